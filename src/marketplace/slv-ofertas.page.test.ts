/*
 * Drives the whole offers page against the `standIn` server, from the cascading search lists
 * through breeders, offers and animal details to the alerts, favourites and cart tabs. `openPage`
 * loads the page and hands back its modules; `choose`, `searchUberabaNelore` and `openDemoOffer`
 * then act as the user would, each relying on what the one before has put on screen. The checks
 * read the DOM, the shared `estado` and the requests recorded in `standIn.received`, whose exact
 * query strings and key order are part of what is tested.
 */
import { waitFor } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE } from '../../stand-in/data/samples.ts';
import { distanciaKm, marketplace, municipioPorId, type Oferta } from '../../stand-in/data/selvara.ts';
import { standIn } from '../../test/stand-in.ts';
import { persistentStore } from '../platform/kv.ts';
import { loadPage } from '../shell/testing/page.ts';

/**
 * The page's own modules, typed from their sources, so a renamed export shows up as a type error
 * here.
 */
type Page = {
  frame: typeof import('./ofertas-frame.ts');
  estado: typeof import('./ofertas-state.ts')['estado'];
  detalhe: typeof import('./detalhe.ts');
  criadores: typeof import('./criadores.ts');
};

/**
 * Resolves once the breed list has entries, which shows that the first summary was applied. The
 * imports after that yield the instances the page itself runs on, so a test that writes to
 * `estado` changes what the page's buttons see.
 */
async function openPage(address?: string): Promise<Page> {
  const { ready } = await loadPage('slv_ofertas', () => import('./slv-ofertas.page.ts'), address);
  await ready;
  await waitFor(() => expect(document.querySelectorAll('#dpRaca option').length).toBeGreaterThan(0));
  return {
    frame: await import('./ofertas-frame.ts'),
    estado: (await import('./ofertas-state.ts')).estado,
    detalhe: await import('./detalhe.ts'),
    criadores: await import('./criadores.ts'),
  };
}

/**
 * Expected counts are computed from the registry's offers instead of being written out, so they
 * follow the sample data when it changes.
 */
const offers = (f: (o: Oferta) => boolean) => marketplace(standIn.data.registry).ofertas.filter(f).length;
const nelore = (o: Oferta) => o.animal.raca === 5;
const neloreMg = () => `MG (${offers((o) => nelore(o) && o.municipio.uf === 'MG')} ofertas)`;
const uberaba = municipioPorId(11001)!;

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * The visible texts in list order; the first one tells whether a list shows a prompt, an "all"
 * entry or "-".
 */
const options = (id: string) => [...byId<HTMLSelectElement>(id).options].map((o) => o.text);
/**
 * Keeps the order of the ids passed in, so expectations must list them in that same order.
 */
const shown = (ids: string[]) => ids.filter((id) => !byId(id).hidden);
/**
 * Marketplace requests only. Animal details go to another path and are not counted here.
 */
const selvara = () => standIn.received.filter((r) => r.path.toLowerCase().endsWith('/selvara/'));

/** Picks an entry and waits for its summary reply to be handled. */
async function choose(id: string, value: string, settled: () => void): Promise<void> {
  const { fn_loading } = await import('../shell/loading.ts');
  const select = byId<HTMLSelectElement>(id);
  select.value = value;
  select.dispatchEvent(new Event('change'));
  // The change handler opens the spinner before its first await, so this cannot pass before the
  // request has begun. The spinner closes before the reply is applied, hence the second wait on
  // `settled`, which checks the outcome itself.
  await waitFor(() => expect(fn_loading.abertos).toBe(0));
  await waitFor(settled);
}

/**
 * Reads the page's modal dialog at the moment of the call, so it is called again after each step
 * that may change it.
 */
const modal = () => ({
  open: byId<HTMLDialogElement>('modal-info').open,
  title: byId('modal-title').textContent,
  message: byId('modal-message').textContent,
});

/**
 * The order matters: the UF, municipality and distance entries come only with the reply to the
 * choice before. Setting a select to a value it does not hold yet would leave it with nothing
 * selected.
 */
