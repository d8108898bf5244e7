/*
 * Wires the shell's back buttons once the app reports itself ready.
 */
import '../ui/styles/app.css';
import './events.css';
import { onAppReady } from '../shell/app.ts';
import { wireBackButtons } from '../shell/back-button.ts';

onAppReady(() => wireBackButtons());
