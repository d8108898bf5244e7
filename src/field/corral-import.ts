/**
 * The corral import ("sincronização"): the breeder's files from the field server into the corral
 * database. Every listed file is fetched and checked first, and only then are the ten reference tables
 * emptied and loaded, in one transaction: a file that fails to arrive, or a row the database refuses,
 * leaves the data of the previous import whole. Services and the weighings made here stay untouched.
 */
import { corralDatabase, curral_db_init, failureText } from '../shell/db/index.ts';
import { fn_loading } from '../shell/loading.ts';
import { showWarning, TRANSPORT_FAILURE_TEXT } from '../ui/popups.ts';
import { type CargaTabela, cargaDoArquivo, insercaoJson, TABELAS_IMPORTADAS } from './corral-rows.ts';
import {
  DownloadFiles,
  FIELD_FILES,
  type FieldCredentials,
  type FieldFileKind,
  fieldFileKind,
  getDDG,
  ListFiles,
  readFieldFile,
} from './granvo-campo.ts';
import { estado, mensagemCom } from './pesagens-estado.ts';

export const IMPORTACAO_TEXTOS = {
  bancoInicio: 'Erro na inicialização do banco de dados!',
  loginErrado: 'Dados de conexão incorretos! Não será possível realizar a sincronização de dados.',
  semAutenticacao:
    'Não há conexão com o servidor da Orvane no momento. Não será possível realizar a autenticação e a sincronização de dados!',
  semDados: 'Não há dados no servidor para realização da sincronização de dados.',
  semConexao: TRANSPORT_FAILURE_TEXT,
} as const;

/** What went wrong, for the popup: the app's text and a detail from the database or the server. */
export interface FalhaImportacao {
  texto: string;
  detalhe?: string;
  /** The detail is an error's own text (bold red), not a reply body. */
  erro?: boolean;
}

export type ResultadoImportacao =
  { ok: true; servico: number | undefined; linhas: number } | { ok: false; falha: FalhaImportacao };

class ImportacaoInterrompida extends Error {
  constructor(readonly falha: FalhaImportacao) {
    super(falha.texto);
  }
}

const falhou = (falha: FalhaImportacao): ResultadoImportacao => ({ ok: false, falha });

const baixarFalhou = (nome: string): FalhaImportacao => ({
  texto: `No momento não foi possível baixar o arquivo '${nome}', favor tente novamente!`,
});

/** "Erro ao importar fazenda, por favor tente novamente!" (or "produto 900001", "pesagem 900001"). */
function erroAoImportar(kind: FieldFileKind, detalhe: string, codigo?: unknown): FalhaImportacao {
  const palavra = codigo === undefined ? FIELD_FILES[kind].word : `${FIELD_FILES[kind].word} ${codigo}`;
  return { texto: `Erro ao importar ${palavra}, por favor tente novamente!`, detalhe, erro: true };
}

/**
 * Fetches one listed file and turns it into its table load; `undefined` for a name the tool skips.
 * Throws `ImportacaoInterrompida` when the file does not arrive or is not laid out as its kind.
 */
export async function CurralImportarBaixarArquivo(
  base: string,
  accessKey: string,
  nome: string,
): Promise<CargaTabela | undefined> {
  const kind = fieldFileKind(nome);
  if (!kind) return undefined;
  const reply = await DownloadFiles(base, accessKey, nome);
  if (!reply.ok) throw new ImportacaoInterrompida(baixarFalhou(nome));
  const reading = readFieldFile(kind, reply.data);
  if (!reading.ok) throw new ImportacaoInterrompida(erroAoImportar(kind, `${nome}: ${reading.reason}`));
  return cargaDoArquivo(reading.file, accessKey);
}

/** Every file of the list, one request after the other, in list order. */
export async function CurralImportarArquivos(base: string, accessKey: string): Promise<CargaTabela[]> {
  const cargas: CargaTabela[] = [];
  for (
    estado.curral_importacao_arquivo_atual = 0;
    estado.curral_importacao_arquivo_atual < estado.curral_arquivos.length;
    estado.curral_importacao_arquivo_atual++
  ) {
    const nome = estado.curral_arquivos[estado.curral_importacao_arquivo_atual];
    const carga = await CurralImportarBaixarArquivo(base, accessKey, nome);
    if (carga) cargas.push(carga);
  }
  return cargas;
}

/** The first animal whose code an earlier row already took: the row a key conflict refuses. */
function codigoRepetido(cargas: readonly CargaTabela[], ate: CargaTabela): unknown {
  const vistos = new Set<unknown>();
  for (const carga of cargas) {
    if (carga.kind !== 'produto') continue;
    for (const row of carga.rows) {
      if (vistos.has(row[0])) return row[0];
      vistos.add(row[0]);
    }
    if (carga === ate) break;
  }
  return undefined;
}

/**
 * The two large tables are filled as copies laid out exactly as they are (their own CREATE text) and
 * swapped in at the end: the old rows' pages are only freed, never rewritten in the same transaction,
 * which would have to save each of them first to undo it.
 */
const TROCADAS = ['PRODUTOS', 'PESAGENS'] as const;
const copia = (table: string) => `${table}_IMPORTACAO`;

type Transacao = Parameters<Parameters<ReturnType<typeof corralDatabase>['transaction']>[0]>[0];

