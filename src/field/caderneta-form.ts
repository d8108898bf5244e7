/**
 * The birth registration form: the dam by series and RGN from the local copy, one of her recent
 * coverings, and the calf's birth date, sex, weight and coat colour. A new registration is inserted
 * and the page gives way to the list; an edit rewrites its row and goes back.
 */
import { persistentStore } from '../platform/kv.ts';
import { date } from '../shell/dates.ts';
import {
  db_find,
  db_init,
  db_insert,
  db_query,
  db_update,
  type Fields,
  failureText,
  type SqlRow,
} from '../shell/db/index.ts';
import { campoDataDispositivo, dataAteHoje } from '../shell/forms/date-field.ts';
import { replacePage } from '../shell/pages.ts';
import { getURLParameter } from '../shell/utils.ts';
import { h } from '../ui/dom.ts';
import { popup, showDone, showWarning } from '../ui/popups.ts';
import {
  COLUNAS_COBERTURA,
  comoTexto,
  cores,
  linhaTouro,
  PAGINA_LISTA,
  rotuloCobertura,
  TABELA_CADASTROS,
  TABELA_MATRIZES,
} from './caderneta.ts';
import { criadorLogado, irParaLogin } from './caderneta-api.ts';
import { CHAVE_SINCRONIZACAO, download_offline, regraDeDownload } from './caderneta-download.ts';

export const CADASTRO_TEXTOS = {
  semMatriz: 'Nenhuma matriz encontrada para o RG/RGN informado.',
  semCobertura: 'Cobertura não encontrada.',
  pesoAcima60: 'A ORVANE não registra animais com peso superior a 60 kg.',
  cadastrado: 'O animal foi cadastrado<br>com sucesso.',
  atualizado: 'O animal foi atualizado<br>com sucesso.',
  naoEncontrado: 'Item não encontrado.',
} as const;

export const VERIFICACAO_TEXTOS = {
  cobertura: 'Selecione a cobertura.',
  data: 'Informe a data nascimento.',
  sexo: 'Selecione o sexo.',
  peso: 'Informe o peso.',
  pesoMinimo: 'O peso mínimo permitido é 20.',
  pesoMaximo: 'O peso máximo permitido é 260.',
  cor: 'Selecione a cor.',
} as const;

export const PESO_MINIMO = 20;
/** The field's own bound: a heavier calf is not registered. */
export const PESO_MAXIMO_CAMPO = 60;
/** The save's bound, reached only by a stored weight the field never changed. */
export const PESO_MAXIMO = 260;

/** The row an address names for editing: digits above 0 only; anything else is a new registration. */
export function rowidDoEndereco(valor: string): number | undefined {
  return /^\d+$/.test(valor) && Number(valor) > 0 && Number.isSafeInteger(Number(valor))
    ? Number(valor)
    : undefined;
}

/** Any character that is not a digit, gone. */
export function soDigitos(valor: string): string {
  return valor.replace(/\D/g, '');
}

/** The weight field's rule on change: below the minimum (an empty field counts 0) it is raised. */
export function pesoNoCampo(valor: string): { peso: string; acima: boolean } {
  const n = Number(soDigitos(valor) || 0);
  if (n < PESO_MINIMO) return { peso: String(PESO_MINIMO), acima: false };
  if (n > PESO_MAXIMO_CAMPO) return { peso: String(PESO_MAXIMO_CAMPO), acima: true };
  return { peso: soDigitos(valor), acima: false };
}

export interface Preenchimento {
  cobertura: SqlRow | undefined;
  data: string;
  sexo: string;
  peso: string;
  cor: string;
}

/** The save's checks in order: the first text that applies, or undefined when all pass. */
export function verificarCadastro(p: Preenchimento): string | undefined {
  if (!p.cobertura) return VERIFICACAO_TEXTOS.cobertura;
  // A typed date must be a real day, and no later than today: it is sent as it stands.
  if (!dataAteHoje(p.data)) return VERIFICACAO_TEXTOS.data;
  if (p.sexo !== 'M' && p.sexo !== 'F') return VERIFICACAO_TEXTOS.sexo;
  if (p.peso === '') return VERIFICACAO_TEXTOS.peso;
  const peso = /^\d+$/.test(p.peso) ? Number(p.peso) : Number.NaN;
  if (!(peso >= PESO_MINIMO)) return VERIFICACAO_TEXTOS.pesoMinimo;
  if (peso > PESO_MAXIMO) return VERIFICACAO_TEXTOS.pesoMaximo;
  if (!cores.some(([codigo]) => codigo === p.cor)) return VERIFICACAO_TEXTOS.cor;
  return undefined;
}

