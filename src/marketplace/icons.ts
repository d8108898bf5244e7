/** The marketplace pages' small line icons, drawn as SVG so they need no font or picture. */
import { svg } from '../ui/dom.ts';

/**
 * Each value is the path data of one icon in a 24 by 24 box. The lines are stroked and not filled,
 * so an icon of several parts keeps them in one string, each part opening with its own M.
 */
const PATHS = {
  casa: 'M3 11l9-7 9 7M5 10v10h14V10',
  local: 'M12 21s-6-5.5-6-11a6 6 0 0 1 12 0c0 5.5-6 11-6 11zM12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  camera: 'M4 8h3l2-3h6l2 3h3v11H4zM12 17a4 4 0 1 0 0-8 4 4 0 0 0 0 8z',
  lupa: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L21 21',
  novo: 'M12 3l2.2 4.6 5 .7-3.6 3.5.9 5L12 14.4 7.5 16.8l.9-5L4.8 8.3l5-.7z',
  carrinho:
    'M3 5h2l2.4 10.5h10.8L20.5 8H6.2M9 20a1 1 0 1 0 0-2 1 1 0 0 0 0 2zM17 20a1 1 0 1 0 0-2 1 1 0 0 0 0 2z',
  lixo: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6',
  voltar: 'M15 5l-7 7 7 7',
  sino: 'M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 20a2 2 0 0 0 4 0',
  estrela: 'M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z',
  pessoa: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0',
  sair: 'M10 4H5v16h5M15 8l4 4-4 4M19 12H9',
  mais: 'M12 5v14M5 12h14',
} as const;

/**
 * Taken from the keys above, so a new path makes its name valid and a misspelt name fails type
 * checking.
 */
export type Icone = keyof typeof PATHS;

/** An icon; with `rotulo` it is announced, else hidden from assistive technology. */
export function icone(nome: Icone, rotulo?: string): SVGSVGElement {
  // The stroke takes the text colour around the icon. Drawn at 20 pixels from a box of 24, a
  // stroke of 2 units comes out about 1.7 pixels wide.
  return svg(
    'svg',
    {
      className: `icone icone-${nome}`,
      viewBox: '0 0 24 24',
      width: '20',
      height: '20',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': '2',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      role: rotulo ? 'img' : null,
      'aria-label': rotulo ?? null,
      'aria-hidden': rotulo ? null : 'true',
    },
    svg('path', { d: PATHS[nome] }),
  );
}
