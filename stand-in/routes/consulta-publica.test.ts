import { describe, expect, it } from 'vitest';
import { standIn } from '../../test/stand-in.ts';
import type { AnimalPublico, ItemAnimalPublico } from '../data/index.ts';
import { PRIVATE_BREEDER, SAMPLE, SAMPLE_NAMES } from '../data/index.ts';
import type { FaultKind } from '../faults.ts';
import { CONSULTA_PUBLICA_ROUTES as R } from './consulta-publica.ts';

const API = 'http://app.test/apiORVANEmobile/api';

async function get(path: string): Promise<Response> {
  return standIn.fetch(new Request(`${API}${path}`));
}

/**
 * The type is only a cast: nothing checks the reply's shape beyond what the calling test compares.
 */
async function json<T>(path: string): Promise<T> {
  const res = await get(path);
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

/**
 * Breed and category go as 0 and sex as blank, which must not narrow the search: ABE 1008 is
 * expected to give both a Gir and a Nelore.
 */
const serie = (rgd: string, rgn: string, posicao = 1) =>
  `/ConsultaPublica/?tipoconsulta=SerieUnica&rgd=${encodeURIComponent(rgd)}&rgn=${encodeURIComponent(rgn)}` +
  `&raca=0&categoria=0&sexo=&nome=&posicao=${posicao}&qtde=50&verificaavaliacaocorte=false`;
/**
 * The same text goes into both number keys, so one call can match by RGD (123456) or by RGN
 * (77001).
 */
const rgd = (text: string, raca: number, categoria: number, sexo: string) =>
  `/ConsultaPublica/?tipoconsulta=Rgd&rgd=${text}&rgn=${text}&raca=${raca}&categoria=${categoria}&sexo=${sexo}` +
  `&nome=&posicao=1&qtde=50&verificaavaliacaocorte=false`;
/**
 * `posicao` is a page number from 1, not a row offset. With `tipopesquisa` 0 the text may stand
 * inside a name, with 1 it may not: VORADA counts 51 with 0 and none with 1.
 */
const nome = (n: string, raca: number, sexo: string, tipopesquisa: 0 | 1, posicao = 1) =>
  `/ConsultaPublica/?tipoconsulta=Nome&rgd=&rgn=&raca=${raca}&categoria=0&sexo=${sexo}` +
  `&nome=${encodeURIComponent(n)}&posicao=${posicao}&qtde=50&totalregistros=0&tipopesquisa=${tipopesquisa}` +
  `&verificaavaliacaocorte=false`;
/**
 * Has no `tipoconsulta` and no page keys; the reply is a bare number instead of an array.
 */
const contagem = (n: string, raca: number, sexo: string, tipopesquisa: 0 | 1) =>
  `/ConsultaPublica/?raca=${raca}&sexo=${sexo}&nome=${encodeURIComponent(n)}&tipopesquisa=${tipopesquisa}` +
  `&verificaavaliacaocorte=false`;
/**
 * A `criador` of 0 asks as nobody logged in. The id may be text so that a non-numeric one can be
 * sent.
 */
const detalhe = (id: number | string, criador = 0) =>
  `/ConsultaPublica/?id_produto=${id}&criador_logado=${criador}&ag_atual=true`;
/**
 * `ehserie` decides how `valor` is read: as a series when true, as a DDG number or part of a name
 * when false.
 */
const criador = (valor: string, ehserie: boolean) =>
  `/consultapublica/?valor=${encodeURIComponent(valor)}&ehserie=${ehserie}`;

describe('series form', () => {
  it('finds an animal by series and RGN, the series in any case and the RGN with leading zeros', async () => {
    // The three spellings must give the same complete row, and comparing the whole array also
    // rules out a second match.
    for (const [s, n] of [
      ['ABE', '1001'],
      ['abe', '01001'],
      [' Abe ', '1001'],
    ]) {
      const rows = await json<ItemAnimalPublico[]>(serie(s, n));
      expect(rows).toEqual([
        {
          Produto_Id: SAMPLE.typical.id,
          Produto_Nome: SAMPLE.typical.nome,
          Produto_Rgd: 'ABE',
          Produto_Rgn: '1001',
          Produto_Raca: 'GUZERA',
          Produto_Categoria: 'PURO DE ORIGEM',
          Produto_Sexo: 'FÊMEA',
          ErroMensagem: '',
        },
      ]);
    }
  });

  it('gives every breed that uses the series and RGN, a suspended one as a message element', async () => {
    const rows = await json<ItemAnimalPublico[]>(serie('ABE', '1008'));
    // The message text is reduced to yes or no, and the order counts: the suspended animal comes
    // last, with id 0 and no breed.
    expect(rows.map((r) => [r.Produto_Id, r.Produto_Raca, r.ErroMensagem !== ''])).toEqual([
      [SAMPLE.sameSeriesGir.id, 'GIR', false],
      [SAMPLE.sameSeriesNelore.id, 'NELORE', false],
      [0, '', true],
    ]);
    // When the only match is suspended, its message element is the whole answer, not an empty
    // array.
    const single = await json<ItemAnimalPublico[]>(serie('ABE', '1007'));
    expect(single).toHaveLength(1);
    expect(single[0].ErroMensagem).toBe(SAMPLE.listMessage.suspenso);
  });

  // The short series and the blank RGN are each paired with a value that exists, so the empty
  // answer comes from the bad half alone.
  it.each([
    ['unknown series', 'ZZZ9', '1'],
    ['series too short', 'AB', '1001'],
    ['blank RGN', 'ABE', ' '],
  ])('answers an empty array for %s', async (_, s, n) => {
    expect(await json<unknown[]>(serie(s, n))).toEqual([]);
  });
});

describe('RGD form', () => {
  it('finds by RGD with breed, category and sex, and by RGN an animal without series', async () => {
    expect((await json<ItemAnimalPublico[]>(rgd('123456', 5, 1, 'M'))).map((r) => r.Produto_Id)).toEqual([
      SAMPLE.rgdOnly.id,
    ]);
    // Sex and breed are each changed alone against the search that succeeded, so each must narrow
    // the result by itself.
    expect(await json<unknown[]>(rgd('123456', 5, 1, 'F'))).toEqual([]);
    expect(await json<unknown[]>(rgd('123456', 2, 1, 'M'))).toEqual([]);
    const blank = await json<ItemAnimalPublico[]>(rgd('77001', 5, 3, 'F'));
    expect(blank.map((r) => [r.Produto_Id, r.Produto_Rgd, r.Produto_Rgn])).toEqual([
      [SAMPLE.rgdBlank.id, '   ', '77001'],
    ]);
    // `in` tells a key that is left out from one sent as blanks, as in the case before, or as
    // null.
    const absent = await json<ItemAnimalPublico[]>(rgd('77002', 3, 3, 'F'));
    expect(absent).toHaveLength(1);
    expect('Produto_Rgd' in absent[0]).toBe(false);
  });
});

describe('name form and its count', () => {
  // The last two columns are the count and the rows on each page: 101 gives 50, 50 and 1. A count
  // of 0 still asks for page 1, which must be empty.
  it.each([
    [SAMPLE_NAMES.fifty.nome, 'F', 1, 50, [50]],
    [SAMPLE_NAMES.fiftyOne.nome, 'F', 1, 51, [50, 1]],
    [SAMPLE_NAMES.hundredOne.nome, 'M', 1, 101, [50, 50, 1]],
    ['barao', 'M', 1, 101, [50, 50, 1]],
    ['VORADA', 'F', 0, 51, [50, 1]],
    ['VORADA', 'F', 1, 0, [0]],
    [SAMPLE_NAMES.fiftyOne.nome, 'M', 1, 0, [0]],
  ] as const)('%s (sex %s, match %i) counts %i and pages as %j', async (n, sexo, tipo, total, pages) => {
    expect(await json<number>(contagem(n, 5, sexo, tipo))).toBe(total);
    for (const [i, size] of pages.entries()) {
      const rows = await json<ItemAnimalPublico[]>(nome(n, 5, sexo, tipo, i + 1));
      expect(rows).toHaveLength(size);
    }
  });

  it('pages in name order, each page carrying the next 50', async () => {
    const n = SAMPLE_NAMES.hundredOne;
    // The three pages are requested together; `Promise.all` keeps the order of the requests, so
    // the flattened ids are in page order whichever reply comes first.
    const all = [1, 2, 3].map((p) => json<ItemAnimalPublico[]>(nome(n.nome, 5, 'M', 1, p)));
    const ids = (await Promise.all(all)).flat().map((r) => r.Produto_Id);
    // Consecutive ids show that no row is lost or repeated at a page border: page 2 has to begin
    // at `firstId` + 50.
    expect(ids).toEqual(Array.from({ length: n.total }, (_, i) => n.firstId + i));
  });

  it.each([
    ['DA ABE', 5, 'F', 0],
    ['DA ABE', 8, 'M', 0],
    ['SUSPENSA', 5, 'F', 1],
  ] as const)(
    'counts %j (breed %i, sex %s) as it lists: a suspended animal in neither',
    async (n, raca, sexo, tipo) => {
      const total = await json<number>(contagem(n, raca, sexo, tipo));
      const listed: ItemAnimalPublico[] = [];
      // Reads as many pages as the count promises, 51 giving 2, and at least one, so that a count
      // of 0 is compared with a real list too.
      for (let p = 1; p <= Math.max(1, Math.ceil(total / 50)); p++) {
        listed.push(...(await json<ItemAnimalPublico[]>(nome(n, raca, sexo, tipo, p))));
      }
      // A suspended animal could show up as a message element with id 0, which the id check below
      // would miss, so messages are ruled out first.
      expect(listed.every((r) => r.ErroMensagem === '')).toBe(true);
      expect(listed).toHaveLength(total);
      expect(listed.map((r) => r.Produto_Id)).not.toContain(SAMPLE.listMessage.id);
    },
  );

  // The list explains the refusal in one element, but the count stays 0: a message is not a
  // counted row.
  it('answers a message element for a name of fewer than 4 characters, and counts it 0', async () => {
    const rows = await json<ItemAnimalPublico[]>(nome('ALV', 5, 'F', 1));
    expect(rows).toHaveLength(1);
    expect(rows[0].ErroMensagem).not.toBe('');
    expect(await json<number>(contagem('ALV', 5, 'F', 1))).toBe(0);
  });
});

describe('detail record', () => {
  it('is a one-element array whose presence flags match its sections', async () => {
    // The planted animals include the ones that answer with an error, so their false flags must go
    // with null sections as well.
    const ids = [
      ...Object.values(SAMPLE).map((s) => s.id),
      ...standIn.data.registry.animals.slice(0, 300).map((a) => a.id),
    ];
    const sections: [keyof AnimalPublico, keyof AnimalPublico][] = [
      ['TemGenealogiaDoAnimal', 'Genealogia'],
      ['TemPremiacoes', 'Premiacao'],
      ['TemDadosReprodutivos', 'DadosReprodutivos'],
      ['TemAvaliacaoGeneticaCorte', 'AvaliacaoCorte'],
      ['TemAvaliacaoGeneticaLeiteGir', 'AvaliacaoLeiteGir'],
      ['TemAvaliacaoGeneticaLeiteGuzera', 'AvaliacaoLeiteGuzera'],
      ['TemAvaliacaoGeneticaLeiteSindi', 'AvaliacaoLeiteSindi'],
      ['TemRil', 'Rils'],
    ];
    for (const id of ids) {
      const reply = await json<AnimalPublico[]>(detalhe(id));
      expect(reply).toHaveLength(1);
      const rec = reply[0];
      // The id and the flag's name are part of both sides only so that a failure shows which
      // animal and section disagree.
      for (const [flag, section] of sections)
        expect([id, flag, rec[flag]]).toEqual([id, flag, rec[section] !== null]);
      if (rec.Genealogia) expect(rec.Genealogia).toHaveLength(14);
    }
  });

  it('links the reports to the stand-in on the request origin, and serves each as a PDF', async () => {
    const [rec] = await json<AnimalPublico[]>(detalhe(SAMPLE.typical.id));
    expect(rec.Rils!.map((r) => [r.id_parto, r.data_parto, r.linkRil.via])).toEqual([
      [5081, '2021-11-08T00:00:00', '2ª Via'],
      [5082, '2023-01-20T00:00:00', '2ª Via'],
      [5083, '2024-03-02T00:00:00', '1ª Via'],
    ]);
    for (const r of rec.Rils!) {
      expect(r.linkRil.link.startsWith('http://app.test/')).toBe(true);
      // `encodeURI` escapes blanks and accents but keeps the colon and slashes, so it can take a
      // whole link; a link already escaped would be escaped twice.
      const res = await standIn.fetch(new Request(encodeURI(r.linkRil.link)));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/pdf');
      expect(new TextDecoder().decode(await res.arrayBuffer()).startsWith('%PDF-1.4')).toBe(true);
    }
    // The animal is the one whose report 5081 is fetched further down; only the report number is
    // unknown here.
    const missing = await standIn.fetch(
      new Request('http://app.test/apiORVANEmobile/pdf/ril/900001/RIL_1.pdf'),
    );
    expect(missing.status).toBe(404);
  });

  it.each([
    ['an unknown id', 12345],
    ['a non-numeric id', 'abc'],
    ['a cancelled registration', SAMPLE.detailError.id],
    ['a suspended animal', SAMPLE.listMessage.id],
  ])('answers an ErroMensagem record for %s', async (_, id) => {
    const reply = await json<AnimalPublico[]>(detalhe(id));
    expect(reply).toHaveLength(1);
    // Trimmed, because a message of blanks would tell the reader nothing.
    expect(reply[0].ErroMensagem.trim()).not.toBe('');
    expect(reply[0].TemDadosDoAnimal).toBe(false);
  });

  it("shows a private breeder's cow data and ownership only to that breeder", async () => {
    // Both requests name the same cow and differ only in the breeder logged in, so what differs in
    // the replies depends on that key.
    const [anonymous] = await json<AnimalPublico[]>(detalhe(SAMPLE.privateCow.id));
    const [owner] = await json<AnimalPublico[]>(detalhe(SAMPLE.privateCow.id, PRIVATE_BREEDER.NumeroDDG));
    expect([
      anonymous.TemDadosReprodutivos,
      anonymous.TemAvaliacaoGeneticaCorte,
      anonymous.Proprietario_Id,
    ]).toEqual([false, false, 0]);
    expect([owner.TemDadosReprodutivos, owner.TemAvaliacaoGeneticaCorte, owner.Proprietario_Nome]).toEqual([
      true,
      true,
      PRIVATE_BREEDER.Nome,
    ]);
  });
});

describe('breeder search', () => {
  // ABE does find a breeder when taken as a series, so its empty answer here shows that `ehserie`
  // false does not fall back to series.
  it.each([
    ['a series, any case', 'besp', true, [4821]],
    ['a DDG number', '4821', false, [4821]],
    ['a DDG number with blanks', ' 5130 ', false, [5130]],
    ['part of the name, without accents', 'boa esperanca', false, [4821]],
    ['a series taken as a name', 'ABE', false, []],
    ['blanks only', '  ', false, []],
  ])('by %s', async (_, valor, ehserie, ddgs) => {
    const rows = await json<{ NumeroDDG: number; Nome: string }[]>(criador(valor, ehserie));
    expect(rows.map((r) => r.NumeroDDG)).toEqual(ddgs);
  });

  it('sorts breeders as Portuguese does: accented names beside the plain ones', async () => {
    const names = (await json<{ Nome: string }[]>(criador('AGROPECUÁRIA', false))).map((r) => r.Nome);
    // The copy is needed because `sort` works in place and would otherwise reorder the list under
    // test before the comparison.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'pt-BR')));
    // Sorting by character code would put Á after S, and so ÁGUA LIMPA after SÃO JOSÉ.
    expect(names.indexOf('AGROPECUÁRIA ÁGUA LIMPA LTDA')).toBeLessThan(
      names.indexOf('AGROPECUÁRIA SÃO JOSÉ LTDA'),
    );
  });

  it('gives at most 50 breeders', async () => {
    // One letter is enough for breeders, unlike the four characters an animal's name needs, so the
    // limit is what keeps this reply short.
    const rows = await json<unknown[]>(criador('A', false));
    expect(rows).toHaveLength(50);
  });
});

describe('fault switches', () => {
  // Each row holds a route, a path and the check for its error record. The path must find
  // something in normal use, because the test ends by expecting a non-empty answer.
  const cases: [string, string, (body: unknown) => void][] = [
    [R.serie, serie('ABE', '1001'), (b) => expect((b as ItemAnimalPublico[])[0].ErroMensagem).not.toBe('')],
    [R.rgd, rgd('123456', 5, 1, 'M'), (b) => expect((b as ItemAnimalPublico[])[0].ErroMensagem).not.toBe('')],
    [
      R.nome,
      nome('ALVORADA', 5, 'F', 1),
      (b) => expect((b as ItemAnimalPublico[])[0].ErroMensagem).not.toBe(''),
    ],
    [
      R.contagem,
      contagem('ALVORADA', 5, 'F', 1),
      (b) => expect((b as ItemAnimalPublico[])[0].ErroMensagem).not.toBe(''),
    ],
    [
      R.detalhe,
      detalhe(SAMPLE.typical.id),
      (b) => expect((b as AnimalPublico[])[0]).toMatchObject({ TemDadosDoAnimal: false, Genealogia: null }),
    ],
    [R.criador, criador('ABE', true), (b) => expect(b).toHaveLength(1)],
  ];

  it.each(cases)(
    '%s answers its error record, an empty array and HTTP 500, and only while on',
    async (route, path, check) => {
      const kinds: FaultKind[] = ['error-record', 'empty', 'http500'];
      for (const kind of kinds) {
        // With `times` 1 the switch removes itself on its first hit, so each kind is tried alone
        // and the request after the loop meets no fault.
        standIn.faults.set(route, { kind, times: 1 });
        const res = await get(path);
        if (kind === 'http500') expect(res.status).toBe(500);
        else if (kind === 'empty') expect(await res.json()).toEqual([]);
        else check(await res.json());
      }
      const after = await json<unknown>(path);
      // The count form replies with a number and the others with an array, so either the value or
      // the length must be above 0.
      expect(Array.isArray(after) ? after.length : after).toBeGreaterThan(0);
    },
  );

  it('switches the report file off', async () => {
    const link = 'http://app.test/apiORVANEmobile/pdf/ril/900001/RIL_5081.pdf';
    standIn.faults.set(R.ril, { kind: 'http500' });
    expect((await standIn.fetch(new Request(link))).status).toBe(500);
    // Neither switch has a `times`, so the first would stay in force; setting the same route again
    // replaces it.
    standIn.faults.set(R.ril, { kind: 'empty' });
    expect((await (await standIn.fetch(new Request(link))).arrayBuffer()).byteLength).toBe(0);
  });
});

it('leaves the resource forms of other families to their own routes', async () => {
  const videos = await get('/consultapublica/?videos');
  expect(Array.isArray(await videos.json())).toBe(true);
  // Read before the next request, since `at(-1)` is the latest one received. The bare key must
  // arrive without an equals sign.
  expect(standIn.received.at(-1)?.rawQuery).toBe('videos');
  expect((await get('/consultapublica/?desconhecida')).status).toBe(404);
});

it('is reached through the page origin by plain fetch as well', async () => {
  const res = await fetch(`${API}${serie('ABE', '1001')}`);
  expect(((await res.json()) as ItemAnimalPublico[])[0].Produto_Id).toBe(SAMPLE.typical.id);
});
