/**
 * The picture pages (park maps, the machinery fair): one packaged picture in a full-screen pan-and-zoom
 * viewer. They load nothing of the shell: a header, the viewer and its library.
 */
import './picture.css';
import Panzoom from '@panzoom/panzoom';

const MAX_SCALE = 6;

/** Opens the viewer on the page's picture; no gesture or key closes it, and it writes no history. */
export function openViewer(doc: Document = document): void {
  doc.querySelector('.barra-figura .voltar')?.addEventListener('click', (event) => {
    event.preventDefault();
    history.back();
  });
  const close = doc.querySelector<HTMLElement>('.visor-fechar');
  close?.addEventListener('click', (event) => {
    event.preventDefault();
    location.assign(close.dataset.destino ?? 'index.html');
  });
  const area = doc.querySelector<HTMLElement>('.visor-area');
  const picture = doc.querySelector<HTMLElement>('.visor-conteudo');
  if (!area || !picture) return;
  const view = Panzoom(picture, { minScale: 1, maxScale: MAX_SCALE, contain: 'outside', cursor: 'grab' });
  area.addEventListener('wheel', view.zoomWithWheel, { passive: false });
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => openViewer());
else openViewer();
