import { beforeEach, describe, expect, it, vi } from 'vitest';
import { generateHerd, HERD_EDGES, HERD_SERVICE, HERD_KEY as KEY } from '../../stand-in/data/herd.ts';
import { DEMO_ACCOUNTS } from '../../stand-in/data/index.ts';
import type { FaultKind } from '../../stand-in/faults.ts';
import {
  downloadRoute,
  fieldServerState,
  GRANVO_CAMPO_ROUTES as R,
  UPLOAD_MESSAGES,
} from '../../stand-in/routes/granvo-campo.ts';
import { standIn } from '../../test/stand-in.ts';
import { persistentStore } from '../platform/kv.ts';
import { useSqlEngine } from '../platform/sql/index.ts';
import { createNodeSqlEngine } from '../platform/sql/node-engine.ts';
import { urlGranvoPesagem, urlGranvoPesagemTeste } from '../shell/config.ts';
import { curral_db_init, curral_db_insert, snapshotDatabase } from '../shell/db/index.ts';
import { writeSession } from '../shell/session.ts';
import {
  api_date_para_date,
  chooseUrlPesagem,
  DownloadFiles,
  FIELD_TIMEOUT_MS,
  type FieldFileKind,
  fieldFileKind,
  getDDG,
  ListFiles,
  readFieldFile,
  storedFieldCredentials,
  UploadCurral,
} from './granvo-campo.ts';

const base = urlGranvoPesagem;
/**
 * The login and list calls carry the key as text, so the generated herd's key is converted once
 * here and compared as a string.
 */
const HERD_KEY = String(KEY);
const { criador, tecnico } = DEMO_ACCOUNTS;

describe('base address', () => {
  // The support login must match as a whole, whatever its case: "SUPORTE" against "SuPorte" gives
  // the test address, while "suporte.x" stays on production. A null login also falls back to
  // production, because the comparison runs only when both values are present.
  it.each([
    ['suporte', 'suporte', urlGranvoPesagemTeste],
    ['Suporte', 'suporte', urlGranvoPesagemTeste],
    ['SUPORTE', 'SuPorte', urlGranvoPesagemTeste],
    ['criador.demo', 'suporte', urlGranvoPesagem],
    ['suporte.x', 'suporte', urlGranvoPesagem],
    [null, 'suporte', urlGranvoPesagem],
    ['', '', urlGranvoPesagem],
  ])('login %j with support login %j', (login, suporte, expected) => {
    expect(chooseUrlPesagem(login, suporte)).toBe(expected);
  });

  // The order matters: the null answer has to be read before writeSession stores a login. The
  // mixed case in "Criador.Demo" shows that the name comes back as typed and is not normalised,
  // and the last check shows that the password is not kept under "pass" in the persistent store.
  it('reads the stored login as typed and the password from the credential store', async () => {
    expect(await storedFieldCredentials()).toBeNull();
    await writeSession(standIn.data.accounts.criador.resposta, 'Criador.Demo', criador.senha);
    expect(await storedFieldCredentials()).toEqual({ username: 'Criador.Demo', password: criador.senha });
    expect(persistentStore.getItem('pass')).toBeNull();
  });
});

describe('file names', () => {
  // Fixed names are looked up first, then the two prefixes, so "produto1.json", plain "produto"
  // and "pesagem12.json" all find a kind. Comparison is exact, which is why "Produto1.json" and
  // "config.JSON" find none and would be skipped by an import.
  it.each([
    ['config.json', 'config'],
    ['curral.json', 'curral'],
    ['pessoa.json', 'pessoa'],
    ['fazenda.json', 'fazenda'],
    ['raca.json', 'raca'],
    ['grupoManejo.json', 'grupoManejo'],
    ['motivoAusenciaPesagem.json', 'motivoAusenciaPesagem'],
    ['condicaoCriacao.json', 'condicaoCriacao'],
    ['regimeAlimentar.json', 'regimeAlimentar'],
    ['produto1.json', 'produto'],
    ['produto', 'produto'],
    ['pesagem12.json', 'pesagem'],
    ['900001.png', undefined],
    ['nascimento1.json', undefined],
    ['null.json', undefined],
    ['genealogiaF1.json', undefined],
    ['Produto1.json', undefined],
    ['config.JSON', undefined],
  ] as const)('%s → %s', (name, kind) => {
    expect(fieldFileKind(name)).toBe(kind);
  });
});

