import { beforeEach, describe, expect, it } from 'vitest';
import { generateHerd, HERD_EDGES, HERD_KEY, HERD_SERVICE, herdFiles } from '../../stand-in/data/herd.ts';
import { DEMO_ACCOUNTS } from '../../stand-in/data/index.ts';
import type { Fault } from '../../stand-in/faults.ts';
import {
  downloadRoute,
  fieldServerState,
  GRANVO_CAMPO_ROUTES as R,
} from '../../stand-in/routes/granvo-campo.ts';
import { standIn } from '../../test/stand-in.ts';
import { useSqlEngine } from '../platform/sql/index.ts';
import { createNodeSqlEngine } from '../platform/sql/node-engine.ts';
import { urlGranvoPesagem } from '../shell/config.ts';
import { curral_db_init, curral_db_insert, curral_db_query, curral_db_update } from '../shell/db/index.ts';
import { IMPORTACAO_TEXTOS, importarCurral } from './corral-import.ts';
import { cargaDoArquivo, TABELAS_IMPORTADAS, ULTIMO_PESO } from './corral-rows.ts';
import type { FieldAnimal, FieldCredentials, FieldFile } from './granvo-campo.ts';
import { fieldFileKind } from './granvo-campo.ts';

/**
 * Built from the same seed and size as the server's data, so the expected counts follow the served
 * files and need no fixed numbers.
 */
const herd = generateHerd(standIn.data.seed, standIn.data.size);
const { criador, tecnico } = DEMO_ACCOUNTS;
const login: FieldCredentials = { username: criador.login, password: criador.senha };

const rows = async (sql: string, binds: (string | number)[] = []) =>
  Array.from((await curral_db_query({ query: sql, binds })).rows);
/**
 * The argument goes into the SQL as it stands, which lets a caller add a WHERE clause after the
 * table name.
 */
const count = async (table: string) => Number((await rows(`SELECT count(*) AS n FROM ${table}`))[0].n);

/**
 * Takes the ten replaced tables together with the two that must outlive an import, so one
 * comparison covers both rules.
 */
async function counts(): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const table of [...TABELAS_IMPORTADAS, 'TAB_SERVICO_CURRAL', 'TAB_SERVICO_CURRAL_PRODUTO'])
    out[table] = await count(table);
  return out;
}

