import { waitFor } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS, findAccount, PENDING_DEMO_KEY } from '../../stand-in/data/accounts.ts';
import { SAMPLE } from '../../stand-in/data/samples.ts';
import { COMPRADOR, marketplaceState } from '../../stand-in/data/selvara.ts';
import { CONTAS_TEXTOS } from '../../stand-in/routes/selvara-contas.ts';
import { standIn } from '../../test/stand-in.ts';
import { persistentStore } from '../platform/kv.ts';
import { loadPage } from '../shell/testing/page.ts';

type Page = {
  frame: typeof import('./ofertas-frame.ts');
  estado: typeof import('./ofertas-state.ts')['estado'];
  criadores: typeof import('./criadores.ts');
  loading: typeof import('../shell/loading.ts')['fn_loading'];
};

async function openPage(address?: string): Promise<Page> {
  const { ready } = await loadPage('slv_ofertas', () => import('./slv-ofertas.page.ts'), address);
  await ready;
  return {
    frame: await import('./ofertas-frame.ts'),
    estado: (await import('./ofertas-state.ts')).estado,
    criadores: await import('./criadores.ts'),
    loading: (await import('../shell/loading.ts')).fn_loading,
  };
}

/** Logs a demo account in as a successful login would have, before the page opens. */
async function logIn(key: 'criador' | 'comprador'): Promise<void> {
  const { writeSession } = await import('../shell/session.ts');
  const account = standIn.data.accounts[key];
  await writeSession(account.resposta, account.login, account.senha);
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const modal = () => ({
  open: byId<HTMLDialogElement>('modal-info').open,
  message: byId('modal-message').textContent,
});
const closeModal = () => byId('modal-btn-cancel').click();
const done = () => byId('modal-btn-done').click();
const shown = (ids: string[]) => ids.filter((id) => !byId(id).hidden);
const selvara = () =>
  standIn.received.filter((r) => /\/(selvara|orvane)\/$/i.test(r.path)).map((r) => r.rawQuery);
const toasts = () => [...document.querySelectorAll('.toast')].map((t) => t.textContent);

async function waitModal(message: string): Promise<void> {
  await waitFor(() => expect(modal()).toEqual({ open: true, message }));
}

function type(id: string, text: string): void {
  const field = byId<HTMLInputElement>(id);
  field.focus();
  field.value = '';
  for (const ch of text) {
    field.value += ch;
    field.dispatchEvent(new InputEvent('input', { bubbles: true, data: ch, inputType: 'insertText' }));
    field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: ch }));
  }
}

