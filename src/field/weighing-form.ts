/**
 * The weighing form: opened for a new weighing from the Animais list or on a stored one from the
 * Realizados list; its fields' rules, the live daily gain, the checks and the save of the record.
 */
import { granvoTipoPrefixo } from '../shell/config.ts';
import { curral_db_find, curral_db_query, type SqlRow } from '../shell/db/index.ts';
import {
  campoDataDispositivo,
  type DeviceDateField,
  dataAteHoje,
  lerDataBr,
} from '../shell/forms/date-field.ts';
import { h } from '../ui/dom.ts';
import { appMarkup } from '../ui/markup.ts';
import { currentPanel, showPanel } from '../ui/panels.ts';
import { popup, showDone, showWarning } from '../ui/popups.ts';
import { elemento, estado, mostrarTotal } from './pesagens-estado.ts';
import {
  cabecalhoAnimal,
  type DadosPesagem,
  dataReferencia,
  diaBr,
  ganhoMedioDiario,
  lerRegistro,
  limitarCE,
  mascaraCE,
  registroPesagem,
} from './weighing-record.ts';

export const FORM_TEXTOS = {
  semData: 'Informe a Data da Pesagem.',
  semPeso: 'Informe o Peso.',
  semGrupo: 'Os campos GM, SP ou CC não foram preenchidos para o animal,<br>deseja prosseguir?',
  semCurral: 'Curral não encontrado, por favor realize a sincronização de dados novamente.',
  feito: 'A pesagem foi cadastrada<br>com sucesso.',
  registroAusente: 'Registro não encontrado, por favor tente novamente!',
  pesoMenor: 'Peso menor que o peso anterior de ',
} as const;

/** What the form asks of the page's lists once a weighing is stored. */
export interface AcoesFormulario {
  /** Reloads the Realizados list. */
  recarregarRealizados(): void;
  /** Takes the animal's entry out of the Animais list. */
  removerDaBusca(cod: number): void;
}

type Campo = HTMLInputElement;

interface Campos {
  data_pesagem: Campo;
  peso: Campo;
  gmd: Campo;
  desmama: HTMLSelectElement;
  pvd: Campo;
  gm: Campo;
  sp: Campo;
  cc: Campo;
  ma: Campo;
  ce: Campo;
}

/**
 * Set by ligarFormulario; until then f() throws, so the form has to be wired before an animal is
 * opened on it.
 */
let campos: Campos | undefined;
let campoData: DeviceDateField | undefined;
let acoes: AcoesFormulario | undefined;
// Code checks still running; the save waits for them, so it never reads a code about to be emptied.
const verificando = new Set<Promise<unknown>>();
// One save at a time, and none once the form has been saved and left.
let salvando = false;
/**
 * True from the moment abrirComAnimal has put an animal on the form until its save succeeds or
 * another opening starts. While it is false finalizar returns at once, so a press during the read
 * of the next animal stores nothing.
 */
let aberto = false;

function f(): Campos {
  if (!campos) throw new Error('weighing form not wired');
  return campos;
}

// The animal row of the form: its columns, breed, newest past weighing, parents and farm.
const ANIMAL_SQL = `SELECT P.*, R.DESCRICAO AS RACA_DESCRICAO,
  (SELECT MAX(W.DATA_PESAGEM) FROM PESAGENS W WHERE W.COD_PRODUTO = P.COD_PRODUTO) AS PESAGENS_DATA_PESAGEM,
  M.SERIE AS MAE_SERIE, M.RGN AS MAE_RGN, M.NOME AS MAE_NOME,
  S.SERIE AS PAI_SERIE, S.RGN AS PAI_RGN, S.NOME AS PAI_NOME,
  F.NOM_FAZENDA AS FAZENDA_NOME
FROM PRODUTOS P
LEFT JOIN RACA R ON R.COD = P.COD_RACA
LEFT JOIN PRODUTOS M ON M.COD_PRODUTO = P.COD_MAE
LEFT JOIN PRODUTOS S ON S.COD_PRODUTO = P.COD_PAI
LEFT JOIN TAB_FAZENDA F ON F.COD_FAZENDA = P.COD_FAZENDA
WHERE P.COD_PRODUTO = ?
LIMIT 1`;

/**
 * Resolves to undefined when no product has the code. The LEFT JOINs keep the animal's row when
 * its breed, parents or farm are absent; those columns then come back null.
 */
