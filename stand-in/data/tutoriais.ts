/**
 * The tutorial playlists on the video platform's stand-in: 12 videos (tresk), exactly 5 (selvara), a
 * list with a private video that has no thumbnails (brisvel), and an empty one (institucionais).
 */
import { createHash } from 'node:crypto';

export interface VideoTutorial {
  videoId: string;
  title: string;
  /** A removed or private video: the platform gives it no thumbnails. */
  privado?: boolean;
}

/** An 11-character id of the platform's alphabet, the same on every run. */
export function videoId(seed: string): string {
  return createHash('sha256').update(seed).digest('base64url').slice(0, 11);
}

function videos(playlist: string, titles: readonly string[]): VideoTutorial[] {
  return titles.map((title, i) => ({ videoId: videoId(`${playlist}-${i}`), title }));
}

export const PLAYLISTS: Record<string, VideoTutorial[]> = {
  tresk: videos(
    'tresk',
    Array.from({ length: 12 }, (_, i) =>
      [
        'Como ler a avaliação genética',
        'DEP e acurácia na prática',
        'Índice iOrvane passo a passo',
        'Escolhendo touros pelo DECA',
        'Simulação de acasalamento',
        'Tendência genética do rebanho',
      ][i % 6].concat(` - parte ${Math.floor(i / 6) + 1}`),
    ),
  ),
  selvara: videos('selvara', [
    'Selvara: buscando ofertas',
    'Selvara: detalhes da oferta',
    'Selvara: carrinho e financiamento',
    'Selvara: alertas e favoritos',
    'Selvara: cadastro de touros',
  ]),
  brisvel: [
    ...videos('brisvel', ['Brisvel: primeiros passos', 'Brisvel: relatórios', 'Brisvel: dúvidas frequentes']),
    { videoId: videoId('brisvel-privado'), title: 'Private video', privado: true },
  ],
  institucionais: [],
};
