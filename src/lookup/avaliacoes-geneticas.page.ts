// The evaluations menu: its two entries are plain links; only the back button needs wiring.
import '../ui/styles/app.css';
import { onAppReady } from '../shell/app.ts';
import { wireBackButtons } from '../shell/back-button.ts';

onAppReady(() => wireBackButtons());
