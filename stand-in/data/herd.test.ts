/*
 * Checks the generated herd against the registry it is drawn from, its planted edge animals and
 * family, its code tables and its file list. One small herd is built when the module loads and
 * shared by the tests, so no test may change it. Most checks look animals up by code through
 * `herd.animal`, while `animals` keeps the file order without the null element. The large size is
 * generated in one test alone, and evaluations come from `moduleData`, derived from the same herd.
 */
import { describe, expect, it } from 'vitest';
import { api_date_para_date, type FieldAnimal } from '../../src/field/granvo-campo.ts';
import {
  CC_DESMAMA,
  generateHerd,
  HERD_EDGES,
  HERD_FAMILY,
  HERD_FARMS,
  HERD_KEY,
  HERD_PERSON,
  herdFiles,
  moduleData,
} from './herd.ts';
import { cachedRegistry } from './registry.ts';

const SEED = 1063;
const herd = generateHerd(SEED, 'small');
const animals = herd.produtos.filter((a): a is FieldAnimal => a !== null);
const edgeCodes = new Set<number>(Object.values(HERD_EDGES));

/** Every field of an animal record the two clients read. */
const FIELDS = [
  'codigo',
  'nome',
  'codigoRaca',
  'codigoPessoa',
  'codigoFazenda',
  'serie',
  'rgn',
  'rgd',
  'sexo',
  'dataNascimento',
  'categoria',
  'codCategoria',
  'indSelecionado',
  'ultimoPeso',
  'pesoNascimento',
  'dtaUltimaPesagem',
  'gmd',
  'gpd',
  'pc205',
  'pc365',
  'pc550',
  'numeroFilhos',
  'numeroFilhosMachos',
  'numeroFilhosFemeas',
  'natural',
  'cdcTeFiv',
  'iep',
  'ipp',
  'idup',
  'status',
  'situacao',
  'numBrinco',
  'tipoProduto',
  'grupoManejo',
  'serialversionuid',
  'serieReceptora',
  'rgnReceptora',
  'rgdReceptora',
];

