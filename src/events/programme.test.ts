/*
 * Checks the programme in three steps: reply records turned into lines, lines grouped by day under
 * the filter flags, and a deep link followed through the built list. The first two call pure
 * functions with small records, mostly made by `item`. The last builds a panel in the document,
 * fetches the programme and clicks the filter button as a user would. Its order matters: the link
 * is read before the fetch, whose rebuild is the first to look for the event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LEILAO_ID } from '../../stand-in/data/exhibition.ts';
import { initPanels } from '../ui/panels.ts';
import {
  createProgramme,
  exhibitionHour,
  exhibitionLine,
  type Flags,
  fairDay,
  fairHour,
  fairLine,
  filterKinds,
  groupByDay,
} from './programme.ts';
import type { ItemProgramacao } from './types.ts';

const ALL_ON: Flags = {
  FiltraCurso: true,
  FiltraEvento: true,
  FiltraLeilao: true,
  FiltraMarvessa: true,
  FiltraShopping: true,
};

/**
 * Hour 0 means no hour, so a record shows one only when a test sets it.
 */
const item = (over: Partial<ItemProgramacao>): ItemProgramacao => ({
  Id: 1,
  evento: 'evento',
  data: 'A',
  diasemana: 'Sábado',
  hora: 0,
  titulo: 't',
  ...over,
});

describe('programme lines', () => {
  // Text is kept as written, but only a plain number above zero counts, so 08:00 gives none.
  it.each([
    [14, '14'],
    [8, '8'],
    ['14', '14'],
    [0, undefined],
    ['', undefined],
    ['08:00', undefined],
    [null, undefined],
    [-3, undefined],
    ['abc', undefined],
  ])('exhibition hour %j shows %j', (hora, shown) => {
    expect(exhibitionHour(hora)).toBe(shown);
  });

  it.each([
    ['2018-05-04T08:00:00', '04-05-2018'],
    ['2025-12-31', '31-12-2025'],
  ])('fair day of %s is %s', (data, day) => {
    expect(fairDay(data)).toBe(day);
  });

  // The colon becomes a zero before the number test: 00:15 gives 00015, which is 15 and shown;
  // 00:00 gives 0 and is not; ab:cd is no number.
  it.each([
    ['2018-05-04T00:15:00', '00:15'],
    ['2018-05-04T08:00:00', '08:00'],
    ['2018-05-04T00:00:00', undefined],
    ['2018-05-04', undefined],
    [null, undefined],
    ['2018-05-04Tab:cd:00', undefined],
  ])('fair time of %j shows %j', (hora, shown) => {
    expect(fairHour(hora)).toBe(shown);
  });

  it('reads both replies into one line shape, with ids only when they are whole numbers', () => {
    // The title keeps its markup here; it is sanitised only when the line is drawn.
    expect(exhibitionLine(item({ Id: 4417, evento: 'LEILÃO', hora: 20, titulo: '<b>x</b>' }))).toEqual({
      id: 4417,
      kind: 'leilão',
      day: 'A',
      weekday: 'Sábado',
      hour: '20',
      title: '<b>x</b>',
    });
    // An id that is not all digits is dropped, so this text never becomes the line's `data-id`.
    expect(exhibitionLine(item({ Id: '12" onclick="x' as unknown as number })).id).toBeUndefined();
    expect(
      fairLine({
        Id: 7,
        TipoDeEvento: 'Quelvira',
        Data: '2018-05-04T00:00:00',
        DiaDaSemana: 'Sexta-feira',
        HoraInicio: '2018-05-04T00:15:00',
        Titulo: '<b>texto</b>',
      }),
    ).toEqual({
      id: 7,
      kind: 'quelvira',
      day: '04-05-2018',
      weekday: 'Sexta-feira',
      hour: '00:15',
      title: '<b>texto</b>',
    });
  });
});

