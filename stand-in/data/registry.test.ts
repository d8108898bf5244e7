import { describe, expect, it } from 'vitest';
import { createAccounts, DEMO_ACCOUNTS, loginReply, WRONG_PASSWORD_MESSAGE } from './accounts.ts';
import { breed } from './breeds.ts';
import { createSampleData } from './index.ts';
import { generateRegistry } from './registry.ts';
import { DEMO_BREEDER, SAMPLE } from './samples.ts';

const reg = createSampleData(1063, 'small').registry;

describe('generated registry', () => {
  it('is the same for the same seed and differs for another', () => {
    const again = generateRegistry(1063, 'small');
    const other = generateRegistry(7, 'small');
    const sample = (r: typeof reg) =>
      r.animals.slice(0, 200).map((a) => JSON.stringify([a, r.record(a.id, 0, 'http://o')]));
    expect(sample(again)).toEqual(sample(reg));
    expect(sample(other)).not.toEqual(sample(reg));
    expect(other.record(SAMPLE.typical.id, 0, '')?.Produto_Nome).toBe(SAMPLE.typical.nome);
  });

  it('keeps parents in the registry, of the right sex, the same breed group and older', () => {
    let withParents = 0;
    for (const a of reg.animals) {
      for (const [parentId, sexo] of [
        [a.pai, 'M'],
        [a.mae, 'F'],
      ] as const) {
        if (!parentId) continue;
        withParents++;
        const p = reg.animal(parentId)!;
        expect([a.id, p.sexo, breed(p.raca).grupo, p.nascimento < a.nascimento]).toEqual([
          a.id,
          sexo,
          breed(a.raca).grupo,
          true,
        ]);
      }
    }
    expect(withParents).toBeGreaterThan(reg.animals.length);
  });

  it('gives the typical animal three generations of registry ancestors in sire 2k+2, dam 2k+3 order', () => {
    const g = reg.record(SAMPLE.typical.id, 0, '')!.Genealogia!;
    expect(g.every((e) => (e.Id ?? 0) > 0)).toBe(true);
    expect(g.map((e) => e.Coluna[0]).join('')).toBe('AABBBBCCCCCCCC');
    for (let k = 0; k < 6; k++) {
      const ancestor = reg.animal(g[k].Id!)!;
      expect([ancestor.pai, ancestor.mae]).toEqual([g[2 * k + 2].Id, g[2 * k + 3].Id]);
      expect(g[k].Nome).toBe(ancestor.nome);
    }
  });

  it('lists on each farm the breeds of its animals', () => {
    for (const b of reg.breeders) {
      for (const f of b.fazendas) {
        const kept = new Set(reg.animals.filter((a) => a.fazenda === f.id_fazenda).map((a) => a.raca));
        expect([f.id_fazenda, [...f.racas]]).toEqual([f.id_fazenda, [...kept].sort((x, y) => x - y)]);
      }
    }
    const demo = reg.farmList(DEMO_BREEDER.NumeroDDG);
    expect(demo.map((f) => f.id_fazenda)).toEqual([3101, 3102, 3103]);
    expect(demo[2].racas).toEqual([]);
    expect(demo[0].racas).toContainEqual({ id: 6, descricao: 'NELORE MOCHA' });
  });

  it('gives breeders unique DDG numbers and unique series of 3 or 4 letters', () => {
    const series = reg.breeders.flatMap((b) => b.series);
    expect(series.every((s) => /^[A-Z]{3,4}$/.test(s))).toBe(true);
    expect(new Set(series).size).toBe(series.length);
    expect(new Set(reg.breeders.map((b) => b.NumeroDDG)).size).toBe(reg.breeders.length);
  });
});

describe('demo accounts', () => {
  const accounts = createAccounts();
  it.each([
    ['criador', DEMO_ACCOUNTS.criador.login.toUpperCase(), DEMO_ACCOUNTS.criador.senha, 'C', ''],
    ['avulso', DEMO_ACCOUNTS.avulso.login, DEMO_ACCOUNTS.avulso.senha, 'C', ''],
    ['tecnico', DEMO_ACCOUNTS.tecnico.login, DEMO_ACCOUNTS.tecnico.senha, 'T', ''],
    ['comprador', DEMO_ACCOUNTS.comprador.login, DEMO_ACCOUNTS.comprador.senha, 'P', ''],
    ['a wrong password', DEMO_ACCOUNTS.criador.login, 'nelore@2024', '', WRONG_PASSWORD_MESSAGE],
    ['an unknown login', 'ninguem', 'x', '', WRONG_PASSWORD_MESSAGE],
  ])('%s', (_, login, senha, tipo, erro) => {
    const reply = loginReply(accounts, login, senha);
    expect([reply.Tipo, reply.Erro]).toEqual([tipo, erro]);
  });

  it('answers the pending account with "chave" after the first character', () => {
    const reply = loginReply(accounts, DEMO_ACCOUNTS.pendente.login, DEMO_ACCOUNTS.pendente.senha);
    expect(reply.Erro.indexOf('chave')).toBeGreaterThan(0);
    expect(loginReply(accounts, DEMO_ACCOUNTS.criador.login, DEMO_ACCOUNTS.criador.senha).DDG).toBe(
      DEMO_BREEDER.NumeroDDG,
    );
  });
});
