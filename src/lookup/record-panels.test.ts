/*
 * Fills the panels of an animal record into detached elements and reads the resulting DOM back,
 * then tests the weight-gain calculation alone and through its form. Most panel fillers answer
 * true when they wrote data and false when they wrote the no-data note, so the cases check the
 * answer together with the text. The form cases need a panel attached to the document, and those
 * for a device also need the fake bridge installed before the panel is wired. Popups and panels
 * share one document, which is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge } from '../platform/testing/fake-bridge.ts';
import { clearPopups } from '../ui/popups.ts';
import { CALCULO_IDS, calculaGanhoPeso, wireCalculoPonderal } from './calculo-ponderal.ts';
import {
  dataParto,
  MontaAvaliacaoLeite,
  MontaListaRil,
  preencherDetalhe,
  preencherPremiacao,
  preencherReprodutivo,
  racaDetalhe,
} from './record-panels.ts';
import { sampleRecord } from './testing/sample-records.ts';
import type { AnimalPublico, Ril } from './types.ts';

/**
 * Written out here instead of imported, so a change of wording in the panels fails these tests.
 */
const NADA = 'Nenhuma informação foi encontrada!';

// A popup left open would be found by the next test's dialog(), and a leftover form would
// duplicate the ids of the next one.
afterEach(() => {
  clearPopups();
  document.body.replaceChildren();
});

const div = () => document.createElement('div');
/**
 * Texts come in document order. textContent puts nothing between nested elements, which is why
 * some expected strings below run together.
 */
const texts = (root: Element, selector: string) =>
  Array.from(root.querySelectorAll(selector), (e) => e.textContent);
const dialog = () => document.querySelector('[role="dialog"]');

describe('identity', () => {
  // The breed is shown in upper case and only MOCHO brings in the observation; the feminine MOCHA
  // stays as it is.
  it.each([
    ['NELORE MOCHO', 'NELORE (*)OBSERVAÇÃO:(*) MOCHO'],
    ['GIR MOCHA', 'GIR MOCHA'],
    ['nelore mocho', 'NELORE (*)OBSERVAÇÃO:(*) MOCHO'],
    ['guzerá', 'GUZERÁ'],
  ])('breed %s shows %s', (raca, shown) => {
    const p = document.createElement('p');
    p.append(...racaDetalhe(raca));
    expect(p.textContent).toBe(shown);
    // Line breaks leave no trace in textContent, so they are counted apart: two with the
    // observation, none without it.
    expect(p.querySelectorAll('br')).toHaveLength(shown.includes('OBSERVAÇÃO') ? 2 : 0);
  });

  it('shows the labelled paragraphs, the status in red with "Status:" and server texts as text', () => {
    // The status holds "Pendências:" twice and the owner's name holds markup, so one record tests
    // both the replacement and the handling of server text.
    const record: AnimalPublico = {
      ...sampleRecord('beefRounding'),
      Situacao: 'Pendências: falta <b>DNA</b>; Pendências: outra',
      Proprietario_Nome: '<img src=x>',
    };
    const container = div();
    expect(preencherDetalhe(container, record)).toBe(true);
    expect(texts(container, 'p > b')).toEqual([
      'Raça',
      'Categoria',
      'Sexo',
      'Data Nascimento',
      'Localidade',
      'Situação',
      'Fazenda',
      'Proprietário',
    ]);
    const status = container.querySelector<HTMLElement>('.detalhe-situacao')!;
    // Only the first "Pendências:" turns into "Status:", the second stays. The literal <b> tags
    // show that the text was not parsed as HTML.
    expect(status.textContent).toBe('Status: falta <b>DNA</b>; Pendências: outra');
    expect(status.style.color).toBe('red');
    // Had the owner's name been parsed as HTML, an img element would exist here.
    expect(container.querySelector('img')).toBeNull();
    // The label has its own <b> inside the paragraph, so the town follows it with no space, and a
    // hyphen joins town and state.
    const localidade = Array.from(container.querySelectorAll('p')).find((p) =>
      p.textContent?.startsWith('Localidade'),
    );
    expect(localidade?.textContent).toBe(
      `Localidade${record.Fazenda_Proprietario_Municipio}-${record.Fazenda_Proprietario_Uf}`,
    );
  });

  it('without TemDadosDoAnimal writes the no-data note', () => {
    const container = div();
    expect(preencherDetalhe(container, sampleRecord('allFlagsFalse'))).toBe(false);
    expect(container.textContent).toBe(NADA);
  });
});

