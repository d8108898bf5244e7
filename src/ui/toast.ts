/** Short confirmations at the bottom of the screen; they leave by themselves. */
import { h } from './dom.ts';

function host(): HTMLElement {
  let el = document.querySelector<HTMLElement>('.toast-host');
  if (!el) {
    el = h('div', { className: 'toast-host', role: 'status', 'aria-live': 'polite' });
    document.body.appendChild(el);
  }
  return el;
}

export function toast(text: string, ms = 2000): void {
  const el = h('div', { className: 'toast' }, text);
  host().appendChild(el);
  setTimeout(() => {
    el.classList.add('toast-out');
    setTimeout(() => el.remove(), 300);
  }, ms);
}