describe('file shapes', () => {
  // These rows sit at the edges of what is allowed. A minimum weight of 0 is a finite number, an
  // empty farm list has no element to fail, and null elements pass in an animal file. The month
  // must be the Portuguese "Dez".
  const accept: Array<[FieldFileKind, unknown]> = [
    ['config', { pesoMinimo: 0, pesoMaximo: 999 }],
    ['curral', { codigo: 5, codigoPessoa: 1, dataExportacao: 'Dez 5, 2018' }],
    ['pessoa', { codigo: 1, nome: 'A' }],
    ['fazenda', []],
    ['produto', [null, { codigo: 1 }, null]],
    ['pesagem', [{ codigoProduto: 1, dataPesagem: 'Jan 1, 2024', peso: 200 }]],
  ];
  it.each(accept)('accepts a %s file', (kind, data) => {
    expect(readFieldFile(kind, data)).toEqual({ ok: true, file: { kind, data } });
  });

  // Each row breaks one rule and expects the reason to point at it. "Dec 5, 2018" has the right
  // form but an unknown month, so the date check turns it down. Element numbers in the reasons
  // count from one: the bad code 1.5 stands at index 1 and is reported as "elemento 2". A null is
  // refused for raca, although produto and pesagem allow it.
  const refuse: Array<[FieldFileKind, unknown, string]> = [
    ['config', [], 'o conteúdo não é um objeto'],
    ['curral', { codigo: 5, codigoPessoa: 1, dataExportacao: 'Dec 5, 2018' }, 'dataExportacao'],
    ['curral', { codigo: '5', codigoPessoa: 1, dataExportacao: 'Jan 5, 2018' }, 'codigo'],
    ['pessoa', null, 'o conteúdo não é um objeto'],
    ['fazenda', { codigo: 1 }, 'o conteúdo não é uma lista'],
    ['fazenda', [{ codigo: 1, nome: 'X' }], 'o elemento 1 tem o campo codigoPessoa'],
    ['raca', [null], 'o elemento 1 não é um registro'],
    ['produto', [{ codigo: 1 }, { codigo: 1.5 }], 'o elemento 2 tem o campo codigo'],
    ['produto', 'error', 'o conteúdo não é uma lista'],
    ['pesagem', [[1]], 'o elemento 1 não é um registro'],
  ];
  it.each(refuse)('refuses a %s file: %j', (kind, data, reason) => {
    const reading = readFieldFile(kind, data);
    expect(reading.ok).toBe(false);
    // The test on ok narrows the union so that reason can be read; the line before has already
    // failed if the file was accepted.
    expect(!reading.ok && reading.reason).toContain(reason);
  });
});

describe('getDDG', () => {
  // The first two rows show that the server ignores case in both login and password, so the client
  // has no need to adjust what the user typed. The key comes back as a string, as "7002" does for
  // the technician.
  it.each([
    ['the demo breeder, login in capitals', 'CRIADOR.DEMO', criador.senha, { kind: 'key', key: HERD_KEY }],
    ['the password lower-cased', criador.login, criador.senha.toLowerCase(), { kind: 'key', key: HERD_KEY }],
    ['the technician', tecnico.login, tecnico.senha, { kind: 'key', key: '7002' }],
    ['a wrong password', criador.login, 'nelore@2025', { kind: 'wrong-login' }],
  ])('%s', async (_, username, password, expected) => {
    expect(await getDDG(base, username, password)).toEqual(expected);
  });

  // The plus sign, blank, ampersand and equals sign would split or change the query if they were
  // joined in unescaped. Decoded on the server side, the two values must equal the arguments. The
  // answer to this login is ignored, since the request is what counts here.
  it('sends login and password unchanged, with a time limit', async () => {
    const timers = vi.spyOn(globalThis, 'setTimeout');
    await getDDG(urlGranvoPesagemTeste, 'ana+lima @x.com', 'a&b=c d');
    const sent = standIn.received.at(-1)!;
    expect(sent.path).toBe('/granvo-campo-teste/getDDG');
    expect([...sent.query]).toEqual([
      ['username', 'ana+lima @x.com'],
      ['password', 'a&b=c d'],
    ]);
    // Other code may set timers during the call, so it is enough that one of them was started with
    // the field time limit.
    expect(timers.mock.calls.some(([, ms]) => ms === FIELD_TIMEOUT_MS)).toBe(true);
    timers.mockRestore();
  });

  // An error record is an answer from the server and gives "no-auth", distinct from the
  // "wrong-login" of a bad password. The other four faults yield no usable answer and end as
  // "failure". The match is partial because a failure carries further details.
  it.each([
    ['error-record', { kind: 'no-auth' }],
    ['empty', { kind: 'failure' }],
    ['malformed', { kind: 'failure' }],
    ['drop', { kind: 'failure' }],
    ['http500', { kind: 'failure' }],
  ] as const)('answers %s as %j', async (fault, expected) => {
    standIn.faults.set(R.getDDG, { kind: fault });
    expect(await getDDG(base, criador.login, criador.senha)).toMatchObject(expected);
  });

  // The fourth argument replaces the usual time limit. With 30 ms allowed and a reply held back
  // for 300 ms, the limit runs out first and the call resolves to a timeout failure without
  // throwing.
  it('gives up on a login that hangs', async () => {
    standIn.faults.set(R.getDDG, { kind: 'delay', ms: 300 });
    const reply = await getDDG(base, criador.login, criador.senha, 30);
    expect(reply).toMatchObject({ kind: 'failure', failure: { kind: 'timeout' } });
  });
});

