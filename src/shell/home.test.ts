import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeData } from '../../stand-in/data/home.ts';
import { standIn } from '../../test/stand-in.ts';
import { launchStore, persistentStore } from '../platform/kv.ts';
import { loadPage } from './testing/page.ts';
import { answerPopup, popupShown } from './testing/popup.ts';

let opened: string[];
let outside: string[];

/** Lets replies and promise chains run without moving the page's timers. */
async function until(check: () => void): Promise<void> {
  // The last failure is kept so that, after 500 vain tries, the assertion's own message is thrown.
  let failure: unknown;
  for (let i = 0; i < 500; i++) {
    try {
      check();
      return;
    } catch (error) {
      failure = error;
    }
    // `setImmediate` is not among the faked functions, so it gives a real turn of the event loop.
    // A `setTimeout` here would hang, since nothing moves the fake clock meanwhile.
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw failure;
}

async function openHome(): Promise<void> {
  const { ready } = await loadPage('index', () => import('./index.page.ts'));
  // Advancing by 0 ms runs what is already due and uses up none of the 900 ms before the splash
  // fades.
  await vi.advanceTimersByTimeAsync(0);
  await ready;
}

/**
 * The received path is lowered before the comparison, so `path` must be given in lower case.
 */
const requestsTo = (path: string) => standIn.received.filter((r) => r.path.toLowerCase().endsWith(path));
const slides = () => Array.from(document.querySelectorAll<HTMLElement>('#banner .banner-slide'));
const pictures = () => slides().map((s) => s.querySelector('img')?.getAttribute('src'));

beforeEach(() => {
  opened = [];
  outside = [];
  // Only these four are faked: `setImmediate` must stay real for `until`, and `Date` stays real
  // for the time in the update check's query.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(location, 'assign').mockImplementation((url) => void opened.push(String(url)));
  vi.spyOn(window, 'open').mockImplementation((url) => {
    outside.push(String(url));
    return null;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  (await import('../ui/popups.ts')).clearPopups();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('home banners', () => {
  it('draws the fresh banners, caches them and rotates every 5000 ms', async () => {
    await openHome();
    await until(() => expect(slides()).toHaveLength(3));
    expect(pictures()).toEqual([
      'http://app.test/arquivos/publicidade/marvessa.svg',
      'http://app.test/arquivos/publicidade/tresk.svg',
      'http://app.test/arquivos/publicidade/selvara.svg',
    ]);
    // The middle banner has no label because its link is not http(s), so it is drawn as a plain
    // slide.
    expect(slides().map((s) => s.textContent)).toEqual(['SAIBA MAIS', '', 'SAIBA MAIS']);
    expect(requestsTo('/publicidade/portipo')[0].rawQuery).toBe('tipo=2');
    const cached = JSON.parse(launchStore.getItem('home_banners') ?? '[]');
    // The cache holds the app's own field names, not the server's; `cachedBanners` looks for
    // `link` in the first item to recognise this form.
    expect(Object.keys(cached[0])).toEqual(['id', 'descricao', 'inicio', 'fim', 'link', 'linkRecurso']);

    const active = () => document.querySelector('.banner-bullet.active')?.getAttribute('aria-label');
    // The bullets appear once the carousel library has loaded. The rotation timer starts in the
    // same call, so the 4999 ms below count from this point.
    await until(() => expect(active()).toBe('Banner 1'));
    await vi.advanceTimersByTimeAsync(4999);
    expect(active()).toBe('Banner 1');
    await vi.advanceTimersByTimeAsync(1);
    expect(active()).toBe('Banner 2');
    // Two more turns, from banner 2 to 3 and then round the loop to 1.
    await vi.advanceTimersByTimeAsync(10000);
    expect(active()).toBe('Banner 1');

    // The slide without a link adds nothing to `outside`, so the one address expected comes from
    // the first slide.
    slides()[1].click();
    slides()[0].click();
    expect(outside).toEqual(['https://marvessa.exemplo.org.br/programacao']);
  });

  it('draws the cached list at once, and keeps it when the reply has no list', async () => {
    launchStore.setItem(
      'home_banners',
      JSON.stringify([{ id: 1, descricao: '', inicio: '', fim: '', link: '', linkRecurso: 'cache.svg' }]),
    );
    standIn.faults.set('Publicidade.PorTipo', { kind: 'empty' });
    await openHome();
    // Checked without `until`: the cached list has to be on screen before any reply is handled.
    expect(pictures()).toEqual(['cache.svg']);
    await until(() => expect(requestsTo('/publicidade/portipo')).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(pictures()).toEqual(['cache.svg']);
    // A single slide makes `showSlides` return before the rotation starts, so the mark is not set.
    expect(document.querySelector('#banner')?.getAttribute('data-rotating')).toBeNull();
  });

  it.each([
    ['an empty list', 'empty', 'images/index-banner.jpg'],
    ['a failed request', 'http500', undefined],
  ] as const)('without a cache, %s shows %s', async (_, kind, picture) => {
    // The item lacks `link`, so the cache counts as absent. An empty reply then draws the built-in
    // picture, while a failed request returns before drawing and leaves no slide.
    launchStore.setItem('home_banners', JSON.stringify([{ id: 1, linkRecurso: 'old-form.svg' }]));
    standIn.faults.set('Publicidade.PorTipo', { kind });
    await openHome();
    await until(() => expect(requestsTo('/publicidade/portipo')).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(pictures()).toEqual(picture ? [picture] : []);
  });

  it('opens no banner link that is not http(s)', async () => {
    // The index is the advert type that the page asks for, `tipo=2`.
    homeData(standIn.data).publicidade[2] = [
      {
        Id: 1,
        Descricao: '',
        DataInicio: '',
        DataFim: '',
        Link: 'javascript:alert(1)',
        LinkRecurso: 'a.svg',
      },
    ];
    await openHome();
    await until(() => expect(slides()).toHaveLength(1));
    await until(() => expect(pictures()[0]).toMatch(/a\.svg$/));
    slides()[0].click();
    expect(slides()[0].textContent).toBe('');
    expect(outside).toEqual([]);
  });
});

describe('splash, update check and start-up notice', () => {
  it('fades at 900 ms, checks for an update, and asks for the notice once per launch at 1450 ms', async () => {
    standIn.data.versao.android_versao = 1064;
    standIn.data.versao.android_link = 'https://loja.exemplo.com/orvane';
    await openHome();
    const splash = document.getElementById('splash');
    // One millisecond short of the fade; the class and the update check both belong to the
    // callback at 900 ms.
    await vi.advanceTimersByTimeAsync(899);
    expect(splash?.classList.contains('splash-hide')).toBe(false);
    expect(requestsTo('/versao.json')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(splash?.classList.contains('splash-hide')).toBe(true);
    await until(() => expect(popupShown()?.title).toBe('Nova atualização'));
    // The query is the current time in milliseconds alone, 13 digits.
    expect(requestsTo('/versao.json')[0].rawQuery).toMatch(/^\d{13}$/);
    expect(popupShown()).toEqual({
      title: 'Nova atualização',
      message: 'Temos uma nova versão disponível para download, atualize agora mesmo!',
      buttons: ['cancelar', 'atualizar'],
    });
    answerPopup('atualizar');
    expect(outside).toEqual(['https://loja.exemplo.com/orvane']);

    expect(requestsTo('/orvane/')).toHaveLength(0);
    // The second timer is set when the first fires, so its 550 ms end at 900 + 550 = 1450 ms from
    // the start.
    await vi.advanceTimersByTimeAsync(550);
    expect(document.getElementById('splash')).toBeNull();
    await until(() => expect(popupShown()?.title).toBe('Aviso'));
    expect(requestsTo('/orvane/')[0].rawQuery).toBe('tipo_aviso=INICIO');
    expect(document.querySelector('.popup-message b')?.textContent).toBe('Marvessa 2025');
    expect(launchStore.getItem('show_msg')).toBe('true');

    answerPopup('Fechar');
    // A second load in the same launch repeats the update check, hence two requests in all, but
    // finds `show_msg` set and leaves the notice at one.
    await openHome();
    await vi.advanceTimersByTimeAsync(1500);
    await until(() => expect(requestsTo('/versao.json')).toHaveLength(2));
    expect(requestsTo('/orvane/')).toHaveLength(1);
  });

  // Versions go through `Number`, so the text '1064' counts like the number. With its own
  // platform's field missing the result is NaN, which is greater than nothing, so android ignores
  // an `ios_versao` of 2000.
  it.each([
    ['android', { android_versao: 1063, ios_versao: 1064 }, false],
    ['android', { android_versao: 1064 }, true],
    ['android', { android_versao: '1064' }, true],
    ['android', { ios_versao: 2000 }, false],
    ['ios', { android_versao: 1064, ios_versao: 1063 }, false],
    ['ios', { ios_versao: 1064 }, true],
  ])('on %s, %j offers an update: %s', async (platform, versao, offered) => {
    standIn.data.versao = versao as never;
    const { checaAtualizacao } = await import('./home.ts');
    await checaAtualizacao(platform);
    expect(popupShown()?.title === 'Nova atualização').toBe(offered);
  });

  it('shows nothing for a failed update check or notice, and asks for the notice again', async () => {
    standIn.faults.set('versao.json', { kind: 'empty' });
    // A failed request returns before the key is written, so the next load asks again.
    standIn.faults.set('orvane.aviso', { kind: 'http500', times: 1 });
    await openHome();
    await vi.advanceTimersByTimeAsync(1450);
    await until(() => expect(requestsTo('/orvane/')).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(popupShown()).toBeNull();
    expect(launchStore.getItem('show_msg')).toBeNull();

    // An empty but successful reply shows nothing and still sets the key, which ends the asking
    // for this launch.
    standIn.faults.set('orvane.aviso', { kind: 'empty' });
    await openHome();
    await vi.advanceTimersByTimeAsync(1450);
    await until(() => expect(launchStore.getItem('show_msg')).toBe('true'));
    expect(popupShown()).toBeNull();
  });

  it('keeps the notice to the allow-list', async () => {
    homeData(standIn.data).aviso =
      '<img src=x onerror="window.hacked=1"><script>window.hacked=1</script><i>Leilão</i>';
    await openHome();
    await vi.advanceTimersByTimeAsync(1450);
    await until(() => expect(popupShown()?.message).toBe('Leilão'));
    // The popup's text alone would not show which tags survived, so the markup is compared as
    // well.
    expect(document.querySelector('.popup-message')?.innerHTML).toBe('<i>Leilão</i>');
  });

  it('shows no splash, update popup or notice on a return by a back step', async () => {
    standIn.data.versao.android_versao = 1064;
    // With this navigation type the splash is removed at the start; `runSplash` then finds none
    // and sets no timer, so neither the check nor the notice follows.
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([{ type: 'back_forward' } as never]);
    await openHome();
    expect(document.getElementById('splash')).toBeNull();
    // Well past 1450 ms, when the notice would have been requested; the real turn after it lets a
    // request on its way arrive.
    await vi.advanceTimersByTimeAsync(2000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(requestsTo('/versao.json')).toHaveLength(0);
    expect(requestsTo('/orvane/')).toHaveLength(0);
  });
});

describe('home menus', () => {
  it('opens the tiles and side-menu entries by address, the gated ones through the gate', async () => {
    await openHome();
    const tiles = Array.from(document.querySelectorAll<HTMLElement>('.menu-grid .tile'));
    expect(tiles.map((t) => t.querySelector('.tile-label')?.textContent)).toEqual([
      'CONSULTA',
      'ORVANE TV',
      'TRESK',
      'IMPRENSA',
      'SELVARA',
      'TUTORIAIS',
      'ATENDIMENTO',
      'GRANVO',
    ]);
    // The null is the service request tile: it has no address of its own and opens through the
    // gate by a tap handler.
    expect(tiles.map((t) => t.getAttribute('href'))).toEqual([
      'consulta_menu.html',
      'http://app.test/canal',
      'tresk.html',
      'imprensa.html',
      'slv_menu.html',
      'tutoriais.html',
      null,
      'granvo.html',
    ]);
    tiles[1].click();
    tiles[6].click();
    // The same target is tapped before and after a login is stored, so `opened` holds first the
    // login page with a return address and then the page itself.
    persistentStore.setItem('tipo', 'T');
    document.querySelector<HTMLElement>('#menu-lateral .btn-atendimento')?.click();
    document.querySelector<HTMLElement>('#menu-lateral .opcao-meus-dados')?.click();
    expect(opened).toEqual([
      'login.html?redirecionar_para=solicitar-atendimento.html',
      'solicitar-atendimento.html',
      'restrito.html',
    ]);

    const entries = Array.from(document.querySelectorAll<HTMLElement>('#menu-lateral li > *'));
    expect(entries.map((e) => e.textContent)).toEqual([
      'MENU',
      'MEUS DADOS',
      'QUELVIRA',
      'MARVESSA',
      'TRESK',
      'CONSULTA PÚBLICA',
      'SELVARA',
      'GRANVO',
      'IMPRENSA',
      'SOLICITAR ATENDIMENTO',
      'LOCALIZAÇÃO',
      'app.test',
      'app.test',
    ]);
    const site =
      'utm_source=app_orvane&utm_medium=link+acessar+site&utm_content=link+acessar+site&utm_campaign=link+acessar+site';
    // The first two entries, the menu heading and the gated "MEUS DADOS", are left out, so the
    // list starts at 'QUELVIRA'.
    expect(entries.slice(2).map((e) => e.getAttribute('href'))).toEqual([
      'http://app.test/quelvira',
      'marvessa.html',
      'tresk.html',
      'consulta_menu.html',
      'slv_menu.html',
      'granvo.html',
      'imprensa.html',
      null,
      'localizacao.html',
      `http://app.test/site?${site}`,
      `http://app.test/site2?${site}`,
    ]);
    // Index 11 is the first of the two 'app.test' entries. The channel address already in
    // `outside` comes from the tile tapped earlier.
    entries[11].click();
    expect(outside).toEqual(['http://app.test/canal', `http://app.test/site?${site}`]);
  });
});
