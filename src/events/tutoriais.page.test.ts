import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADVERT_VIDEO_ID } from '../../stand-in/data/home.ts';
import { PLAYLISTS } from '../../stand-in/data/tutoriais.ts';
import { PLAYLIST_ITEMS_ROUTE } from '../../stand-in/routes/video-platform.ts';
import { standIn } from '../../test/stand-in.ts';
import { loadPage } from '../shell/testing/page.ts';
import { answerPopup, popupShown } from '../shell/testing/popup.ts';
import { videoIdDoLink } from './orvanetv.ts';

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const button = () => byId('btn-ver-mais') as HTMLButtonElement;
const tiles = () => Array.from(byId('lista-videos').querySelectorAll<HTMLElement>('.video-tile'));
const asks = () => standIn.received.filter((r) => r.path === '/youtube/v3/playlistItems');
const shown = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.panel'))
    .filter((p) => !p.hidden)
    .map((p) => p.id);
const back = vi.fn();
const EMBED_QUERY = 'feature=player_embedded&autoplay=1&showinfo=0&rel=0&modestbranding=1&playsinline=1';

async function openCategoria(query: string): Promise<void> {
  const { ready } = await loadPage(
    'tutoriais-categoria',
    () => import('./tutoriais-categoria.page.ts'),
    `http://app.test/tutoriais-categoria.html${query}`,
  );
  await ready;
}

// The test DOM loads no frames (and says so on the console): the players stand in as placeholders
// that carry their address.
vi.mock('./embed.ts', async (original) => {
  const real = await original<typeof import('./embed.ts')>();
  return {
    ...real,
    embedPlayer(id: string) {
      const frame = real.embedPlayer(id);
      return Object.assign(document.createElement('div'), { className: 'player-embutido', title: frame.src });
    },
  };
});
beforeEach(() => {
  vi.spyOn(history, 'back').mockImplementation(back);
  back.mockClear();
});
afterEach(async () => {
  (await import('../ui/popups.ts')).clearPopups();
  vi.restoreAllMocks();
});

