/**
 * The home page's banner carousel: swipeable slides in an endless loop that turn by themselves, with
 * page bullets under them. A single slide stands still.
 */
import type { EmblaCarouselType } from 'embla-carousel';
import { h } from '../ui/dom.ts';

export const ROTATION_MS = 5000;

interface Mounted {
  embla?: EmblaCarouselType;
  timer?: ReturnType<typeof setInterval>;
}

const mounted = new WeakMap<HTMLElement, Mounted>();

// Only the home page swipes; the other pages share the shell's code and should not carry this.
let library: Promise<typeof import('embla-carousel').default> | undefined;
function carouselLibrary() {
  library ??= import('embla-carousel').then((m) => m.default);
  library.catch(() => {
    library = undefined;
  });
  return library;
}

function stop(root: HTMLElement): void {
  const current = mounted.get(root);
  if (!current) return;
  clearInterval(current.timer);
  current.embla?.destroy();
  mounted.delete(root);
}

function advance(embla: EmblaCarouselType): void {
  if (embla.canScrollNext()) embla.scrollNext();
  else embla.scrollTo(0);
}

function rotate(
  root: HTMLElement,
  state: Mounted,
  EmblaCarousel: typeof import('embla-carousel').default,
): void {
  const viewport = root.querySelector<HTMLElement>('.banner-viewport');
  const bullets = root.querySelector<HTMLElement>('.banner-bullets');
  if (!viewport) return;
  const embla = EmblaCarousel(viewport, { loop: true });
  state.embla = embla;
  const count = embla.slideNodes().length;
  const marks = Array.from({ length: count }, (_, i) =>
    h('button', {
      type: 'button',
      className: 'banner-bullet',
      'aria-label': `Banner ${i + 1}`,
      onclick: () => embla.scrollTo(i),
    }),
  );
  bullets?.replaceChildren(...marks);
  const mark = () => {
    const selected = embla.selectedScrollSnap();
    marks.forEach((b, i) => {
      b.classList.toggle('active', i === selected);
      b.setAttribute('aria-current', String(i === selected));
    });
  };
  embla.on('select', mark);
  mark();
  const restart = () => {
    clearInterval(state.timer);
    state.timer = setInterval(() => advance(embla), ROTATION_MS);
  };
  // A swipe gets its full turn before the rotation moves on from where the user left it.
  embla.on('pointerUp', restart);
  restart();
  root.dataset.rotating = 'true';
}

/**
 * Replaces the slides under `root` (which holds `.banner-viewport > .banner-slides` and
 * `.banner-bullets`) and starts the rotation when there is more than one. Resolves once it turns.
 */
export async function showSlides(root: HTMLElement, slides: HTMLElement[]): Promise<void> {
  stop(root);
  const track = root.querySelector<HTMLElement>('.banner-slides');
  if (!track) return;
  track.replaceChildren(...slides);
  root.querySelector<HTMLElement>('.banner-bullets')?.replaceChildren();
  delete root.dataset.rotating;
  if (slides.length < 2) return;
  const state: Mounted = {};
  mounted.set(root, state);
  let EmblaCarousel: typeof import('embla-carousel').default;
  try {
    EmblaCarousel = await carouselLibrary();
  } catch {
    // Without the library the first slide stays on screen.
    return;
  }
  // A newer drawing has taken the area meanwhile.
  if (mounted.get(root) !== state) return;
  rotate(root, state, EmblaCarousel);
}