export function lerAnimal(cod: number): Promise<SqlRow | undefined> {
  return curral_db_query({ query: ANIMAL_SQL, binds: [cod] }).then((r) => r.rows[0]);
}

const TABELA_DO_TIPO = {
  gm: 'GRUPO_MANEJO',
  sp: 'REGIME_ALIMENTAR',
  cc: 'CONDICAO_CRIACAO',
  ma: 'MOTIVO_AUSENCIA_PESAGEM',
} as const;

export type TipoCodigo = keyof typeof TABELA_DO_TIPO;

/**
 * A code made of digits is looked up as a number, so " 012 " becomes 12; other text is just
 * trimmed, so "A1" stays "A1".
 */
const codigoDe = (texto: string) => (/^\d+$/.test(texto.trim()) ? Number(texto.trim()) : texto.trim());

/**
 * Checks the code in `el` against its table (a group also against the animal's farm and person) and
 * empties the field when no row has it; then `callback`. A failed lookup changes nothing.
 */
export function valida_campo_banco(tipo: TipoCodigo, el: Campo, callback?: () => void): Promise<void> {
  // The text as it was when the check began; the answer may empty the field only if it still holds
  // this text.
  const valor = el.value;
  if (valor.trim() === '') {
    callback?.();
    return Promise.resolve();
  }
  const where: Record<string, string | number | null> = { COD: codigoDe(valor) };
  if (tipo === 'gm') {
    where.COD_FAZENDA = (estado.animal_selecionado?.COD_FAZENDA as number | null) ?? null;
    where.COD_PESSOA = (estado.animal_selecionado?.COD_PESSOA as number | null) ?? null;
  }
  const check = curral_db_find({ table: TABELA_DO_TIPO[tipo], select: ['COD'], where, limit: 1 }).then(
    (result) => {
      // A code typed again meanwhile is checked by its own change.
      if (result.rows.length === 0 && el.value === valor) el.value = '';
      // Runs after the field may have been emptied. For a rejected group preencherRegime therefore
      // finds GM blank and leaves SP alone.
      callback?.();
    },
    () => {},
  );
  // Registered until it settles, because finalizar waits for this set before it reads the fields.
  // A failed lookup is swallowed above, so it does not make that wait fail.
  verificando.add(check);
  void check.finally(() => verificando.delete(check));
  return check;
}

/** GM → SP: the feeding regime that goes with the group. */
function preencherRegime(): void {
  const { gm, sp } = f();
  if (gm.value.trim() === '') return;
  const check = curral_db_find({
    table: 'GRUPO_MANEJO',
    select: ['COD_REGIME_ALIMENTAR'],
    where: { COD: codigoDe(gm.value) },
    limit: 1,
  }).then(
    (result) => {
      // A group with no regime leaves SP as it is; otherwise the regime replaces whatever SP held.
      const regime = result.rows[0]?.COD_REGIME_ALIMENTAR;
      if (regime !== undefined && regime !== null) sp.value = String(regime);
    },
    () => {},
  );
  verificando.add(check);
  void check.finally(() => verificando.delete(check));
}

/** Recomputes the GMD field from the weight, the last weight and the days since the reference. */
export function calcula_gmd(): void {
  const { peso, gmd, data_pesagem } = f();
  const dia = lerDataBr(data_pesagem.value);
  // Without a readable date or a weight the GMD field keeps its present value.
  if (!dia || peso.value.trim() === '') return;
  // The `|| 0` also turns a last weight that is not a number into 0, so NaN does not reach the
  // gain.
  const ultimo = Number(estado.animal_selecionado?.ULTIMO_PESO ?? 0) || 0;
  gmd.value = String(
    ganhoMedioDiario(Number(peso.value), ultimo, dia, dataReferencia(estado.animal_selecionado)),
  );
}

function limitarPeso(el: Campo): void {
  if (el.value === '') return;
  // Pulls the value to the nearer limit: with limits of 20 and 1500, 5 becomes 20 and 1600 becomes
  // 1500. An empty field was let through above, since Number('') is 0 and would be raised to the
  // minimum.
  const { pesoMinimo, pesoMaximo } = estado.curral_config;
  const n = Number(el.value);
  if (n < pesoMinimo) el.value = String(pesoMinimo);
  else if (n > pesoMaximo) el.value = String(pesoMaximo);
}

/**
 * Drops every character that is not a digit and joins the rest, so "3a1" becomes "31".
 */
const soDigitos = (el: Campo) => {
  const digits = el.value.replace(/\D/g, '');
  if (digits !== el.value) el.value = digits;
};

