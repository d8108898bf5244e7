/**
 * The breeder's free-text request for a field-service visit, tied to his first farm in the
 * marketplace's farm list.
 */
import { fazendasCriadorCall, lerFazendas } from '../marketplace/fazendas.ts';
import { persistentStore } from '../platform/kv.ts';
import { checkedId } from '../platform/url.ts';
import { popup, showTransportFailure, showWarning } from '../ui/popups.ts';
import { callApi } from './api.ts';
import { fn_loading } from './loading.ts';

/** The breeder's number (`id_user`), read once when the page loads. */
export let id_pessoa_fazenda = '';

const nada = (): void => undefined;
let enviando = false;

function campo(): HTMLTextAreaElement {
  const el = document.getElementById('campo-texto');
  if (!(el instanceof HTMLTextAreaElement)) throw new Error('#campo-texto is missing from the page');
  return el;
}

/** Sends the typed message for the breeder's first farm; a tap while one is being sent is ignored. */
export async function enviarSolicitacao(): Promise<void> {
  if (enviando) return;
  enviando = true;
  try {
    await enviar();
  } finally {
    enviando = false;
  }
}

type Desfecho = 'enviado' | 'sem-fazenda' | 'falha';

/** The farm lookup, then the request for the first farm. */
async function pedir(mensagem: string): Promise<Desfecho> {
  const lookup = await callApi<unknown>(fazendasCriadorCall(id_pessoa_fazenda));
  const fazendas = lookup.ok ? lerFazendas(lookup.data) : undefined;
  if (!fazendas) return 'falha';
  // A farm number that is no number is no farm the request could name.
  const id_fazenda = checkedId(fazendas[0]?.id_fazenda);
  if (id_fazenda === null) return 'sem-fazenda';
  const enviado = await callApi({
    resource: '/Atendimento/SolicitaAtendimento',
    query: [
      ['id_fazenda', id_fazenda],
      ['id_criador_logado', id_pessoa_fazenda],
      ['Mensagem', mensagem],
    ],
  });
  return enviado.ok ? 'enviado' : 'falha';
}

async function enviar(): Promise<void> {
  const field = campo();
  const mensagem = field.value;
  if (mensagem === '') {
    showWarning('Digite sua mensagem.');
    return;
  }
  // One spinner period across both requests: a native spinner closed and opened again flickers.
  fn_loading.abrir({ titulo: '', mensagem: 'Aguarde...' });
  let desfecho: Desfecho;
  try {
    desfecho = await pedir(mensagem);
  } finally {
    fn_loading.fechar();
  }
  if (desfecho === 'falha') {
    showTransportFailure(nada);
    return;
  }
  if (desfecho === 'sem-fazenda') {
    showWarning('Fazenda não encontrada, favor tente novamente mais tarde!');
    return;
  }
  popup({
    title: 'MENSAGEM ENVIADA\nCOM SUCESSO.',
    message: 'Nossa equipe entrará em<br>contato assim que possível.',
    cancelOnly: true,
    cancelText: 'OK',
    cancelCallback: () => history.back(),
  });
  field.value = '';
}

/** The page's start-up: the breeder's number, and the button. */
export function inicializacao(): void {
  id_pessoa_fazenda = persistentStore.getItem('id_user') ?? '';
  document.getElementById('btnSalvar')?.addEventListener('click', () => void enviarSolicitacao());
}