async function searchUberabaNelore(): Promise<void> {
  await choose('dpRaca', '5', () => expect(options('dpUF')[0]).toBe('TODOS OS UF'));
  await choose('dpUF', '11', () => expect(options('dpMunicipio')[0]).toBe('TODOS OS MUNICÍPIOS'));
  await choose('dpMunicipio', '11001', () => expect(options('dpRaio')[0]).toBe('NENHUMA DISTÂNCIA'));
  byId('btBuscar').click();
  await waitFor(() =>
    expect(document.querySelectorAll('#area-busca .card-criador').length).toBeGreaterThan(0),
  );
}

/**
 * Needs the result of `searchUberabaNelore` on screen, because it opens the card of farm 3101. It
 * then waits for the offer to be listed and for the eight entries of its detail.
 */
async function openDemoOffer(id: number): Promise<void> {
  document
    .querySelector<HTMLButtonElement>('#area-busca .card-criador[data-fazenda="3101"] .criador-barra')
    ?.click();
  await waitFor(() => expect(document.querySelector(`#area-oferta [data-oferta="${id}"]`)).not.toBeNull());
  document.querySelector<HTMLButtonElement>(`#area-oferta [data-oferta="${id}"] .oferta-abrir`)?.click();
  await waitFor(() => expect(document.querySelectorAll('#ul-detalhe-oferta li')).toHaveLength(8));
}

/**
 * Clicks the first section button with exactly this title. An unknown title clicks nothing, so the
 * mistake surfaces in the expectation that follows.
 */
const section = async (title: string) => {
  [...document.querySelectorAll<HTMLButtonElement>('.secao-oferta button')]
    .find((b) => b.querySelector('.item-titulo')?.textContent === title)
    ?.click();
};

