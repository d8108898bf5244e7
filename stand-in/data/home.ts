/**
 * The home page's server data: type-2 banners, the start-up notice and the marketplace notifications
 * marked as seen. Kept per sample data set, so a stand-in reset starts them afresh; tests change them
 * through `homeData(standIn.data)`.
 */
import type { SampleData } from './index.ts';

export interface ItemPublicidade {
  Id: number;
  Descricao: string;
  DataInicio: string;
  DataFim: string;
  /** Address the banner opens; empty for a banner without a link. */
  Link: string;
  /** Picture file name under the stand-in's banner folder; the route makes it an address. */
  LinkRecurso: string;
}

export interface HomeData {
  /** Adverts by type (2 = home banners, 3 = read by the events pages). */
  publicidade: Record<number, ItemPublicidade[]>;
  /** The start-up notice, markup allowed; the empty text when there is nothing to announce. */
  aviso: string;
  /** `id_notificacao` values marked as seen, in order. */
  visualizadas: number[];
}

/** The video of the type-3 (video) advert. */
export const ADVERT_VIDEO_ID = 'Nv7Tq2LmX4s';

export const DEFAULT_AVISO =
  '<b>Marvessa 2025</b><br>As inscrições para a exposição estão abertas até 30/04. Confira a programação completa no app.';

function defaults(): HomeData {
  return {
    publicidade: {
      2: [
        {
          Id: 11,
          Descricao: 'Marvessa 2025 – exposição nacional',
          DataInicio: '2025-03-01T00:00:00',
          DataFim: '2025-05-31T23:59:59',
          Link: 'https://marvessa.exemplo.org.br/programacao',
          LinkRecurso: 'marvessa.svg',
        },
        {
          Id: 12,
          Descricao: 'Programa Tresk – avaliações genéticas',
          DataInicio: '2025-01-01T00:00:00',
          DataFim: '2025-12-31T23:59:59',
          Link: '',
          LinkRecurso: 'tresk.svg',
        },
        {
          Id: 13,
          Descricao: 'Selvara – ofertas de genética',
          DataInicio: '2025-02-15T00:00:00',
          DataFim: '2025-08-15T23:59:59',
          Link: 'https://selvara.exemplo.org.br/',
          LinkRecurso: 'selvara.svg',
        },
      ],
      3: [
        {
          Id: 31,
          Descricao: 'Leilão virtual Boa Esperança',
          DataInicio: '2025-04-01T00:00:00',
          DataFim: '2025-04-30T23:59:59',
          // The advert video page reads this address on the video platform.
          Link: `https://www.youtube.com/watch?v=${ADVERT_VIDEO_ID}&t=30s`,
          LinkRecurso: 'leilao.svg',
        },
      ],
    },
    aviso: DEFAULT_AVISO,
    visualizadas: [],
  };
}

const kept = new WeakMap<SampleData, HomeData>();

export function homeData(data: SampleData): HomeData {
  let home = kept.get(data);
  if (!home) {
    home = defaults();
    kept.set(data, home);
  }
  return home;
}
