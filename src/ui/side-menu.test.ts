/*
 * Runs the side menu against a small page with simulated clicks and keys, checking that every
 * closing route undoes what the header button opened. The module keeps its menu between tests, so
 * each test starts from a fresh body whose nav is a new element.
 */
import { screen } from '@testing-library/dom';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createSideMenu, isSideMenuOpen } from './side-menu.ts';

beforeEach(() => {
  document.body.innerHTML = `
    <header class="bar"><button type="button" class="menu-toggle" aria-label="Menu"></button></header>
    <nav id="menu-lateral" class="side-menu">
      <ul>
        <li><a href="#" class="side-menu-close">MENU</a></li>
        <li><a href="tresk.html">TRESK</a></li>
      </ul>
    </nav>`;
});

const nav = (): HTMLElement => document.getElementById('menu-lateral')!;
const overlay = (): HTMLElement => document.querySelector<HTMLElement>('.side-menu-overlay')!;

describe('side menu', () => {
  it('opens from the header button at 280px and closes from MENU, the overlay and Escape', async () => {
    const user = userEvent.setup();
    createSideMenu();
    // The second call finds the same nav and returns early. Without that there would be two
    // overlays, and two click listeners on the button would open and close the menu in one click.
    createSideMenu();
    expect(document.querySelectorAll('.side-menu-overlay')).toHaveLength(1);
    expect(nav().style.getPropertyValue('--side-menu-width')).toBe('280px');
    expect(isSideMenuOpen()).toBe(false);
    expect(nav().hasAttribute('inert')).toBe(true);

    const toggle = document.querySelector<HTMLElement>('.menu-toggle')!;
    // The actions are functions so that each runs only after the loop has reopened the menu; the
    // name labels a failed expectation.
    const closers: [string, () => Promise<void>][] = [
      ['MENU', () => user.click(screen.getByText('MENU'))],
      ['overlay', () => user.click(overlay())],
      ['Escape', () => user.keyboard('{Escape}')],
    ];
    for (const [name, close] of closers) {
      await user.click(toggle);
      expect(isSideMenuOpen(), name).toBe(true);
      expect(nav().classList.contains('open')).toBe(true);
      expect(overlay().hidden).toBe(false);
      expect(toggle.getAttribute('aria-expanded')).toBe('true');
      await close();
      expect(isSideMenuOpen(), name).toBe(false);
      expect(overlay().hidden).toBe(true);
      expect(nav().getAttribute('aria-hidden')).toBe('true');
    }
  });

  it('does nothing on a page without a side menu', () => {
    // No nav has the expected id here, so setup returns before it adds an overlay.
    document.body.innerHTML = '<button type="button" class="menu-toggle"></button>';
    expect(() => createSideMenu()).not.toThrow();
    expect(document.querySelector('.side-menu-overlay')).toBeNull();
  });
});