async function criarCopias(tx: Transacao): Promise<void> {
  for (const table of TROCADAS) {
    await tx.execute(`DROP TABLE IF EXISTS ${copia(table)}`);
    const found = await tx.execute("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", [
      table,
    ]);
    const ddl = found.rows[0]?.sql;
    if (typeof ddl !== 'string') throw new Error(`a tabela ${table} não existe`);
    await tx.execute(ddl.replace(/^\s*CREATE\s+TABLE\s+("?)\w+\1/i, `CREATE TABLE ${copia(table)}`));
  }
}

/** Empties the ten tables and writes every load, all in one transaction. */
async function gravarCargas(cargas: readonly CargaTabela[]): Promise<number> {
  const trocada = (table: string) => (TROCADAS as readonly string[]).includes(table);
  return corralDatabase().transaction(async (tx) => {
    try {
      await criarCopias(tx);
      for (const table of TABELAS_IMPORTADAS) if (!trocada(table)) await tx.execute(`DELETE FROM ${table}`);
    } catch (error) {
      throw new ImportacaoInterrompida({
        texto: IMPORTACAO_TEXTOS.bancoInicio,
        detalhe: failureText(error),
        erro: true,
      });
    }
    let linhas = 0;
    for (const carga of cargas) {
      if (carga.rows.length === 0) continue;
      const { sql, json } = insercaoJson(carga, trocada(carga.table) ? copia(carga.table) : carga.table);
      try {
        linhas += (await tx.execute(sql, [json])).rowsAffected;
      } catch (error) {
        const codigo = carga.kind === 'produto' ? codigoRepetido(cargas, carga) : undefined;
        // The engine names the copy; the user knows the table.
        const texto = failureText(error).replaceAll(copia(carga.table), carga.table);
        throw new ImportacaoInterrompida(erroAoImportar(carga.kind, texto, codigo));
      }
    }
    for (const table of TROCADAS) {
      await tx.execute(`DROP TABLE ${table}`);
      await tx.execute(`ALTER TABLE ${copia(table)} RENAME TO ${table}`);
    }
    return linhas;
  });
}

/**
 * The import without its screen: login, list, fetch and check every file, then the one transaction.
 * Nothing is written before every file is whole.
 */
export async function importarCurral(
  base: string,
  credenciais: FieldCredentials | null,
): Promise<ResultadoImportacao> {
  try {
    await curral_db_init();
  } catch (error) {
    return falhou({ texto: IMPORTACAO_TEXTOS.bancoInicio, detalhe: failureText(error), erro: true });
  }
  const ddg = await getDDG(base, credenciais?.username ?? '', credenciais?.password ?? '');
  if (ddg.kind === 'wrong-login') return falhou({ texto: IMPORTACAO_TEXTOS.loginErrado });
  if (ddg.kind === 'no-auth') return falhou({ texto: IMPORTACAO_TEXTOS.semAutenticacao });
  if (ddg.kind === 'failure') return falhou({ texto: IMPORTACAO_TEXTOS.semConexao });
  estado.curral_access_key = ddg.key;

  const lista = await ListFiles(base, ddg.key);
  if (lista.kind === 'no-data') return falhou({ texto: IMPORTACAO_TEXTOS.semDados });
  if (lista.kind === 'failure')
    return falhou({ texto: IMPORTACAO_TEXTOS.semConexao, detalhe: lista.failure.body ?? '', erro: false });
  estado.curral_arquivos = lista.files;

  try {
    const cargas = await CurralImportarArquivos(base, ddg.key);
    const linhas = await gravarCargas(cargas);
    const curral = cargas.find((c) => c.kind === 'curral');
    return { ok: true, servico: curral ? Number(curral.rows[0][0]) : undefined, linhas };
  } catch (error) {
    if (error instanceof ImportacaoInterrompida) return falhou(error.falha);
    return falhou({ texto: IMPORTACAO_TEXTOS.bancoInicio, detalhe: failureText(error), erro: true });
  }
}

let importando = false;

export interface DepoisDaImportacao {
  /** Refills the search panel's choices. */
  carregarCampos(): void;
  /** Opens the list tab the page's address names. */
  abrirAba(): void;
}

/**
 * The import as the user sees it: under the spinner, ending in a popup on failure or, on success, in
 * the search choices refilled and the list tab of the page's address. One at a time.
 */
export async function pesagens_download_offline(
  credenciais: () => Promise<FieldCredentials | null>,
  depois: DepoisDaImportacao,
): Promise<boolean> {
  if (importando) return false;
  importando = true;
  fn_loading.abrir({ mensagem: 'Aguarde...' });
  try {
    const resultado = await importarCurral(estado.urlPesagem, await credenciais());
    fn_loading.fechar();
    if (!resultado.ok) {
      const { texto, detalhe, erro } = resultado.falha;
      // Plain text: a failure can name a file the server listed.
      showWarning(mensagemCom(document.createTextNode(texto), detalhe, erro));
      return false;
    }
    if (resultado.servico !== undefined) estado.cod_servico_curral_atual = resultado.servico;
    estado.animais_carregados = false;
    estado.realizados_carregados = false;
    estado.exportados_carregados = false;
    depois.carregarCampos();
    depois.abrirAba();
    return true;
  } finally {
    importando = false;
  }
}
