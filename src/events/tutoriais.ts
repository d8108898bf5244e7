/**
 * Tutorial videos by category, read from the video platform's data API (playlist items), shown as
 * tiles five at a time and played in the platform's embedded player.
 */
import type { HttpFailure } from '../platform/http.ts';
import { isHttpUrl } from '../platform/url.ts';
import { callApi } from '../shell/api.ts';
import { playlistsTutoriais, urlVideoApi, youtube_key } from '../shell/config.ts';
import { h, svg } from '../ui/dom.ts';
import { embedPlayer } from './embed.ts';
import { createMoreList, type ListPage, type MoreList } from './more-list.ts';

export type CategoriaTutorial = keyof typeof playlistsTutoriais;

/**
 * A playlist key added in the config has to be added here too. Nothing in the type demands it, and
 * until then categoriaDe answers undefined for that key.
 */
export const CATEGORIAS: readonly CategoriaTutorial[] = ['tresk', 'selvara', 'brisvel', 'institucionais'];

export interface ItemVideoTutorial {
  id: string;
  nome: string;
  /** The standard-size thumbnail, or empty when the platform gives none. */
  thumb: string;
}

/** The parts of a playlist item that the page reads. */
export interface PlaylistItem {
  snippet?: {
    title?: string;
    resourceId?: { videoId?: string };
    thumbnails?: { standard?: { url?: string } };
  };
}

export interface PlaylistItemsReply {
  nextPageToken?: string;
  items?: PlaylistItem[];
}

/**
 * Sent as maxResults, so it counts playlist items asked for, not tiles shown: a page of 5 with one
 * unusable item gives 4 tiles.
 */
export const por_pagina = 5;
export const SEM_VIDEOS = 'Sem vídeos cadastrados.';
export const ERRO_LISTAR_VIDEOS = 'Erro ao listar vídeos';
export const PLAYLIST_NAO_ENCONTRADA = 'Playlist não encontrada.';
export const CATEGORIA_NAO_ENCONTRADA = 'Categoria não encontrada.';

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** A video id of the platform: exactly 11 letters, digits, "_" or "-"; safe in a path. */
export function isVideoId(value: unknown): value is string {
  return typeof value === 'string' && VIDEO_ID.test(value);
}

/**
 * Narrows free text to a category by exact, case-sensitive match: "tresk" passes, "Tresk" gives
 * undefined. Searching the list rather than the config object keeps inherited names such as
 * "toString" out.
 */
export function categoriaDe(value: string): CategoriaTutorial | undefined {
  return (CATEGORIAS as readonly string[]).includes(value) ? (value as CategoriaTutorial) : undefined;
}

/** The items of a reply that name a video; a missing thumbnail leaves `thumb` empty. */
export function videosDaPagina(items: readonly PlaylistItem[] | undefined): ItemVideoTutorial[] {
  if (!Array.isArray(items)) return [];
  // flatMap lets one step both filter and convert: an empty array drops the item, a one-element
  // array keeps it, and the reply's order stays.
  return items.flatMap((item) => {
    const snippet = item?.snippet;
    const id = snippet?.resourceId?.videoId;
    if (!isVideoId(id)) return [];
    const url = snippet?.thumbnails?.standard?.url;
    return [{ id, nome: String(snippet?.title ?? ''), thumb: isHttpUrl(url) ? (url as string) : '' }];
  });
}

function playIcon(): SVGElement {
  return svg(
    'svg',
    { className: 'icone-play', width: '56', height: '56', viewBox: '0 0 56 56', 'aria-hidden': 'true' },
    svg('circle', { cx: '28', cy: '28', r: '26', fill: 'rgb(0 0 0 / 0.55)' }),
    svg('path', { d: 'M22 17v22l18-11z', fill: '#fff' }),
  );
}

/**
 * The picture is decoration with an empty alt, so the button takes its name from aria-label.
 * Without a thumbnail the null child stands in for it and the extra class marks the tile.
 */
export function videoTile(video: ItemVideoTutorial, open: (id: string) => void): HTMLElement {
  let picture: HTMLImageElement | null = null;
  if (video.thumb !== '') {
    picture = h('img', { className: 'video-thumb', alt: '', loading: 'lazy' });
    picture.src = video.thumb;
  }
  return h(
    'button',
    {
      type: 'button',
      className: picture ? 'video-tile' : 'video-tile sem-thumb',
      'aria-label': video.nome,
      // Passes just the id; selecionarVideo looks the video up again among the loaded items.
      onclick: () => open(video.id),
    },
    picture,
    playIcon(),
  );
}

export interface TutoriaisElements {
  list: HTMLElement;
  button: HTMLButtonElement;
  player: HTMLElement;
  title: HTMLElement;
  /** Shows the detail panel. */
  showDetail(): void;
}

export interface TutoriaisCategoria extends MoreList<ItemVideoTutorial> {
  selecionarVideo(id: string): void;
}

export function createTutoriais(categoria: CategoriaTutorial, els: TutoriaisElements): TutoriaisCategoria {
  // Shared by successive loads: each page after the first is asked for with the token the reply
  // before it left here, so pages must be loaded in order.
  let proxima_pagina_token = '';
  const carregar_videos = async (page: number): Promise<ListPage<ItemVideoTutorial>> => {
    const outcome = await callApi<PlaylistItemsReply>({
      base: urlVideoApi,
      resource: '/youtube/v3/playlistItems',
      query: [
        ['part', 'snippet'],
        ['maxResults', por_pagina],
        ['playlistId', playlistsTutoriais[categoria]],
        ['key', youtube_key],
        ...(page > 1 ? [['pageToken', proxima_pagina_token] as const] : []),
      ],
    });
    // A failure goes back as it came, before the token is touched, so the same page can still be
    // asked for.
    if (!outcome.ok) return outcome;
    const reply = outcome.data ?? {};
    const token = typeof reply.nextPageToken === 'string' ? reply.nextPageToken : '';
    if (token !== '') proxima_pagina_token = token;
    // Whether more follows depends on the token, not on the item count. A page whose items were
    // all dropped can still have a successor.
    return { ok: true, items: videosDaPagina(reply.items), more: token !== '' };
  };

  const selecionarVideo = (id: string): void => {
    const video = list.items.find((v) => v.id === id);
    // An id that is not among the loaded items leaves the title, the panel and the player as they
    // are.
    if (!video || !isVideoId(video.id)) return;
    els.title.textContent = video.nome;
    els.showDetail();
    // Replacing the children removes the previous player, so choosing another video never leaves
    // two in the panel.
    els.player.replaceChildren(embedPlayer(video.id));
  };

  // selecionarVideo above reads this constant, which works because it runs on a choice, after the
  // assignment here.
  const list = createMoreList<ItemVideoTutorial>({
    list: els.list,
    button: els.button,
    emptyText: SEM_VIDEOS,
    errorLine: ERRO_LISTAR_VIDEOS,
    reason: (failure: HttpFailure) => (failure.status === 404 ? PLAYLIST_NAO_ENCONTRADA : undefined),
    load: carregar_videos,
    line: (video) => videoTile(video, selecionarVideo),
  });

  return {
    // Getters read the list at each access; plain properties would freeze the values of the moment
    // of creation.
    get page() {
      return list.page;
    },
    get items() {
      return list.items;
    },
    load: list.load,
    selecionarVideo,
  };
}
