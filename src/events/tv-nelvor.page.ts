/*
 * Starts the TV page once the document is ready. The control bar and the channel are wired
 * separately and meet only in the page's elements, above all the one video element. The controls
 * come first, so the starting volume is set before the schedule makes anything play.
 */
import '../ui/styles/app.css';
import './imprensa.css';
import { onDocumentReady } from '../shell/app.ts';
import { wireBackButtons } from '../shell/back-button.ts';
import { statisticsHook } from '../shell/stats.ts';
import { element } from './page.ts';
import { createTv } from './tv.ts';
import { wireControls } from './tv-controls.ts';

// The channel starts with the document, without waiting for the shell's start-up.
onDocumentReady(() => {
  statisticsHook();
  wireBackButtons();
  const video = element<HTMLVideoElement>('video-tv');
  const player = element('tv-player');
  wireControls({
    player,
    video,
    current: element('tv-tempo-atual'),
    duration: element('tv-duracao'),
    mute: element<HTMLButtonElement>('tv-volume'),
    volume: element<HTMLInputElement>('tv-volume-nivel'),
    fullScreen: element<HTMLButtonElement>('tv-tela-cheia'),
    backlight: element<HTMLButtonElement>('tv-luz'),
  });
  const tv = createTv({
    video,
    description: element('descricao-video'),
    clock: element('relogio'),
    upcoming: element('proximos-videos'),
    message: element('mensagem-tv'),
    programme: [player, element('tv-descricao'), element('proximos-videos')],
    overlayHost: element('tv'),
  });
  tv.time();
  // Not awaited: the clock already runs, and a failed reply ends inside carregarVideos without
  // changing the page.
  void tv.carregarVideos();
});
