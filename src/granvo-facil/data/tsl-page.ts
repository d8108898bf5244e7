/**
 * The module's page stack: page views side by side on one strip inside a one-screen frame. Opening a
 * screen adds a view at the right end and slides left; going back slides right and drops what lay
 * beyond. One navigation runs at a time.
 */

/** A screen: its markup (parsed inert) and the logic that runs once it is in its page view. */
export interface Screen {
  markup: string;
  init?(view: HTMLElement): void;
}

export type ScreenLoader = (name: string) => Promise<Screen | undefined>;

export interface ChangeOptions {
  /** false: the new screen takes the place of the one it was opened from. */
  history?: boolean;
  /** true: every earlier page is dropped and the new screen becomes page 0. */
  clean?: boolean;
}

export const SLIDE_MS = 500;
/** The slide also ends by this timer, for when no transition end comes (hidden page, no change). */
const SLIDE_GUARD_MS = SLIDE_MS + 100;
const MAX_PAGE = 10;
const MAX_PAGE_IPAD = 4;
const SLIDING = 'tsl-sliding';

export const NO_PREVIOUS_SCREEN =
  'Não há tela anterior a ser exibida. Você será direcionado para a tela inicial do sistema.';
export const HOME_SCREEN = 'busca_animal';

/** The screen name of a fragment address ("granvo-facil/html/login" or "login"). */
export function screenName(url: string): string {
  const last = url.split(/[/?#]/).filter(Boolean).pop() ?? '';
  return last.replace(/\.html$/, '');
}

/** Markup parsed inert: no script it holds runs, and no inline handler survives. */
export function parseFragment(markup: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = markup;
  const content = template.content;
  for (const script of content.querySelectorAll('script')) script.remove();
  for (const el of content.querySelectorAll('*')) {
    for (const attr of [...el.attributes]) if (/^on/i.test(attr.name)) el.removeAttribute(attr.name);
  }
  return document.importNode(content, true);
}

export interface PageMount {
  strip: HTMLElement;
  width: number;
  ipad: boolean;
  loader: ScreenLoader;
  /** The box shown by `back` on page 0. */
  alert(message: string, callback: () => void): void;
}

export class PageStack {
  current = 0;
  actual: HTMLElement | null = null;
  running = false;
  history = true;
  clean = false;
  forward = false;
  private mount?: PageMount;
  /** Callbacks waiting for the end of the slide under way. */
  private waiting: Array<() => void> = [];
  private slideTimer: ReturnType<typeof setTimeout> | undefined;

  /** Takes the strip over; its first child is the host's first page view. */
  attach(mount: PageMount): void {
    this.mount = mount;
    this.current = 0;
    this.actual = null;
    this.running = false;
    this.history = true;
    this.clean = false;
    this.forward = false;
    this.waiting = [];
    mount.strip.addEventListener('transitionend', (event) => {
      if (event.target === mount.strip) this.slideEnded();
    });
    if (!mount.strip.firstElementChild) mount.strip.appendChild(this.newView());
    for (const view of this.views()) view.style.width = `${mount.width}px`;
    this.layout();
  }

  get maxPage(): number {
    return this.mount?.ipad ? MAX_PAGE_IPAD : MAX_PAGE;
  }

  /** The page views, left to right. */
  views(): HTMLElement[] {
    return this.mount ? ([...this.mount.strip.children] as HTMLElement[]) : [];
  }

  /** The newest page view: the one boxes and status texts belong to. */
  rightmost(): HTMLElement | null {
    return (this.mount?.strip.lastElementChild as HTMLElement | null) ?? null;
  }

  /** Loads a screen into the host's first page view without navigating (the login screen). */
  async show(url: string): Promise<void> {
    const view = this.views()[0];
    if (view) await this.load(view, url);
  }

  change(url: string, cbSuccess?: () => void, options: ChangeOptions = {}, cbError?: () => void): void {
    const mount = this.mount;
    if (!mount || this.running) {
      cbError?.();
      return;
    }
    this.history = options.history !== false;
    this.clean = options.clean === true;
    this.running = true;
    this.current += 1;
    if (!mount.ipad) mount.strip.classList.add(SLIDING);
    const view = this.newView();
    mount.strip.appendChild(view);
    this.actual = view;
    void this.load(view, url).then(() => this.refresh(cbSuccess));
  }

  back(cbSuccess?: () => void): void {
    if (!this.mount || this.running) return;
    if (this.current === 0) {
      this.mount.alert(NO_PREVIOUS_SCREEN, () => this.change(HOME_SCREEN, undefined, { history: false }));
      return;
    }
    const views = this.views();
    this.actual = views[views.length - 2] ?? null;
    this.go(this.current - 1, cbSuccess);
  }

  go(index: number, cbSuccess?: () => void): void {
    if (!this.mount || this.running) return;
    this.running = true;
    this.current = index;
    this.forward = true;
    this.refresh(cbSuccess);
  }

  /** Lays the strip out for `current`; `cbSuccess` runs once the resulting slide has ended. */
  refresh(cbSuccess?: () => void): void {
    const mount = this.mount;
    if (!mount) return;
    this.layout();
    if (mount.ipad) {
      this.trim();
      cbSuccess?.();
      return;
    }
    if (cbSuccess) this.waiting.push(cbSuccess);
    clearTimeout(this.slideTimer);
    this.slideTimer = setTimeout(() => this.slideEnded(), SLIDE_GUARD_MS);
  }

  private slideEnded(): void {
    clearTimeout(this.slideTimer);
    this.slideTimer = undefined;
    this.trim();
    for (const callback of this.waiting.splice(0)) callback();
  }

  /** Drops what the navigation left behind; the visible screen does not move. */
  private trim(): void {
    const views = () => this.views();
    if (this.forward) {
      for (const view of views().slice(this.current + 1)) this.remove(view);
      this.forward = false;
    }
    if (!this.history) {
      this.history = true;
      const list = views();
      const left = list[list.length - 2];
      if (left) {
        this.current -= 1;
        this.remove(left);
      }
    }
    if (this.current > this.maxPage) {
      this.current -= 1;
      this.remove(views()[0]);
    }
    if (this.clean) {
      this.clean = false;
      const list = views();
      for (const view of list.slice(0, -1)) this.remove(view);
      this.current = 0;
      this.layout();
    }
    this.running = false;
  }

  private remove(view: HTMLElement | undefined): void {
    const mount = this.mount;
    if (!mount || !view) return;
    mount.strip.classList.remove(SLIDING);
    view.remove();
    this.layout();
    if (!mount.ipad) setTimeout(() => mount.strip.classList.add(SLIDING), 0);
  }

  private layout(): void {
    const mount = this.mount;
    if (!mount) return;
    mount.strip.style.width = `${(this.current + 2) * mount.width}px`;
    mount.strip.style.transform = `translateX(${-this.current * mount.width}px)`;
  }

  private newView(): HTMLElement {
    const view = document.createElement('div');
    view.className = 'tsl-page';
    if (this.mount) view.style.width = `${this.mount.width}px`;
    return view;
  }

  private async load(view: HTMLElement, url: string): Promise<void> {
    let screen: Screen | undefined;
    try {
      screen = await this.mount?.loader(screenName(url));
    } catch {
      screen = undefined;
    }
    // A fragment that cannot be loaded leaves its page view empty; the navigation still completes.
    if (!screen) return;
    view.appendChild(parseFragment(screen.markup));
    try {
      screen.init?.(view);
    } catch (error) {
      console.error(error);
    }
  }
}
