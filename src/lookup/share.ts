/**
 * Sharing a record panel as an image: its content area (below the header) is rendered to a PNG with
 * the logo band shown at the top; the band stays hidden on screen. The renderer loads on first use.
 */
import { deviceBridge } from '../platform/bridge.ts';

const LOGO_SELECTOR = '.logo-compartilhar';

/** The part of a panel that goes into the image: everything below its header. */
export function areaCompartilhada(panel: Element): HTMLElement | null {
  return (
    panel.querySelector<HTMLElement>(':scope > .content') ?? panel.querySelector<HTMLElement>('.content')
  );
}

/**
 * Height the hidden logo band takes once shown. Measured in one synchronous step with the band laid out
 * invisibly, so no frame ever paints it on screen.
 */
function logoHeight(logo: HTMLElement | null): number {
  if (!logo) return 0;
  // Through the style object: the page's policy refuses style attributes written as text.
  const saved = logo.style.cssText;
  logo.style.display = 'block';
  logo.style.visibility = 'hidden';
  const height = logo.getBoundingClientRect().height;
  logo.style.cssText = saved;
  return height;
}

/** Renders the panel's content area to a PNG data address, logo band first. */
export async function renderPanelImage(panel: Element): Promise<string> {
  const area = areaCompartilhada(panel);
  if (!area) throw new Error('panel without a content area');
  const logo = area.querySelector<HTMLElement>(`:scope > ${LOGO_SELECTOR}`);
  const box = area.getBoundingClientRect();
  const extra = logoHeight(logo);
  const { domToPng } = await import('modern-screenshot');
  return domToPng(area, {
    width: Math.ceil(box.width),
    height: Math.ceil(box.height + extra),
    backgroundColor: '#ffffff',
    // The app has no web fonts to embed; looking for them parses the style sheets through an inline
    // style element, which the page's policy refuses.
    font: false,
    onCloneNode(clone) {
      // Only the copy shows the band; the page keeps it hidden.
      const band = (clone as Element).querySelector?.<HTMLElement>(`:scope > ${LOGO_SELECTOR}`);
      if (band) band.style.display = 'block';
    },
  });
}

function showInWindow(target: Window, image: string, subject: string): void {
  const doc = target.document;
  doc.title = subject;
  const img = doc.createElement('img');
  img.src = image;
  img.alt = subject;
  img.style.maxWidth = '100%';
  doc.body.style.margin = '0';
  doc.body.replaceChildren(img);
}

/**
 * Shares a panel as an image with the share sheet; in desktop mode the image opens in a new window.
 * Nothing is shown when the rendering or the share fails or is cancelled.
 */
export async function compartilharImagem(panel: Element, assunto: string): Promise<void> {
  const bridge = deviceBridge();
  // The window is opened at the tap, while the browser still counts it as the user's; filled later.
  const target = bridge ? null : window.open('', '_blank');
  let image: string;
  try {
    image = await renderPanelImage(panel);
  } catch {
    target?.close();
    return;
  }
  if (!bridge) {
    if (target) showInWindow(target, image, assunto);
    return;
  }
  try {
    await bridge.share?.share({ subject: assunto, files: [image] });
  } catch {
    // A cancelled or failed share sheet shows nothing.
  }
}
