// The first module of every page of the device build: the bridge is in place before the shell's core
// decides the mode.
import { installCapacitorBridge } from './bridge.ts';

installCapacitorBridge();