describe('ListFiles', () => {
  // The first three names are checked by position because the order is part of the result. The
  // list is not filtered: "null.json" and the photo are still in it, and it is fieldFileKind that
  // later tells a caller to skip them.
  it('lists the files in processing order, asking for JSON', async () => {
    const reply = await ListFiles(base, HERD_KEY);
    expect(reply.kind).toBe('files');
    const files = reply.kind === 'files' ? reply.files : [];
    expect(files.slice(0, 3)).toEqual(['config.json', 'curral.json', 'pessoa.json']);
    expect(files).toEqual(
      expect.arrayContaining(['produto1.json', 'pesagem1.json', 'null.json', '900001.png']),
    );
    expect(standIn.received.at(-1)!.contentType).toBe('application/json');
  });

  // An empty list is still a "files" answer, while a key without data and an "error" reply both
  // become "no-data", so callers must tell the two apart. Failures keep what is known: the text
  // received for a broken reply, the status for a server error.
  it.each([
    ['the technician key', '7002', undefined, { kind: 'no-data' }],
    ['an "error" answer', HERD_KEY, 'error-record', { kind: 'no-data' }],
    ['an empty list', HERD_KEY, 'empty', { kind: 'files', files: [] }],
    ['a broken reply', HERD_KEY, 'malformed', { kind: 'failure', failure: { body: '{"Dados": [' } }],
    ['a server error', HERD_KEY, 'http500', { kind: 'failure', failure: { status: 500 } }],
  ] as const)('%s', async (_, key, fault, expected) => {
    // Rows without a fault leave the route alone, so the technician's "no-data" is the server's
    // normal answer for that key.
    if (fault) standIn.faults.set(R.ListFiles, { kind: fault as FaultKind });
    expect(await ListFiles(base, key)).toMatchObject(expected);
  });
});

