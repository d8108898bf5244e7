/** The live judging page: the stream's player and the feed of results, refreshed after each reply. */
import { callApi } from '../shell/api.ts';
import { clearChildren, h, svg } from '../ui/dom.ts';
import { showTransportFailure } from '../ui/popups.ts';
import { playAllowingMute } from './autoplay.ts';
import type { ItemAoVivo } from './types.ts';

export const REFRESH_MS = 60000;
export const ATUALIZANDO = 'Atualizando, aguarde...';

/** A result worth a trophy: the second part names a champion or a third place after its first letter. */
export function earnsTrophy(parts: readonly string[]): boolean {
  const second = parts[1];
  return second !== undefined && (second.indexOf('CAMPEÃ') > 0 || second.indexOf('TERCEIR') > 0);
}

function trophy(): SVGElement {
  return svg(
    'svg',
    {
      className: 'trofeu',
      width: '18',
      height: '18',
      viewBox: '0 0 24 24',
      role: 'img',
      'aria-label': 'Troféu',
    },
    svg('path', {
      d: 'M7 3h10v3h3v2a4 4 0 0 1-4 4h-.3A5 5 0 0 1 13 14.9V18h3v3H8v-3h3v-3.1A5 5 0 0 1 8.3 12H8a4 4 0 0 1-4-4V6h3zm0 5V8H6a2 2 0 0 0 1 1.7zm10 0v1.7A2 2 0 0 0 18 8z',
      fill: '#c9a227',
    }),
  );
}

/** One feed entry: the heading (and trophy) in bold, the time, then each further part on its line. */
export function feedEntry(item: ItemAoVivo): HTMLElement {
  const parts = String(item?.descricao ?? '').split('-');
  return h(
    'li',
    { className: 'aovivo' },
    h('b', null, parts[0], ' ', earnsTrophy(parts) ? trophy() : null),
    ` - ${String(item?.datahora ?? '')}`,
    h('br'),
    parts.slice(1).flatMap((part) => [part, h('br')]),
  );
}

export interface FeedElements {
  status: HTMLElement;
  list: HTMLElement;
}

/**
 * Runs the refresh cycle: each successful reply schedules exactly one next request, so requests
 * never overlap; the first failure ends the cycle with the standard popup, whose closing leaves the page.
 */
export function startFeed(
  els: FeedElements,
  schedule: (run: () => void, ms: number) => void = setTimeout,
): void {
  const refresh = async () => {
    clearChildren(els.list);
    els.status.textContent = ATUALIZANDO;
    const outcome = await callApi<unknown>({ resource: '/marvessa/', query: [['aovivo', 'true']] });
    els.status.textContent = '';
    if (!outcome.ok || !Array.isArray(outcome.data)) {
      showTransportFailure(() => history.back());
      return;
    }
    els.list.replaceChildren(...(outcome.data as ItemAoVivo[]).map(feedEntry));
    schedule(() => void refresh(), REFRESH_MS);
  };
  void refresh();
}

/** Plays the stream in the video element: hls.js where the browser can run it, else the native player. */
export async function startPlayer(video: HTMLVideoElement, source: string): Promise<void> {
  video.autoplay = true;
  video.loop = true;
  video.playsInline = true;
  const play = () => playAllowingMute(video);
  let Hls: typeof import('hls.js').default | undefined;
  try {
    Hls = (await import('hls.js')).default;
  } catch {
    Hls = undefined;
  }
  if (Hls?.isSupported()) {
    // The transmuxer runs on the page: a worker would need a blob: script, which the page's policy refuses.
    const hls = new Hls({ enableWorker: false, lowLatencyMode: false });
    hls.on(Hls.Events.MANIFEST_PARSED, play);
    hls.loadSource(source);
    hls.attachMedia(video);
    return;
  }
  video.src = source;
  play();
}
