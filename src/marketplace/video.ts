/** The financing explainer video: one file from the update host, started without a tap. */
import { urlservidorPush } from '../shell/config.ts';
import { h } from '../ui/dom.ts';

export const POSTER = 'images/telacdn4.png';
export const PLAY_DELAY_MS = 800;

export function videoUrl(): string {
  return `${urlservidorPush}/video-bb.mp4`;
}

/** Sets up the player in `area`; after the delay it is told to play. */
export function montaVideo(area: Element, delay = PLAY_DELAY_MS): HTMLVideoElement {
  const video = h('video', {
    poster: POSTER,
    controls: true,
    autoplay: true,
    loop: true,
    playsinline: true,
    preload: 'auto',
  });
  video.src = videoUrl();
  area.replaceChildren(video);
  setTimeout(() => {
    // A browser that refuses to start without a tap leaves the controls for the user.
    void video.play()?.catch(() => undefined);
  }, delay);
  return video;
}
