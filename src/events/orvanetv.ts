/** The advert video page: the current video advert, played in the video platform's embedded player. */
import { callApi } from '../shell/api.ts';
import { fn_limpar_conteudo } from '../shell/utils.ts';
import { fn_loading_inline } from '../ui/loading.ts';
import { showTransportFailure } from '../ui/popups.ts';
import { embedPlayer } from './embed.ts';

/** Advert type of the video advert. */
export const TIPO_VIDEO = 3;

// The platform's watch, embed and short-link forms; the id is 11 letters, digits, "_" or "-".
const VIDEO_LINK =
  /^(?:https?:\/\/)?(?:www\.)?(?:youtu\.be\/|youtube\.com\/(?:embed\/|v\/|watch\?v=|watch\?.+&v=))([\w-]{11})(?:\S+)?$/;

/** The video id of an advert's `Link`, or undefined when it has none of the accepted forms. */
export function videoIdDoLink(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined;
  return VIDEO_LINK.exec(link)?.[1];
}

export interface AdvertElements {
  player: HTMLElement;
  loading: HTMLElement;
}

/** Loads the advert list and plays the first advert's video; a failure steps back out of the page. */
export async function carregar_video(els: AdvertElements): Promise<void> {
  fn_loading_inline(els.loading);
  const outcome = await callApi<{ Dados?: Array<{ Link?: unknown }> | null }>({
    resource: '/Publicidade/PorTipo',
    query: [['tipo', TIPO_VIDEO]],
  });
  fn_limpar_conteudo(els.loading);
  if (!outcome.ok) {
    showTransportFailure(() => history.back());
    return;
  }
  const dados = outcome.data?.Dados;
  if (!Array.isArray(dados) || dados.length === 0) return;
  const id = videoIdDoLink(dados[0]?.Link);
  if (id !== undefined) els.player.replaceChildren(embedPlayer(id));
}