/** Types two letters and picks the suggestion from the list the field then offers. */
async function pickMunicipio(id: string, suggestion: string): Promise<void> {
  type(id, suggestion.slice(0, 2));
  const item = () =>
    [...document.querySelectorAll<HTMLElement>(`#${id} ~ .autocomplete-list li`)].find(
      (li) => li.textContent === suggestion,
    );
  await waitFor(() => expect(item()).toBeDefined());
  item()?.click();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(history, 'back').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('account tab: registration, key and logins', () => {
  it('registers, reaches the key panel after the reply, and logs in with the key', async () => {
    const p = await openPage();
    byId('tab-swipe-4').click();
    document
      .querySelector<HTMLElement>('#div-cadastro-selecao [data-painel="div-cadastro-login-1"]')
      ?.click();
    document.querySelector<HTMLElement>('#div-cadastro-login-1 [data-painel="div-cadastro"]')?.click();
    expect(shown(['div-cadastro-login-1', 'div-cadastro', 'btLogoffCadastro'])).toEqual(['div-cadastro']);
    type('tbNome', 'Ana  Lu');
    type('tbTelefone', '3433331234');
    // The mask comes with the form's first focus, and puts what was typed before it into its layout.
    await waitFor(() => expect(byId<HTMLInputElement>('tbTelefone').value).toBe('(34) 3333-1234'));
    await pickMunicipio('tbMunicipio', 'UBERABA-MG');
    type('tbEmail', 'Ana.Lu@Exemplo.com.br');
    type('tbEmail-Confirm', 'ana.lu@exemplo.com.br ');
    type('tbPassword', 'abc1234!x');
    expect(byId<HTMLInputElement>('tbPassword').value).toBe('abc1234x');
    type('tbPassword', 'abc123');
    type('tbPassword-Confirm', 'ABC123');
    standIn.received.length = 0;
    byId('btSalvarCadastro').click();
    await waitModal(CONTAS_TEXTOS.cadastrado);
    expect(selvara()).toEqual([
      'nome=ana%20%20lu&email=ana.lu%40exemplo.com.br&telefone=(34)%203333-1234&id_onesignal=&id_municipio=11001&senha=ABC123&edicao=false&permite_contato=true&id_user_alerta=0',
    ]);
    closeModal();
    expect(shown(['div-cadastro', 'div-cadastro-valida-key'])).toEqual(['div-cadastro-valida-key']);
    expect(persistentStore.getItem('email')).toBe('Ana.Lu@Exemplo.com.br');

    type('tbConfirmaKey', '000000');
    byId('btConfirmaKey').click();
    await waitModal(
      'Chave inválida, por favor confira o valor digitado ou solicite o reenvio de uma nova chave!',
    );
    closeModal();
    const chave = findAccount(standIn.data.accounts, 'ana.lu@exemplo.com.br')?.cadastro?.chave ?? '';
    type('tbConfirmaKey', chave);
    byId('btConfirmaKey').click();
    await waitModal('Validação executata com sucesso!');
    closeModal();
    await waitModal('Login efetuado com sucesso!');
    expect(selvara().slice(-3, -1)).toEqual([
      `key=${chave}`,
      'username=ana.lu%40exemplo.com.br&senha=ABC123',
    ]);
    await waitFor(() => expect(selvara().at(-1)).toMatch(/^id_selvara_alerta_cadastro=\d+&id_pessoa=0$/));
    expect([persistentStore.getItem('logado'), persistentStore.getItem('tipo')]).toEqual(['true', 'P']);
    expect(persistentStore.getItem('pass')).toBeNull();
    expect(byId('btLogoffCadastro').hidden).toBe(false);
    expect(byId('i-login').classList.contains('logado')).toBe(false);
    closeModal();
    expect(p.frame.abaAtiva()).toBe('swipe-1');
  });

  it('keeps what the app login typed for the key; a "chave" refusal leads to the key panel', async () => {
    const p = await openPage();
    p.frame.ExibeDivCadastro('div-cadastro-login-1');
    type('email', 'Pendente@Exemplo.com.br');
    type('password2', DEMO_ACCOUNTS.pendente.senha.toLowerCase());
    byId('btEntrarAplicativo').click();
    await waitFor(() => expect(modal().message).toMatch(/chave de validação/));
    expect(selvara().at(-1)).toBe('username=Pendente%40Exemplo.com.br&senha=chave703');
    expect(persistentStore.getItem('email')).toBe('Pendente@Exemplo.com.br');
    expect(persistentStore.getItem('logado')).toBeNull();
    closeModal();
    expect(byId('div-cadastro-valida-key').hidden).toBe(false);
    type('tbConfirmaKey', PENDING_DEMO_KEY);
    byId('btConfirmaKey').click();
    await waitModal('Validação executata com sucesso!');
    closeModal();
    await waitModal('Login efetuado com sucesso!');
    expect(selvara().at(-2)).toBe('username=pendente%40exemplo.com.br&senha=CHAVE703');
  });

  it.each([
    ['login', 'ab', 'senha123', 'Informe um login válido!'],
    ['password', 'criador.demo', 'ab', 'Informe uma senha válida!'],
  ])('refuses a breeder %s of two characters', async (_, login, senha, message) => {
    const p = await openPage();
    p.frame.ExibeDivCadastro('div-cadastro-login-2');
    type('login', login);
    type('password', senha);
    standIn.received.length = 0;
    byId('btEntrarComunicacoes').click();
    await waitModal(message);
    expect(selvara()).toEqual([]);
  });

  it('logs a breeder in without clearing the store first, with the exit icon', async () => {
    persistentStore.setItem('consulta_publica_detalhe_id', '5');
    await openPage();
    type('login', DEMO_ACCOUNTS.criador.login);
    type('password', DEMO_ACCOUNTS.criador.senha);
    byId('btEntrarComunicacoes').click();
    await waitModal('Login efetuado com sucesso!');
    expect(persistentStore.getItem('consulta_publica_detalhe_id')).toBe('5');
    expect(byId('i-login').classList.contains('logado')).toBe(true);
  });

  it.each([
    [
      'not an e-mail',
      'comprador@exemplo',
      'E-mail inválido, por favor tente novamente.',
      'div-cadastro-reenvia-senha',
      0,
    ],
    ['unknown', 'ninguem@exemplo.com.br', CONTAS_TEXTOS.emailDesconhecido, 'div-cadastro-reenvia-senha', 1],
    ['a success', 'Comprador@Exemplo.com.br', CONTAS_TEXTOS.senhaEnviada, 'div-cadastro-login-1', 1],
  ])('password reminder: %s', async (_, email, message, panel, requests) => {
    const p = await openPage();
    p.frame.ExibeDivCadastro('div-cadastro-reenvia-senha');
    type('tbEmailReenvia', email);
    standIn.received.length = 0;
    byId('btEnviarSenha').click();
    await waitModal(message);
    closeModal();
    expect(shown(['div-cadastro-reenvia-senha', 'div-cadastro-login-1'])).toEqual([panel]);
    expect(selvara()).toEqual(requests ? [`reenvia=true&email=${encodeURIComponent(email)}`] : []);
  });

  it('shows the key resend reply and stays on the panel after its failure', async () => {
    persistentStore.setItem('email', DEMO_ACCOUNTS.pendente.login);
    const p = await openPage();
    p.frame.ExibeDivCadastro('div-cadastro-valida-key');
    byId('btReenviaKey').click();
    await waitModal(CONTAS_TEXTOS.chaveReenviada);
    standIn.faults.set('Selvara.reenviaChave', { kind: 'drop' });
    byId('btReenviaKey').click();
    await waitModal('Ocorreu um erro na tentativa de reenviar a chave, favor tente mais tarde!');
    closeModal();
    expect(history.back).not.toHaveBeenCalled();
    expect(byId('div-cadastro-valida-key').hidden).toBe(false);
  });
});

describe('account tab: edit and log-off', () => {
  it('edits the marketplace account after the current password, which never reaches the page', async () => {
    await logIn('comprador');
    const p = await openPage();
    byId('tab-swipe-4').click();
    await waitFor(() => expect(byId<HTMLInputElement>('tbNome').value).toBe('fernanda lima souza'));
    expect(selvara().filter((q) => q.startsWith('id_user_alerta'))).toEqual(['id_user_alerta=702&tipo=P']);
    expect(byId<HTMLInputElement>('tbEmail').readOnly).toBe(true);
    expect(shown(['row-email-confirm', 'row-password', 'row-password-confirm', 'btLogoffCadastro'])).toEqual([
      'btLogoffCadastro',
    ]);
    expect(byId<HTMLInputElement>('tbMunicipio').value).toBe('UBERABA-MG');
    expect(document.documentElement.outerHTML).not.toContain('SELVA702');

    type('tbNome', 'Fernanda Souza');
    byId('btSalvarCadastro').click();
    await waitModal('Confirme a senha atual:');
    type('tbConfirmaPass', 'errada1');
    const before = standIn.received.length;
    done();
    await waitModal('A senha informada está incorreta, tente novamente!');
    expect(standIn.received.length).toBe(before);
    byId('btSalvarCadastro').click();
    await waitModal('Confirme a senha atual:');
    type('tbConfirmaPass', DEMO_ACCOUNTS.comprador.senha.toLowerCase());
    done();
    await waitModal(CONTAS_TEXTOS.atualizado);
    expect(selvara().at(-1)).toBe(
      'nome=fernanda%20souza&email=comprador%40exemplo.com.br&telefone=(34)%2099876-5432&id_onesignal=&id_municipio=11001&senha=SELVA702&edicao=true&permite_contato=true&id_user_alerta=702',
    );
    closeModal();
    expect(p.frame.abaAtiva()).toBe('swipe-1');
  });

  it('asks a breeder to log off: "Não" returns to the search, "Sim" clears every key and leaves', async () => {
    await logIn('criador');
    persistentStore.setItem('usuarios_', '[]');
    const p = await openPage();
    byId('tab-swipe-4').click();
    await waitModal('Deseja desconectar sua conta?');
    closeModal();
    expect(p.frame.abaAtiva()).toBe('swipe-1');
    byId('tab-swipe-4').click();
    await waitModal('Deseja desconectar sua conta?');
    done();
    await waitFor(() => expect(history.back).toHaveBeenCalledTimes(1));
    expect(persistentStore.keys()).toEqual([]);
    expect(byId('i-login').classList.contains('logado')).toBe(false);
  });
});

describe('alerts tab', () => {
  const cards = () => document.querySelectorAll('#area-alerta .card-alerta');

  it('lists the alerts with the counters, opens all offers, saves a new alert, deletes one', async () => {
    await logIn('comprador');
    const p = await openPage();
    await waitFor(() => expect(byId('bg-favorito').textContent).toBe('3'));
    byId('tab-swipe-2').click();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(selvara()).toEqual(
      expect.arrayContaining(['id_raca', 'alerta=&id_slv_alerta_cadastro=702&id_pessoa=0']),
    );
    await waitFor(() =>
      expect([byId('bg-alerta').textContent, byId('bg-alerta').hidden]).toEqual(['2', false]),
    );
    await waitFor(() => expect(byId<HTMLSelectElement>('dpRacaAlerta').value).toBe('2'));
    expect([
      byId<HTMLSelectElement>('dpIdadeMinima').options.length,
      byId<HTMLSelectElement>('dpRaioAlerta').options.length,
    ]).toEqual([25, 10]);

    cards()[0].querySelector<HTMLButtonElement>('.coluna')?.click();
    await waitFor(() => expect(document.querySelector('#area-alerta-criador .card-criador')).not.toBeNull());
    expect(selvara().find((q) => q.startsWith('raca='))).toBe(
      'raca=5&uf=11&municipio=11001&raio=300&idade_min=18&idade_max=42&data_criacao=01-01-1901&id_alerta=8101&aptidao_leite=false',
    );
    expect(document.querySelector('#resumo-alerta-criador .resumo-descricao')?.textContent).toBe(
      'NELORE\nMG\nUBERABA\n18 A 42 MESES\nDISTÂNCIA 300 Km\n',
    );
    byId('btVoltarAlerta').click();

    byId('btNovoAlerta').click();
    expect(shown(['div-alerta', 'div-alerta-cadastro', 'btNovoAlerta'])).toEqual(['div-alerta-cadastro']);
    const raca = byId<HTMLSelectElement>('dpRacaAlerta');
    raca.value = '5';
    raca.dispatchEvent(new Event('change'));
    const flip = byId<HTMLInputElement>('flip-aptidao-alerta');
    expect([flip.checked, flip.disabled]).toEqual([false, true]);
    // A pick made in the account form is not this form's.
    await pickMunicipio('tbMunicipio', 'UBERABA-MG');
    byId('btSalvaAlerta').click();
    expect(modal().message).toMatch(/^Município inválido/);
    await pickMunicipio('municipio', 'UBERLÂNDIA-MG');
    byId<HTMLSelectElement>('dpIdadeMinima').value = '40';
    byId<HTMLSelectElement>('dpIdadeMaxima').value = '20';
    byId('btSalvaAlerta').click();
    await waitModal(CONTAS_TEXTOS.alertaSalvo);
    expect(selvara().at(-1)).toBe(
      'id_slv_alerta_cadastro=702&id_raca=5&idade_minima=40&idade_maxima=20&id_municipio=11002&aptidao_leite=false&distancia=0&id_pessoa=0',
    );
    closeModal();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(shown(['div-alerta', 'div-alerta-cadastro', 'btNovoAlerta'])).toEqual([
      'div-alerta',
      'btNovoAlerta',
    ]);

    standIn.faults.set('Selvara.alertaRemove', { kind: 'error-record', times: 1 });
    cards()[2].querySelector<HTMLButtonElement>('.alerta-excluir')?.click();
    expect(modal().message).toBe('Confirma a exclusão do alerta!');
    done();
    await waitFor(() => expect(toasts()).toEqual([CONTAS_TEXTOS.indisponivel]));
    await waitFor(() => expect(cards()).toHaveLength(3));
    cards()[2].querySelector<HTMLButtonElement>('.alerta-excluir')?.click();
    done();
    await waitFor(() => expect(toasts()).toContain('Alerta removido com sucesso!'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(p.estado.lstAlertas).toHaveLength(2);
  });

  it('answers a count of 0 with "Nenhuma oferta nova disponível!"', async () => {
    await logIn('comprador');
    const p = await openPage();
    p.frame.AlteraPagina('swipe-2');
    await waitFor(() => expect(cards()).toHaveLength(2));
    const { cartaoAlerta } = await import('./alertas.ts');
    const item = (p.estado.lstAlertas as import('./alertas.ts').ItemAlerta[])[0];
    const vazio = cartaoAlerta({ ...item, total_ofertas: 0, total_ofertas_novas: 0 });
    byId('area-alerta').append(vazio);
    for (const botao of vazio.querySelectorAll<HTMLButtonElement>('.coluna')) {
      standIn.received.length = 0;
      botao.click();
      expect(modal().message).toBe('Nenhuma oferta nova disponível!');
      expect(standIn.received).toEqual([]);
      closeModal();
    }
  });

  it('opens a notified alert’s new offers once; an unknown alert opens nothing', async () => {
    await logIn('comprador');
    const p = await openPage('http://app.test/slv_ofertas.html?id_alerta=8101');
    await waitFor(() => expect(p.estado.id_alerta_parametro).toBe(0));
    await waitFor(() => expect(byId('div-alerta-criador').hidden).toBe(false));
    const [alerta] = p.estado.lstAlertas as { data_ultima_visualizacao: string }[];
    expect(selvara().filter((q) => q.startsWith('raca='))).toEqual([
      `raca=5&uf=11&municipio=11001&raio=300&idade_min=18&idade_max=42&data_criacao=${alerta.data_ultima_visualizacao}&id_alerta=8101&aptidao_leite=false`,
    ]);
    byId('btVoltarAlerta').click();
    byId('tab-swipe-1').click();
    byId('tab-swipe-2').click();
    await waitFor(() => expect(selvara().filter((q) => q.startsWith('alerta='))).toHaveLength(2));
    await waitFor(() => expect(p.loading.abertos).toBe(0));
    expect(selvara().filter((q) => q.startsWith('raca='))).toHaveLength(1);

    const other = await openPage('http://app.test/slv_ofertas.html?id_alerta=9999');
    await waitFor(() => expect(other.estado.id_alerta_parametro).toBe(0));
    expect(byId('div-alerta').hidden).toBe(false);
    expect(byId('div-alerta-criador').hidden).toBe(true);
  });
});

describe('counters and favourites', () => {
  it.each([
    ['0|5', '', '5', 'Nenhum alerta cadastrado!', ''],
    ['2|0', '2', '', '', 'Nenhum anima selecionado como favorito!'],
    ['0|0', '', '', 'Nenhum alerta cadastrado!', 'Nenhum anima selecionado como favorito!'],
  ])('counters %s', async (reply, alertas, favoritos, areaAlerta, areaFavorito) => {
    await logIn('comprador');
    const [a, f] = reply.split('|').map(Number);
    const state = marketplaceState(standIn.data);
    state.alertas = state.alertas.slice(0, a);
    const ofertas = [
      SAMPLE.typical,
      SAMPLE.beefRounding,
      SAMPLE.onlyTmd,
      SAMPLE.allFlagsFalse,
      SAMPLE.girAndSindi,
    ];
    state.favoritos.set(COMPRADOR, new Set(ofertas.slice(0, f).map((o) => o.id)));
    await openPage();
    await waitFor(() => expect(selvara().some((q) => q.startsWith('id_selvara_alerta_cadastro'))).toBe(true));
    const badge = (id: string) => (byId(id).hidden ? '' : byId(id).textContent);
    await waitFor(() =>
      expect([
        badge('bg-alerta'),
        badge('bg-favorito'),
        byId('area-alerta').textContent,
        byId('area-favorito').textContent,
      ]).toEqual([alertas, favoritos, areaAlerta, areaFavorito]),
    );
  });

  it('goes back after a failed counters request; logged out it asks nothing', async () => {
    await openPage();
    expect(selvara().filter((q) => q.startsWith('id_selvara'))).toEqual([]);
    expect([byId('bg-alerta').hidden, byId('bg-favorito').hidden]).toEqual([true, true]);
    await logIn('comprador');
    standIn.faults.set('Selvara.qtde', { kind: 'drop' });
    await openPage();
    await waitModal('Ocorreu um erro na tentativa de acessar o servidor, favor tente mais tarde!');
    closeModal();
    expect(history.back).toHaveBeenCalledTimes(1);
  });

  it('toggles a favourite: every card of the offer, the counters or the list, the reply as a toast', async () => {
    await logIn('comprador');
    const p = await openPage();
    await waitFor(() => expect(byId('bg-favorito').textContent).toBe('3'));
    const id = SAMPLE.girAndSindi.id;
    for (const area of ['area-oferta', 'area-alerta-oferta'])
      p.criadores.MontaListaOferta(byId(area), {
        Id_Animal: id,
        Produto_Nome: 'LEITEIRA DA ABE',
        Favorito: false,
      });
    const stars = () =>
      [...document.querySelectorAll(`[data-fav-oferta="${id}"]`)].map((b) => b.getAttribute('aria-pressed'));
    document.querySelector<HTMLButtonElement>(`#area-oferta [data-fav-oferta="${id}"]`)?.click();
    await waitFor(() => expect(stars()).toEqual(['true', 'true']));
    expect(selvara()).toContain(`adiciona=&id_slv_alerta_cadastro=702&id_pessoa=0&id_produto=${id}`);
    await waitFor(() => expect(byId('bg-favorito').textContent).toBe('4'));
    expect(toasts()).toEqual([CONTAS_TEXTOS.favoritoAdicionado]);

    byId('tab-swipe-3').click();
    await waitFor(() => expect(document.querySelectorAll('#area-favorito .card-oferta')).toHaveLength(4));
    standIn.faults.set('Selvara.favorito', { kind: 'error-record', times: 1 });
    document.querySelector<HTMLButtonElement>(`#area-favorito [data-fav-oferta="${id}"]`)?.click();
    await waitFor(() => expect(toasts()).toContain(CONTAS_TEXTOS.favoritoFalhou));
    expect(stars().every((s) => s === 'true')).toBe(true);
    document.querySelector<HTMLButtonElement>(`#area-favorito [data-fav-oferta="${id}"]`)?.click();
    await waitFor(() => expect(document.querySelectorAll('#area-favorito .card-oferta')).toHaveLength(3));
    expect(stars()).toEqual(['false', 'false']);
    expect(selvara()).toContain(`remove=&id_slv_alerta_cadastro=702&id_pessoa=0&id_produto=${id}`);
  });

  it('asks an anonymous user to log in before adding, sending nothing', async () => {
    const p = await openPage();
    p.criadores.MontaListaOferta(byId('area-oferta'), { Id_Animal: SAMPLE.typical.id, Favorito: false });
    standIn.received.length = 0;
    document.querySelector<HTMLButtonElement>('#area-oferta .oferta-fav')?.click();
    expect(modal().message).toBe(
      'Esta opção requer uma autenticação no aplicativo, vamos redirecionar para a tela de login!',
    );
    expect(standIn.received).toEqual([]);
  });
});
