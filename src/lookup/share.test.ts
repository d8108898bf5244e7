/*
 * Checks how a panel becomes a shared image, with the PNG renderer replaced by a mock and the
 * device bridge by a fake. The tests build a fresh panel, call compartilharImagem and then look at
 * the renderer's arguments, the window that was opened or the calls the bridge received. Without a
 * bridge the image goes to a window; the device tests install the fake first, because
 * compartilharImagem asks for the bridge at the start of its run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeBridge, installFakeBridge } from '../platform/testing/fake-bridge.ts';
import { compartilharImagem } from './share.ts';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * vi.mock is moved above the imports, so the function its factory hands out has to be created in a
 * hoisted block too.
 */
const render = vi.hoisted(() => ({
  domToPng: vi.fn<(node: Element, options: Record<string, unknown>) => Promise<string>>(),
}));
vi.mock('modern-screenshot', () => render);

/**
 * The logo band is a direct child of the content area and starts hidden, as the ':scope >' lookups
 * in share.ts expect; the header stays outside that area.
 */
function panel(): HTMLElement {
  document.body.innerHTML = `
    <section class="panel" id="Panel_Detal_5">
      <header class="bar"><h1>Avaliação</h1><button class="btn-compartilhar"></button></header>
      <div class="content area-compartilhada">
        <div class="logo-compartilhar" style="display: none"><img src="x.svg" alt=""></div>
        <h2 class="nome-animal">ARACY FIV DA ABE - ABE 1001</h2>
        <div id="detalheConsultaPublicaAvaliacaoCorte"><table><tr><td>PD-ED</td></tr></table></div>
      </div>
    </section>`;
  return document.getElementById('Panel_Detal_5') as HTMLElement;
}

beforeEach(() => {
  render.domToPng.mockReset();
  // Passes a copy through onCloneNode as the renderer does, so the hook's change can be checked on
  // lastClone while the page's own node stays as it was.
  render.domToPng.mockImplementation(async (node, options) => {
    const clone = node.cloneNode(true) as Element;
    await (options.onCloneNode as (n: Node) => void)(clone);
    lastClone = clone;
    return PNG;
  });
});

let lastClone: Element | undefined;

afterEach(() => vi.restoreAllMocks());

describe('sharing a panel as an image', () => {
  it('renders the content area below the header with the logo band shown only in the copy', async () => {
    const p = panel();
    // With a null window the rendering still runs; only the display step is skipped.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await compartilharImagem(p, 'Avaliação Genética Corte');
    const [node] = render.domToPng.mock.calls[0];
    expect(node).toBe(p.querySelector('.content'));
    expect(lastClone?.querySelector<HTMLElement>('.logo-compartilhar')?.style.display).toBe('block');
    expect((p.querySelector('.logo-compartilhar') as HTMLElement).style.display).toBe('none');
    expect(lastClone?.querySelector('.bar')).toBeNull();
  });

  it('in desktop mode shows the image in the window opened at the tap', async () => {
    // Opened before the spy replaces window.open, so showInWindow gets a window with a document to
    // fill.
    const win = window.open('about:blank') as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(win);
    await compartilharImagem(panel(), 'Genealogia');
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(win.document.querySelector('img')?.getAttribute('src')).toBe(PNG);
    expect(win.document.title).toBe('Genealogia');
  });

  it('a failed rendering closes that window and shows nothing', async () => {
    render.domToPng.mockRejectedValue(new Error('tainted'));
    const close = vi.fn();
    // This window has nothing but close, so any attempt to fill it after the failed rendering
    // would throw.
    vi.spyOn(window, 'open').mockReturnValue({ close } as unknown as Window);
    await compartilharImagem(panel(), 'Genealogia');
    expect(close).toHaveBeenCalledOnce();
    expect(document.querySelector('.popup')).toBeNull();
  });

  describe('on a device', () => {
    let fake: FakeBridge;
    beforeEach(() => {
      fake = installFakeBridge();
    });
    afterEach(() => fake.uninstall());

    it('opens the share sheet with the subject and the PNG as its only attachment, no message', async () => {
      const open = vi.spyOn(window, 'open');
      await compartilharImagem(panel(), 'Avaliação Genética Corte');
      // Comparing the whole list also fixes the number of share calls at one.
      expect(fake.callsTo('share', 'share').map((c) => c.args[0])).toEqual([
        { subject: 'Avaliação Genética Corte', files: [PNG] },
      ]);
      expect(open).not.toHaveBeenCalled();
    });

    // The first case fails in the bridge, the second before reaching it; compartilharImagem
    // catches both, so its promise still resolves.
    it.each([
      ['a cancelled share', () => (fake.answers.share = new Error('cancelled'))],
      ['a failed rendering', () => render.domToPng.mockRejectedValue(new Error('x'))],
    ])('%s shows nothing', async (_case, arrange) => {
      arrange();
      await expect(compartilharImagem(panel(), 'Genealogia')).resolves.toBeUndefined();
      expect(document.querySelector('.popup')).toBeNull();
    });
  });
});
