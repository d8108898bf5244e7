import '../ui/styles/app.css';
import './events.css';
import { openOutside } from '../platform/window-open.ts';
import { onDocumentReady } from '../shell/app.ts';
import { wireBackButtons } from '../shell/back-button.ts';
import { onTap } from '../ui/dom.ts';
import { element } from './page.ts';
import { documentAddress } from './pdf-viewer.ts';

onDocumentReady(() => {
  wireBackButtons();
  const address = documentAddress(new URLSearchParams(location.search).get('file'), location.href);
  if (address === undefined) {
    element('documento-indisponivel').hidden = false;
    return;
  }
  const frame = element<HTMLIFrameElement>('documento');
  frame.src = address;
  frame.hidden = false;
  // Web views that cannot show a PDF in a frame leave the system browser as the way to read it.
  const outside = element('btn-abrir-fora');
  outside.hidden = false;
  onTap('#btn-abrir-fora', () => openOutside(address));
});