describe('awards', () => {
  it('one row per award in server order, three lines each', () => {
    const record = sampleRecord('typical');
    const container = div();
    expect(preencherPremiacao(container, record)).toBe(true);
    const p = record.Premiacao![0];
    expect(container.querySelectorAll('tr')).toHaveLength(record.Premiacao!.length);
    // The three lines share one cell, and their texts join without a separator.
    expect(container.querySelector('td')?.textContent).toBe(
      `Exposição: ${p.Evento}Melhor Premiação: ${p.Descricao}Expositor: ${p.Expositor}`,
    );
    // The container still holds the award rows from above, so an exact match on the note proves
    // that filling replaces the old content instead of adding to it.
    expect(preencherPremiacao(container, sampleRecord('allFlagsFalse'))).toBe(false);
    expect(container.textContent).toBe(NADA);
  });
});

describe('reproduction', () => {
  it('a cow: the label table, "Últimas CDC" and one numbered table per CDC entry', () => {
    const record = sampleRecord('typical');
    const d = record.DadosReprodutivos!;
    const container = div();
    expect(preencherReprodutivo(container, record)).toBe(true);
    // Each row is reduced to a label and value pair, so r[0] below is the label and rows[n][1] the
    // value of the row at index n.
    const rows = Array.from(container.querySelectorAll('table.reprodutivo tr'), (tr) => [
      tr.children[0].textContent,
      tr.children[1].textContent,
    ]);
    expect(rows.map((r) => r[0])).toEqual([
      'Total Filhos',
      'Total Filhos RGN',
      'Total Partos',
      'Primeiro Parto',
      'Idade Primeiro Parto - IPP',
      'Último Parto',
      'Idade Último Parto - IDUP',
      'Intervaldo Entre Partos Médio - IEP',
      'Habilidade Materna Mais Provável - HMMP',
      'Precocidade Rusticidade Sobrevivência - PRS',
      'Eficiência Reprodutiva - ER',
      'Índice de Produtividade Total - IPT',
    ]);
    // The three durations differ in form: the first calving joins days and months with a dash, the
    // last calving uses years and months with "e", and the interval uses days and months with "e".
    expect(rows[4][1]).toBe(`${d.IdadePrimeiroPartoDias} dias - ${d.IdadePrimeiroPartoMeses} meses`);
    expect(rows[6][1]).toBe(`${d.IdadeUltimoPartoAno} anos e ${d.IdadeUltimoPartoMeses} meses`);
    expect(rows[7][1]).toBe(`${d.IntervaloEntrePartosDias} dias e ${d.IntervaloEntrePartosMeses} meses`);
    expect(container.querySelector('.cdc-titulo')?.textContent).toBe('Últimas CDC');
    const cdcs = container.querySelectorAll('table.cdc');
    expect(cdcs).toHaveLength(d.CDC!.length);
    const first = cdcs[0];
    // The number cell spans the four label rows, Tipo to Dt Parto.
    expect(first.querySelector('.cdc-numero')?.getAttribute('rowspan')).toBe('4');
    expect(texts(first, 'th')).toEqual(['Tipo', 'Dt CDC', 'Nome Pai', 'Dt Parto']);
    // That spanning cell is a td too, so five td texts stand against four th texts and the entry's
    // number comes first.
    expect(texts(first, 'td')).toEqual([
      '1',
      d.CDC![0].CDC_Tipo,
      d.CDC![0].CDC_Data,
      d.CDC![0].Pai_Nome,
      d.CDC![0].Filho_Nascimento,
    ]);
  });

  it('a cow with an empty CDC shows the title and nothing below it', () => {
    const container = div();
    expect(preencherReprodutivo(container, sampleRecord('cowEmptyCdc'))).toBe(true);
    // The title being the last child proves that no table was added after it.
    expect(container.lastElementChild?.textContent).toBe('Últimas CDC');
  });

  it('a bull with reproduction data, or sex text other than exactly "FÊMEA", shows the no-data note', () => {
    const bull = sampleRecord('maleWithReproduction');
    // The flag is checked first so that the refusal below can only come from the sex, not from
    // absent data.
    expect(bull.TemDadosReprodutivos).toBe(true);
    const container = div();
    expect(preencherReprodutivo(container, bull)).toBe(false);
    expect(container.textContent).toBe(NADA);
    // The record is the cow accepted above with only the sex text changed; losing the accent is
    // enough to refuse it.
    expect(preencherReprodutivo(container, { ...sampleRecord('typical'), Produto_Sexo: 'FEMEA' })).toBe(
      false,
    );
  });
});

