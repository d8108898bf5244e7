/*
 * Starts the advert video page: wires the back buttons, then loads the current advert into its
 * player, unawaited.
 */
import '../ui/styles/app.css';
import './imprensa.css';
import { onInicializacao } from '../shell/app.ts';
import { wireBackButtons } from '../shell/back-button.ts';
import { carregar_video } from './orvanetv.ts';
import { element } from './page.ts';

onInicializacao(() => {
  wireBackButtons();
  void carregar_video({ player: element('player-video'), loading: element('carregando') });
});