interface Campos {
  titulo: HTMLElement;
  serie: HTMLSelectElement;
  rgn: HTMLInputElement;
  coberturas: HTMLSelectElement;
  data: HTMLInputElement;
  linhaTouro: HTMLElement;
  touro: HTMLElement;
  sexo: HTMLSelectElement;
  peso: HTMLInputElement;
  cor: HTMLSelectElement;
  salvar: HTMLButtonElement;
}

function campo<T extends HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no #${id} on the registration page`);
  return el as T;
}

function lerCampos(): Campos {
  return {
    titulo: campo('cadastro-titulo'),
    serie: campo('serie'),
    rgn: campo('rgn'),
    coberturas: campo('coberturas'),
    data: campo('data_nascimento'),
    linhaTouro: campo('linha-touro'),
    touro: campo('touro'),
    sexo: campo('sexo'),
    peso: campo('peso'),
    cor: campo('cor'),
    salvar: campo('btn-salvar'),
  };
}

/** The page's state: whom it works for, the mode, and the dam and covering chosen. */
const estado = {
  criador: '',
  rowid: undefined as number | undefined,
  editado: undefined as SqlRow | undefined,
  matriz: undefined as SqlRow | undefined,
  cobertura: undefined as SqlRow | undefined,
  /** The covering rows behind the options, by option value. */
  opcoes: [] as SqlRow[],
  salvando: false,
  salvo: false,
};

let campos: Campos | undefined;
// Each fill and lookup counts only while no newer one of its kind has started.
let preenchimento = 0;
let consultaMatriz = 0;
let consultaCobertura = 0;

function c(): Campos {
  if (!campos) throw new Error('registration form not wired');
  return campos;
}

const edicao = () => estado.rowid !== undefined;

function opcoes(select: HTMLSelectElement, placeholder: string, itens: Array<[string, string]>): void {
  select.replaceChildren(
    h('option', { value: '' }, placeholder),
    ...itens.map(([value, label]) => h('option', { value }, label)),
  );
}

/** The breeder's distinct series, in order, after the placeholder; in edit mode the edit filling after. */
export async function carregar_series_matriz_coberturas(): Promise<void> {
  const minha = ++preenchimento;
  let series: string[];
  try {
    const result = await db_query({
      query: `SELECT DISTINCT serie FROM ${TABELA_MATRIZES} WHERE usuario_id = ? ORDER BY serie`,
      binds: [estado.criador],
    });
    series = Array.from(result.rows, (r) => comoTexto(r.serie)).filter((s) => s !== '');
  } catch (error) {
    console.warn(`As séries não puderam ser lidas: ${failureText(error)}`);
    return;
  }
  if (minha !== preenchimento) return;
  const { serie } = c();
  const escolhida = serie.value;
  opcoes(
    serie,
    'Série',
    series.map((s) => [s, s]),
  );
  if (series.includes(escolhida)) serie.value = escolhida;
  if (edicao()) await preencherEdicao();
}

/** The stored registration's dam, covering and sire line, put back into the form. */
async function preencherEdicao(): Promise<void> {
  const row = estado.editado;
  if (!row) return;
  const { serie, rgn, coberturas } = c();
  serie.value = comoTexto(row.serie);
  rgn.disabled = false;
  rgn.value = comoTexto(row.rgn);
  if (!(await buscarMatriz())) return;
  const at = estado.opcoes.findIndex(
    (o) => comoTexto(o.ordem) === comoTexto(row.ordem) && comoTexto(o.cdc_data) === comoTexto(row.cdc_data),
  );
  if (at < 0) return;
  coberturas.value = String(at);
  await aplicarCobertura();
}

/** The series rule: a new series empties and opens the RGN field; the placeholder closes it. */
function escolherSerie(): void {
  const { serie, rgn } = c();
  rgn.value = '';
  rgn.disabled = serie.value === '';
}

/**
 * The dam lookup: the breeder's first row of the selected series with the typed RGN, upper-cased.
 * Found, she is the chosen dam and her coverings are listed; resolves whether she was found.
 */