describe('the herd', () => {
  it("holds the demo breeder's registry animals as they are in the registry, then his stock", () => {
    const registry = cachedRegistry(SEED, 'small');
    const own = registry.animals.filter((a) => a.criador === HERD_KEY);
    // Guards the loop below, which would pass without checking anything if the filter matched no
    // animal.
    expect(own.length).toBeGreaterThan(200);
    for (const a of own) {
      expect(herd.animal(a.id)).toMatchObject({
        nome: a.nome,
        serie: a.serie,
        rgn: a.rgn,
        codigoRaca: a.raca,
        codigoFazenda: a.fazenda,
        sexo: a.sexo,
        codigoPessoa: HERD_PERSON,
      });
      // `fromRegistry` leaves the field out when the registry has no dam, so a falsy `mae` has to
      // compare as undefined.
      expect(herd.animal(a.id)?.codigoProdutoMae).toBe(a.mae || undefined);
    }
    const codes = animals.map((a) => a.codigo);
    // Registry, stock and planted animals share one code space. On a duplicate, the map behind
    // `herd.animal` would keep just the later record.
    expect(new Set(codes).size).toBe(codes.length);
    expect(herd.pessoa.codigo).not.toBe(HERD_KEY);
    // Stock descends from his own cows.
    for (const a of animals.filter((x) => x.codigo >= 700_001 && x.codigo < 800_000))
      expect(herd.animal(a.codigoProdutoMae!)?.sexo).toBe('F');
  });

  it('gives every plain animal every field, and each edge animal its case', () => {
    // `in` asks for presence, so a field holding null passes, such as `iep` on a bull. The planted
    // family counts as plain here: it has no growth entry, and its two weights come from its own
    // records.
    for (const a of animals.filter((x) => !edgeCodes.has(x.codigo)))
      expect(FIELDS.filter((f) => !(f in a))).toEqual([]);
    const e = (code: number) => herd.animal(code)!;
    expect(herd.produtos[1]).toBeNull();
    // This animal has no growth entry, so the pass that fills in weights leaves the planted 0 and
    // 30 alone.
    expect(e(HERD_EDGES.lastWeightZero)).toMatchObject({ ultimoPeso: 0, pesoNascimento: 30 });
    expect('ultimoPeso' in e(HERD_EDGES.noWeights) || 'pesoNascimento' in e(HERD_EDGES.noWeights)).toBe(
      false,
    );
    expect('dataNascimento' in e(HERD_EDGES.noBirth)).toBe(false);
    expect(e(HERD_EDGES.emptyBirth).dataNascimento).toBe('');
    expect(e(HERD_EDGES.dez5).dataNascimento).toBe('Dez 5, 2018');
    expect(e(HERD_EDGES.blanks).nome).toMatch(/ {2}/);
    expect(e(HERD_EDGES.blanks).rgn).toMatch(/ {2}/);
    expect([e(HERD_EDGES.rgnLetters).rgn, e(HERD_EDGES.rgnDigitsFirst).rgn]).toEqual(['A12', '12B']);
    expect([e(HERD_EDGES.unselected).indSelecionado, e(HERD_EDGES.unselectedBlank).indSelecionado]).toEqual([
      'N',
      '',
    ]);
    expect(e(HERD_EDGES.missingFarm).indSelecionado).toBe('S');
    expect(herd.fazendas.map((f) => f.codigo)).not.toContain(e(HERD_EDGES.missingFarm).codigoFazenda);
    // The animal is weighed once, at about 120 days, and that row is then pushed again as a copy.
    const repeated = herd.pesagens.filter((p) => p.codigoProduto === HERD_EDGES.duplicateWeighings);
    expect(repeated).toHaveLength(2);
    expect(repeated[0]).toEqual(repeated[1]);
  });

  it('has the farms, groups and codes the weighing form needs', () => {
    expect(herd.fazendas.map((f) => [f.codigo, f.selecionada])).toEqual([
      [HERD_FARMS.boaEsperanca, true],
      [HERD_FARMS.santaHelena, true],
      [HERD_FARMS.retiro, false],
    ]);
    expect(herd.gruposManejo.find((g) => g.codigo === 11)).toMatchObject({
      codigoFazenda: HERD_FARMS.boaEsperanca,
      codigoPessoa: HERD_PERSON,
      codigoRegimeAlimentar: 2,
    });
    // Group 91 lies on one of his farms but belongs to another person; `groupOf` passes over it
    // when placing animals.
    expect(herd.gruposManejo.some((g) => g.codigoPessoa !== HERD_PERSON)).toBe(true);
    // Codes are list positions counted from 1, so DESMAMADO must stay sixth to match `CC_DESMAMA`.
    expect(herd.condicoesCriacao.map((c) => c.codigo)).toContain(CC_DESMAMA);
    for (const a of animals) expect(herd.racas.some((r) => r.codigo === a.codigoRaca)).toBe(true);
    const selected = animals.filter(
      (a) => a.indSelecionado === 'S' && a.codigoFazenda === HERD_FARMS.boaEsperanca,
    );
    expect(selected.length).toBeGreaterThan(51);
  });

  it('weighs only its own animals, on field dates, weaning with CC 6', () => {
    const weaning = herd.pesagens.filter((p) => p.desmama);
    expect(weaning.length).toBeGreaterThan(0);
    for (const p of herd.pesagens) {
      expect(herd.animal(p.codigoProduto)).toBeDefined();
      // The pattern checks the shape alone and would accept "Xyz 5, 2018"; the next check needs
      // the field parser to return something for the date too.
      expect(p.dataPesagem).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
      expect(api_date_para_date(p.dataPesagem)).not.toBe('');
    }
    for (const p of weaning) expect(p.condicaoCriacao).toBe(CC_DESMAMA);
    for (const b of herd.nascimentos) expect(herd.animal(b.codigoMae)?.sexo).toBe('F');
  });

  it('lists its files in processing order and stays read-only', () => {
    const names = herdFiles(herd).map((f) => f.name);
    expect(names.slice(0, 9)).toEqual([
      'config.json',
      'curral.json',
      'pessoa.json',
      'fazenda.json',
      'raca.json',
      'grupoManejo.json',
      'motivoAusenciaPesagem.json',
      'condicaoCriacao.json',
      'regimeAlimentar.json',
    ]);
    expect(names).toEqual(
      expect.arrayContaining([
        'produto1.json',
        'produto2.json',
        'pesagem1.json',
        'nascimento1.json',
        'null.json',
      ]),
    );
    expect(names.filter((n) => n.endsWith('.png')).length).toBeGreaterThan(0);
    // Identity, not equality: a repeated seed and size must return the same object.
    expect(generateHerd(SEED, 'small')).toBe(herd);
    // The cast only gets past the readonly type. The frozen object throws on assignment because
    // modules run in strict mode.
    expect(() => {
      (herd.pessoa as { nome: string }).nome = 'X';
    }).toThrow();
  });

  it('comes in a large size for the benchmarks', () => {
    const large = generateHerd(SEED, 'large');
    // Stock is added until there are 25,000 animals; then come the 17 of the family and the null
    // element, 25,018 in all.
    expect(large.produtos.length).toBeGreaterThan(24_000);
    expect(large.produtos.length).toBeLessThan(26_000);
    // Three to five weighings are drawn per animal, but those after the cutoff are dropped, which
    // keeps the total well below four each.
    expect(large.pesagens.length).toBeGreaterThan(70_000);
    expect(large.pesagens.length).toBeLessThan(85_000);
    const names = herdFiles(large).map((f) => f.name);
    // With 10,000 rows per file, 25,018 rows make three files.
    expect(names.filter((n) => n.startsWith('produto')).length).toBeGreaterThan(1);
  });
});

