import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_BREEDER, DEMO_FARMS } from '../../stand-in/data/index.ts';
import { standIn } from '../../test/stand-in.ts';
import { answerPopup, popupShown } from '../shell/testing/popup.ts';
import { clearPopups } from '../ui/popups.ts';
import { buscarFazendasCriador, lerFazendas } from './fazendas.ts';

afterEach(() => {
  vi.restoreAllMocks();
  clearPopups();
});

describe('farm list', () => {
  it("gives the breeder's farms in the order sent, each with its breeds", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const farms = await buscarFazendasCriador(DEMO_BREEDER.NumeroDDG);
    expect(farms?.map((f) => [f.id_fazenda, f.nome])).toEqual(DEMO_FARMS.map((f) => [f.id_fazenda, f.nome]));
    expect(farms?.[0].racas.length).toBeGreaterThan(0);
    expect(farms?.[0].racas[0]).toEqual({ id: expect.any(Number), descricao: expect.any(String) });
    // The last demo farm has no breeds, which must arrive as an empty array and not as undefined.
    expect(farms?.at(-1)?.racas).toEqual([]);
    const [request] = standIn.received;
    expect(request.rawQuery).toBe(`id_pessoa_fazenda=${DEMO_BREEDER.NumeroDDG}`);
  });

  it('reads a missing breed list as empty and refuses a reply that is no list', () => {
    expect(lerFazendas([{ id_fazenda: 1, nome: 'A' }])).toEqual([{ id_fazenda: 1, nome: 'A', racas: [] }]);
    expect(lerFazendas({ Message: 'erro' })).toBeUndefined();
  });

  it.each(['http500', 'error-record'] as const)(
    'a %s reply shows the failure popup, then what the caller says',
    async (kind) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      standIn.faults.set('Selvara.fazendas', { kind });
      const after = vi.fn();
      // The call settles with undefined while the popup is still open, so the test can answer it
      // afterwards and then count the callback.
      expect(await buscarFazendasCriador(DEMO_BREEDER.NumeroDDG, { afterFailure: after })).toBeUndefined();
      expect(popupShown()?.message).toContain('No momento não foi possível conectar');
      answerPopup('Fechar');
      expect(after).toHaveBeenCalledTimes(1);
    },
  );

  it('leaves the other keys of the resource to their own routes', async () => {
    const reply = await fetch('http://app.test/apiORVANEmobile/api/Selvara/?id_raca');
    const body = reply.ok ? await reply.json() : null;
    // A refused request also passes: its body becomes null, and null is no farm list.
    expect(Array.isArray(body) && body.some((f) => 'id_fazenda' in f)).toBe(false);
  });
});