export async function buscarMatriz(): Promise<boolean> {
  const { serie, rgn, coberturas } = c();
  if (rgn.value === '') return false;
  const typed = rgn.value.toUpperCase();
  const minha = ++consultaMatriz;
  let found: SqlRow | undefined;
  try {
    const result = await db_find({
      table: TABELA_MATRIZES,
      where: { usuario_id: estado.criador, serie: serie.value, rgn: typed },
      order: 'rowid',
      limit: 1,
    });
    found = result.rows[0];
  } catch (error) {
    console.warn(`A matriz não pôde ser procurada: ${failureText(error)}`);
    return false;
  }
  if (minha !== consultaMatriz) return false;
  if (!found) {
    showWarning(CADASTRO_TEXTOS.semMatriz);
    return false;
  }
  estado.matriz = found;
  coberturas.disabled = false;
  return carregar_coberturas(minha);
}

/** The chosen dam's coverings, in table order, after the placeholder. */
export async function carregar_coberturas(minha = consultaMatriz): Promise<boolean> {
  const { coberturas } = c();
  let rows: SqlRow[];
  try {
    const result = await db_find({
      table: TABELA_MATRIZES,
      // Series and RGN too, for the index: a dam's rows share them.
      where: {
        usuario_id: estado.criador,
        serie: comoTexto(estado.matriz?.serie),
        rgn: comoTexto(estado.matriz?.rgn),
        ordem: comoTexto(estado.matriz?.ordem),
      },
      order: 'rowid',
    });
    rows = Array.from(result.rows);
  } catch (error) {
    console.warn(`As coberturas não puderam ser lidas: ${failureText(error)}`);
    return false;
  }
  if (minha !== consultaMatriz) return false;
  // A new list leaves no covering chosen: the one before may be another dam's.
  consultaCobertura++;
  estado.cobertura = undefined;
  estado.opcoes = rows;
  opcoes(
    coberturas,
    'Últimas coberturas',
    rows.map((row, i) => [String(i), rotuloCobertura(row)]),
  );
  return true;
}

/**
 * The covering rule: the breeder's first row with the option's dam and date becomes the chosen
 * covering, and the sire line shows it. Coverings of one dam on one date resolve to the first.
 */
async function aplicarCobertura(): Promise<void> {
  const { coberturas, linhaTouro: linha, touro } = c();
  const minha = ++consultaCobertura;
  estado.cobertura = undefined;
  const opcao = coberturas.value === '' ? undefined : estado.opcoes[Number(coberturas.value)];
  if (!opcao) return;
  let found: SqlRow | undefined;
  try {
    const result = await db_find({
      table: TABELA_MATRIZES,
      where: {
        usuario_id: estado.criador,
        serie: comoTexto(opcao.serie),
        rgn: comoTexto(opcao.rgn),
        ordem: comoTexto(opcao.ordem),
        cdc_data: comoTexto(opcao.cdc_data),
      },
      order: 'rowid',
      limit: 1,
    });
    found = result.rows[0];
  } catch {
    found = undefined;
  }
  if (minha !== consultaCobertura) return;
  if (!found) {
    showWarning(CADASTRO_TEXTOS.semCobertura);
    return;
  }
  estado.cobertura = found;
  touro.textContent = linhaTouro(found);
  linha.hidden = false;
}

/** The stored registration of the address, or the way back when it is gone. */
async function carrega_item_edicao(): Promise<boolean> {
  let row: SqlRow | undefined;
  try {
    const result = await db_find({
      table: TABELA_CADASTROS,
      select: ['rowid', '*'],
      where: { rowid: estado.rowid, usuario_id: estado.criador },
    });
    row = result.rows[0];
  } catch (error) {
    console.warn(`O cadastro não pôde ser lido: ${failureText(error)}`);
    return false;
  }
  if (!row) {
    itemAusente();
    return false;
  }
  estado.editado = row;
  const { data, sexo, peso, cor } = c();
  data.value = comoTexto(row.data_nascimento);
  sexo.value = comoTexto(row.sexo);
  peso.value = comoTexto(row.peso);
  cor.value = comoTexto(row.cor);
  return true;
}

function itemAusente(): void {
  popup({
    title: 'Erro!',
    message: CADASTRO_TEXTOS.naoEncontrado,
    cancelOnly: true,
    cancelText: 'OK',
    cancelCallback: () => history.back(),
  });
}

