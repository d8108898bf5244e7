import '../ui/styles/app.css';
import './events.css';
import './imprensa.css';
import { onInicializacao } from '../shell/app.ts';
import { wireBackButtons } from '../shell/back-button.ts';
import { getURLParameter } from '../shell/utils.ts';
import { onTap } from '../ui/dom.ts';
import { currentPanel, onPanelShown, showPanel } from '../ui/panels.ts';
import { showWarning } from '../ui/popups.ts';
import { element } from './page.ts';
import { CATEGORIA_NAO_ENCONTRADA, categoriaDe, createTutoriais } from './tutoriais.ts';

onInicializacao(() => {
  const player = element('player-video');
  // Leaving the video, by the header's button or by the system's back, stops it.
  const stop = () => player.replaceChildren();
  onTap('.bar .btn-back', stop);
  wireBackButtons();
  // A back step during the panel's fade shows no panel anew, so the history step itself is watched.
  const stopOffVideo = () => {
    if (currentPanel() !== 'page_video') stop();
  };
  window.addEventListener('popstate', stopOffVideo);
  onPanelShown(stopOffVideo);
  const categoria = categoriaDe(getURLParameter('categoria'));
  if (!categoria) {
    showWarning(CATEGORIA_NAO_ENCONTRADA, () => history.back());
    return;
  }
  const tutoriais = createTutoriais(categoria, {
    list: element('lista-videos'),
    button: element<HTMLButtonElement>('btn-ver-mais'),
    player,
    title: element('titulo-video'),
    showDetail: () => showPanel('page_video'),
  });
  void tutoriais.load();
});