describe('programme groups', () => {
  const kinds = filterKinds('marvessa');
  const lines = (records: Partial<ItemProgramacao>[]) => records.map((r) => exhibitionLine(item(r)));

  it('matches kinds after lower-casing and never shows a kind outside the five', () => {
    const shown = groupByDay(
      lines([{ evento: 'LEILÃO' }, { evento: 'Curso' }, { evento: 'palestra' }, { evento: 'quelvira' }]),
      ALL_ON,
      kinds,
    );
    // `quelvira` is missing because these kinds were built for `marvessa`; `palestra` belongs to
    // no flag.
    expect(shown.flatMap((g) => g.lines.map((l) => l.kind))).toEqual(['leilão', 'curso']);
  });

  it('opens a group at each change of day, so a day split by another gives two groups', () => {
    const groups = groupByDay(
      lines([
        { data: 'A', diasemana: 'Sábado' },
        { data: 'B', diasemana: 'Domingo' },
        { data: 'A', diasemana: 'Sábado' },
        { data: 'A', diasemana: 'Sábado' },
      ]),
      ALL_ON,
      kinds,
    );
    // Each line is compared only with the shown line before it, so the last two A records share a
    // group and the first A stays apart.
    expect(groups.map((g) => [g.title, g.lines.length])).toEqual([
      ['A - Sábado', 1],
      ['B - Domingo', 1],
      ['A - Sábado', 2],
    ]);
  });

  it('groups only what the flags admit; a filtered-out record does not split a day', () => {
    const records = lines([
      { data: 'A', evento: 'curso' },
      { data: 'B', evento: 'leilão' },
      { data: 'A', evento: 'curso' },
    ]);
    // The auction on B is skipped before days are compared, so the previous day is still A and
    // both courses join one group.
    expect(groupByDay(records, { ...ALL_ON, FiltraLeilao: false }, kinds).map((g) => g.lines.length)).toEqual(
      [2],
    );
    const off: Flags = {
      FiltraCurso: false,
      FiltraEvento: false,
      FiltraLeilao: false,
      FiltraMarvessa: false,
      FiltraShopping: false,
    };
    expect(groupByDay(records, off, kinds)).toEqual([]);
  });

  it('admits the judgings by the page: "marvessa" on the exhibition, "quelvira" on the fair', () => {
    const judging = lines([{ evento: 'marvessa' }, { evento: 'quelvira' }]);
    expect(groupByDay(judging, ALL_ON, filterKinds('marvessa'))[0].lines.map((l) => l.kind)).toEqual([
      'marvessa',
    ]);
    expect(groupByDay(judging, ALL_ON, filterKinds('quelvira'))[0].lines.map((l) => l.kind)).toEqual([
      'quelvira',
    ]);
  });
});

describe('deep link', () => {
  afterEach(() => vi.restoreAllMocks());

  it('waits for a build that shows the event, expands and scrolls once, then is spent', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const scroll = vi.fn();
    window.scrollTo = scroll as unknown as typeof window.scrollTo;
    // Without motion the scroll is one call, so each scroll can be counted.
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
    document.body.innerHTML = `<section class="panel active" id="p"><button class="filtro" data-flag="FiltraLeilao">LEILÕES</button><div id="l"></div></section>`;
    initPanels();
    const leiloes = document.querySelector<HTMLElement>('.filtro')!;
    const list = document.getElementById('l')!;
    const programme = createProgramme({
      resource: '/Marvessa/',
      judging: 'marvessa',
      toLine: exhibitionLine,
      markupTitles: true,
      panelId: 'p',
      list,
      buttons: [leiloes],
    });
    const open = () =>
      Array.from(list.querySelectorAll('.accordion-group.open .accordion-title'), (t) => t.textContent);
    // Turns auctions off, so the first build leaves the linked event out.
    leiloes.click();
    expect(programme.lerDeepLink(String(LEILAO_ID))).toBe(true);
    await programme.BuscaEventos();
    expect(list.children.length).toBeGreaterThan(0);
    // The event was fetched but filtered out; finding no group for it, the programme keeps the
    // link pending.
    expect(open()).toEqual([]);
    expect(scroll).not.toHaveBeenCalled();

    leiloes.click();
    expect(open()).toEqual(['29/04/2025 - Terça-feira']);
    await vi.waitFor(() => expect(scroll).toHaveBeenCalledOnce());
    scroll.mockClear();
    leiloes.click();
    leiloes.click();
    // The rebuild makes new, closed groups, and the link was cleared when it was first followed,
    // so no day opens again.
    expect(open()).toEqual([]);
    // Gives a late scroll time to show up before its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(scroll).not.toHaveBeenCalled();
  });
});