describe('file rows', () => {
  // A last weight of 0 counts as none and gives way to the birth weight; when that is missing or 0
  // too, the result is 0, not null.
  it.each([
    ['a last weight', { ultimoPeso: 250, pesoNascimento: 30 }, 250],
    ['last weight 0, birth weight 30', { ultimoPeso: 0, pesoNascimento: 30 }, 30],
    ['no weight at all', {}, 0],
    ['only a birth weight of 0', { pesoNascimento: 0 }, 0],
  ])('ULTIMO_PESO with %s', (_, weights, expected) => {
    expect(ULTIMO_PESO(weights)).toBe(expected);
  });

  // The name and the RGN carry runs of blanks on purpose, to show them collapsed in the row.
  // Overrides are spread last.
  const animal = (more: Partial<FieldAnimal>): FieldAnimal => ({
    codigo: 1,
    nome: 'ESTRELA   DO  SUL',
    codigoRaca: 5,
    codigoPessoa: 10482,
    codigoFazenda: 3101,
    serie: 'ABE',
    rgn: '19  006',
    sexo: 'F',
    dataNascimento: 'Dez 5, 2018',
    categoria: 'PURO DE ORIGEM',
    indSelecionado: 'S',
    ultimoPeso: 280,
    ...more,
  });

  // Values are compared by position, so these rows also fix the column order of the inserts. A
  // null entry among the animals yields no row. A missing name becomes null but a missing birth
  // date becomes empty text, and a mother's code of 7 lands in the eleventh place, after the null
  // father. In the weighing, the 0 between 330 and 1000 has no counterpart in the file. A farm
  // without the selected flag gets 0, and the service's day gains a midnight time.
  it.each([
    [
      'an animal: blanks collapsed, the field date as ISO, no parents',
      { kind: 'produto', data: [null, animal({})] },
      'PRODUTOS',
      [
        [
          1,
          5,
          'PURO DE ORIGEM',
          'ESTRELA DO SUL',
          '19 006',
          'ABE',
          'F',
          '2018-12-05',
          280,
          null,
          null,
          3101,
          10482,
          'S',
        ],
      ],
    ],
    [
      'an animal without birth nor name',
      {
        kind: 'produto',
        data: [{ ...animal({ codigoProdutoMae: 7 }), dataNascimento: undefined, nome: undefined }],
      },
      'PRODUTOS',
      [[1, 5, 'PURO DE ORIGEM', null, '19 006', 'ABE', 'F', '', 280, null, 7, 3101, 10482, 'S']],
    ],
    [
      'a past weighing, weaning missing',
      {
        kind: 'pesagem',
        data: [
          {
            codigoProduto: 1,
            dataPesagem: 'Mar 7, 2025',
            grupoManejo: 11,
            regimeAlimentar: 2,
            condicaoCriacao: 1,
            peso: 330,
            ganhoMedioDiario: 1000,
            pesoVacaDesmama: null,
          },
        ],
      },
      'PESAGENS',
      [[1, '2025-03-07', 11, 2, 1, 330, 0, 1000, null]],
    ],
    [
      'the limits as text',
      { kind: 'config', data: { pesoMinimo: 10, pesoMaximo: 1200 } },
      'CONFIG',
      [
        ['pesoMinimo', '10'],
        ['pesoMaximo', '1200'],
      ],
    ],
    [
      'the breeder with the access key',
      { kind: 'pessoa', data: { codigo: 10482, nome: 'AGRO', selecionada: true } },
      'TAB_PESSOA',
      [[10482, 'AGRO', 4821, 1]],
    ],
    [
      'farms, selected or not',
      {
        kind: 'fazenda',
        data: [
          { codigo: 3101, nome: 'A', codigoPessoa: 10482, selecionada: true },
          { codigo: 3103, nome: 'B', codigoPessoa: 10482 },
        ],
      },
      'TAB_FAZENDA',
      [
        [3101, 10482, 'A', 1],
        [3103, 10482, 'B', 0],
      ],
    ],
    [
      'the service',
      { kind: 'curral', data: { codigo: 70315, codigoPessoa: 10482, dataExportacao: 'Jun 20, 2025' } },
      'TAB_SERVICO_CURRAL',
      [[70315, 10482, '2025-06-20 00:00:00', '', 70315, 1]],
    ],
    [
      'breeds by name',
      { kind: 'raca', data: [{ codigo: 5, nome: 'NELORE', codigoVariedade: 1 }] },
      'RACA',
      [[5, 'NELORE']],
    ],
  ])('%s', (_, file, table, expected) => {
    // The access key is passed with each kind of file, but among these cases it appears in the
    // breeder's row alone, as the number 4821.
    const carga = cargaDoArquivo(file as FieldFile, '4821');
    expect(carga.table).toBe(table);
    expect(carga.rows).toEqual(expected);
  });
});

