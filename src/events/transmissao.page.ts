import '../ui/styles/app.css';
import './events.css';
import { onDocumentReady } from '../shell/app.ts';
import { wireBackButtons } from '../shell/back-button.ts';
import { urlTransmissaoMarvessa } from '../shell/config.ts';
import { statisticsHook } from '../shell/stats.ts';
import { startFeed, startPlayer } from './live.ts';
import { element } from './page.ts';

// The feed and the player start with the document, without waiting for the shell's start-up.
onDocumentReady(() => {
  statisticsHook();
  wireBackButtons();
  void startPlayer(element<HTMLVideoElement>('video-aovivo'), urlTransmissaoMarvessa);
  startFeed({ status: element('situacao-aovivo'), list: element('lista-aovivo') });
});
