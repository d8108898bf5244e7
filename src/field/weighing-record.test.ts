/*
 * Checks the weighing's arithmetic, the masking and storing of CE, the JSON record and the display
 * texts, mostly through tables of input and expected result. The functions get plain values and no
 * database is opened. Records are compared as whole strings, so key order and the presence of a
 * key count as much as the values. Dates are built in local time by one helper, while the record
 * carries its day as midnight UTC, and two cases guard the passage between the two.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  cabecalhoAnimal,
  type DadosPesagem,
  ganhoMedioDiario,
  limitarCE,
  linhasPesagem,
  mascaraCE,
  registroPesagem,
  valorCE,
} from './weighing-record.ts';

/**
 * Takes the month from 1, where Date counts from 0, and gives local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const D = day(2025, 3, 7);

describe('average daily gain', () => {
  // The gain is floor((2·(W−L)·1000 + days) / (2·days)), which rounds halves upward. One kilo over
  // 400 days is 2.5 g: (2000+400)/800 = 3, while a kilo lost gives (−2000+400)/800 = −2. A missing
  // reference, the same day or a later one all count as one day, which keeps the divisor above
  // zero.
  it.each([
    ['30 days', 330, 300, day(2025, 2, 5), 1000],
    ['a loss over 2 days', 299, 300, day(2025, 3, 5), -500],
    ['the same day counts as one', 301, 300, D, 1000],
    ['no reference divides by one', 310, 300, undefined, 10000],
    ['+2.5 rounds up', 301, 300, new Date(D.getTime() - 400 * 86_400_000), 3],
    ['-2.5 rounds toward positive infinity', 300, 301, new Date(D.getTime() - 400 * 86_400_000), -2],
    ['a reference after the day counts as one', 310, 300, day(2025, 4, 1), 10000],
  ])('%s: W %d, L %d → %d', (_, W, L, R, expected) => {
    expect(ganhoMedioDiario(W, L, D, R)).toBe(expected);
  });
});

describe('scrotal circumference', () => {
  // Non-digits go first, then all but four digits, and only then is the comma placed. "123456" is
  // thus cut to "1234" and shows "12,34", and text that already holds commas can be masked again:
  // "3,25,0" becomes "3250", then "32,50".
  it.each([
    ['3', '3'],
    ['30', '30'],
    ['300', '3,00'],
    ['3000', '30,00'],
    ['3250', '32,50'],
    ['3,25,0', '32,50'],
    ['a1b2', '12'],
    ['123456', '12,34'],
  ])('typed %j shows %j', (typed, shown) => {
    expect(mascaraCE(typed)).toBe(shown);
  });

  // Text that is no number is stored as 0 rather than NaN, and 50,01 is cut to 50.
  it.each([
    ['30,00', 30],
    ['32,50', 32.5],
    ['50,01', 50],
    ['abc', 0],
    ['', 0],
  ])('%j is stored as %d', (text, value) => {
    expect(valorCE(text)).toBe(value);
  });

  // "5500" is masked to "55,00" and then replaced. The comparison is strict, so "50,00" itself
  // passes through unchanged.
  it('holds a masked value above 50 at "50,00"', () => {
    expect(limitarCE(mascaraCE('5500'))).toBe('50,00');
    expect(limitarCE('50,00')).toBe('50,00');
    expect(limitarCE('49,99')).toBe('49,99');
  });
});

describe('weighing record', () => {
  // Farm and person reach the record only when GM holds a number; otherwise both are written as
  // null.
  const animal = { COD_PRODUTO: 900001, COD_FAZENDA: 3101, COD_PESSOA: 10482 };
  // A valid weighing as the form gives it, all strings, with MA and CE blank. A case names only
  // the fields it changes.
  const dados = (mais: Partial<DadosPesagem>): DadosPesagem => ({
    data_pesagem: '07/03/2025',
    peso: '330',
    gmd: '1000',
    desmama: '0',
    pvd: '',
    gm: '11',
    sp: '2',
    cc: '',
    ma: '',
    ce: '',
    ...mais,
  });

  // A blank number field is written as null with its key kept, but a blank CE leaves out the whole
  // "ce" key. A filled MA ends the record early: the absence case also has a CE and a GMD, and
  // neither is written. The text "30,00" becomes the JSON number 30, without decimals.
  it.each([
    [
      'a weighing',
      {},
      '{"codigoProduto":900001,"dataPesagem":"2025-03-07T00:00:00.000Z","$objectType":"P.dto.CurralPesagemDTO","peso":330,"codigoRegimeAlimentar":2,"codigoCondicaoCriacao":null,"desmama":false,"ganhoMedioDiario":1000,"pesoVacaDesmama":null,"codigoGrupoManejo":11,"codigoFazenda":3101,"codigoPessoa":10482}',
    ],
    [
      'GM empty: no farm nor person',
      { gm: '', gmd: '-500', desmama: '1', cc: '6', pvd: '480' },
      '{"codigoProduto":900001,"dataPesagem":"2025-03-07T00:00:00.000Z","$objectType":"P.dto.CurralPesagemDTO","peso":330,"codigoRegimeAlimentar":2,"codigoCondicaoCriacao":6,"desmama":true,"ganhoMedioDiario":-500,"pesoVacaDesmama":480,"codigoGrupoManejo":null,"codigoFazenda":null,"codigoPessoa":null}',
    ],
    [
      'with CE',
      { ce: '32,50', gmd: '' },
      '{"codigoProduto":900001,"dataPesagem":"2025-03-07T00:00:00.000Z","$objectType":"P.dto.CurralPesagemDTO","peso":330,"codigoRegimeAlimentar":2,"codigoCondicaoCriacao":null,"desmama":false,"ganhoMedioDiario":null,"pesoVacaDesmama":null,"codigoGrupoManejo":11,"codigoFazenda":3101,"codigoPessoa":10482,"ce":{"codigoProduto":900001,"dataMensuracao":"2025-03-07T00:00:00.000Z","valorCE":32.5,"$objectType":"P.dto.CurralPesagemCircunferenciaEscrotalDTO"}}',
    ],
    [
      'a whole CE without decimals',
      { ce: '30,00', gm: '' },
      '{"codigoProduto":900001,"dataPesagem":"2025-03-07T00:00:00.000Z","$objectType":"P.dto.CurralPesagemDTO","peso":330,"codigoRegimeAlimentar":2,"codigoCondicaoCriacao":null,"desmama":false,"ganhoMedioDiario":1000,"pesoVacaDesmama":null,"codigoGrupoManejo":null,"codigoFazenda":null,"codigoPessoa":null,"ce":{"codigoProduto":900001,"dataMensuracao":"2025-03-07T00:00:00.000Z","valorCE":30,"$objectType":"P.dto.CurralPesagemCircunferenciaEscrotalDTO"}}',
    ],
    [
      'an absence',
      { ma: '2', peso: '', ce: '30,00' },
      '{"codigoProduto":900001,"dataPesagem":"2025-03-07T00:00:00.000Z","$objectType":"P.dto.CurralPesagemDTO","ma":{"codigoProduto":900001,"dataAusencia":"2025-03-07T00:00:00.000Z","codigoMotivoAusenciaPesagem":2,"$objectType":"P.dto.CurralPesagemMotivoAusenciaDTO"}}',
    ],
  ])('%s', (_, mais, json) => {
    expect(registroPesagem(dados(mais), animal, 'P')).toBe(json);
  });

  // The day is pieced together from the typed parts, padded to two digits, and no Date is made, so
  // no zone can move it.
  it('keeps the calendar day whatever the time zone', () => {
    const record = JSON.parse(registroPesagem(dados({ data_pesagem: '1/1/2025' }), animal, 'a.b'));
    expect(record.dataPesagem).toBe('2025-01-01T00:00:00.000Z');
    expect(record.$objectType).toBe('a.b.dto.CurralPesagemDTO');
  });
});

describe('texts of the form and the lists', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The father has a name but no series or RGN, so his line holds no dash, while the mother's
  // joins both parts. The double blank inside the RGN is kept.
  it('draws the header block, "-" for what is missing', () => {
    // The second argument fixes "today". From 14/02/2024 to 20/03/2025 is one year to 14/02/2025,
    // one month to 14/03 and six days more.
    const header = cabecalhoAnimal(
      {
        SERIE: 'ABE',
        RGN: '19  006',
        NOME: null,
        DATA_NASCIMENTO: '2024-02-14',
        MAE_SERIE: 'ABE',
        MAE_RGN: '3006',
        MAE_NOME: 'CAPRICHOSA',
        PAI_NOME: 'TOURO',
        RACA_DESCRICAO: 'NELORE',
        CATEGORIA: 'PURO DE ORIGEM',
        SEXO: 'F',
        FAZENDA_NOME: null,
      },
      day(2025, 3, 20),
    );
    // Turned into an object, the block is compared without regard to the order of its lines.
    expect(Object.fromEntries(header)).toEqual({
      Registro: 'ABE 19  006',
      Nome: '-',
      Nascimento: '14/02/2024',
      Idade: '1 ano, 1 mês e 6 dias',
      Mãe: 'ABE 3006 - CAPRICHOSA',
      Pai: 'TOURO',
      'Raça/Cat.': 'NELORE/PURO DE ORIGEM',
      Sexo: 'FÊMEA',
      Fazenda: '-',
    });
    // With no birth date the age is not computed at all, so the current day used by default here
    // has no effect on the result.
    expect(cabecalhoAnimal({ SEXO: 'M', DATA_NASCIMENTO: '' })).toContainEqual(['Idade', '-']);
  });

  it('lists a weighing closed and open, and an absence with its reason', () => {
    // Midnight UTC on 7 March is still 21:00 on the 6th in São Paulo. The row must show the 7th,
    // which holds because the day is cut from the text before it becomes a date.
    process.env.TZ = 'America/Sao_Paulo';
    // The record is stored as JSON text. A key present with null gives a row with "-", and a key
    // that is absent gives no row, which is why no MA row appears here.
    const weighing = linhasPesagem({
      NOME: 'ARACY',
      SERIE: '',
      RGN: '1001',
      SEXO: 'M',
      VAL_SERVICO_CURRAL: JSON.stringify({
        codigoProduto: 1,
        dataPesagem: '2025-03-07T00:00:00.000Z',
        peso: 330,
        codigoRegimeAlimentar: 2,
        codigoCondicaoCriacao: null,
        desmama: false,
        ganhoMedioDiario: null,
        pesoVacaDesmama: null,
        codigoGrupoManejo: 11,
        ce: { valorCE: 32.5 },
      }),
    });
    // Rows that stay hidden in a closed item carry no `closed` at all, so the comparison turns
    // undefined into false. CE shows as "32,5", without the two fixed decimals of the form's mask.
    expect(weighing.map((l) => [l.label, l.value, l.closed === true])).toEqual([
      ['Nome', 'ARACY', true],
      ['Registro', '1001', true],
      ['Peso', '330kg', true],
      ['Sexo', 'M', false],
      ['Data', '07/03/2025', false],
      ['GMD', '-', false],
      ['Desm.', 'Não', false],
      ['PVD', '-', false],
      ['GM', '11', false],
      ['SP', '2', false],
      ['CC', '-', false],
      ['CE', '32,5', false],
    ]);
    // Only the day and the reason are stored, so the weight and all the rows from GMD to CE drop
    // out. MA shows the bare code.
    const absence = linhasPesagem({
      NOME: null,
      SERIE: null,
      RGN: null,
      SEXO: 'F',
      VAL_SERVICO_CURRAL: '{"dataPesagem":"2025-03-07T00:00:00.000Z","ma":{"codigoMotivoAusenciaPesagem":4}}',
    });
    expect(absence.map((l) => [l.label, l.value])).toEqual([
      ['Nome', '-'],
      ['Registro', '-'],
      ['MA', '4'],
      ['Sexo', 'F'],
      ['Data', '07/03/2025'],
    ]);
  });
});