describe('tutorial playlists', () => {
  it('lists 12 videos as 5, 5 and 2, following the page tokens, the key only in the query', async () => {
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    await openCategoria('?categoria=tresk');
    await vi.waitFor(() => expect(tiles()).toHaveLength(5));
    button().click();
    expect(button().querySelector('.loading-animacao')).not.toBeNull();
    await vi.waitFor(() => expect(tiles()).toHaveLength(10));
    expect(button().hidden).toBe(false);
    button().click();
    await vi.waitFor(() => expect(tiles()).toHaveLength(12));
    expect(button().hidden).toBe(true);
    const [first, second, third] = asks().map((r) => [...r.query.entries()]);
    expect(first).toEqual([
      ['part', 'snippet'],
      ['maxResults', '5'],
      ['playlistId', 'tresk'],
      ['key', 'chave-de-demonstracao'],
    ]);
    expect(second.at(-1)?.[0]).toBe('pageToken');
    expect(third.at(-1)?.[1]).not.toBe(second.at(-1)?.[1]);
    expect(tiles()[0].getAttribute('aria-label')).toBe('Como ler a avaliação genética - parte 1');
    expect(tiles()[0].querySelector('img')?.src).toMatch(
      /^http:\/\/app\.test\/midia\/videos\/.{11}\/sddefault\.png$/,
    );
    for (const log of logs)
      for (const call of log.mock.calls) expect(JSON.stringify(call)).not.toContain('chave-de-demonstracao');
  });

  it('plays a tile in the embedded player; back by the header or the system stops it', async () => {
    await openCategoria('?categoria=selvara');
    await vi.waitFor(() => expect(tiles()).toHaveLength(5));
    expect(button().hidden).toBe(true);
    const id = PLAYLISTS.selvara[2].videoId;
    tiles()[2].click();
    await vi.waitFor(() => expect(shown()).toEqual(['page_video']));
    expect(byId('player-video').querySelector<HTMLElement>('.player-embutido')?.title).toBe(
      `http://app.test/embed/${id}?${EMBED_QUERY}`,
    );
    expect(byId('titulo-video').textContent).toBe('Selvara: carrinho e financiamento');

    window.dispatchEvent(new PopStateEvent('popstate', { state: { panel: 'page_lista' } }));
    await vi.waitFor(() => expect(shown()).toEqual(['page_lista']));
    expect(byId('player-video').children).toHaveLength(0);

    tiles()[0].click();
    await vi.waitFor(() => expect(byId('player-video').children).toHaveLength(1));
    document.querySelector<HTMLElement>('.bar .btn-back')!.click();
    expect(byId('player-video').children).toHaveLength(0);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('builds a tile without a thumbnail for a private video', async () => {
    await openCategoria('?categoria=brisvel');
    await vi.waitFor(() => expect(tiles()).toHaveLength(4));
    expect(tiles()[3].classList.contains('sem-thumb')).toBe(true);
    expect(tiles()[3].querySelector('img')).toBeNull();
  });

  it('shows "Sem vídeos cadastrados." for an empty playlist', async () => {
    await openCategoria('?categoria=institucionais');
    await vi.waitFor(() => expect(byId('lista-videos').textContent).toBe('Sem vídeos cadastrados.'));
    expect(button().hidden).toBe(true);
  });

  it.each([
    ['an unknown playlist', { kind: 'id' }, 'Playlist não encontrada.'],
    ['a server failure', { kind: 'http500' }, 'Internal Server Error'],
  ] as const)('says why the first page failed for %s, then leaves the page', async (_, broken, reason) => {
    if (broken.kind === 'id') vi.stubEnv('VITE_PLAYLIST_TRESK', 'PLdesconhecida');
    else standIn.faults.set(PLAYLIST_ITEMS_ROUTE, broken);
    await openCategoria('?categoria=tresk');
    await vi.waitFor(() => expect(popupShown()).not.toBeNull());
    expect(popupShown()?.message).toBe(`Erro ao listar vídeos${reason}`);
    expect(document.querySelector('.popup-message b')?.textContent).toBe(reason);
    answerPopup('Fechar');
    expect(back).toHaveBeenCalledTimes(1);
    vi.unstubAllEnvs();
  });

  it.each([[''], ['?categoria=TRESK'], ['?categoria=nada']])(
    'says "Categoria não encontrada." for %s and goes back',
    async (query) => {
      await openCategoria(query);
      await vi.waitFor(() => expect(popupShown()?.message).toBe('Categoria não encontrada.'));
      expect(asks()).toHaveLength(0);
      answerPopup('Fechar');
      expect(back).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the page after a later page failed', async () => {
    await openCategoria('?categoria=tresk');
    await vi.waitFor(() => expect(tiles()).toHaveLength(5));
    standIn.faults.set(PLAYLIST_ITEMS_ROUTE, { kind: 'http500' });
    button().click();
    await vi.waitFor(() => expect(popupShown()?.message).toBe('Erro ao listar vídeosInternal Server Error'));
    answerPopup('Fechar');
    expect(back).not.toHaveBeenCalled();
    expect(button().disabled).toBe(true);
  });
});

describe('embedded player', () => {
  it('is the privacy-enhanced embed address, 100% wide and 300 pixels high, full screen allowed', async () => {
    const { embedPlayer } = await vi.importActual<typeof import('./embed.ts')>('./embed.ts');
    const frame = embedPlayer('Ab3_x-9YzQ0', 'https://embed.example');
    expect(frame.src).toBe(`https://embed.example/embed/Ab3_x-9YzQ0?${EMBED_QUERY}`);
    expect([frame.getAttribute('width'), frame.getAttribute('height')]).toEqual(['100%', '300']);
    expect(frame.allow).toContain('fullscreen');
  });
});

describe('advert video', () => {
  it.each([
    ['https://www.youtube.com/watch?v=Ab3_x-9YzQ0&t=30s', 'Ab3_x-9YzQ0'],
    ['youtu.be/Ab3_x-9YzQ0?si=x', 'Ab3_x-9YzQ0'],
    ['https://www.youtube.com/watch?feature=share&v=Ab3_x-9YzQ0', 'Ab3_x-9YzQ0'],
    ['http://youtube.com/embed/Ab3_x-9YzQ0', 'Ab3_x-9YzQ0'],
    ['https://www.youtube.com/v/Ab3_x-9YzQ0', 'Ab3_x-9YzQ0'],
    ['https://www.youtube.com/watch?v=Ab3_x-9YzQ', undefined],
    ['https://video.example.com/watch?v=Ab3_x-9YzQ0', undefined],
    ['https://www.youtube.com/watch?v=Ab3_x-9YzQ0 x', undefined],
    ['https://leilao.exemplo.com.br/', undefined],
    [42, undefined],
  ])('reads the video id of %s', (link, id) => {
    expect(videoIdDoLink(link)).toBe(id);
  });

  async function openAdvert(): Promise<void> {
    const { ready } = await loadPage('orvanetv', () => import('./orvanetv.page.ts'));
    await ready;
  }

  it('plays the first type-3 advert in the embedded player', async () => {
    await openAdvert();
    await vi.waitFor(() => expect(byId('player-video').children).toHaveLength(1));
    expect(byId('player-video').querySelector<HTMLElement>('.player-embutido')?.title).toBe(
      `http://app.test/embed/${ADVERT_VIDEO_ID}?${EMBED_QUERY}`,
    );
    expect(byId('carregando').children).toHaveLength(0);
    expect(
      standIn.received.filter((r) => r.path.endsWith('/Publicidade/PorTipo')).map((r) => r.rawQuery),
    ).toEqual(['tipo=3']);
  });

  it.each([['empty'], ['error-record']] as const)('stays empty for a reply with %s adverts', async (kind) => {
    standIn.faults.set('Publicidade.PorTipo', { kind });
    await openAdvert();
    await vi.waitFor(() => expect(standIn.received.some((r) => r.rawQuery === 'tipo=3')).toBe(true));
    await vi.waitFor(() => expect(byId('carregando').children).toHaveLength(0));
    expect(byId('player-video').children).toHaveLength(0);
    expect(popupShown()).toBeNull();
  });

  it('shows the standard failure and leaves the page', async () => {
    standIn.faults.set('Publicidade.PorTipo', { kind: 'http500' });
    await openAdvert();
    await vi.waitFor(() => expect(popupShown()?.title).toBe('Aviso'));
    answerPopup('Fechar');
    expect(back).toHaveBeenCalledTimes(1);
  });
});