function habilitar(on: boolean, ...els: Array<Campo | HTMLSelectElement>): void {
  for (const el of els) el.disabled = !on;
}

/** Desm. "Sim" holds CC at the weaning condition 6. */
function regraDesmama(): void {
  // Going back from "Sim" unlocks CC but leaves the 6 in it, for the user to change.
  const { desmama, cc } = f();
  if (desmama.value === '1') {
    cc.value = '6';
    cc.disabled = true;
  } else cc.disabled = false;
}

/**
 * abrirComAnimal sets this for each animal; it decides both where Enter goes and whether CE is
 * part of the record.
 */
function ceVisivel(): boolean {
  return !elemento('campo-ce').hidden;
}

/**
 * `next` is called at the key press, not at wiring, so the target follows which fields are enabled
 * or shown at that time. Undefined leaves the focus where it is, and preventDefault keeps Enter
 * from submitting a form.
 */
function aoEnter(el: HTMLElement, next: () => HTMLElement | undefined): void {
  el.addEventListener('keydown', (event) => {
    if ((event as KeyboardEvent).key !== 'Enter') return;
    event.preventDefault();
    next()?.focus();
  });
}

/** Wires the form's fields and its button; `acoesDaPagina` are the lists the save refreshes. */
export function ligarFormulario(acoesDaPagina: AcoesFormulario): void {
  acoes = acoesDaPagina;
  const el = (id: string) => elemento<HTMLInputElement>(id);
  campos = {
    data_pesagem: el('data_pesagem'),
    peso: el('peso'),
    gmd: el('gmd'),
    desmama: elemento<HTMLSelectElement>('desmama'),
    pvd: el('pvd'),
    gm: el('gm'),
    sp: el('sp'),
    cc: el('cc'),
    ma: el('ma'),
    ce: el('ce'),
  };
  const { data_pesagem, peso, desmama, pvd, gm, sp, cc, ma, ce } = campos;

  // A picked date reaches calcula_gmd through onPicked; the change listener below skips native
  // fields and serves typed dates, and those only once dataAteHoje accepts them.
  campoData = campoDataDispositivo(data_pesagem, { onPicked: calcula_gmd });
  // A typed day changes the gain as a picked one does: the stored gain must fit the stored day.
  data_pesagem.addEventListener('change', () => {
    if (!campoData?.native && dataAteHoje(data_pesagem.value)) calcula_gmd();
  });

  aoEnter(peso, () => pvd);
  peso.addEventListener('input', () => {
    soDigitos(peso);
    // A weight and an absence reason exclude each other. Any digit here empties and locks MA and
    // reopens the fields that an absence had locked; clearing the weight frees MA again.
    // regraDesmama has to come last, because habilitar has just unlocked CC, which "Sim" must keep
    // locked.
    if (peso.value !== '') {
      habilitar(true, pvd, gm, sp, cc, desmama);
      ma.value = '';
      ma.disabled = true;
      regraDesmama();
    } else ma.disabled = false;
  });
  peso.addEventListener('change', () => {
    if (peso.value === '') return;
    // The limit comes first, so that the comparison with the last weight and the gain both use the
    // weight that will be stored. Setting a value from code fires no change event, hence the
    // explicit calcula_gmd below.
    limitarPeso(peso);
    const ultimo = Number(estado.animal_selecionado?.ULTIMO_PESO ?? 0) || 0;
    // This only warns; the lower weight stays and can be saved. With no last weight on record
    // `ultimo` is 0 and a positive weight gives no warning.
    if (Number(peso.value) < ultimo) {
      showWarning(avisoPesoMenor(ultimo));
    }
    calcula_gmd();
  });

  desmama.addEventListener('change', regraDesmama);

  aoEnter(pvd, () => gm);
  pvd.addEventListener('input', () => soDigitos(pvd));
  pvd.addEventListener('change', () => limitarPeso(pvd));

  aoEnter(gm, () => sp);
  // The regime is looked up from the callback, once the group has been checked, so a group that
  // was just rejected does not fill SP.
  gm.addEventListener('change', () => void valida_campo_banco('gm', gm, preencherRegime));
  aoEnter(sp, () => cc);
  sp.addEventListener('change', () => void valida_campo_banco('sp', sp));
  // From CC, Enter goes to MA if it is enabled, which it is not once a weight is typed; otherwise
  // to CE if it is shown, otherwise nowhere.
  aoEnter(cc, () => (!ma.disabled ? ma : ceVisivel() ? ce : undefined));
  cc.addEventListener('change', () => void valida_campo_banco('cc', cc));

  aoEnter(ma, () => (ceVisivel() ? ce : undefined));
  ma.addEventListener('input', () => {
    // The other side of the weight rule: a digit in MA clears the weighing's values and locks
    // their fields. The weight itself stays enabled, so typing one takes the form back from
    // absence to weighing. Deleting the reason unlocks the fields but does not bring the cleared
    // values back.
    if (/\d/.test(ma.value)) {
      peso.value = '';
      campos!.gmd.value = '';
      desmama.value = '0';
      for (const c of [pvd, gm, sp, cc]) c.value = '';
      habilitar(false, desmama, pvd, gm, sp, cc);
    } else habilitar(true, desmama, pvd, gm, sp, cc);
  });
  ma.addEventListener('change', () => void valida_campo_banco('ma', ma));

  ce.addEventListener('input', () => {
    const masked = mascaraCE(ce.value);
    if (masked !== ce.value) ce.value = masked;
  });
  // The mask shapes the text at each key; the limit waits for the change event, when the value has
  // been typed in full.
  ce.addEventListener('change', () => {
    ce.value = limitarCE(ce.value);
  });

  elemento('btn-finalizar').addEventListener('click', (event) => {
    event.preventDefault();
    void finalizar();
  });
}

