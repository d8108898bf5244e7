import { type Child, h } from '../ui/dom.ts';

/** A row of a list that runs `aoTocar` when tapped (a link that leads nowhere by itself). */
export function itemLista(className: string, aoTocar: () => void, ...conteudo: Child[]): HTMLLIElement {
  return h(
    'li',
    null,
    h(
      'a',
      {
        href: '#',
        className,
        onclick: (event: Event) => {
          event.preventDefault();
          aoTocar();
        },
      },
      ...conteudo,
    ),
  );
}