function preenchimentoAtual(): Preenchimento {
  const { data, sexo, peso, cor } = c();
  return {
    cobertura: estado.cobertura,
    data: data.value,
    sexo: sexo.value,
    peso: peso.value,
    cor: cor.value,
  };
}

/** The fifteen columns of a registration. */
function dadosDoCadastro(p: Preenchimento): Fields {
  const dados: Fields = { usuario_id: estado.criador };
  for (const coluna of COLUNAS_COBERTURA) dados[coluna] = comoTexto(p.cobertura?.[coluna]);
  const dia = dataAteHoje(p.data);
  dados.data_nascimento = dia ? date('d/m/Y', dia.getTime() / 1000) : p.data;
  dados.sexo = p.sexo;
  dados.peso = p.peso;
  dados.cor = p.cor;
  return dados;
}

/** The save: the checks, then the insert or the update; one at a time, and none after success. */
export async function salvar(): Promise<void> {
  if (estado.salvando || estado.salvo) return;
  const p = preenchimentoAtual();
  const falta = verificarCadastro(p);
  if (falta) {
    showWarning(falta);
    return;
  }
  estado.salvando = true;
  try {
    const dados = dadosDoCadastro(p);
    if (!edicao()) {
      await db_insert({ table: TABELA_CADASTROS, data: dados });
      estado.salvo = true;
      showDone(CADASTRO_TEXTOS.cadastrado, () => replacePage(`${PAGINA_LISTA}?tab=tab-cadastros`));
      return;
    }
    const result = await db_update({
      table: TABELA_CADASTROS,
      data: dados,
      where: { rowid: estado.rowid, usuario_id: estado.criador },
    });
    estado.salvo = true;
    // Removed meanwhile (by the list, in another tab): nothing was written.
    if (result.rowsAffected === 0) itemAusente();
    else showDone(CADASTRO_TEXTOS.atualizado, () => history.back());
  } catch (error) {
    showWarning(document.createTextNode(failureText(error)));
  } finally {
    estado.salvando = false;
  }
}

function ligarCampos(f: Campos): void {
  opcoes(
    f.cor,
    'Cor',
    cores.map(([codigo, rotulo]) => [codigo, rotulo]),
  );
  f.serie.addEventListener('change', escolherSerie);
  f.rgn.addEventListener('blur', () => void buscarMatriz());
  f.coberturas.addEventListener('change', () => void aplicarCobertura());
  campoDataDispositivo(f.data);
  const limpar = () => {
    const digits = soDigitos(f.peso.value);
    if (digits !== f.peso.value) f.peso.value = digits;
  };
  f.peso.addEventListener('keyup', limpar);
  f.peso.addEventListener('input', limpar);
  f.peso.addEventListener('change', () => {
    const { peso, acima } = pesoNoCampo(f.peso.value);
    f.peso.value = peso;
    if (acima) showWarning(CADASTRO_TEXTOS.pesoAcima60);
  });
  f.salvar.addEventListener('click', (event) => {
    event.preventDefault();
    void salvar();
  });
  document.getElementById('form-cadastro')?.addEventListener('submit', (event) => event.preventDefault());
}

/** Back to the values of a page load (page tests load the module once per test). */
export function reiniciarCadastro(): void {
  Object.assign(estado, {
    criador: '',
    rowid: undefined,
    editado: undefined,
    matriz: undefined,
    cobertura: undefined,
    opcoes: [],
    salvando: false,
    salvo: false,
  });
  campos = undefined;
}

/** The page's start-up. */
export function inicializacao(): void {
  const criador = criadorLogado();
  if (!criador) {
    irParaLogin();
    return;
  }
  estado.criador = criador;
  estado.rowid = rowidDoEndereco(getURLParameter('rowid'));
  const carimbo = persistentStore.getItem(CHAVE_SINCRONIZACAO);
  campos = lerCampos();
  if (edicao()) {
    campos.titulo.textContent = 'EDITAR ANIMAL';
    campos.salvar.textContent = 'SALVAR ALTERAÇÕES';
  }
  campos.rgn.disabled = true;
  ligarCampos(campos);
  db_init().then(
    async () => {
      if (edicao() && !(await carrega_item_edicao())) return;
      await carregar_series_matriz_coberturas();
    },
    (error: unknown) => console.warn(`O banco de dados não pôde ser aberto: ${failureText(error)}`),
  );
  regraDeDownload(edicao(), carimbo, () => {
    void download_offline(criador, () => void carregar_series_matriz_coberturas());
  });
}
