/**
 * The export: the whole corral database, as the engine's snapshot, uploaded to the field server. Only
 * once the server has accepted it are the service stamped and the weighings marked exported, and only
 * the weighings the snapshot held, so that one saved or edited during the upload is sent next time.
 */
import { deviceBridge } from '../platform/bridge.ts';
import { date } from '../shell/dates.ts';
import { corralDatabase, curral_db_query, failureText, snapshotDatabase } from '../shell/db/index.ts';
import { fn_loading } from '../shell/loading.ts';
import { appMarkup } from '../ui/markup.ts';
import { popup, showDone, showWarning } from '../ui/popups.ts';
import { type FieldCredentials, storedFieldCredentials, UploadCurral } from './granvo-campo.ts';
import { estado, mensagemCom } from './pesagens-estado.ts';

export const EXPORTACAO_TEXTOS = {
  pergunta: 'Deseja mesmo<br>exportar?',
  semCurral: 'Código do curral não encontrado, por favor faça a sincronização novamente antes de exportar.',
  semArquivo: 'Não foi possível ler o arquivo do banco de dados',
  semEnvio: 'Não foi possível enviar o arquivo ao servidor',
  feito: 'Os cadastros foram exportados<br>com sucesso.',
} as const;

/** What the export asks of the lists. */
export interface AcoesExportacao {
  /** The Realizados list shows that nothing is left, with 0 and no export button. */
  esvaziarRealizados(): void;
  /** Reloads the Exportados list. */
  recarregarExportados(): void;
}

interface Retrato {
  bytes: Uint8Array;
  /** The weighings in the file: key and record, as they stood. */
  pesagens: Array<[number, string]>;
}

/** The file and the weighings it holds, read at one point of the database's queue. */
function retratar(): Promise<Retrato> {
  const lidas = curral_db_query({
    query: 'SELECT COD_SERVICO_PRODUTO, VAL_SERVICO_CURRAL FROM TAB_SERVICO_CURRAL_PRODUTO',
  });
  // Queued right behind the read: nothing can be written between the two.
  const bytes = snapshotDatabase('corral');
  return Promise.all([lidas, bytes]).then(([result, file]) => ({
    bytes: file,
    pesagens: Array.from(result.rows, (r) => [Number(r.COD_SERVICO_PRODUTO), String(r.VAL_SERVICO_CURRAL)]),
  }));
}

let acoes: AcoesExportacao | undefined;
let exportando = false;

export function ligarExportacao(a: AcoesExportacao): void {
  acoes = a;
}

/** The question before an export. */
export function exportar_granvo_alerta(): void {
  popup({
    title: appMarkup(EXPORTACAO_TEXTOS.pergunta),
    message: '',
    cancelText: 'Cancelar',
    doneText: 'Sim',
    doneCallback: () => void exportar_granvo(),
  });
}

/**
 * Takes the snapshot and sends it. In desktop mode nothing is sent: there is no server to take it,
 * and the weighings are marked as on an accepted upload.
 */
export async function exportar_granvo(
  credenciais: () => Promise<FieldCredentials | null> = storedFieldCredentials,
): Promise<boolean> {
  if (exportando) return false;
  exportando = true;
  fn_loading.abrir({ mensagem: 'Aguarde...' });
  let aberto = true;
  const fechar = () => {
    if (aberto) fn_loading.fechar();
    aberto = false;
  };
  try {
    const servico = estado.cod_servico_curral_atual;
    if (servico === undefined) {
      fechar();
      showWarning(EXPORTACAO_TEXTOS.semCurral);
      return false;
    }
    let retrato: Retrato;
    try {
      retrato = await retratar();
    } catch (error) {
      fechar();
      showWarning(mensagemCom(EXPORTACAO_TEXTOS.semArquivo, failureText(error)));
      return false;
    }
    if (deviceBridge()) {
      const login = await credenciais();
      const reply = await UploadCurral(estado.urlPesagem, {
        curral: servico,
        username: login?.username ?? '',
        password: login?.password ?? '',
        file: retrato.bytes,
      });
      fechar();
      if (reply.kind === 'failure') {
        showWarning(mensagemCom(EXPORTACAO_TEXTOS.semEnvio, reply.failure.message));
        return false;
      }
      if (reply.kind === 'refused') {
        // The server's words, as text.
        showWarning(document.createTextNode(reply.message));
        return false;
      }
    }
    fechar();
    await exportar_granvo_sucesso(servico, retrato.pesagens);
    return true;
  } finally {
    fechar();
    exportando = false;
  }
}

/** After an accepted upload: the message, the emptied list, then the stamp and the marks together. */
export async function exportar_granvo_sucesso(
  servico: number,
  pesagens: ReadonlyArray<readonly [number, string]>,
): Promise<void> {
  showDone(EXPORTACAO_TEXTOS.feito);
  acoes?.esvaziarRealizados();
  try {
    await corralDatabase().transaction(async (tx) => {
      await tx.execute('UPDATE TAB_SERVICO_CURRAL SET DTA_FIM = ? WHERE COD_SERVICO_CURRAL = ?', [
        date('Y-m-d H:i:s'),
        servico,
      ]);
      if (pesagens.length)
        await tx.bulk(
          'UPDATE TAB_SERVICO_CURRAL_PRODUTO SET EXPORTADO = 1 WHERE COD_SERVICO_PRODUTO = ? AND VAL_SERVICO_CURRAL = ?',
          pesagens.map(([cod, valor]) => [cod, valor]),
        );
    });
  } catch (error) {
    console.warn(`A exportação não pôde ser registrada: ${failureText(error)}`);
    return;
  }
  estado.animais_lista_pagina = 1;
  acoes?.recarregarExportados();
}
