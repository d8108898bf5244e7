/**
 * The TV channel's schedule, by the clock: a programme of three entries over the two checked-in videos,
 * repeated without end. The reply starts with the entry on now, joined at its current second.
 */
import type { SampleData } from './index.ts';

export interface ItemGradeTV {
  id: number;
  horaInicio: string;
  inicioVideo: number;
  fimVideo: number;
  proximoVideo?: { id: number } | null;
  video: { Url: string; Descricao: string; Duracao: number };
}

interface Entrada {
  arquivo: string;
  duracao: number;
  inicio: number;
  fim: number;
  descricao: string;
}

/** The videos' lengths in seconds, as `make-media.sh` makes them. */
export const VIDEOS_TV = { 'tv-nelvor-1.mp4': 6, 'tv-nelvor-2.mp4': 4 } as const;

/** One entry that ends before its video does, one that plays its video to the end, then a whole video. */
export const PROGRAMA: readonly Entrada[] = [
  {
    arquivo: 'tv-nelvor-1.mp4',
    duracao: 6,
    inicio: 1,
    fim: 5,
    descricao: 'Giro Nelvor: as notícias da semana',
  },
  { arquivo: 'tv-nelvor-2.mp4', duracao: 4, inicio: 0, fim: 4, descricao: 'Campo e genética' },
  { arquivo: 'tv-nelvor-1.mp4', duracao: 6, inicio: 0, fim: 6, descricao: 'Leilões em destaque' },
];
const CICLO_MS = PROGRAMA.reduce((sum, e) => sum + (e.fim - e.inicio) * 1000, 0);
/** Entries per reply: the one on now and the two after it. */
export const ENTRADAS_POR_RESPOSTA = 3;

export interface TvSettings {
  /** The reply's last entry links back to its first, so the page plays on without a new request. */
  ciclico: boolean;
  /** The moment the schedule is read at (ms); tests pin it, otherwise the clock's. */
  agora?: () => number;
}

const kept = new WeakMap<SampleData, TvSettings>();

/** Settings kept per sample data set, so a stand-in reset starts them afresh. */
export function tvSettings(data: SampleData): TvSettings {
  let settings = kept.get(data);
  if (!settings) {
    settings = { ciclico: false };
    kept.set(data, settings);
  }
  return settings;
}

/** The schedule at a moment; `videos` is the address the video files are served under. */
export function gradeTV(nowMs: number, videos: string, settings: TvSettings): ItemGradeTV[] {
  const ciclo = Math.floor(nowMs / CICLO_MS);
  let slot = ciclo * PROGRAMA.length;
  let start = ciclo * CICLO_MS;
  // The entry on now, and when it began.
  for (;;) {
    const e = PROGRAMA[slot % PROGRAMA.length];
    const end = start + (e.fim - e.inicio) * 1000;
    if (nowMs < end) break;
    start = end;
    slot++;
  }
  const count = settings.ciclico ? 2 : ENTRADAS_POR_RESPOSTA;
  const grade: ItemGradeTV[] = [];
  for (let i = 0; i < count; i++) {
    const e = PROGRAMA[(slot + i) % PROGRAMA.length];
    const joined = i === 0 ? Math.floor((nowMs - start) / 1000) : 0;
    const item: ItemGradeTV = {
      id: slot + i + 1,
      horaInicio: new Date(start).toISOString(),
      inicioVideo: e.inicio + joined,
      fimVideo: e.fim,
      video: { Url: `${videos}/${e.arquivo}`, Descricao: e.descricao, Duracao: e.duracao },
    };
    if (i < count - 1) item.proximoVideo = { id: slot + i + 2 };
    else if (settings.ciclico) item.proximoVideo = { id: slot + 1 };
    grade.push(item);
    start += (e.fim - e.inicio) * 1000;
  }
  return grade;
}
