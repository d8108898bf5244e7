/**
 * The TV player's own control bar: current time, duration, volume, full screen and backlight. There
 * is no pause: the channel plays on, and a tap on the picture does nothing.
 */

export const VOLUME_INICIAL = 0.5;
const GLOW_MS = 500;

/** A media time as "mm:ss", or "h:mm:ss" from an hour on; unknown times read "00:00". */
export function tempoDeMidia(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

export interface ControlElements {
  player: HTMLElement;
  video: HTMLVideoElement;
  current: HTMLElement;
  duration: HTMLElement;
  mute: HTMLButtonElement;
  volume: HTMLInputElement;
  fullScreen: HTMLButtonElement;
  backlight: HTMLButtonElement;
}

type FullScreenVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void };

/** The frame's average colour, or undefined when the picture cannot be read (another host's video). */
function averageColour(video: HTMLVideoElement, canvas: HTMLCanvasElement): string | undefined {
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context || video.readyState < 2) return undefined;
  try {
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let r = 0;
    let g = 0;
    let b = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      r += pixels[i];
      g += pixels[i + 1];
      b += pixels[i + 2];
    }
    const n = pixels.length / 4;
    return `rgb(${Math.round(r / n)} ${Math.round(g / n)} ${Math.round(b / n)})`;
  } catch {
    return undefined;
  }
}

export function wireControls(els: ControlElements): void {
  const { video } = els;
  video.controls = false;
  video.volume = VOLUME_INICIAL;
  els.volume.value = String(VOLUME_INICIAL);

  const showTime = () => {
    els.current.textContent = tempoDeMidia(video.currentTime);
  };
  const showDuration = () => {
    els.duration.textContent = tempoDeMidia(video.duration);
  };
  const showVolume = () => {
    const silent = video.muted || video.volume === 0;
    els.mute.classList.toggle('mudo', silent);
    els.mute.setAttribute('aria-label', silent ? 'Ativar som' : 'Silenciar');
    els.volume.value = String(video.muted ? 0 : video.volume);
  };
  video.addEventListener('timeupdate', showTime);
  video.addEventListener('seeked', showTime);
  video.addEventListener('durationchange', showDuration);
  video.addEventListener('loadedmetadata', showDuration);
  video.addEventListener('volumechange', showVolume);
  showVolume();

  els.mute.addEventListener('click', () => {
    if (video.muted || video.volume === 0) {
      video.muted = false;
      if (video.volume === 0) video.volume = VOLUME_INICIAL;
    } else video.muted = true;
  });
  els.volume.addEventListener('input', () => {
    const level = Number(els.volume.value);
    video.volume = Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : VOLUME_INICIAL;
    video.muted = video.volume === 0;
  });

  els.fullScreen.addEventListener('click', () => {
    if (document.fullscreenElement) {
      void document.exitFullscreen?.().catch(() => undefined);
      return;
    }
    if (els.player.requestFullscreen) void els.player.requestFullscreen().catch(() => undefined);
    // Phones without full screen of elements still put their video in full screen.
    else (video as FullScreenVideo).webkitEnterFullscreen?.();
  });

  // The backlight: a glow around the picture in the colour of what is playing.
  let glow: ReturnType<typeof setInterval> | undefined;
  const canvas = document.createElement('canvas');
  canvas.width = 8;
  canvas.height = 8;
  const paint = () => {
    els.player.style.setProperty('--tv-luz', averageColour(video, canvas) ?? 'rgb(255 255 255 / 0.6)');
  };
  els.backlight.addEventListener('click', () => {
    const on = glow === undefined;
    els.backlight.setAttribute('aria-pressed', String(on));
    els.player.classList.toggle('luz-de-fundo', on);
    if (on) {
      paint();
      glow = setInterval(paint, GLOW_MS);
    } else {
      clearInterval(glow);
      glow = undefined;
    }
  });
}