describe('DownloadFiles', () => {
  // Chains the calls the way an import would: list the names, keep those with a kind, download
  // them and check the shape of the contents. The lower bound of 13 exceeds the nine fixed names,
  // so numbered animal and past-weighing files must be among them, and an empty list cannot pass
  // unnoticed.
  it('fetches every file the weighing tool reads, each of its layout', async () => {
    const listed = await ListFiles(base, HERD_KEY);
    const names = listed.kind === 'files' ? listed.files : [];
    const read = names.filter((n) => fieldFileKind(n));
    expect(read.length).toBeGreaterThanOrEqual(13);
    for (const name of read) {
      const outcome = await DownloadFiles(base, HERD_KEY, name);
      // The filter above has dropped names without a kind, hence the non-null assertion.
      expect(outcome.ok && readFieldFile(fieldFileKind(name)!, outcome.data).ok).toBe(true);
    }
    const produto = await DownloadFiles(base, HERD_KEY, 'produto1.json');
    const animals = produto.ok
      ? (produto.data as Array<{ codigo: number; dataNascimento?: string } | null>)
      : [];
    expect(animals).toContain(null);
    // This animal was born on 5 December, which the server writes with the Portuguese month "Dez".
    // An English month table would miss it; the right reading is 2018-12-05.
    const dez5 = animals.find((a) => a?.codigo === HERD_EDGES.dez5);
    expect(api_date_para_date(dez5?.dataNascimento ?? '')).toBe('2018-12-05');
    expect(standIn.received.at(-1)!.contentType).toBe('application/json; charset=UTF-8');
  });

  // The fault is bound to the route of one file name, unlike R.DownloadFiles further down, which
  // covers the whole call. The downloads before and after it show that a dropped file leaves its
  // neighbours unaffected.
  it('fails one file alone when its download is switched off', async () => {
    standIn.faults.set(downloadRoute('produto2.json'), { kind: 'drop' });
    expect((await DownloadFiles(base, HERD_KEY, 'produto1.json')).ok).toBe(true);
    expect(await DownloadFiles(base, HERD_KEY, 'produto2.json')).toMatchObject({
      ok: false,
      kind: 'transport',
    });
    expect((await DownloadFiles(base, HERD_KEY, 'pesagem1.json')).ok).toBe(true);
  });

  // A download can succeed and still be unusable, so a caller needs both checks. An empty reply is
  // a valid animal list with no elements, but it fails for pessoa, which has to be a single
  // object.
  it.each([
    ['error-record', 'produto1.json', false],
    ['empty', 'pessoa.json', false],
    ['empty', 'produto1.json', true],
  ] as const)('a %s reply to %s passes the shape check: %s', async (fault, name, passes) => {
    standIn.faults.set(R.DownloadFiles, { kind: fault });
    const outcome = await DownloadFiles(base, HERD_KEY, name);
    expect(outcome.ok && readFieldFile(fieldFileKind(name)!, outcome.data).ok).toBe(passes);
  });

  it('fails on a reply that is not JSON and on a name it does not know', async () => {
    // The fault is limited to one reply, so the first download meets the broken text and the
    // second reaches the normal route, which answers 404 for the unknown name.
    standIn.faults.set(R.DownloadFiles, { kind: 'malformed', times: 1 });
    expect(await DownloadFiles(base, HERD_KEY, 'raca.json')).toMatchObject({ ok: false, kind: 'parse' });
    expect(await DownloadFiles(base, HERD_KEY, 'outro.json')).toMatchObject({ ok: false, status: 404 });
  });
});