// With `history.back` stubbed, a step back can be counted without leaving the page under test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(history, 'back').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('offers page: search summary', () => {
  it('starts with the breed counts, the other lists waiting for a breed, the JSON content type', async () => {
    await openPage();
    expect(options('dpRaca')[0]).toBe('SELECIONE A RAÇA');
    expect(options('dpRaca')).toContain(`NELORE (${offers(nelore)} ofertas)`);
    for (const id of ['dpUF', 'dpMunicipio', 'dpRaio']) expect(options(id)).toEqual(['SELECIONE A RAÇA']);
    expect(shown(['div-busca', 'div-busca-criador', 'btBuscar', 'btVoltarBusca'])).toEqual([
      'div-busca',
      'btBuscar',
    ]);
    // The first request is the summary sent at start-up, with all filters at 0. The `null` value
    // of `resumo` goes out as a bare `resumo=`.
    const [first] = selvara();
    expect(first.rawQuery).toBe('resumo=&cod_raca=0&cod_uf=0&raio=0&cod_municipio=0');
    expect(first.contentType).toBe('application/json; charset=UTF-8');
  });

  it('with no offers at all locks four "-" lists and invites an alert', async () => {
    // Set before loading, because the summary is requested as the page starts.
    standIn.faults.set('Selvara.resumo', { kind: 'empty' });
    await loadPage('slv_ofertas', () => import('./slv-ofertas.page.ts'));
    await waitFor(() => expect(modal().open).toBe(true));
    expect(modal().message).toBe(
      'Nenhuma oferta disponível no momento, cadastre um alerta caso queira ser avisado assim que ocorrer uma inclusão nova!',
    );
    // The lists are both filled with "-" and disabled, which also keeps later refills from
    // changing them.
    for (const id of ['dpRaca', 'dpUF', 'dpMunicipio', 'dpRaio']) {
      expect(options(id)).toEqual(['-']);
      expect(byId<HTMLSelectElement>(id).disabled).toBe(true);
    }
  });

  it('cascades breed, UF, municipality and distance, each change one summary request in key order', async () => {
    await openPage();
    // Choosing a breed refills the three lists below it: UF gets real entries, while municipality
    // and distance get prompts for the choice still missing.
    await choose('dpRaca', '5', () => expect(options('dpUF')).toContain(neloreMg()));
    expect(options('dpMunicipio')).toEqual(['SELECIONE UM UF']);
    expect(options('dpRaio')).toEqual(['SELECIONE O MUNICÍPIO']);
    await choose('dpUF', '11', () =>
      expect(options('dpMunicipio')).toContain(
        `UBERABA (${offers((o) => nelore(o) && o.municipio === uberaba)} ofertas)`,
      ),
    );
    await choose('dpMunicipio', '11001', () => expect(options('dpRaio')[0]).toBe('NENHUMA DISTÂNCIA'));
    // The steps stop early once they cover all offers, so a last step of 1000 km means that no
    // shorter one did.
    expect(options('dpRaio').at(-1)).toBe(
      `ATÉ 1000KM (${offers((o) => nelore(o) && distanciaKm(uberaba, o.municipio) <= 1000)} ofertas)`,
    );
    const before = options('dpRaio');
    // A new distance refills no list, so there is no text to wait for; the fifth request is the
    // sign that the change was handled.
    await choose('dpRaio', '300', () => expect(selvara()).toHaveLength(5));
    expect(options('dpRaio')).toEqual(before);
    await choose('dpUF', '0', () => expect(options('dpMunicipio')).toEqual(['SELECIONE UM UF']));
    expect(options('dpRaio')).toEqual(['SELECIONE O MUNICÍPIO']);
    // The last request still carries municipality 11001 and distance 300 although the UF is back
    // to 0. The handler reads both lists before the reply resets them.
    expect(selvara().map((r) => r.rawQuery)).toEqual([
      'resumo=&cod_raca=0&cod_uf=0&raio=0&cod_municipio=0',
      'resumo=&cod_raca=5&cod_uf=0&raio=0&cod_municipio=0',
      'resumo=&cod_raca=5&cod_uf=11&raio=0&cod_municipio=0',
      'resumo=&cod_raca=5&cod_uf=11&raio=0&cod_municipio=11001',
      'resumo=&cod_raca=5&cod_uf=11&raio=300&cod_municipio=11001',
      'resumo=&cod_raca=5&cod_uf=0&raio=300&cod_municipio=11001',
    ]);
    // The municipality list no longer shows the one chosen: it is no longer sent.
    await choose('dpRaca', '3', () => expect(selvara()).toHaveLength(7));
    expect(selvara().at(-1)?.rawQuery).toBe('resumo=&cod_raca=3&cod_uf=0&raio=0&cod_municipio=0');
  });

  it('sets the dairy switch on every breed change: 2 on after a manual off, 5 off', async () => {
    await openPage();
    const flip = byId<HTMLInputElement>('flip-aptidao-busca');
    // Breed 2 turns the switch on by itself; the test then turns it off by hand to see whether the
    // next breed change overrides that.
    await choose('dpRaca', '2', () => expect(options('dpUF')[0]).toBe('TODOS OS UF'));
    expect(flip.checked).toBe(true);
    flip.checked = false;
    // The same breed again: the event is dispatched by hand, so the handler runs although the
    // value is unchanged. The request count shows that it did.
    await choose('dpRaca', '2', () => expect(selvara()).toHaveLength(3));
    expect(flip.checked).toBe(true);
    await choose('dpRaca', '5', () => expect(selvara()).toHaveLength(4));
    expect(flip.checked).toBe(false);
  });

  it('drops a summary reply overtaken by a newer request', async () => {
    await openPage();
    // `times: 1` delays only the reply for breed 2, so the reply for breed 5, requested right
    // after it, arrives first.
    standIn.faults.set('Selvara.resumo', { kind: 'delay', ms: 150, times: 1 });
    const select = byId<HTMLSelectElement>('dpRaca');
    select.value = '2';
    select.dispatchEvent(new Event('change'));
    select.value = '5';
    select.dispatchEvent(new Event('change'));
    await waitFor(() => expect(options('dpUF')).toContain(neloreMg()));
    // Waits past the 150 ms delay so that the late reply has come in. The UF list must still show
    // the counts of breed 5.
    await new Promise((r) => setTimeout(r, 250));
    expect(options('dpUF')).toContain(neloreMg());
  });

  it('refuses a search without a breed', async () => {
    await openPage();
    byId('btBuscar').click();
    expect(modal()).toEqual({ open: true, title: 'Aviso', message: 'Por favor selecione a raça!' });
    // Just the start-up summary: the refused search sent nothing.
    expect(selvara()).toHaveLength(1);
  });

  it('a failed summary shows the failure in the modal dialog and goes back on close', async () => {
    standIn.faults.set('Selvara.resumo', { kind: 'drop' });
    await loadPage('slv_ofertas', () => import('./slv-ofertas.page.ts'));
    await waitFor(() => expect(modal().open).toBe(true));
    expect(modal().message).toBe(
      'No momento não foi possível conectar ao nosso servidor, favor tente novamente mais tarde!',
    );
    // Stepping back hangs on the dialog's close button, so it has to be clicked before
    // `history.back` can be counted.
    byId('modal-btn-cancel').click();
    expect(history.back).toHaveBeenCalledTimes(1);
    // On this page the failure belongs in the modal dialog; a standard popup beside it would
    // report it twice.
    expect(document.querySelector('.popup')).toBeNull();
  });
});

