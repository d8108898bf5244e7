/**
 * The weighing's computations and texts: the average daily gain, the scrotal circumference, the JSON
 * record the field server reads in the uploaded file, the form's header block and a list item's rows.
 */

import {
  data_diferenca_dias,
  date,
  date_para_date,
  date_para_date_object,
  diffDate,
} from '../shell/dates.ts';
import type { SqlRow } from '../shell/db/index.ts';
import { formatarValor } from '../shell/utils.ts';
import type { ItemLine } from '../ui/expandable-item.ts';
import { campo_valor_info } from './pesagens-estado.ts';

/** The form's fields as typed, by the names the save takes them. */
export interface DadosPesagem {
  data_pesagem: string;
  peso: string;
  gmd: string;
  desmama: string;
  pvd: string;
  gm: string;
  sp: string;
  cc: string;
  ma: string;
  ce: string;
}

/** Grams a day from the reference weight L to the weight W over the days from R to D (at least 1). */
export function ganhoMedioDiario(W: number, L: number, D: Date, R: Date | undefined): number {
  let dias = R ? data_diferenca_dias(D, R) : 1;
  if (!(dias > 0)) dias = 1;
  // Integer arithmetic, halves toward positive infinity: -2.5 gives -2.
  return Math.floor((2 * (W - L) * 1000 + dias) / (2 * dias));
}

/** The reference day of the gain: the newest past weighing, else the birth, else none. */
export function dataReferencia(animal: SqlRow | undefined): Date | undefined {
  const texto = animal?.PESAGENS_DATA_PESAGEM || animal?.DATA_NASCIMENTO;
  if (typeof texto !== 'string' || texto === '') return undefined;
  const day = date_para_date_object(texto);
  return Number.isNaN(day.getTime()) ? undefined : day;
}

/** "#0,00" filled from the right: digits only, the last two after a comma. */
export function mascaraCE(texto: string): string {
  const digitos = texto.replace(/\D/g, '').slice(0, 4);
  return digitos.length <= 2 ? digitos : `${digitos.slice(0, -2)},${digitos.slice(-2)}`;
}

export const CE_MAXIMO = 50;

/** A masked value above 50 is held at "50,00". */
export function limitarCE(texto: string): string {
  return Number(texto.replace(',', '.')) > CE_MAXIMO ? '50,00' : texto;
}

/** CE in cm: the comma read as a decimal point; no number gives 0, above 50 gives 50. */
export function valorCE(texto: string): number {
  const n = Number(String(texto).trim().replace(',', '.'));
  if (!Number.isFinite(n) || String(texto).trim() === '') return 0;
  return Math.min(n, CE_MAXIMO);
}

/** "07/03/2025" as the record's day, "2025-03-07T00:00:00.000Z": the calendar day as typed. */
export function dataRegistro(ddmmaaaa: string): string {
  const [d, m, y] = ddmmaaaa.trim().split('/');
  return `${y.padStart(4, '0')}-${m.padStart(2, '0')}-${d.padStart(2, '0')}T00:00:00.000Z`;
}

const inteiro = (texto: string): number | null => {
  const n = Number.parseInt(String(texto).trim(), 10);
  return Number.isNaN(n) ? null : n;
};

export interface AnimalDoRegistro {
  COD_PRODUTO: number;
  COD_FAZENDA: number | null;
  COD_PESSOA: number | null;
}

/**
 * The weighing record as compact JSON, keys in the order the field server reads them: a weighing, or
 * an absence when MA is filled.
 */
export function registroPesagem(dados: DadosPesagem, animal: AnimalDoRegistro, prefixo: string): string {
  const codigoProduto = animal.COD_PRODUTO;
  const dataPesagem = dataRegistro(dados.data_pesagem);
  const base = { codigoProduto, dataPesagem, $objectType: `${prefixo}.dto.CurralPesagemDTO` };
  if (dados.ma.trim() !== '') {
    return JSON.stringify({
      ...base,
      ma: {
        codigoProduto,
        dataAusencia: dataPesagem,
        codigoMotivoAusenciaPesagem: inteiro(dados.ma),
        $objectType: `${prefixo}.dto.CurralPesagemMotivoAusenciaDTO`,
      },
    });
  }
  const grupo = inteiro(dados.gm);
  const record: Record<string, unknown> = {
    ...base,
    peso: inteiro(dados.peso),
    codigoRegimeAlimentar: inteiro(dados.sp),
    codigoCondicaoCriacao: inteiro(dados.cc),
    desmama: dados.desmama === '1',
    ganhoMedioDiario: inteiro(dados.gmd),
    pesoVacaDesmama: inteiro(dados.pvd),
    codigoGrupoManejo: grupo,
    codigoFazenda: grupo === null ? null : animal.COD_FAZENDA,
    codigoPessoa: grupo === null ? null : animal.COD_PESSOA,
  };
  if (dados.ce.trim() !== '') {
    record.ce = {
      codigoProduto,
      dataMensuracao: dataPesagem,
      valorCE: valorCE(dados.ce),
      $objectType: `${prefixo}.dto.CurralPesagemCircunferenciaEscrotalDTO`,
    };
  }
  return JSON.stringify(record);
}

