/*
 * Runs the hot queries one at a time and looks at the plans SQLite chooses for them, not at the
 * rows they return. A wrapper around the node engine notes each read as it passes; `scans` empties
 * the notes, makes the call, asks for the plan of each noted statement and reports the big tables
 * read from end to end. A query passes when that list is empty. One last case searches in a way
 * that must scan, which shows that the check can fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type SqlEngine, type SqlValue, useSqlEngine } from '../../platform/sql/index.ts';
import { createNodeSqlEngine } from '../../platform/sql/node-engine.ts';
import type { SqlOp } from '../../platform/sql/types.ts';
import { criteriosBusca, resetCriteriosBusca } from './criteria.ts';
import { createTables, moduleDatabase } from './database.ts';
import {
  buscarAnimalAcasalamento,
  buscarGenealogiaAvaliacaoAnimal,
  buscarInfoGenetica,
  buscarTopCaracteristica,
  buscarTopIOrvane,
} from './evaluation.ts';
import { state } from './globals.ts';
import { buscarFilhos } from './offspring.ts';
import { buscarAnimal, buscarArvoreGenealogica } from './record.ts';
import { buscarAnimalResultadoBusca } from './search.ts';

/** The big tables, which a hot query must never read whole. */
const BIG = /^tab_(animal|nascimento|avaliacao_\w+|genealogia_f|calculo_\w+)$/;

let statements: Array<{ sql: string; binds: SqlValue[] }> = [];

/** The node engine, noting every statement the queries send. */
function notingEngine(inner: SqlEngine): SqlEngine {
  // Only reads that carry a `binds` property are noted, which keeps table creation out. The
  // EXPLAIN statements `scans` sends through this same engine must stay out too: it loops over
  // `statements` while sending them, and noting them would lengthen the list under the loop.
  const note = (op: SqlOp) => {
    if ('binds' in op && /^\s*(SELECT|WITH)\b/i.test(op.sql))
      statements.push({ sql: op.sql, binds: op.binds ?? [] });
  };
  return {
    ...inner,
    batch: (db, units) => {
      for (const unit of units) unit.forEach(note);
      return inner.batch(db, units);
    },
    exec: (db, op) => {
      note(op);
      return inner.exec(db, op);
    },
  };
}

/** The big tables a plan walks whole, by name, for the statements a call sends. */
async function scans(call: () => Promise<unknown>): Promise<string[]> {
  // Drops what the setup or an earlier call noted, so the plans belong to this call alone.
  statements = [];
  await call();
  // A call that sent no statement would otherwise pass with an empty list.
  expect(statements.length).toBeGreaterThan(0);
  const found: string[] = [];
  for (const { sql, binds } of statements) {
    const aliases = new Map<string, string>();
    // Maps each table name to itself and each alias to its table, because a plan names the alias
    // when there is one. "tab_animal a" gives `a` for `tab_animal`; in "tab_animal WHERE" the next
    // word is a keyword and is not taken as an alias.
    for (const m of sql.matchAll(/\b(tab_\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
      aliases.set(m[1], m[1]);
      if (m[2] && !/^(ON|WHERE|JOIN|LEFT|GROUP|ORDER|LIMIT|UNION)$/i.test(m[2])) aliases.set(m[2], m[1]);
    }
    const plan = await state.DATABASE!.execute(`EXPLAIN QUERY PLAN ${sql}`, binds);
    for (const row of plan.rows) {
      // An automatic index is built by reading the whole table.
      const m = /^(?:SCAN (\w+)|SEARCH (\w+) USING AUTOMATIC)/.exec(String(row.detail));
      // A name that is not in the map, such as the recursive `t` of the pedigree statement, gives
      // undefined and is passed over. A full walk along an index also starts with SCAN and counts
      // as a scan.
      const table = m ? aliases.get(m[1] ?? m[2]) : undefined;
      if (table && BIG.test(table)) found.push(`${table}: ${row.detail}`);
    }
  }
  return found;
}

/**
 * Returns a function so that the criteria are set when the case runs. They are shared by the whole
 * module, and the case table is built before the first case starts.
 */
const search = (criteria: Partial<typeof criteriosBusca>, count: boolean) => () => {
  resetCriteriosBusca();
  Object.assign(criteriosBusca, criteria);
  return buscarAnimalResultadoBusca(count, () => undefined);
};
const none = () => undefined;
const PARENT = {
  serie: 'ABE',
  rgn: '1001',
  rgd: '',
  codigo_raca: 5,
  sexo_animal: 'M',
  codigo_importacao: 37,
};

describe('plans of the hot queries', () => {
  beforeEach(async () => {
    useSqlEngine(notingEngine(createNodeSqlEngine()));
    state.DATABASE = moduleDatabase('1');
    state.ORDERBY = ' ';
    await state.DATABASE.transaction((tx) => createTables(tx));
  });

  it.each<[string, () => Promise<unknown>]>([
    ['series and RGN search, count', search({ serie: 'ABE', rg_rgd: '1001' }, true)],
    ['series and RGN search, page', search({ serie: 'A BE', rg_rgd: '10 01' }, false)],
    ['RG alone search, count', search({ rg_rgd: '1001' }, true)],
    ['RG alone search, page', search({ rg_rgd: '1001', OFFSET: 20 }, false)],
    ['name search, count', search({ nome: 'ARA' }, true)],
    ['name search, page', search({ nome: 'BARÃO' }, false)],
    ['name search for a bull', search({ nome: 'ARA', sexo: 'MACHO', pageAcasalamento: true }, false)],
    [
      'series and RGN search for a dam',
      search({ serie: 'ABE', rg_rgd: '1001', sexo: 'FÊMEA', pageAcasalamento: true }, true),
    ],
    ['record', () => buscarAnimal(900001)],
    ['pedigree', () => buscarArvoreGenealogica(900001, none)],
    ['offspring and forecasts', () => buscarFilhos(900001)],
    [
      'offspring by sire and forecast period',
      () => buscarFilhos(900001, '', '', '', '', '01/01/2025', '31/12/2025', '1001', 'SUL'),
    ],
    ['parent record', () => buscarAnimalAcasalamento(900001, none)],
    ['trait values', () => buscarInfoGenetica(600001, none)],
    [
      'TOP bands',
      () =>
        buscarTopCaracteristica(
          [
            { nome: 'pded', valor: 3.2, raca: 5 },
            { nome: 'stay', valor: 1, raca: 5 },
          ],
          37,
          none,
        ),
    ],
    ['index band', () => buscarTopIOrvane(7.5, 5, 37, none)],
    ['inbreeding pedigree by series', () => buscarGenealogiaAvaliacaoAnimal(PARENT, none)],
    [
      'inbreeding pedigree by RGD',
      () => buscarGenealogiaAvaliacaoAnimal({ ...PARENT, serie: '', rgd: '77001' }, none),
    ],
  ])('%s reads no big table whole', async (_case, call) => {
    expect(await scans(call)).toEqual([]);
  });

  it('would see a scan: a contains search reads the animals whole', async () => {
    // Text looked for in the middle of a value cannot be found through an ordered index, so the
    // plan must show a scan of alias `a`, reported under its table name.
    expect(await scans(search({ sui: 'ABE' }, true))).toEqual([expect.stringMatching(/^tab_animal: SCAN a/)]);
  });
});
