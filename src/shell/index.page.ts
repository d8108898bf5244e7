/*
 * Runs `removeSplashOnReturn` at load and hands `startHome` to `onAppReady`.
 */
import '../ui/styles/app.css';
import './app.ts';
import { onAppReady } from './app.ts';
import { removeSplashOnReturn, startHome } from './home.ts';

removeSplashOnReturn();
onAppReady(startHome);