describe('UploadCurral', () => {
  // The engine must be in place before corralFile runs, because the database functions create and
  // fill their tables through it.
  beforeEach(() => useSqlEngine(createNodeSqlEngine()));

  // Stands at the front of the type names in the uploaded records. Nested records have to share
  // it: a "ma" that begins with "Q" is refused further down.
  const prefix = 'P';
  // The extra fields are spread last, so a test can add a nested record or override one of the
  // defaults.
  const record = (codigoProduto: number, extra: object = {}) =>
    JSON.stringify({
      codigoProduto,
      dataPesagem: '2025-03-07T00:00:00.000Z',
      $objectType: `${prefix}.dto.CurralPesagemDTO`,
      peso: 330,
      ...extra,
    });

  /** A corral database with the current service and one weighing per record given. */
  async function corralFile(records: Array<[number, string]>): Promise<Uint8Array> {
    await curral_db_init();
    await curral_db_insert({
      table: 'TAB_SERVICO_CURRAL',
      data: {
        COD_SERVICO_CURRAL: HERD_SERVICE.codigo,
        COD_PESSOA: 10482,
        DTA_INICIO: '2025-06-20 00:00:00',
        DTA_FIM: '',
        COD_CURRAL: HERD_SERVICE.codigo,
        IND_ORVANE_MOBILE: 1,
      },
    });
    // Rows are inserted one after another with keys from 1, which fixes the order in which the
    // server reads them back. EXPORTADO is left out here, and the upload test expects to find 0 in
    // it.
    for (const [i, [produto, value]] of records.entries())
      await curral_db_insert({
        table: 'TAB_SERVICO_CURRAL_PRODUTO',
        data: {
          COD_SERVICO_PRODUTO: i + 1,
          NOM_SERVICO_CURRAL: 'PESAGEM',
          COD_PRODUTO: produto,
          COD_SERVICO_CURRAL: HERD_SERVICE.codigo,
          VAL_SERVICO_CURRAL: value,
        },
      });
    return snapshotDatabase();
  }

  // Without overrides this is a valid upload for the current service and the demo breeder, so a
  // refused case has to change just the value it is about.
  const upload = (file: Uint8Array, over: Partial<{ curral: number; password: string }> = {}) =>
    UploadCurral(base, {
      curral: over.curral ?? HERD_SERVICE.codigo,
      username: criador.login,
      password: over.password ?? criador.senha,
      file,
    });

  it('sends the parts in order; the server opens the file and keeps what it read', async () => {
    const file = await corralFile([
      [900001, record(900001, { ce: ce(900001) })],
      [900002, record(900002)],
    ]);
    expect(await upload(file)).toEqual({ kind: 'accepted' });
    // The server state keeps what arrived, including the rows it read from the database file. This
    // proves that the bytes form a readable database, which the "accepted" reply alone would not
    // show.
    const [kept] = fieldServerState(standIn.data).uploads;
    expect(kept).toMatchObject({
      parts: ['curral', 'username', 'password', 'file'],
      curral: String(HERD_SERVICE.codigo),
      username: criador.login,
      filename: 'curral.db',
      contentType: 'application/vnd.sqlite3',
      accepted: true,
    });
    expect(
      kept.records.map((r) => [r.COD_PRODUTO, r.EXPORTADO, (r.record as { peso: number }).peso]),
    ).toEqual([
      [900001, 0, 330],
      [900002, 0, 330],
    ]);
    // The password travels as a form part, but the stored copy of the upload must not contain it.
    expect(JSON.stringify(kept)).not.toContain(criador.senha);
  });

  // Computed while the tests are being collected, because the table below needs the code before a
  // test body runs.
  const produto = generateHerd(standIn.data.seed, standIn.data.size).animal(900001)!.codigo;
  // The login and service refusals are complete messages, while a fault in the file adds a detail
  // that counts records from one. The rows with empty overrides use valid credentials, so their
  // refusal must come from the record itself: one lacks its type, the other holds an absence whose
  // type starts with "Q" under a record that starts with "P".
  it.each([
    ['a wrong password', { password: 'errada' }, [[produto, record(produto)]], UPLOAD_MESSAGES.login],
    ['an unknown service', { curral: 1 }, [[produto, record(produto)]], UPLOAD_MESSAGES.service],
    [
      'a record without its type',
      {},
      [
        [
          produto,
          JSON.stringify({ codigoProduto: produto, dataPesagem: '2025-03-07T00:00:00.000Z', peso: 1 }),
        ],
      ],
      `${UPLOAD_MESSAGES.file}o registro 1 tem um $objectType inválido.`,
    ],
    [
      'an absence of another type prefix',
      {},
      [
        [
          produto,
          record(produto, {
            ma: { codigoProduto: produto, dataAusencia: '2025-03-07T00:00:00.000Z', $objectType: 'Q.dto.X' },
          }),
        ],
      ],
      `${UPLOAD_MESSAGES.file}o registro 1 tem um ma inválido.`,
    ],
  ] as const)('refuses %s with the server message', async (_, over, records, message) => {
    // The table is declared const and its tuples are read-only, so they are cast to the mutable
    // form corralFile takes.
    const file = await corralFile(records as unknown as Array<[number, string]>);
    expect(await upload(file, over)).toEqual({ kind: 'refused', message });
  });

  // The 4096 bytes count from 0 to 250 and start over, so they lack the header of an SQLite file.
  // The second half matters to callers: a reply that cannot be parsed as JSON counts as accepted,
  // so "accepted" does not prove that the server confirmed anything.
  it('refuses a file that is no database, and treats a reply that is not JSON as acceptance', async () => {
    expect(await upload(Uint8Array.from({ length: 4096 }, (_, i) => i % 251))).toMatchObject({
      kind: 'refused',
      message: expect.stringContaining(UPLOAD_MESSAGES.file),
    });
    standIn.faults.set(R.UploadCurral, { kind: 'empty' });
    expect(await upload(await corralFile([]))).toEqual({ kind: 'accepted' });
  });

  // The fault decides the reply, so eight zero bytes are enough as a file. An error record is a
  // refusal with a message for the user, whereas a server error or a lost connection is a failure.
  it.each([
    ['error-record', { kind: 'refused', message: UPLOAD_MESSAGES.unavailable }],
    ['http500', { kind: 'failure', failure: { status: 500 } }],
    ['drop', { kind: 'failure', failure: { kind: 'transport' } }],
  ] as const)('a %s reply', async (fault, expected) => {
    standIn.faults.set(R.UploadCurral, { kind: fault });
    expect(await upload(new Uint8Array(8))).toMatchObject(expected);
  });
});

/**
 * A scrotal circumference record to nest under "ce". Its type name spells out the same "P" as the
 * prefix constant above, so the two have to change together.
 */
function ce(codigoProduto: number) {
  return {
    codigoProduto,
    dataMensuracao: '2025-03-07T00:00:00.000Z',
    valorCE: 32.5,
    $objectType: 'P.dto.CurralPesagemCircunferenciaEscrotalDTO',
  };
}
