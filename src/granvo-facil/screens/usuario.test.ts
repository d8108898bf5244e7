/*
 * Works the user screen as a person would, through taps and boxes, starting from the search screen
 * of the current user. Three users on two keys are registered first, so deleting and switching can
 * be judged by the list, by `state` and by the open database. Most steps finish asynchronously, so
 * the tests poll for the visible result before the next tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSqlEngine } from '../../platform/sql/index.ts';
import { createNodeSqlEngine } from '../../platform/sql/node-engine.ts';
import { showPageHtml } from '../../shell/testing/page.ts';
import { readParam } from '../data/database.ts';
import { SYNC_VERSION_KEY, state } from '../data/globals.ts';
import { init } from '../data/startup.ts';
import { Tsl } from '../data/tsl.ts';
import { listarUsuarios, salvarUsuario } from '../data/usuarios.ts';
import { loadScreen } from './registry.ts';

/**
 * Searches the newest screen at the moment of the call, since earlier screens can still be in the
 * document with elements of their own.
 */
const inScreen = <E extends HTMLElement>(selector: string) => Tsl.page.actual!.querySelector<E>(selector)!;
const boxes = () => [...document.querySelectorAll<HTMLElement>('.tsl-box')];

/**
 * Goes from start-up to a user screen ready for taps. Each tap or return waits until `running` is
 * false, so no page change is still under way.
 */
async function openUserScreen() {
  await init(loadScreen);
  await vi.waitFor(() => expect(Tsl.page.actual?.querySelector('#btn-trocar-usuario')).toBeTruthy(), {
    timeout: 5000,
  });
  await vi.waitFor(() => expect(Tsl.page.running).toBe(false), { timeout: 5000 });
  inScreen('#btn-trocar-usuario').click();
  await vi.waitFor(() => expect(Tsl.page.actual?.querySelector('#tab-cadastrados')).toBeTruthy(), {
    timeout: 5000,
  });
  // The screen's markup can be there before its change box is shown, so finding the tab isn't
  // enough.
  await vi.waitFor(() => expect(inScreen('#box-alterar').hidden).toBe(false), { timeout: 5000 });
  await vi.waitFor(() => expect(Tsl.page.running).toBe(false), { timeout: 5000 });
}

describe('user screen', () => {
  beforeEach(async () => {
    useSqlEngine(createNodeSqlEngine());
    showPageHtml('granvo-facil');
    state.TIME = 0;
    // A matching layout version keeps the search screen from starting a download by itself.
    localStorage.setItem(SYNC_VERSION_KEY, '3.0.0');
    // The last save wins the current mark: criador.demo on 4821, a key it shares with
    // gerente.demo, while joao.almeida alone holds 5130.
    await salvarUsuario('gerente.demo', 'b', null, null, null, '4821');
    await salvarUsuario('joao.almeida', 'c', 'gerente.demo', null, null, '5130');
    await salvarUsuario('criador.demo', 'a', 'joao.almeida', null, null, '4821');
  });

  it('hides the login in every header and keeps the choice; deletes a user that shares the current key', async () => {
    await openUserScreen();
    inScreen('#toggle-exibir-usuario').click();
    // Looks through the whole document, because the choice applies to the header of every loaded
    // screen.
    for (const header of document.querySelectorAll<HTMLElement>('.gf-header-usuario'))
      expect(header.hidden).toBe(true);
    // Polled, since the tap gives no promise to wait for.
    await vi.waitFor(async () => expect(await readParam('exibir_usuario')).toBe('0'));
    inScreen('#tab-cadastrados').click();
    expect(
      [...Tsl.page.actual!.querySelectorAll('.gf-user')].map((b) => b.querySelector('b')?.textContent),
    ).toEqual(['GERENTE.DEMO', 'JOAO.ALMEIDA', 'CRIADOR.DEMO']);
    inScreen('[aria-label="Apagar usuário GERENTE.DEMO"]').click();
    expect(boxes()[0].textContent).toContain('Deseja realmente apagar o usuário gerente.demo?');
    // The first button of the box is the one that confirms.
    boxes()[0].querySelector<HTMLElement>('button')!.click();
    await vi.waitFor(() => expect(Tsl.page.actual!.querySelectorAll('.gf-user')).toHaveLength(2), {
      timeout: 5000,
    });
    expect(listarUsuarios().map((u) => u.usuario)).toEqual(['joao.almeida', 'criador.demo']);
    // criador.demo still holds 4821, so deleting gerente.demo must leave the tables of the open
    // database in place.
    expect(
      await state.DATABASE!.execute("SELECT name FROM sqlite_master WHERE name = 'tab_animal'"),
    ).toMatchObject({
      rows: [{ name: 'tab_animal' }],
    });
  });

  it('asks before changing, refuses incomplete data and a wrong password, and switches with clean', async () => {
    await openUserScreen();
    inScreen('#btn-confirmar').click();
    // Compared as HTML because the message carries a line break element, which `textContent` would
    // drop.
    expect(boxes()[0].querySelector('.tsl-box-message')?.innerHTML).toBe(
      'Dados de autenticação incompletos!<br>Para realizar a sincronização de dados é necessário informar usuário e senha!',
    );
    boxes()[0].querySelector<HTMLElement>('button')!.click();
    inScreen<HTMLInputElement>('#usuario-alterar').value = 'JOAO.ALMEIDA';
    inScreen<HTMLInputElement>('#senha-alterar').value = 'x';
    inScreen('#btn-confirmar').click();
    expect(boxes()[0].textContent).toContain('Deseja realmente alterar os dados de conexão ?');
    boxes()[0].querySelectorAll<HTMLElement>('button')[0].click();
    // Waits for the text, not just a box, as the question may still be there when polling starts.
    await vi.waitFor(() => expect(boxes()[0]?.textContent).toContain('Senha incorreta!'), { timeout: 5000 });
    boxes()[0].querySelector<HTMLElement>('button')!.click();
    // The stored password is "c"; "C" is accepted because the comparison ignores case.
    inScreen<HTMLInputElement>('#senha-alterar').value = 'C';
    inScreen('#btn-confirmar').click();
    boxes()[0].querySelectorAll<HTMLElement>('button')[0].click();
    await vi.waitFor(() => expect(state.DDG).toBe('5130'), { timeout: 5000 });
    // A single view left shows that the switch cleared the earlier screens, the user screen
    // included.
    await vi.waitFor(() => expect(Tsl.page.views()).toHaveLength(1), { timeout: 5000 });
    expect(inScreen('h1').textContent).toBe('Buscar Animal');
    // The current mark moved from criador.demo to joao.almeida, with nobody else keeping it.
    expect(
      listarUsuarios()
        .filter((u) => u.logado)
        .map((u) => u.usuario),
    ).toEqual(['joao.almeida']);
  });
});