describe('the planted family', () => {
  const F = HERD_FAMILY;
  const cow = herd.animal(F.cow)!;

  it('gives a cow fourteen ancestors in the herd, each of its own name, and two calves by an outside bull', () => {
    for (const [path, codigo] of Object.entries(F.ancestors)) {
      let a: FieldAnimal | undefined = cow;
      // Each letter climbs one generation: "pm" goes from the cow to 890101, then to his dam
      // 890104. A missing parent becomes code 0, and the path passed to `expect` names the broken
      // branch.
      for (const step of path)
        a = herd.animal((step === 'p' ? a?.codigoProdutoPai : a?.codigoProdutoMae) ?? 0);
      expect(a?.codigo, path).toBe(codigo);
    }
    const tree = [cow, ...Object.values(F.ancestors).map((c) => herd.animal(c)!)];
    expect(new Set(tree.map((a) => a.nome)).size).toBe(15);
    // Stock dams are picked from registry animals, so the planted cow has just her two planted
    // calves, in file order.
    const calves = animals.filter((a) => a.codigoProdutoMae === F.cow);
    expect(calves.map((a) => [a.codigo, a.rgn])).toEqual([
      [F.bull, '150'],
      [F.heifer, '150A'],
    ]);
    const sire = calves[0].codigoProdutoPai!;
    expect(herd.animal(sire)).toBeUndefined();
    const evaluations = moduleData(herd).avaliacoes;
    // Sires from outside the herd are gathered in a set, so one with many calves is still
    // evaluated once.
    expect(evaluations.filter((e) => e.codigoProduto === sire)).toHaveLength(1);
    const cowEvaluations = evaluations.filter((e) => e.codigoProduto === F.cow).map((e) => e.dataAvaliacao);
    // The cow is evaluated twice in the family pass, and the first result is then redated a year
    // earlier.
    expect(cowEvaluations).toEqual(['2024-03-01T00:00:00', '2025-03-01T00:00:00']);
  });

  it("holds the cow's birth records: one and two for her calves, a pending forecast, a covering without one", () => {
    const records = herd.nascimentos.filter((n) => n.codigoMae === F.cow);
    // Child code 0 means no calf yet, and an empty forecast marks the failed covering.
    // `birthRecords` adds nothing here, since the family has no entry in its birth-day map.
    expect(records.map((n) => [n.codigoFilho, n.previsaoInicial !== ''])).toEqual([
      [F.bull, true],
      [F.heifer, true],
      [F.heifer, true],
      [0, true],
      [0, false],
    ]);
  });
});

describe('the herd and the registry', () => {
  it('leaves the registry usable after the herd is built', () => {
    const registry = cachedRegistry(SEED, 'small');
    generateHerd(SEED, 'small');
    // The registry fills its indexes on first look-up, so this would break if freezing the herd
    // had frozen the registry with it.
    expect(registry.bySeries('ABE', '1001').map((a) => a.id)).toContain(900001);
  });
});