function desenharCabecalho(animal: SqlRow): void {
  elemento('animal-cabecalho').replaceChildren(
    ...cabecalhoAnimal(animal).map(([rotulo, valor]) =>
      h('div', { className: 'cabecalho-linha' }, h('dt', null, rotulo), h('dd', null, valor)),
    ),
  );
}

const produtoAusente = (cod: unknown) => `Produto não encontrado ${cod}, por favor tente novamente!`;

/** Shows the form for the animal read; false when it is missing or could not be read. */
async function abrirComAnimal(cod: number, manterGrupo: boolean): Promise<boolean> {
  // On either failure `aberto` stays false, as both callers cleared it, so the form cannot be
  // saved. The list is brought back only if the form's panel is the one showing.
  let animal: SqlRow | undefined;
  try {
    animal = await lerAnimal(cod);
  } catch (error) {
    showWarning(document.createTextNode(String(error)));
    if (currentPanel() === 'panel-animal') showPanel('panel-lista');
    return false;
  }
  if (!animal) {
    showWarning(document.createTextNode(produtoAusente(cod)));
    if (currentPanel() === 'panel-animal') showPanel('panel-lista');
    return false;
  }
  const { gm, sp, cc } = f();
  // For a new weighing the group codes stay when the animal has the farm and person of the last
  // one saved, so a lot can be entered without retyping them. After farm 3 and person 7, another 3
  // and 7 keeps them, while 3 and 8 clears them. Edits pass false, since their codes were just
  // filled from the record.
  if (
    manterGrupo &&
    !(animal.COD_FAZENDA === estado.anterior_cod_fazenda && animal.COD_PESSOA === estado.anterior_cod_pessoa)
  ) {
    gm.value = '';
    sp.value = '';
    cc.value = '';
  }
  estado.animal_selecionado = animal;
  elemento('campo-ce').hidden = animal.SEXO !== 'M';
  desenharCabecalho(animal);
  // Set only after animal_selecionado and the header are in place, since salvar_animal takes the
  // animal from that state.
  aberto = true;
  if (currentPanel() !== 'panel-animal') showPanel('panel-animal');
  return true;
}

/** The form for a new weighing of animal `cod`. */
export async function selecionarAnimal(cod: number): Promise<boolean> {
  const c = f();
  estado.esta_editando = false;
  estado.editando_cod_servico_produto = undefined;
  aberto = false;
  campoData?.setToday();
  // GM, SP and CC are missing from this reset on purpose of the rule in abrirComAnimal, which
  // decides whether they carry over.
  c.peso.value = '';
  c.gmd.value = '';
  c.desmama.value = '0';
  c.pvd.value = '';
  c.ma.value = '';
  c.ce.value = '';
  habilitar(true, c.desmama, c.pvd, c.gm, c.sp, c.cc, c.ma, c.ce);
  return abrirComAnimal(cod, true);
}