describe('import', () => {
  // Services and weighings outlast an import by design, so a shared database would carry them from
  // one test into the next.
  beforeEach(async () => {
    useSqlEngine(createNodeSqlEngine());
    await curral_db_init();
  });

  const importar = (credenciais = login) => importarCurral(urlGranvoPesagem, credenciais);

  /** A weighing made on the phone before an import, with its own service. */
  async function weighingMadeHere(): Promise<void> {
    // Service 1 differs from the imported service and is already ended, so a later count of 2
    // means that the import added its own service beside it.
    await curral_db_insert({
      table: 'TAB_SERVICO_CURRAL',
      data: { COD_SERVICO_CURRAL: 1, DTA_INICIO: '2024-01-01 00:00:00', DTA_FIM: '2024-02-01 10:00:00' },
    });
    await curral_db_insert({
      table: 'TAB_SERVICO_CURRAL_PRODUTO',
      data: {
        COD_SERVICO_PRODUTO: 1,
        NOM_SERVICO_CURRAL: 'PESAGEM',
        COD_PRODUTO: 900001,
        COD_SERVICO_CURRAL: 1,
        VAL_SERVICO_CURRAL: '{}',
      },
    });
  }

  it('fills the ten tables from the listed files, skipping the rest, and keeps services and weighings', async () => {
    await weighingMadeHere();
    const result = await importar();
    expect(result).toMatchObject({ ok: true, servico: HERD_SERVICE.codigo });
    // The served list holds null entries, which yield no rows and have to be left out of the
    // expected count.
    const animals = herd.produtos.filter((a) => a !== null);
    expect(await counts()).toEqual({
      TAB_PESSOA: 1,
      TAB_FAZENDA: herd.fazendas.length,
      PRODUTOS: animals.length,
      PESAGENS: herd.pesagens.length,
      CONFIG: 2,
      GRUPO_MANEJO: herd.gruposManejo.length,
      MOTIVO_AUSENCIA_PESAGEM: herd.motivosAusencia.length,
      RACA: herd.racas.length,
      REGIME_ALIMENTAR: herd.regimesAlimentares.length,
      CONDICAO_CRIACAO: herd.condicoesCriacao.length,
      TAB_SERVICO_CURRAL: 2,
      TAB_SERVICO_CURRAL_PRODUTO: 1,
    });
    // The key is stored with the breeder.
    expect(await rows('SELECT COD_CRIADOR_ORVANE AS k FROM TAB_PESSOA')).toEqual([{ k: HERD_KEY }]);
    const E = HERD_EDGES;
    const edges = await rows(
      `SELECT COD_PRODUTO AS c, ULTIMO_PESO AS u, DATA_NASCIMENTO AS d, NOME AS n FROM PRODUTOS
       WHERE COD_PRODUTO IN (${[E.lastWeightZero, E.noWeights, E.noBirth, E.dez5, E.blanks].join()}) ORDER BY c`,
    );
    // The query sorts by code, so this list relies on the edge animals' codes rising in the order
    // given. The first has a last weight of 0 and shows its birth weight of 30, the second has
    // neither weight and shows 0.
    expect(edges.map((r) => [r.c, r.u, r.d])).toEqual([
      [E.lastWeightZero, 30, '2024-02-14'],
      [E.noWeights, 0, '2024-02-14'],
      [E.noBirth, 250, ''],
      [E.dez5, 610, '2018-12-05'],
      [E.blanks, 280, '2024-02-14'],
    ]);
    expect(edges.at(-1)?.n).toBe('ESTRELA DO SUL DA ABE');
    // Repeated weighings of one animal are both kept; the table does not merge them.
    expect(await count(`PESAGENS WHERE COD_PRODUTO = ${E.duplicateWeighings}`)).toBe(2);
    // Reads the requests that the server received, so a file fetched needlessly, twice or out of
    // the list's order fails the comparison below.
    const asked = standIn.received
      .filter((r) => r.path.endsWith('/DownloadFiles'))
      .map((r) => r.query.get('file'));
    const listed = herdFiles(herd).map((f) => f.name);
    // Only the weighing tool's own files: photos, births, "null.json" and the module's files are skipped.
    expect(asked).toEqual(listed.filter((n) => fieldFileKind(n) !== undefined));
    expect(asked).not.toContain('nascimento1.json');
  });

  // Three imports run over the same database, the last one stopped by a product code that comes
  // twice. Names, types, null rules and primary keys of the columns have to be the same afterwards
  // as after the first import.
  it('keeps the file layout through imports, with no copy left behind', async () => {
    await importar();
    const layout = async () => ({
      tables: (await rows("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map(
        (r) => r.name,
      ),
      produtos: (await rows('PRAGMA table_info(PRODUTOS)')).map((r) => [r.name, r.type, r.notnull, r.pk]),
      pesagens: (await rows('PRAGMA table_info(PESAGENS)')).map((r) => [r.name, r.type, r.notnull, r.pk]),
    });
    const first = await layout();
    expect(first.produtos.at(-1)).toEqual(['IND_SELECIONADO', 'TEXT', 0, 0]);
    await importar();
    fieldServerState(standIn.data).duplicateProduct = true;
    await importar();
    // The equality carries the next check along: the first layout has no PRODUTOS_IMPORTACAO
    // table, so none remains after the failed import either.
    expect(await layout()).toEqual(first);
    expect(first.tables).not.toContain('PRODUTOS_IMPORTACAO');
  });

  it('leaves a known service row as it was, still making it the current service', async () => {
    await importar();
    // The end date is changed between two imports of the same service. If the import replaced the
    // row, this date would be lost, and if it added another, the query below would return two.
    await curral_db_update({
      table: 'TAB_SERVICO_CURRAL',
      data: { DTA_FIM: '2025-06-21 09:00:00' },
      where: { COD_SERVICO_CURRAL: HERD_SERVICE.codigo },
    });
    expect(await importar()).toMatchObject({ ok: true, servico: HERD_SERVICE.codigo });
    expect(await rows('SELECT DTA_FIM AS f FROM TAB_SERVICO_CURRAL')).toEqual([{ f: '2025-06-21 09:00:00' }]);
  });

  // Each case gives a name, a step that prepares the failure, credentials to override and the
  // expected text. The failures are spread along the import's path, from the login and the list to
  // a single download, a file's layout and the insert, because the earlier data has to survive a
  // stop at any of these points.
  it.each<[string, () => void, Partial<typeof login> | undefined, RegExp | string]>([
    ['a wrong password', () => {}, { password: 'errada' }, IMPORTACAO_TEXTOS.loginErrado],
    [
      'a server that cannot authenticate',
      () => fault(R.getDDG, 'error-record'),
      undefined,
      IMPORTACAO_TEXTOS.semAutenticacao,
    ],
    ['a login that does not answer', () => fault(R.getDDG, 'drop'), undefined, IMPORTACAO_TEXTOS.semConexao],
    ['a login that answers no key', () => fault(R.getDDG, 'empty'), undefined, IMPORTACAO_TEXTOS.semConexao],
    [
      'no data for the breeder',
      () => {},
      { username: tecnico.login, password: tecnico.senha },
      IMPORTACAO_TEXTOS.semDados,
    ],
    ['a failed list', () => fault(R.ListFiles, 'http500'), undefined, IMPORTACAO_TEXTOS.semConexao],
    [
      'a file that does not arrive',
      () => fault(downloadRoute('produto2.json'), 'drop'),
      undefined,
      "No momento não foi possível baixar o arquivo 'produto2.json', favor tente novamente!",
    ],
    [
      'a file that is not laid out as its kind',
      () => fault(downloadRoute('curral.json'), 'empty'),
      undefined,
      'Erro ao importar curral, por favor tente novamente!',
    ],
    [
      'a product code in two files',
      () => {
        fieldServerState(standIn.data).duplicateProduct = true;
      },
      undefined,
      `Erro ao importar produto ${herd.produtos[0]?.codigo}, por favor tente novamente!`,
    ],
  ])('stops on %s and keeps the data of the import before', async (_, arrange, who, message) => {
    // This first import has to succeed and must run before the failure is prepared: a fault lasts
    // for one request and would otherwise be used up here, leaving the second import to pass.
    await importar();
    await weighingMadeHere();
    const before = await counts();
    arrange();
    // Spreading an undefined override adds nothing, so those cases log in with the normal
    // credentials.
    const result = await importar({ ...login, ...who });
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.falha.texto).toEqual(message);
    expect(await counts()).toEqual(before);
  });

  it('shows the failed list reply and the engine text as details', async () => {
    // The fault is spent by the next import, so the one after it gets a normal list and goes on to
    // the repeated product code. The first failure carries the server's reply as its detail with
    // erro false, the second the engine's code and text with erro true.
    fault(R.ListFiles, 'http500');
    expect(await importar()).toEqual({
      ok: false,
      falha: { texto: IMPORTACAO_TEXTOS.semConexao, detalhe: 'Internal Server Error', erro: false },
    });
    fieldServerState(standIn.data).duplicateProduct = true;
    const result = await importar();
    expect(result).toMatchObject({
      ok: false,
      falha: {
        detalhe: expect.stringMatching(/^19 - UNIQUE constraint failed: PRODUTOS\.COD_PRODUTO/),
        erro: true,
      },
    });
  });

  // An empty list counts as a success, not a failure: the data from the import before is cleared,
  // no service is reported, and the weighing made on the phone stays.
  it('an empty list leaves the ten tables empty and no message', async () => {
    await importar();
    await weighingMadeHere();
    fault(R.ListFiles, 'empty');
    expect(await importar()).toMatchObject({ ok: true, servico: undefined });
    const after = await counts();
    expect(TABELAS_IMPORTADAS.map((t) => after[t])).toEqual(TABELAS_IMPORTADAS.map(() => 0));
    expect(after.TAB_SERVICO_CURRAL_PRODUTO).toBe(1);
  });
});

/**
 * One request uses the fault up, after which the route answers normally again. Tests that import
 * more than once depend on this.
 */
function fault(route: string, kind: Fault['kind']): void {
  standIn.faults.set(route, { kind, times: 1 });
}