describe('dairy evaluation', () => {
  it('with Gir and Sindi shows only the Gir one, "-" twice for a trait PTA of 0', () => {
    const record = sampleRecord('girAndSindi');
    // Makes sure the record really offers both evaluations; otherwise the single heading below
    // would prove nothing about which one wins.
    expect(record.TemAvaliacaoGeneticaLeiteSindi).toBe(true);
    const container = div();
    const onFilled = vi.fn();
    expect(MontaAvaliacaoLeite(container, record, { onFilled })).toBe(true);
    expect(onFilled).toHaveBeenCalledWith(container);
    const gir = record.AvaliacaoLeiteGir!;
    expect(container.querySelector('h3')?.textContent).toBe(`Avaliação Leite ${gir.AnoAvaliacao}`);
    expect(container.querySelectorAll('h3')).toHaveLength(1);
    expect(texts(container, '.leite-resumo th')).toEqual(['PTA', 'CONF', 'F']);
    expect(texts(container, '.leite-caracteristicas th')).toEqual(['Caract.', 'PTA', 'CONF']);
    const rows = Array.from(container.querySelectorAll('.leite-caracteristicas tbody tr'), (tr) =>
      Array.from(tr.children, (c) => c.textContent),
    );
    expect(rows).toHaveLength(gir.Caracteristicas!.length);
    // The trait at index 1 has a PTA of 0, which is shown as "-" and takes its CONF with it,
    // whatever that holds.
    expect(rows[1]).toEqual([gir.Caracteristicas![1].Sigla, '-', '-']);
    // Looks for a trait with a PTA other than 0, whose numbers are shown as they came, without
    // fixed decimals. If the sample had none, findIndex would give -1 and the next lines would
    // fail on an undefined trait.
    const other = gir.Caracteristicas!.findIndex((c, i) => i !== 1 && c.Dep !== 0);
    expect(rows[other]).toEqual([
      gir.Caracteristicas![other].Sigla,
      String(gir.Caracteristicas![other].Dep),
      String(gir.Caracteristicas![other].Conf),
    ]);
  });

  it('Gir summary: PTA with two decimals, CONF with one, F with two', () => {
    const container = div();
    MontaAvaliacaoLeite(container, {
      ErroMensagem: '',
      TemAvaliacaoGeneticaLeiteGir: true,
      AvaliacaoLeiteGir: {
        AnoAvaliacao: 2024,
        Pta_Leite: 412.375,
        Conf_Leite: 71.25,
        f: 0.125,
        Caracteristicas: [],
      },
    });
    // The three inputs are exact halves at their last shown digit and go up: 412.375 to 412.38,
    // 71.25 to 71.3 and 0.125 to 0.13.
    expect(texts(container, '.leite-resumo td')).toEqual(['412.38', '71.3', '0.13']);
  });

  it('Guzerá and Sindi: two-column tables, five or three values with two decimals', () => {
    const guzera = div();
    expect(MontaAvaliacaoLeite(guzera, sampleRecord('typical'))).toBe(true);
    // Each row becomes label=value, which ties the two "Confiabilidade" rows to the PTA above
    // them. The counts of daughters and herds carry no decimals, and a count of 0 is shown as 0,
    // not as "-".
    expect(
      Array.from(guzera.querySelectorAll('tr'), (tr) =>
        Array.from(tr.children, (c) => c.textContent).join('='),
      ),
    ).toEqual([
      'PTA Leite=412.38',
      'Confiabilidade=71.50',
      'PTA Gordura=12.13',
      'Confiabilidade=65.25',
      'F=0.03',
      'Número Filhas=0',
      'Número Rebanhos=1',
    ]);
    const sindi = div();
    // This sample is named for its empty report list, but it also carries the Sindi evaluation,
    // which has no fat rows.
    const record = sampleRecord('rilEmpty');
    expect(MontaAvaliacaoLeite(sindi, record)).toBe(true);
    expect(texts(sindi, 'th')).toEqual([
      'PTA Leite',
      'Confiabilidade',
      'F',
      'Número Filhas',
      'Número Rebanhos',
    ]);
    // Only the format is fixed here: an optional minus sign and exactly two decimals.
    expect(sindi.querySelector('td')?.textContent).toMatch(/^-?\d+\.\d\d$/);
  });

  it('without any dairy evaluation writes the no-data note', () => {
    const container = div();
    expect(MontaAvaliacaoLeite(container, sampleRecord('beefRounding'))).toBe(false);
    expect(container.textContent).toBe(NADA);
  });
});