const textoDe = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The form on the stored weighing `COD_SERVICO_PRODUTO`. */
export async function selecionarAnimalEdicao(COD_SERVICO_PRODUTO: number): Promise<boolean> {
  const c = f();
  estado.esta_editando = true;
  estado.editando_cod_servico_produto = COD_SERVICO_PRODUTO;
  aberto = false;
  let row: SqlRow | undefined;
  try {
    row = (
      await curral_db_find({
        table: 'TAB_SERVICO_CURRAL_PRODUTO',
        where: { COD_SERVICO_PRODUTO },
        limit: 1,
      })
    ).rows[0];
  } catch (error) {
    showWarning(document.createTextNode(String(error)));
    return false;
  }
  if (!row) {
    showWarning(FORM_TEXTOS.registroAusente);
    return false;
  }
  const r = lerRegistro(row.VAL_SERVICO_CURRAL);
  // The whole form is emptied and unlocked first, because the record fills just one branch below
  // and values of the previous animal would otherwise remain.
  for (const el of [c.peso, c.gmd, c.pvd, c.gm, c.sp, c.cc, c.ma, c.ce]) el.value = '';
  c.desmama.value = '0';
  habilitar(true, c.desmama, c.pvd, c.gm, c.sp, c.cc, c.ma, c.ce);
  // The day is cut from the text, "2025-06-21T00:00:00.000Z" giving "2025-06-21". Going through a
  // Date in local time could move midnight UTC to the day before.
  const dia = textoDe(r.dataPesagem).slice(0, 10);
  c.data_pesagem.value = diaBr(dia);
  const ma = r.ma as Record<string, unknown> | undefined;
  // An absence record fills MA alone. The locks are set by hand here and in the other branch,
  // because values set from code do not fire the input handlers that normally keep them.
  if (ma && typeof ma === 'object') {
    c.ma.value = textoDe(ma.codigoMotivoAusenciaPesagem);
    habilitar(false, c.desmama, c.pvd, c.gm, c.sp, c.cc);
  } else {
    c.peso.value = textoDe(r.peso);
    c.gmd.value = textoDe(r.ganhoMedioDiario);
    c.desmama.value = r.desmama === true ? '1' : '0';
    c.pvd.value = textoDe(r.pesoVacaDesmama);
    c.sp.value = textoDe(r.codigoRegimeAlimentar);
    c.cc.value = textoDe(r.codigoCondicaoCriacao);
    // A stored group of 0 or null means none and leaves GM blank.
    if (r.codigoGrupoManejo !== null && r.codigoGrupoManejo !== 0) c.gm.value = textoDe(r.codigoGrupoManejo);
    const ce = r.ce as Record<string, unknown> | undefined;
    // The stored number has a decimal point and the field a comma: 34.5 is shown as "34,5".
    if (ce && typeof ce === 'object') c.ce.value = textoDe(ce.valorCE).replace('.', ',');
    if (c.peso.value !== '') c.ma.disabled = true;
    if (c.desmama.value === '1') c.cc.disabled = true;
  }
  return abrirComAnimal(Number(row.COD_PRODUTO), false);
}

/**
 * Takes the fields as text, disabled ones included. CE counts as empty while it is hidden, so a
 * value left in it cannot reach the record of an animal that is not male.
 */
function dadosDoFormulario(): DadosPesagem {
  const c = f();
  return {
    data_pesagem: c.data_pesagem.value,
    peso: c.peso.value,
    gmd: c.gmd.value,
    desmama: c.desmama.value,
    pvd: c.pvd.value,
    gm: c.gm.value,
    sp: c.sp.value,
    cc: c.cc.value,
    ma: c.ma.value,
    ce: ceVisivel() ? c.ce.value : '',
  };
}

/** "FINALIZAR ANIMAL": the checks in order, then the save. */
export async function finalizar(): Promise<void> {
  // `salvando` is set before the first await, so a second tap returns here even while the checks
  // or the question below are pending.
  if (salvando || !aberto) return;
  salvando = true;
  try {
    await Promise.all([...verificando]);
    // Read once, after the code checks have had their chance to empty a field; the same values are
    // then checked and stored.
    const dados = dadosDoFormulario();
    if (!dataAteHoje(dados.data_pesagem)) {
      showWarning(FORM_TEXTOS.semData);
      return;
    }
    // An absence needs a valid date but no weight, and skips the question about empty group codes.
    const ausencia = dados.ma.trim() !== '';
    if (!ausencia && dados.peso.trim() === '') {
      showWarning(FORM_TEXTOS.semPeso);
      return;
    }
    if (!ausencia && [dados.gm, dados.sp, dados.cc].some((v) => v.trim() === '')) {
      // Turns the popup's two buttons into one answer to wait for; "Não" ends here with the form
      // still open.
      const resposta = await new Promise<boolean>((resolve) =>
        popup({
          title: 'FINALIZAR ANIMAL',
          message: FORM_TEXTOS.semGrupo,
          cancelText: 'Não',
          cancelCallback: () => resolve(false),
          doneText: 'Sim',
          doneCallback: () => resolve(true),
        }),
      );
      if (!resposta) return;
    }
    await salvar_animal(dados);
  } finally {
    salvando = false;
  }
}

