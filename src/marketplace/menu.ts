/** The marketplace menu: the fair and offer counts, and the bull page behind the login gate. */
import { selvara_redireciona_logado } from '../shell/gate.ts';
import { onTap, setText } from '../ui/dom.ts';
import { fn_loading_inline } from '../ui/loading.ts';
import { slvBackground } from './selvara.ts';

/** Fills one counter from its count request: the number as it comes, or nothing after a failure. */
export async function carregaContador(counter: HTMLElement, query: [string, number]): Promise<void> {
  counter.classList.add('loading');
  fn_loading_inline(counter);
  try {
    const outcome = await slvBackground<unknown>([query], '/selvara/');
    const ok = outcome.ok && (typeof outcome.data === 'number' || typeof outcome.data === 'string');
    setText(counter, ok ? outcome.data : '');
  } finally {
    counter.classList.remove('loading');
  }
}

/** Runs when the document is loaded, without waiting for the platform. */
export function iniciaMenu(root: ParentNode = document): Promise<unknown> {
  const feira = root.querySelector<HTMLElement>('#s_feira');
  const oferta = root.querySelector<HTMLElement>('#s_oferta');
  const pedidos = [
    feira ? carregaContador(feira, ['id_user', 0]) : undefined,
    oferta ? carregaContador(oferta, ['id_oferta', 0]) : undefined,
  ];
  onTap('.opcao-cadastro-de-touros', () => selvara_redireciona_logado('cadastro-de-touros'), root);
  return Promise.all(pedidos);
}
