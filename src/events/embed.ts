/** The video platform's embedded player, shared by the tutorial and advert video pages. */
import { urlVideoEmbed } from '../shell/config.ts';
import { h } from '../ui/dom.ts';

/**
 * The platform's embedded player of a video: the privacy-enhanced embed address with the player's
 * options, 100% wide and 300 pixels high, full screen allowed.
 */
export function embedPlayer(videoId: string, host: string = urlVideoEmbed): HTMLIFrameElement {
  const frame = h('iframe', {
    className: 'player-embutido',
    width: '100%',
    height: '300',
    title: 'Vídeo',
    allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
    referrerpolicy: 'strict-origin-when-cross-origin',
  });
  frame.src =
    `${host}/embed/${videoId}?feature=player_embedded&autoplay=1&showinfo=0&rel=0` +
    '&modestbranding=1&playsinline=1';
  return frame;
}
