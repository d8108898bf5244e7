/**
 * The breeder's free-text request for a field-service visit, tied to his first farm in the
 * marketplace's farm list.
 */
import { buscarFazendasCriador } from '../marketplace/fazendas.ts';
import { persistentStore } from '../platform/kv.ts';
import { toPositiveInt } from '../platform/url.ts';
import { popup, showWarning } from '../ui/popups.ts';
import { userRequest } from './api.ts';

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

async function enviar(): Promise<void> {
  const field = campo();
  const mensagem = field.value;
  if (mensagem === '') {
    showWarning('Digite sua mensagem.');
    return;
  }
  const fazendas = await buscarFazendasCriador(id_pessoa_fazenda, { afterFailure: nada });
  if (!fazendas) return;
  // A farm number that is no number is no farm the request could name.
  const id_fazenda = toPositiveInt(fazendas[0]?.id_fazenda);
  if (id_fazenda === null) {
    showWarning('Fazenda não encontrada, favor tente novamente mais tarde!');
    return;
  }
  const enviado = await userRequest(
    {
      resource: '/Atendimento/SolicitaAtendimento',
      query: [
        ['id_fazenda', id_fazenda],
        ['id_criador_logado', id_pessoa_fazenda],
        ['Mensagem', mensagem],
      ],
    },
    { afterFailure: nada },
  );
  if (enviado === undefined) return;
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
