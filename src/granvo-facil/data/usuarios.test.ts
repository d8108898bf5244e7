/*
 * Drives the user registry through its public functions and checks its two stores separately: the
 * raw list text in localStorage and the passwords in the credential store. Order matters
 * throughout, because a save moves its record to the end of the list and takes the current mark
 * from the others, while lookups return the first match. The tests expect to begin with no stored
 * users. The deletion test also builds real module databases by key, to see which tables survive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { credentials } from '../../platform/kv.ts';
import { useSqlEngine } from '../../platform/sql/index.ts';
import { createNodeSqlEngine } from '../../platform/sql/node-engine.ts';
import { createTables, moduleDatabase } from './database.ts';
import { dataAtual } from './globals.ts';
import {
  apagarUsuario,
  findUsuario,
  getUsuario,
  listarUsuarios,
  PASSWORD_PREFIX,
  salvarUsuario,
  USERS_KEY,
} from './usuarios.ts';

/**
 * The creation date a save uses when neither its argument nor a base record gives one.
 */
const today = dataAtual();
/**
 * Scans the whole list, since `getUsuario(true, 'logado')` returns just the first match and would
 * hide a second current user.
 */
const logged = () =>
  listarUsuarios()
    .filter((u) => u.logado)
    .map((u) => u.usuario);

describe('local user registry', () => {
  beforeEach(() => useSqlEngine(createNodeSqlEngine()));

  it('registers users as the download does, one current at a time, passwords only in the credential store', async () => {
    // The first user ever: created by nobody, no load yet.
    await salvarUsuario('Criador.Demo', 'nelore@2024', null, null, null, '4821');
    // The login is stored in lower case, and a null creator with no base record becomes the
    // initial creator.
    expect(listarUsuarios()).toEqual([
      {
        usuario: 'criador.demo',
        usuarioCriacao: 'USUÁRIO INICIAL',
        dtaCriacao: today,
        dtaCarga: null,
        ddg: '4821',
        logado: true,
      },
    ]);
    // The raw text is checked because `listarUsuarios` strips `senha` and would hide one left in
    // the list.
    expect(localStorage.getItem(USERS_KEY)).not.toContain('nelore');
    expect(await (await credentials()).get(`${PASSWORD_PREFIX}criador.demo`)).toBe('nelore@2024');
    // Added while another is current: that one is its creator, and the only current user is the new one.
    await salvarUsuario('joao.almeida', 'tabapua@5130', 'criador.demo', null, null, '5130');
    expect(findUsuario('joao.almeida', 'usuario')?.usuarioCriacao).toBe('criador.demo');
    expect(logged()).toEqual(['joao.almeida']);
    // Two logins on one key: the key finds the first of them.
    await salvarUsuario('gerente.demo', 'socio#4821', 'joao.almeida', null, null, 4821 as unknown as string);
    // The key was saved as the number 4821 and is looked up as a number too; both sides compare as
    // text, and criador.demo stands before gerente.demo.
    expect((await getUsuario(4821, 'ddg')).usuario).toBe('criador.demo');
    // The end of a download of the current user: its load date, the rest kept, moved to the end.
    await salvarUsuario('criador.demo', null, null, null, '06/30/2025', '4821');
    // The login's own record is the base, so the null creator keeps the old value while the record
    // itself moves from first to last.
    expect(listarUsuarios().map((u) => u.usuario)).toEqual(['joao.almeida', 'gerente.demo', 'criador.demo']);
    expect(findUsuario('criador.demo', 'usuario')).toMatchObject({
      dtaCarga: '06/30/2025',
      usuarioCriacao: 'USUÁRIO INICIAL',
    });
    // A null `senha` writes nothing for this login, so the password of the first save still
    // answers.
    expect((await getUsuario('criador.demo', 'usuario')).senha).toBe('nelore@2024');
    // A login the server now maps to a new key keeps one record, with that key.
    await salvarUsuario('joao.almeida', 'tabapua@5130', 'criador.demo', null, null, '5131');
    // The base is found by login, not by key 5131, and the old record is filtered out by login:
    // 5130 is replaced, not joined by a second record.
    expect(
      listarUsuarios()
        .filter((u) => u.usuario === 'joao.almeida')
        .map((u) => u.ddg),
    ).toEqual(['5131']);
    expect(logged()).toEqual(['joao.almeida']);
    // A login not in the list: every field null, which the screens take for a new user.
    expect(await getUsuario('ninguem', 'usuario')).toMatchObject({ ddg: null, usuario: null, senha: null });
  });

  it('reads an unreadable list as empty and moves a listed password into the credential store', async () => {
    // `JSON.parse` throws on this text; `readList` catches that and returns an empty list, so the
    // lookup below gets the all-null record.
    localStorage.setItem(USERS_KEY, '{oops');
    expect(listarUsuarios()).toEqual([]);
    expect((await getUsuario(true, 'logado')).ddg).toBeNull();
    // One record in the old form, with a numeric key and its password beside it, and one entry
    // that is no object and gets skipped.
    localStorage.setItem(
      USERS_KEY,
      JSON.stringify([
        {
          usuario: 'antigo',
          usuarioCriacao: 'USUÁRIO INICIAL',
          dtaCriacao: '01/02/2023',
          dtaCarga: null,
          ddg: 77,
          logado: true,
          senha: 'velha',
        },
        42,
      ]),
    );
    // Reading moves nothing: the listed password is only the fallback when the credential store
    // has none.
    expect((await getUsuario('77', 'ddg')).senha).toBe('velha');
    // Saving a different user is enough, since each save rewrites the whole list and moves the
    // listed passwords out first.
    await salvarUsuario('novo', 'nova', 'antigo', null, null, '78');
    expect(localStorage.getItem(USERS_KEY)).not.toContain('velha');
    expect((await getUsuario('antigo', 'usuario')).senha).toBe('velha');
  });

  it('deletes a user, dropping its data only when no other user holds its key', async () => {
    await salvarUsuario('criador.demo', 'a', null, null, null, '4821');
    await salvarUsuario('gerente.demo', 'b', 'criador.demo', null, null, '4821');
    await salvarUsuario('joao.almeida', 'c', 'gerente.demo', null, null, '5130');
    // Both databases get the full set of tables and a row in two of them, so a drop in one can be
    // told from the untouched other.
    for (const key of ['4821', '5130']) {
      const db = moduleDatabase(key);
      await db.transaction((tx) => createTables(tx));
      await db.execute("INSERT INTO tab_raca (codigo, nome) VALUES (5, 'NELORE')");
      await db.execute("INSERT INTO tab_parametro VALUES ('usuario', 'x')");
    }
    const tables = async (key: string) =>
      (
        await moduleDatabase(key).execute(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'tab_%'",
        )
      ).rows.map((r) => r.name);
    // criador.demo still holds 4821, so just the record and the password go.
    await apagarUsuario(findUsuario('gerente.demo', 'usuario')!);
    expect(await tables('4821')).toHaveLength(18);
    expect(await (await credentials()).get(`${PASSWORD_PREFIX}gerente.demo`)).toBeNull();
    // Now the last holder of 4821 goes: its tables are dropped except `tab_parametro`, and the
    // database of 5130 keeps all 18.
    await apagarUsuario(findUsuario('criador.demo', 'usuario')!);
    expect(await tables('4821')).toEqual(['tab_parametro']);
    expect(await tables('5130')).toHaveLength(18);
    expect(listarUsuarios().map((u) => u.usuario)).toEqual(['joao.almeida']);
  });
});