describe('offers page: breeders, offers and detail', () => {
  it('searches: description lines, breeder cards, then a breeder’s offers in key order', async () => {
    await openPage();
    await searchUberabaNelore();
    // There is no distance line, because that list stands at 0, and no dairy line, because breed 5
    // switches it off. The blank before each line break is what remains of the cut-off count.
    expect(document.querySelector('.resumo-descricao')?.textContent).toBe('NELORE \nMG \nUBERABA \n');
    const demo = document.querySelector('#area-busca .card-criador[data-fazenda="3101"]') as HTMLElement;
    expect(demo.querySelector('.criador-nome')?.textContent).toBe('AGROPECUÁRIA BOA ESPERANÇA LTDA');
    expect(demo.querySelector('img.logo-parceria')).not.toBeNull();
    // The results replace the form: its panel and the search button are hidden, and the button
    // back to the search appears.
    expect(shown(['div-busca', 'div-busca-criador', 'btBuscar', 'btVoltarBusca'])).toEqual([
      'div-busca-criador',
      'btVoltarBusca',
    ]);
    await openDemoOffer(SAMPLE.beefRounding.id);
    // The last two marketplace requests are the breeder search and the offers of the opened
    // breeder; the detail request is looked up separately by its path.
    const [criadores, ofertas] = selvara().slice(-2);
    expect(criadores.rawQuery).toBe(
      'raca=5&uf=11&municipio=11001&raio=0&idade_min=18&idade_max=42&data_criacao=01-01-1901&id_alerta=0&aptidao_leite=false',
    );
    // The age range and the dairy flag of the search are passed on to the breeder's offers, so
    // both requests filter alike.
    expect(ofertas.rawQuery).toBe(
      'id_criador=60001&id_raca=5&id_fazenda=3101&id_pessoa=0&id_slv_alerta_cadastro=0&idade_min=18&idade_max=42&id_alerta=0&aptidao_leite=false',
    );
    const detail = standIn.received.filter((r) => r.path.endsWith('/ConsultaPublica/')).at(-1);
    expect(detail?.rawQuery).toBe(`id_produto=${SAMPLE.beefRounding.id}&criador_logado=0&ag_atual=true`);
    expect(document.querySelector('#div-busca-oferta-detalhe .header-animal')?.textContent).toBe(
      'SELVARA - OFERTAIMPACTO DA ABE - ABE 1002',
    );
    const entries = [...document.querySelectorAll('#ul-detalhe-oferta li')].map(
      (li) =>
        `${li.querySelector('.item-titulo')?.textContent}:${li.classList.contains('bloqueada') ? 'x' : 'o'}`,
    );
    // "o" marks an entry that can be opened and "x" one with the class `bloqueada`. This animal
    // locks awards, dairy evaluation and photo.
    expect(entries).toEqual([
      'Vendedor:o',
      'Detalhe:o',
      'Genealogia:o',
      'Premiação:x',
      'Avaliação Corte:o',
      'Avaliação Leite:x',
      'Foto:x',
      'Informações:o',
    ]);
  });

  it('opens the seller, the information and the photo of the offer on show', async () => {
    await openPage();
    await searchUberabaNelore();
    await openDemoOffer(SAMPLE.beefRounding.id);
    const info = byId('area-busca-animal-info');
    await section('Vendedor');
    // The information panel takes the place of the detail panel, so only one of the two is
    // visible.
    expect(shown(['div-busca-oferta-detalhe', 'div-busca-oferta-info'])).toEqual(['div-busca-oferta-info']);
    expect(info.textContent).toContain('CONTATO VENDEDORNome:AGROPECUÁRIA BOA ESPERANÇA LTDAE-mail:');
    expect(info.querySelectorAll('h4')).toHaveLength(3);
    byId('btVoltarBuscaOfertaInfo').click();
    await section('Informações');
    // The registration date is matched by its shape, so the test does not depend on the day the
    // data gives.
    expect(info.textContent).toMatch(/^Dados do VendedorAnimal cadastrado em \d\d\/\d\d\/\d{4}/);
    // The photo section of an offer whose record has one.
    await choose('dpRaca', '3', () => expect(options('dpUF').some((t) => t.startsWith('MG ('))).toBe(true));
    // The walk through the lists is repeated for another offer, because the first animal's photo
    // entry is locked.
    await choose('dpUF', '11', () => expect(options('dpMunicipio')).toContain('UBERLÂNDIA (1 ofertas)'));
    await choose('dpMunicipio', '11002', () => expect(options('dpRaio')[0]).toBe('NENHUMA DISTÂNCIA'));
    byId('btBuscar').click();
    await waitFor(() => expect(document.querySelector('#area-busca .card-criador')).not.toBeNull());
    document
      .querySelector<HTMLButtonElement>('#area-busca .card-criador[data-fazenda="3102"] .criador-barra')
      ?.click();
    await waitFor(() =>
      expect(document.querySelector(`[data-oferta="${SAMPLE.typical.id}"]`)).not.toBeNull(),
    );
    document.querySelector<HTMLButtonElement>(`[data-oferta="${SAMPLE.typical.id}"] .oferta-abrir`)?.click();
    // None of the eight entries is locked for this animal, so the photo can be opened.
    await waitFor(() =>
      expect(document.querySelectorAll('#ul-detalhe-oferta li:not(.bloqueada)')).toHaveLength(8),
    );
    await section('Foto');
    await waitFor(() => expect(info.querySelector('img')).not.toBeNull());
    // The picture is placed in the page as a data URL, not as a link to an image.
    expect(info.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    expect(selvara().at(-1)?.rawQuery).toMatch(/^id_foto=\d+&largura=\d+$/);
    // From here the photo request is answered with an error record. Going back first makes the
    // second opening a fresh request.
    standIn.faults.set('Selvara.foto', { kind: 'error-record' });
    byId('btVoltarBuscaOfertaInfo').click();
    await section('Foto');
    // An unusable photo reply leaves nothing on screen to wait for, so the test pauses briefly and
    // then expects an empty panel.
    await new Promise((r) => setTimeout(r, 50));
    expect(info.childNodes).toHaveLength(0);
  });

  it('keeps the previous animal when a detail reply carries a server message', async () => {
    const p = await openPage();
    await searchUberabaNelore();
    await openDemoOffer(SAMPLE.beefRounding.id);
    // Asked for directly, with another animal already on show, to prove that the refused reply
    // replaces neither `AnimalSelecionado` nor the eight entries.
    await p.detalhe.BuscaAnimalOferta(SAMPLE.detailError.id);
    expect(modal().message).toBe('Registro deste animal está cancelado. Consulta indisponível.');
    expect(p.estado.AnimalSelecionado?.Produto_Id).toBe(SAMPLE.beefRounding.id);
    expect(document.querySelectorAll('#ul-detalhe-oferta li')).toHaveLength(8);
    byId('modal-btn-cancel').click();
    expect(history.back).toHaveBeenCalled();
  });

  it('finds no seller for the private breeder’s cow, whose owner the record hides', async () => {
    const p = await openPage();
    // A single breeder with a contact is put in place. A lookup that settled for whichever breeder
    // is listed would show that contact instead of the not-found text.
    p.estado.lstCriadores = [
      {
        Id_Proprietario: 1,
        Id_Fazenda: 1,
        Total: 1,
        TotalNovo: 0,
        ProprietarioDDG: 4821,
        ContatoEmater: [{ TecnicoNome: 'X' }],
      },
    ];
    await p.detalhe.BuscaAnimalOferta(SAMPLE.privateCow.id);
    await section('Vendedor');
    expect(byId('area-busca-animal-info').textContent).toBe(
      'CONTATO VENDEDORNome:Não foi possível encontrar os dados do vendedor. Tente mais tarde...',
    );
  });

  it('opens a favourite from its own three replies, sent in order, also after a search', async () => {
    // The login is stored before the page opens, so that the page starts as a logged-in user's.
    persistentStore.setItem('logado', 'true');
    persistentStore.setItem('tipo', 'P');
    persistentStore.setItem('id_user', '0');
    const p = await openPage();
    await searchUberabaNelore();
    p.frame.AlteraPagina('swipe-3');
    await waitFor(() => expect(standIn.received.at(-1)?.rawQuery).toMatch(/^favorito=/));
    const { fn_loading } = await import('../shell/loading.ts');
    // The favourites tab sends its own request when it opens. Waiting until no spinner is left
    // keeps that reply from mixing with the steps below.
    await waitFor(() => expect(fn_loading.abertos).toBe(0));
    // Emptied so that the comparison below sees only the requests made for the favourite.
    standIn.received.length = 0;
    await p.detalhe.BuscaAnimalFavorito(SAMPLE.typical.id);
    // The technician, contact and information requests come before the animal record, in this
    // exact order. The preceding search leaves breeders in `estado`, yet the favourite must still
    // fetch its own data.
    expect(standIn.received.map((r) => r.rawQuery)).toEqual([
      `emater=true&id_produto=${SAMPLE.typical.id}`,
      `contato=true&id_produto=${SAMPLE.typical.id}`,
      `info=true&id_produto=${SAMPLE.typical.id}`,
      `id_produto=${SAMPLE.typical.id}&criador_logado=0&ag_atual=true`,
    ]);
    expect(shown(['div-favorito', 'div-favorito-oferta-detalhe'])).toEqual(['div-favorito-oferta-detalhe']);
    await section('Vendedor');
    const info = byId('area-favorito-animal-info');
    expect(info.textContent).toContain('Nome:AGROPECUÁRIA BOA ESPERANÇA LTDAE-mail:contato@');
    expect(info.querySelectorAll('h4')).toHaveLength(3);
    await section('Informações');
    expect(info.textContent).toMatch(/Animal cadastrado em \d\d\/\d\d\/\d{4}/);
    // An empty contact reply must not keep the seller's data from the opening before; the four
    // fields say "Não Informado" instead.
    standIn.faults.set('Selvara.contato', { kind: 'empty' });
    await p.detalhe.BuscaAnimalFavorito(SAMPLE.typical.id);
    await section('Vendedor');
    expect(info.textContent?.match(/Não Informado/g)).toHaveLength(4);
  });
});

describe('offers page: alert lists', () => {
  it('zeroes a breeder’s new offers once opened; only the new-only view runs out of breeders', async () => {
    const p = await openPage();
    const args = {
      area: 'area-alerta-criador',
      resumo: 'resumo-alerta-criador',
      raca: 5,
      uf: 11,
      municipio: 11001,
      raio: 0,
      idadeMin: 18,
      idadeMax: 42,
      dataCriacao: '01-01-1901',
      alerta: 9,
      aptidaoLeite: false,
    };
    // The same walk is done with and without the new-only filter, since only the first should drop
    // breeders whose offers have been seen.
    for (const apenasNovas of [true, false]) {
      await p.criadores.CarregaCriadores({ ...args, apenasNovas });
      const cards = () => document.querySelectorAll('#area-alerta-criador .card-criador');
      const n = cards().length;
      expect(n).toBeGreaterThan(0);
      // Opening a breeder sets its `TotalNovo` to 0, so the next pass finds a different one. `n`
      // passes are enough for the `n` cards, and the loop ends early when no new offers remain.
      for (let i = 0; i < n; i++) {
        const c = p.estado.lstCriadoresFiltro.filter((x) => x.Total > 0 && x.TotalNovo > 0)[0];
        if (!c) break;
        await p.criadores.CriadorOfertas(c.Id_Proprietario, c.Id_Fazenda, { ...args, apenasNovas }, false);
      }
      const area = byId('area-alerta-criador');
      // With the filter, the list runs dry and a sentence takes its place. Without it, the `n`
      // cards are still there.
      if (apenasNovas) expect(area.textContent).toBe('Todas as novas ofertas foram visualizadas!');
      else expect(cards()).toHaveLength(n);
      expect(shown(['div-alerta-oferta', 'btVoltarAlertaCriador'])).toEqual([
        'div-alerta-oferta',
        'btVoltarAlertaCriador',
      ]);
    }
  });
});

describe('offers page: tabs', () => {
  it('asks for a login on the alerts tab; its button lands on the choice of access', async () => {
    const p = await openPage();
    byId('tab-swipe-2').click();
    expect(modal()).toEqual({
      open: true,
      title: 'Aviso',
      message: 'Esta opção requer uma autenticação no aplicativo, vamos redirecionar para a tela de login!',
    });
    expect(byId('modal-btn-cancel').textContent).toBe('Ir para o login');
    // The dialog's one button doubles as the way to the login, so clicking it changes tab as well
    // as closing the warning.
    byId('modal-btn-cancel').click();
    expect(p.frame.abaAtiva()).toBe('swipe-4');
    expect(byId('div-cadastro-selecao').hidden).toBe(false);
    expect(byId('swipe-4').hidden).toBe(false);
  });

  it('opens on the alerts tab for a logged-in user with id_alerta, and keeps the search panel across tabs', async () => {
    persistentStore.setItem('logado', 'true');
    persistentStore.setItem('tipo', 'C');
    const alertas = vi.fn();
    const p = await openPage('http://app.test/slv_ofertas.html?id_alerta=12');
    // Taken once the alert list has come (12 is none of the user's alerts, so nothing opens).
    await waitFor(() => expect(p.estado.id_alerta_parametro).toBe(0));
    // The alert list was requested during start-up, without a click on the tab.
    expect(standIn.received.some((r) => r.rawQuery.startsWith('alerta='))).toBe(true);
    expect(p.frame.abaAtiva()).toBe('swipe-2');
    expect(shown(['div-alerta', 'btNovoAlerta'])).toEqual(['div-alerta', 'btNovoAlerta']);
    expect(byId('i-login').classList.contains('logado')).toBe(true);
    // Replaced only after start-up, so the mock does not count the opening that `id_alerta`
    // caused. Leaving the tab and coming back must then call it exactly once.
    p.frame.abasHooks.alertas = alertas;
    byId('tab-swipe-1').click();
    byId('tab-swipe-2').click();
    expect(alertas).toHaveBeenCalledTimes(1);
  });
});

describe('offers page: cart and bank link', () => {
  it('keeps one breeder per cart, ignores a repeat, and forgets the breeder with the last removal', async () => {
    const { sampleRecord } = await import('../lookup/testing/sample-records.ts');
    const p = await openPage();
    // The offer's add button works on `estado.AnimalSelecionado`, so the test chooses the animal
    // by setting that field and needs no search.
    const add = () =>
      document.querySelector<HTMLButtonElement>('#div-busca-oferta-detalhe .bt-adicionar-carrinho')?.click();
    const names = () =>
      [...document.querySelectorAll('#div-listagem-carrinho-lista h3')].map((n) => n.textContent);
    const cartModal = () => byId<HTMLDialogElement>('modal-info-carrinho');
    p.estado.AnimalSelecionado = sampleRecord('beefRounding');
    add();
    // The second click adds the same animal again; the list below must still hold one name.
    add();
    expect(p.frame.abaAtiva()).toBe('swipe-5');
    expect(names()).toEqual(['IMPACTO DA ABE']);
    expect(byId('div-listagem-carrinho-vazio').hidden).toBe(true);
    // The private breeder's cow comes with owner 0, which is a breeder of its own.
    p.estado.AnimalSelecionado = sampleRecord('privateCow');
    add();
    expect(cartModal().open).toBe(true);
    expect(byId('modal-title-carrinho').textContent).toBe('NÃO ADICIONADO!');
    // Checked through `innerHTML` because the line break in the message is markup, which
    // `textContent` would not show.
    expect(byId('modal-message-carrinho').innerHTML).toContain('criador.<br>Para simular');
    // Cancelling keeps the cart as it was, with the first breeder's animal.
    byId('modal-btn-cancel-carrinho').click();
    expect(cartModal().open).toBe(false);
    expect(names()).toEqual(['IMPACTO DA ABE']);
    add();
    // Confirming starts the cart over with the new breeder: the earlier animal is gone and only
    // the cow is left.
    byId('modal-btn-done-carrinho').click();
    expect(cartModal().open).toBe(false);
    expect(names()).toEqual(['RESERVADA DA JBA']);
    // Compared with exactly 0, since `undefined` would mean that the cart has no breeder.
    expect(p.estado.carrinhoCriadorId).toBe(0);
    p.estado.AnimalSelecionado = sampleRecord('beefRounding');
    add();
    // The cart of breeder 0 must refuse another breeder's animal too; a plain truthiness test on
    // the id would let it through.
    expect(cartModal().open).toBe(true);
    byId('modal-btn-cancel-carrinho').click();
    document.querySelector<HTMLButtonElement>('.btn-remover')?.click();
    expect(byId('div-listagem-carrinho-vazio').hidden).toBe(false);
    expect(byId('div-listagem-carrinho-vazio').textContent?.trim()).toBe('Seu carrinho está vazio');
    // The last removal also cleared the cart's breeder, so an animal of a different one is now
    // accepted without the dialog.
    add();
    expect(cartModal().open).toBe(false);
    expect(names()).toEqual(['IMPACTO DA ABE']);
    byId('btVoltarCarrinho').click();
    expect(p.frame.abaAtiva()).toBe('swipe-1');
  });

  it('opens the bank link for the whole cart in a new window; a series beyond one byte opens nothing', async () => {
    const { sampleRecord } = await import('../lookup/testing/sample-records.ts');
    // Stubbed so that no window opens and the address and target can be read from the recorded
    // call.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const p = await openPage();
    p.estado.AnimalSelecionado = sampleRecord('beefRounding');
    document.querySelector<HTMLButtonElement>('.bt-adicionar-carrinho')?.click();
    // A second animal is added to show that the link carries the whole cart and not just the offer
    // on show.
    p.estado.AnimalSelecionado = sampleRecord('allFlagsFalse');
    document.querySelector<HTMLButtonElement>('.bt-adicionar-carrinho')?.click();
    byId('btFinanciamentoCarrinho').click();
    const [url, target] = opened.mock.calls[0] as [string, string];
    expect(target).toBe('_blank');
    // What follows the route is the order in base64, so it is decoded before comparing. The `w`
    // list has one series and number pair per animal, in the order they were added.
    const [base, code] = url.split('/m/produtos/#/');
    expect(base).toBe('http://app.test/banco');
    expect(atob(code)).toBe(
      't=48&n=3&s=1&p=8&c=1&w=[{"numeroSerieAnimal":"ABE","numeroRegistroAnimal":"1002"},{"numeroSerieAnimal":"ABE","numeroRegistroAnimal":"1010"}]',
    );
    // "€" is U+20AC, beyond the 255 that fits in one byte, so this series cannot be encoded. The
    // copy leaves the sample record itself unchanged.
    p.estado.AnimalSelecionado = { ...sampleRecord('beefRounding'), Produto_Serie: 'A€B' };
    document.querySelector<HTMLButtonElement>('.bt-financiamento-oferta')?.click();
    // The count is still that of the cart's link: the offer's button opened no window and showed
    // the warning instead.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(modal().open).toBe(true);
    expect(modal().message).toMatch(/^Não foi possível montar o pedido de financiamento/);
  });
});