describe('milk-recording report list', () => {
  // Starts with a visible list holding one old item and a hidden note, so a test can tell a panel
  // that was rewritten from one left alone.
  function setup() {
    const list = document.createElement('ul');
    list.append(document.createElement('li'));
    const note = document.createElement('p');
    note.hidden = true;
    const actions = { open: vi.fn<(r: Ril) => void>(), share: vi.fn<(r: Ril) => void>() };
    return { list, note, actions };
  }

  it('lists only "2ª Via" reports with the calving date as dd/mm/yyyy; taps reach open or share', () => {
    const { list, note, actions } = setup();
    const record = sampleRecord('typical');
    expect(MontaListaRil(list, note, record, actions)).toBe(true);
    const items = Array.from(list.querySelectorAll<HTMLElement>('li.ril-item'));
    // The old item from setup has no ril-item class, so this checks the new items only.
    expect(items.map((li) => li.dataset.idParto)).toEqual(['5081', '5082']);
    expect(items[0].querySelector('.ril-data')?.textContent).toBe('Data do parto: 08/11/2021');
    expect(items[0].querySelector('.ril-via')?.textContent).toBe('2ª Via');
    expect(items[1].dataset.link).toBe(record.Rils![1].linkRil!.link);
    expect([list.hidden, note.hidden]).toEqual([false, true]);
    items[1].click();
    expect(actions.open).toHaveBeenCalledWith(record.Rils![1]);
    // The share button sits inside the item, whose own click opens the report. The count of 1
    // below shows that sharing does not also open it.
    items[0].querySelector<HTMLButtonElement>('.ril-compartilhar')!.click();
    expect(actions.share).toHaveBeenCalledWith(record.Rils![0]);
    expect(actions.open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['only "1ª Via" reports', 'girAndSindi' as const],
    ['an empty Rils', 'rilEmpty' as const],
  ])('with %s: entry enabled, list hidden, empty note shown', (_, key) => {
    const { list, note, actions } = setup();
    // The answer is true even with nothing to list: it tells that the record has the report
    // section, not that any report is shown.
    expect(MontaListaRil(list, note, sampleRecord(key), actions)).toBe(true);
    expect([list.hidden, note.hidden, note.textContent]).toEqual([true, false, NADA]);
  });

  it('a record without TemRil leaves list, note and entry as they are', () => {
    const { list, note, actions } = setup();
    const before = list.innerHTML;
    // Undefined is a third answer beside true and false, and here nothing may be touched, not even
    // the old item.
    expect(MontaListaRil(list, note, sampleRecord('beefRounding'), actions)).toBeUndefined();
    expect([list.innerHTML, list.hidden, note.hidden]).toEqual([before, false, true]);
  });

  it('leaves out reports whose calving id is not digits or whose link is not http(s)', () => {
    const { list, note, actions } = setup();
    const ril = (id_parto: unknown, link: string): Ril => ({
      id_parto: id_parto as string,
      data_parto: '2019-03-07T00:00:00',
      produtoNome: 'X',
      linkRil: { via: '2ª Via', link },
    });
    // Each of the first three reports breaks one condition: "../../x" and "12a" are not all
    // digits, and 12 has a link that is not http(s). Only 77 meets both, and a numeric id is
    // accepted as well as text.
    MontaListaRil(
      list,
      note,
      {
        ErroMensagem: '',
        TemRil: true,
        Rils: [
          ril('../../x', 'http://app.test/a.pdf'),
          ril(12, 'javascript:alert(1)'),
          ril('12a', 'http://app.test/a.pdf'),
          ril(77, 'https://app.test/b.pdf'),
        ],
      },
      actions,
    );
    expect(Array.from(list.querySelectorAll<HTMLElement>('li'), (li) => li.dataset.idParto)).toEqual(['77']);
    expect(list.querySelector('.ril-data')?.textContent).toBe('Data do parto: 07/03/2019');
  });

  // The day must stay as written, with or without a time part. Date reads a date-only text as UTC
  // midnight, which would show the day before in zones west of Greenwich.
  it.each([
    ['2019-03-07T00:00:00', '07/03/2019'],
    ['2024-12-31', '31/12/2024'],
  ])('calving date %s → %s', (raw, shown) => {
    expect(dataParto(raw)).toBe(shown);
  });
});

describe('calculaGanhoPeso', () => {
  // The results fit (peso - 30) / dias with three decimals: (330 - 30) / 10 is 30.000 and (25 -
  // 30) / 10 is -0.500. Weighing on the day of birth counts as 1 day, which avoids a division by
  // zero. Refusals come in order: weight, weighing date, birth date. A date absent from the
  // calendar, such as 31/02/2020, counts as not given.
  it.each([
    ['330', '11/01/2020', '01/01/2020', { ok: true, dias: 10, texto: '30.000' }],
    ['25', '11/01/2020', '01/01/2020', { ok: true, dias: 10, texto: '-0.500' }],
    ['330', '01/01/2020', '01/01/2020', { ok: true, dias: 1, texto: '300.000' }],
    ['31', '04/01/2020', '01/01/2020', { ok: true, dias: 3, texto: '0.333' }],
    ['32', '04/01/2020', '01/01/2020', { ok: true, dias: 3, texto: '0.667' }],
    [
      '330',
      '31/12/2019',
      '01/01/2020',
      { ok: false, mensagem: 'Data da pesagem não pode ser anterior ao nascimento.' },
    ],
    ['', '', '01/01/2020', { ok: false, mensagem: 'Informe o peso.' }],
    ['', '11/01/2020', '01/01/2020', { ok: false, mensagem: 'Informe o peso.' }],
    ['330', '', '01/01/2020', { ok: false, mensagem: 'Informe a data de pesagem.' }],
    ['330', '31/02/2020', '01/01/2020', { ok: false, mensagem: 'Informe a data de pesagem.' }],
    ['330', '11/01/2020', '', { ok: false, mensagem: 'Data de nascimento do animal não informada.' }],
    ['330', '11/01/2020', undefined, { ok: false, mensagem: 'Data de nascimento do animal não informada.' }],
  ])('weight %s on %s, born %s', (peso, dataPesagem, nascimento, expected) => {
    expect(calculaGanhoPeso({ peso, dataPesagem, nascimento })).toEqual(expected);
  });

  // Where the clock moved forward, these two days last 47 hours, and rounding 47 / 24 down would
  // give 1. With 2 days the result is (40 - 30) / 2 = 5.000.
  it('counts calendar days across a daylight-saving change', () => {
    // Brazil had DST until 2019: 2018-11-04 started it.
    expect(
      calculaGanhoPeso({ peso: '40', dataPesagem: '05/11/2018', nascimento: '03/11/2018' }),
    ).toMatchObject({
      dias: 2,
      texto: '5.000',
    });
  });
});

describe('wireCalculoPonderal', () => {
  // The panel must be in the document for the focus test; the hook at the top removes it.
  function panel(): HTMLElement {
    const p = document.createElement('section');
    p.innerHTML = `<input id="${CALCULO_IDS.data}"><input id="${CALCULO_IDS.peso}"><button id="${CALCULO_IDS.calcular}">Calcular</button>`;
    document.body.appendChild(p);
    return p;
  }
  const $ = <T extends HTMLElement>(p: Element, id: string) => p.querySelector<T>(`#${id}`)!;
  const record: AnimalPublico = { ErroMensagem: '', Produto_DataNascimento: '01/01/2020' };

  it('desktop: typed date, digits-only weight, the result popup "Resultado" with "OK"', () => {
    const p = panel();
    const calc = wireCalculoPonderal(p, () => record);
    const peso = $<HTMLInputElement>(p, CALCULO_IDS.peso);
    peso.value = '3a3x0';
    // Setting value from code fires no input event, so the event is sent by hand to run the
    // filter: letters are dropped, and the second text is cut to five digits.
    peso.dispatchEvent(new Event('input'));
    expect(peso.value).toBe('330');
    peso.value = '1234567';
    peso.dispatchEvent(new Event('input'));
    expect(peso.value).toBe('12345');
    peso.value = '330';
    const data = $<HTMLInputElement>(p, CALCULO_IDS.data);
    // No bridge is installed here, so the date stays open to typing.
    expect(data.readOnly).toBe(false);
    data.value = '11/01/2020';
    $<HTMLButtonElement>(p, CALCULO_IDS.calcular).click();
    expect(dialog()?.querySelector('.popup-title')?.textContent).toBe('Resultado');
    expect(dialog()?.querySelector('.popup-message')?.textContent).toBe('30.000');
    expect(texts(dialog()!, 'button')).toEqual(['OK']);
    clearPopups();
    // Replaces the date typed above with the current day in the field's dd/mm/yyyy form; getMonth
    // counts from 0, hence the + 1.
    calc.setToday();
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    expect(data.value).toBe(`${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`);
  });

  it('refusals come in a warning popup and the weight survives', () => {
    const p = panel();
    wireCalculoPonderal(p, () => record);
    // Both fields are empty, and the weight is the first thing asked for.
    $<HTMLButtonElement>(p, CALCULO_IDS.calcular).click();
    expect(dialog()?.querySelector('.popup-title')?.textContent).toBe('Aviso');
    expect(dialog()?.querySelector('.popup-message')?.textContent).toBe('Informe o peso.');
    expect(texts(dialog()!, 'button')).toEqual(['Fechar']);
  });

  describe('on a device', () => {
    let bridge: ReturnType<typeof installFakeBridge>;
    beforeEach(() => {
      bridge = installFakeBridge({ platform: 'Android' });
    });
    // Without this, later tests would still see a device and get the native picker.
    afterEach(() => bridge.uninstall());

    it('opens the native picker at the field date, limited to today, and writes the chosen day back', async () => {
      const p = panel();
      wireCalculoPonderal(p, () => record);
      const data = $<HTMLInputElement>(p, CALCULO_IDS.data);
      expect(data.readOnly).toBe(true);
      data.value = '11/01/2020';
      // Months count from 0 in Date, so this is 5 February, written back as 05/02/2020.
      bridge.answers.datePicker = () => new Date(2020, 1, 5);
      data.dispatchEvent(new Event('focus'));
      await vi.waitFor(() => expect(data.value).toBe('05/02/2020'));
      const call = bridge.calls.find((c) => c.api === 'datePicker')!;
      const options = call.args[0] as { date: Date; mode: string; maxDate: Date; locale: string };
      expect(options.mode).toBe('date');
      // The field is read day first: 11/01/2020 is 11 January at local midnight, not 1 November.
      expect(options.date.getTime()).toBe(new Date(2020, 0, 11).getTime());
      const today = new Date();
      // The limit is today at local midnight, without the current time.
      expect(options.maxDate.getTime()).toBe(
        new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime(),
      );
      expect(options.locale).toBe('pt_BR');
    });

    it('a shell without a date picker leaves the date typed', () => {
      // The method has to go before the panel is wired, since the field is checked right after
      // wiring.
      Reflect.deleteProperty(bridge.bridge, 'datePicker');
      const p = panel();
      wireCalculoPonderal(p, () => record);
      const data = $<HTMLInputElement>(p, CALCULO_IDS.data);
      expect(data.readOnly).toBe(false);
      data.focus();
      // The field keeps the focus, so the user can type into it.
      expect(document.activeElement).toBe(data);
    });

    it.each([
      ['a cancel', null],
      ['a failure', new Error('picker broke')],
    ])('%s leaves the field as it was', async (_, answer) => {
      const p = panel();
      wireCalculoPonderal(p, () => record);
      const data = $<HTMLInputElement>(p, CALCULO_IDS.data);
      data.value = '';
      bridge.answers.datePicker = answer;
      data.dispatchEvent(new Event('focus'));
      await vi.waitFor(() => expect(bridge.calls.some((c) => c.api === 'datePicker')).toBe(true));
      // Seeing the call is not enough, because the answer arrives later; one more turn of the
      // event loop lets it settle, so a wrong write would show.
      await new Promise((r) => setTimeout(r, 0));
      expect(data.value).toBe('');
      const options = bridge.calls.find((c) => c.api === 'datePicker')!.args[0] as { date: Date };
      const today = new Date();
      // With an empty field the picker opens at the current day; only the day is compared, as the
      // time of the call is not known.
      expect(options.date.toDateString()).toBe(today.toDateString());
    });
  });
});