/** An ISO day of the tables as day/month/year. */
export function diaBr(iso: unknown): string {
  if (typeof iso !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(iso)) return '';
  return date('d/m/Y', date_para_date(iso.slice(0, 10)));
}

const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Series and RGN joined by a blank, either left out when empty. */
export function registroAnimal(serie: unknown, rgn: unknown): string {
  return [texto(serie), texto(rgn)].filter((p) => p !== '').join(' ');
}

function parente(serie: unknown, rgn: unknown, nome: unknown): string {
  const registro = registroAnimal(serie, rgn);
  const n = texto(nome);
  if (registro && n) return `${registro} - ${n}`;
  return registro || n;
}

/** The form's header block, one label and value a line. */
export function cabecalhoAnimal(animal: SqlRow, agora: Date = new Date()): Array<[string, string]> {
  const nascimento = typeof animal.DATA_NASCIMENTO === 'string' ? animal.DATA_NASCIMENTO : '';
  const idade = nascimento ? diffDate(agora, date_para_date_object(nascimento)) : '';
  return [
    ['Registro', campo_valor_info(registroAnimal(animal.SERIE, animal.RGN))],
    ['Nome', campo_valor_info(animal.NOME)],
    ['Nascimento', campo_valor_info(diaBr(nascimento))],
    ['Idade', campo_valor_info(idade)],
    ['Mãe', campo_valor_info(parente(animal.MAE_SERIE, animal.MAE_RGN, animal.MAE_NOME))],
    ['Pai', campo_valor_info(parente(animal.PAI_SERIE, animal.PAI_RGN, animal.PAI_NOME))],
    ['Raça/Cat.', `${texto(animal.RACA_DESCRICAO)}/${texto(animal.CATEGORIA)}`],
    ['Sexo', animal.SEXO === 'F' ? 'FÊMEA' : 'MACHO'],
    ['Fazenda', campo_valor_info(animal.FAZENDA_NOME)],
  ];
}

type Registro = Record<string, unknown>;

/** The stored record, or an empty one when its text is no JSON object. */
export function lerRegistro(valor: unknown): Registro {
  try {
    const parsed: unknown = JSON.parse(String(valor));
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Registro)
      : {};
  } catch {
    return {};
  }
}

const tem = (r: Registro, key: string) => Object.hasOwn(r, key);
const parte = (r: Registro, key: string): Registro =>
  typeof r[key] === 'object' && r[key] !== null ? (r[key] as Registro) : {};

/** A weighing item's rows, in their order; `closed` marks those a closed item shows. */
export function linhasPesagem(row: SqlRow): ItemLine[] {
  const r = lerRegistro(row.VAL_SERVICO_CURRAL);
  const lines: ItemLine[] = [
    { label: 'Nome', value: campo_valor_info(row.NOME), closed: true },
    { label: 'Registro', value: campo_valor_info(registroAnimal(row.SERIE, row.RGN)), closed: true },
  ];
  if (tem(r, 'peso')) lines.push({ label: 'Peso', value: `${texto(r.peso)}kg`, closed: true });
  if (tem(r, 'ma'))
    lines.push({ label: 'MA', value: texto(parte(r, 'ma').codigoMotivoAusenciaPesagem), closed: true });
  lines.push({ label: 'Sexo', value: campo_valor_info(row.SEXO) });
  lines.push({ label: 'Data', value: diaBr(texto(r.dataPesagem).slice(0, 10)) });
  const info = (label: string, key: string) => {
    if (tem(r, key)) lines.push({ label, value: campo_valor_info(r[key]) });
  };
  info('GMD', 'ganhoMedioDiario');
  if (tem(r, 'desmama')) lines.push({ label: 'Desm.', value: r.desmama === true ? 'Sim' : 'Não' });
  info('PVD', 'pesoVacaDesmama');
  info('GM', 'codigoGrupoManejo');
  info('SP', 'codigoRegimeAlimentar');
  info('CC', 'codigoCondicaoCriacao');
  if (tem(r, 'ce')) {
    const ce = parte(r, 'ce').valorCE;
    lines.push({ label: 'CE', value: typeof ce === 'number' ? formatarValor(ce) : texto(ce) });
  }
  return lines;
}
