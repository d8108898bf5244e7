/*
 * Checks the award and score builders on hand-made records, without a server. `award` and `score`
 * fill in whole records so that a test names only what matters to it, and `titles` and `lines`
 * reduce the built elements to plain text for comparison.
 */
import { describe, expect, it } from 'vitest';
import { awardCounts, awardList, RACAS_PREMIACAO, scoreList } from './awards.ts';
import type { ItemPontuacao, ItemPremiacao } from './types.ts';

/**
 * Defaults to an individual female award; `over` is spread last, so its fields win.
 */
const award = (over: Partial<ItemPremiacao>): ItemPremiacao => ({
  Raca: 'NELORE',
  Campeonato: 'GRANDE CAMPEÃ',
  Sexo: 'FÊMEA',
  NomeDoAnimal: 'A',
  RG: 'ABE 1',
  Expositor_Nome: 'E',
  Expositor_Fazenda: 'F',
  Expositor_Municipio: 'M',
  Expositor_UF: 'MG',
  DataHora: '28/04/2025 14:30',
  ...over,
});

const titles = (groups: HTMLElement[]) => groups.map((g) => g.querySelector('.accordion-title')?.textContent);
/**
 * Text of each paragraph in document order, with nested tags flattened.
 */
const lines = (group: HTMLElement) => Array.from(group.querySelectorAll('p'), (p) => p.textContent);

describe('award counts', () => {
  it('fills the entry of each summary name, leaving unknown names and absent breeds alone', () => {
    // "GIR" must land on the dual-aptitude entry and "NELORE MOCHO" on "NELORE MOCHA", as matching
    // goes by `raca`, not by label. "GUZERA LEITEIRO" matches no entry and must not add to
    // "GUZERA".
    const counts = awardCounts(
      [
        ['GIR', 3],
        ['GIR LEITEIRO', 7],
        ['GUZERA', 2],
        ['NELORE MOCHO', 4],
        ['GUZERA LEITEIRO', 9],
      ].map(([raca, total]) => ({ raca: raca as string, total, erro: '' })),
    );
    // The '0' comes from this line: `awardCounts` leaves an entry without a record out of the map.
    const shown = RACAS_PREMIACAO.map((entry, i) => [entry.label, counts.get(i) ?? '0']);
    expect(shown).toEqual([
      ['BRAHMAN', '0'],
      ['GIR LEITEIRO', '7'],
      ['GIR (DUPLA APTIDÃO)', '3'],
      ['GUZERÁ', '2'],
      ['INDUBRASIL', '0'],
      ['NELORE', '0'],
      ['NELORE MOCHA', '4'],
      ['SINDI', '0'],
      ['TABAPUA', '0'],
    ]);
  });
});

describe('award list', () => {
  // The third member is male and the exhibitors differ, which shows that the family group ignores
  // sex and whose exhibitor it prints.
  const family = [1, 2, 3].map((n) =>
    award({
      Campeonato: 'CONJUNTO FAMÍLIA',
      NomeDoAnimal: `FAM ${n}`,
      RG: `RG ${n}`,
      Sexo: n === 3 ? 'MACHO' : 'FÊMEA',
      Expositor_Nome: `EXP ${n}`,
    }),
  );

  it('gives one group per award of the sex, and one family group with every member', () => {
    const groups = awardList(
      [award({}), award({ Campeonato: 'GRANDE CAMPEÃO', Sexo: 'MACHO' }), ...family],
      'FÊMEA',
    );
    // The male award is filtered out, and the family group is added after the individual ones.
    expect(titles(groups)).toEqual(['GRANDE CAMPEÃ', 'CONJUNTO FAMÍLIA']);
    expect(lines(groups[0])).toEqual([
      'A',
      'RG: ABE 1',
      'Expositor: E',
      'Fazenda: F',
      'Município: M - MG',
      'Data: 28/04/2025 14:30',
    ]);
    expect(groups[0].querySelector('b')?.textContent).toBe('A');
    // All three animals are listed, then the exhibitor lines of the first record only.
    expect(lines(groups[1])).toEqual([
      'FAM 1',
      'RG: RG 1',
      'FAM 2',
      'RG: RG 2',
      'FAM 3',
      'RG: RG 3',
      'Expositor: EXP 1',
      'Fazenda: F',
      'Município: M - MG',
      'Data: 28/04/2025 14:30',
    ]);
  });

  // A family group appears only for females, and only beside at least one individual award. In the
  // second row there is none, so the text is returned before the family records are looked at.
  it.each([
    ['only male awards, female chosen', [award({ Sexo: 'MACHO', Campeonato: 'GRANDE CAMPEÃO' })], 'FÊMEA'],
    ['only family awards, female chosen', family, 'FÊMEA'],
    ['family awards, male chosen', family, 'MACHO'],
  ] as const)('%s: the "no result" text alone', (_case, records, sexo) => {
    const shown = awardList(records, sexo);
    expect(shown).toHaveLength(1);
    expect(shown[0].className).toBe('vazio');
    expect(shown[0].textContent).toBe(`Nenhum resultado para o sexo ${sexo}`);
  });

  it('shows server text as text', () => {
    const [group] = awardList([award({ NomeDoAnimal: '<img src=x onerror=alert(1)>' })], 'FÊMEA');
    expect(group.querySelector('img')).toBeNull();
    expect(lines(group)[0]).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('score list', () => {
  const score = (posicao: number, tipo: string, nome: string, pontuacao = 10): ItemPontuacao => ({
    posicao,
    tipo,
    nome,
    pontuacao,
    erro: '',
  });

  it('gives the breeders and then the exhibitors, rank, name and points', () => {
    const built = scoreList(
      [score(1, 'C', 'C1', 120), score(2, 'C', 'C2', 95), score(1, 'E', 'E1', 80)],
      'NELORE',
    );
    expect(built.title).toBe('NELORE');
    expect(titles(built.groups)).toEqual(['CRIADOR', 'EXPOSITOR']);
    // `textContent` joins the three parts without spaces: "1º" + "C1" + "120 Pts" gives "1ºC1120
    // Pts".
    expect(lines(built.groups[0])).toEqual(['1ºC1120 Pts', '2ºC295 Pts']);
    expect(built.groups[0].querySelector('b')?.textContent).toBe('1º');
  });

  it('keeps the title without a breeders ranking; drops lines before it; an empty reply has no group', () => {
    // Only a type C record at position 1 sets the title.
    expect(scoreList([score(1, 'E', 'E1')], 'SINDI').title).toBeUndefined();
    // The stray record has position 3, so it opens an untitled group; the breeders' first place
    // then replaces that group before it is closed, and the line never reaches the result.
    const built = scoreList([score(3, 'E', 'stray'), score(1, 'C', 'C1')], 'SINDI');
    expect(titles(built.groups)).toEqual(['CRIADOR']);
    expect(scoreList([], 'SINDI').groups).toEqual([]);
  });
});
