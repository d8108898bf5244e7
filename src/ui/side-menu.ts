/**
 * The page's side menu `<nav id="menu-lateral" class="side-menu">`: the header's `.menu-toggle`
 * opens it over an overlay; its "MENU" entry `.side-menu-close`, the overlay and Escape close it.
 */
import { h } from './dom.ts';
import { TOOLKIT_SETTINGS } from './settings.ts';

type Menu = { nav: HTMLElement; overlay: HTMLElement; toggles: HTMLElement[] };

/**
 * Undefined until `createSideMenu` finds a nav; `setOpen` does nothing before then.
 */
let menu: Menu | undefined;
/**
 * The key listener sits on the document and outlives any one nav, so this flag keeps it to a
 * single registration.
 */
let keyListening = false;

function onKey(event: KeyboardEvent): void {
  if (event.key === 'Escape' && isSideMenuOpen()) closeSideMenu();
}

function setOpen(open: boolean): void {
  if (!menu) return;
  const { nav, overlay, toggles } = menu;
  nav.classList.toggle('open', open);
  overlay.classList.toggle('open', open);
  overlay.hidden = !open;
  nav.setAttribute('aria-hidden', String(!open));
  // Links of a closed menu must not take keyboard focus.
  nav.toggleAttribute('inert', !open);
  for (const t of toggles) t.setAttribute('aria-expanded', String(open));
  // Focus moves only after `inert` is gone, since an inert element refuses it. The selector list
  // yields the first match in document order, not in the order written.
  if (open) nav.querySelector<HTMLElement>('.side-menu-close, a, button')?.focus();
}

export function openSideMenu(): void {
  setOpen(true);
}

export function closeSideMenu(): void {
  // Closing a closed menu must not pull focus to the header button.
  if (isSideMenuOpen()) {
    setOpen(false);
    menu?.toggles[0]?.focus();
  }
}

export function isSideMenuOpen(): boolean {
  // The nav's `open` class is the only record of the state; with no menu the answer is false.
  return menu?.nav.classList.contains('open') ?? false;
}

export function createSideMenu(): void {
  const nav = document.getElementById('menu-lateral');
  if (!nav) return;
  // Repeated calls for the same nav add nothing, but a nav element that replaced it is wired
  // afresh.
  if (menu?.nav === nav) return;
  const overlay = h('div', { className: 'side-menu-overlay', hidden: true, onclick: closeSideMenu });
  nav.after(overlay);
  nav.style.setProperty('--side-menu-width', TOOLKIT_SETTINGS.sideMenuWidth);
  const toggles = Array.from(document.querySelectorAll<HTMLElement>('.menu-toggle'));
  menu = { nav, overlay, toggles };
  for (const t of toggles) {
    t.setAttribute('aria-controls', nav.id);
    t.addEventListener('click', (event) => {
      event.preventDefault();
      if (isSideMenuOpen()) closeSideMenu();
      else openSideMenu();
    });
  }
  for (const c of nav.querySelectorAll('.side-menu-close')) {
    c.addEventListener('click', (event) => {
      event.preventDefault();
      closeSideMenu();
    });
  }
  if (!keyListening) {
    document.addEventListener('keydown', onKey);
    keyListening = true;
  }
  // Needs `menu` assigned above; it gives the nav and toggles their closed ARIA state and makes
  // the nav inert.
  setOpen(false);
}
