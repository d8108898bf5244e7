/**
 * The TV channel: the server's schedule of recorded videos played one after the other, each joined at
 * the second the schedule says and switched at its end, with the entries still to come, a clock, and
 * a countdown to a new request while the schedule is empty.
 */
import { isHttpUrl } from '../platform/url.ts';
import { callApi } from '../shell/api.ts';
import { h } from '../ui/dom.ts';
import { fn_loading_inline } from '../ui/loading.ts';
import { playAllowingMute } from './autoplay.ts';

export interface VideoGradeTV {
  Url: string;
  Descricao: string;
  Duracao: number;
}

export interface ItemGradeTV {
  id: number | string;
  horaInicio: string;
  inicioVideo: number;
  fimVideo: number;
  proximoVideo?: { id: number | string } | null;
  video: VideoGradeTV;
}

export type ProximoVideo = ItemGradeTV['proximoVideo'];

export const CLOCK_MS = 10000;
export const COUNTDOWN_SECONDS = 3;
export const AGUARDE = 'Aguarde para o próximo vídeo da programação inicará em ';
export const CARREGANDO_PROXIMO = 'Carregando próximo vídeo...';

function unit(n: number, one: string, many: string): string {
  return n > 0 ? `${n} ${n > 1 ? many : one} ` : '';
}

