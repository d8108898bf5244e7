/*
 * Mounts the video if the page has its `video-player` element, and wires the back buttons.
 */
import '../ui/styles/app.css';
import './marketplace.css';
import { onDocumentReady } from '../shell/app.ts';
import { wireBackButtons } from '../shell/back-button.ts';
import { montaVideo } from './video.ts';

const area = document.getElementById('video-player');
if (area) montaVideo(area);
onDocumentReady(() => wireBackButtons());