/**
 * The aggregate returns one row even from an empty table, so the first key is 0 + 1 = 1; with 41
 * as the highest key, the next is 42.
 */
const SQL_NOVA = `INSERT INTO TAB_SERVICO_CURRAL_PRODUTO
  (COD_SERVICO_PRODUTO, NOM_SERVICO_CURRAL, COD_PRODUTO, COD_SERVICO_CURRAL, VAL_SERVICO_CURRAL)
  SELECT COALESCE(MAX(COD_SERVICO_PRODUTO), 0) + 1, 'PESAGEM', ?, ?, ? FROM TAB_SERVICO_CURRAL_PRODUTO`;
const SQL_EDICAO = `INSERT OR REPLACE INTO TAB_SERVICO_CURRAL_PRODUTO
  (COD_SERVICO_PRODUTO, NOM_SERVICO_CURRAL, COD_PRODUTO, COD_SERVICO_CURRAL, VAL_SERVICO_CURRAL)
  VALUES (?, 'PESAGEM', ?, ?, ?)`;

/**
 * Stores the record. A new weighing takes the next key inside its own insert, so two saves can never
 * share one; an edit replaces its own row, which puts it back among the weighings to export.
 */
export async function salvar_animal(dados: DadosPesagem): Promise<boolean> {
  const animal = estado.animal_selecionado;
  if (!animal) return false;
  // Kept for the next animal: abrirComAnimal compares its farm and person with these to decide
  // whether the group codes stay.
  estado.anterior_cod_fazenda = animal.COD_FAZENDA as number | undefined;
  estado.anterior_cod_pessoa = animal.COD_PESSOA as number | undefined;
  const registro = registroPesagem(
    dados,
    {
      COD_PRODUTO: Number(animal.COD_PRODUTO),
      COD_FAZENDA: (animal.COD_FAZENDA as number | null) ?? null,
      COD_PESSOA: (animal.COD_PESSOA as number | null) ?? null,
    },
    granvoTipoPrefixo,
  );
  const servico = estado.cod_servico_curral_atual;
  if (servico === undefined) {
    showWarning(FORM_TEXTOS.semCurral);
    return false;
  }
  // Decided before the await, so the counts below follow the kind of save that was made even if
  // the state changes meanwhile.
  const editando = estado.esta_editando && estado.editando_cod_servico_produto !== undefined;
  try {
    await curral_db_query(
      editando
        ? {
            query: SQL_EDICAO,
            binds: [estado.editando_cod_servico_produto, animal.COD_PRODUTO, servico, registro],
          }
        : { query: SQL_NOVA, binds: [animal.COD_PRODUTO, servico, registro] },
    );
  } catch (error) {
    showWarning(document.createTextNode(String(error)));
    return false;
  }
  // Closed only once the row is stored; after a failed write the form stays open with its values
  // and can be saved again.
  aberto = false;
  showDone(FORM_TEXTOS.feito);
  if (currentPanel() === 'panel-animal') history.back();
  if (!editando) {
    // Only a new weighing moves an animal from one list to the other; an edit leaves both counts
    // as they are. The floor of 0 keeps a stale count from going negative.
    estado.animais_total = Math.max(0, estado.animais_total - 1);
    mostrarTotal('animais-total', estado.animais_total);
    estado.realizados_total += 1;
    mostrarTotal('realizados-total', estado.realizados_total);
    acoes?.removerDaBusca(Number(animal.COD_PRODUTO));
  }
  acoes?.recarregarRealizados();
  return true;
}

/** The warning's text: the weight in bold, followed by "kg". */
export function avisoPesoMenor(ultimo: number): Node {
  const out = document.createDocumentFragment();
  out.append(appMarkup(FORM_TEXTOS.pesoMenor), h('b', null, `${ultimo}kg`));
  return out;
}