/** The countdown text: hours, minutes and seconds, each only when above 0, each followed by a blank. */
export function getHoraParaIniciar(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const horas = Math.floor(total / 3600);
  const minutos = Math.floor((total % 3600) / 60);
  const segundos = total % 60;
  return (
    unit(horas, 'hora', 'horas') + unit(minutos, 'minuto', 'minutos') + unit(segundos, 'segundo', 'segundos')
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** The clock: the hour without a leading zero, ":" and two-digit minutes (9:05). */
export function relogio(now: Date): string {
  return `${now.getHours()}:${two(now.getMinutes())}`;
}

/** The time text of an upcoming line: "HH:MM" in local time of an ISO date-time; empty when unreadable. */
export function getHoraFormatada(horaInicio: unknown): string {
  if (typeof horaInicio !== 'string' || horaInicio.trim() === '') return '';
  const at = new Date(horaInicio);
  return Number.isNaN(at.getTime()) ? '' : `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The video's poster: its address with the last name's extension replaced by "_Thumb.jpg". */
export function posterDe(url: string): string {
  const dot = url.lastIndexOf('.');
  const name = dot > url.lastIndexOf('/') ? url.slice(0, dot) : url;
  return `${name}_Thumb.jpg`;
}

/** When an entry gives way to the next: after a time counted from its data loading, or at the video's end. */
export type Troca = { inicio: number; aposMs: number } | { inicio: number; aoTerminar: true };

export function planoDeTroca(entry: ItemGradeTV): Troca {
  const { inicioVideo, fimVideo } = entry;
  if (fimVideo !== entry.video.Duracao && inicioVideo < fimVideo)
    return { inicio: inicioVideo, aposMs: (fimVideo - inicioVideo) * 1000 };
  return { inicio: inicioVideo, aoTerminar: true };
}

function byId(videos: readonly ItemGradeTV[], link: ProximoVideo): ItemGradeTV | undefined {
  if (!link || typeof link !== 'object') return undefined;
  return videos.find((entry) => String(entry.id) === String(link.id));
}

/** The entry a link names, if the schedule holds it. */
export function proximoDe(videos: readonly ItemGradeTV[], atual: ItemGradeTV): ItemGradeTV | undefined {
  return byId(videos, atual.proximoVideo);
}

/** The entries from the one the link names, following the links; an entry listed already ends it. */
export function proximosVideos(videos: readonly ItemGradeTV[], link: ProximoVideo): ItemGradeTV[] {
  const listed: ItemGradeTV[] = [];
  for (
    let entry = byId(videos, link);
    entry && !listed.includes(entry);
    entry = byId(videos, entry.proximoVideo)
  )
    listed.push(entry);
  return listed;
}

const seconds = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n >= 0 ? n : 0;
};

/** The reply's entries that can play (an http(s) video address), their numbers made numbers. */
export function gradeValida(reply: unknown): ItemGradeTV[] {
  if (!Array.isArray(reply)) return [];
  return reply.flatMap((raw) => {
    const entry = raw as Partial<ItemGradeTV> | null;
    const video = entry?.video;
    if (!entry || typeof entry !== 'object' || !video || !isHttpUrl(video.Url)) return [];
    if (typeof entry.id !== 'number' && typeof entry.id !== 'string') return [];
    const proximo = entry.proximoVideo;
    return [
      {
        id: entry.id,
        horaInicio: String(entry.horaInicio ?? ''),
        inicioVideo: seconds(entry.inicioVideo),
        fimVideo: seconds(entry.fimVideo),
        proximoVideo: proximo && typeof proximo === 'object' ? { id: proximo.id } : null,
        video: { Url: video.Url, Descricao: String(video.Descricao ?? ''), Duracao: seconds(video.Duracao) },
      },
    ];
  });
}

export interface TvElements {
  video: HTMLVideoElement;
  description: HTMLElement;
  clock: HTMLElement;
  upcoming: HTMLElement;
  message: HTMLElement;
  /** Hidden while the schedule is empty: the player, the description and the upcoming list. */
  programme: HTMLElement[];
  /** Where the wait overlay is put. */
  overlayHost: HTMLElement;
}

export interface TvOptions {
  /** Loads the page again, which asks for a fresh schedule. */
  reload?: () => void;
}

export interface Tv {
  time(): void;
  carregarVideos(): Promise<void>;
  trocarVideo(): void;
  readonly videoAtual: ItemGradeTV | undefined;
}

const FADE_MS = 300;

function waitOverlay(host: HTMLElement): () => void {
  const picture = h('div');
  fn_loading_inline(picture);
  const overlay = h(
    'div',
    { className: 'tv-espera', role: 'status' },
    h('div', { className: 'tv-espera-caixa' }, picture, h('b', null, CARREGANDO_PROXIMO)),
  );
  host.appendChild(overlay);
  requestAnimationFrame(() => overlay.classList.add('visivel'));
  return () => {
    overlay.classList.remove('visivel');
    setTimeout(() => overlay.remove(), FADE_MS);
  };
}

export function createTv(els: TvElements, options: TvOptions = {}): Tv {
  const reload = options.reload ?? (() => location.reload());
  let videos: ItemGradeTV[] = [];
  let videoAtual: ItemGradeTV | undefined;
  let switchTimer: ReturnType<typeof setTimeout> | undefined;
  let onLoaded: (() => void) | undefined;
  const { video } = els;

  const onEnded = () => trocarVideo();
  // One switch per entry: arming one kind disarms the other, so a left-over handler never skips an entry.
  const disarm = () => {
    clearTimeout(switchTimer);
    switchTimer = undefined;
    video.removeEventListener('ended', onEnded);
    if (onLoaded) video.removeEventListener('loadeddata', onLoaded);
    onLoaded = undefined;
  };

  const setVideo = (entry: ItemGradeTV) => {
    disarm();
    const plan = planoDeTroca(entry);
    video.poster = posterDe(entry.video.Url);
    video.src = entry.video.Url;
    els.description.textContent = entry.video.Descricao;
    const loaded = () => {
      if (onLoaded !== loaded) return;
      video.removeEventListener('loadeddata', loaded);
      onLoaded = undefined;
      video.currentTime = plan.inicio;
      if ('aposMs' in plan) switchTimer = setTimeout(trocarVideo, plan.aposMs);
      else video.addEventListener('ended', onEnded);
    };
    onLoaded = loaded;
    video.addEventListener('loadeddata', loaded);
    playAllowingMute(video);
  };

  const line = (entry: ItemGradeTV) =>
    h(
      'li',
      { className: 'tv-proximo', dataset: { id: String(entry.id) } },
      h('span', { className: 'tv-hora' }, getHoraFormatada(entry.horaInicio)),
      h('b', null, entry.video.Descricao),
    );

  const listarProximosVideos = (link: ProximoVideo) => {
    els.upcoming.replaceChildren(...proximosVideos(videos, link).map(line));
  };

  function trocarVideo(): void {
    disarm();
    const done = waitOverlay(els.overlayHost);
    const next = videoAtual ? proximoDe(videos, videoAtual) : undefined;
    if (!next) {
      reload();
      return;
    }
    setVideo(next);
    const shown = Array.from(els.upcoming.children).find(
      (li) => (li as HTMLElement).dataset.id === String(next.id),
    );
    shown?.remove();
    videoAtual = next;
    done();
  }

  const setProgramme = (on: boolean) => {
    for (const el of els.programme) el.hidden = !on;
  };

  const countdown = () => {
    let left = COUNTDOWN_SECONDS;
    const count = h('b', null, getHoraParaIniciar(left));
    els.message.replaceChildren(AGUARDE, count);
    els.message.hidden = false;
    const timer = setInterval(() => {
      left -= 1;
      if (left > 0) {
        count.textContent = getHoraParaIniciar(left);
        return;
      }
      clearInterval(timer);
      void carregarVideos();
    }, 1000);
  };

  async function carregarVideos(): Promise<void> {
    const outcome = await callApi<unknown>({ resource: '/consultapublica/', query: [['videos']] });
    // A failed request changes nothing and is not repeated.
    if (!outcome.ok || !Array.isArray(outcome.data)) return;
    els.message.replaceChildren();
    els.message.hidden = true;
    setProgramme(true);
    const grade = gradeValida(outcome.data);
    if (grade.length === 0) {
      setProgramme(false);
      countdown();
      return;
    }
    videos = grade;
    videoAtual = grade[0];
    setVideo(videoAtual);
    listarProximosVideos(videoAtual.proximoVideo);
  }

  const time = () => {
    els.clock.textContent = relogio(new Date());
    setTimeout(time, CLOCK_MS);
  };

  return {
    time,
    carregarVideos,
    trocarVideo,
    get videoAtual() {
      return videoAtual;
    },
  };
}
