/*
 * Launches the toolkit twice on a page with two panels and one tab set, then checks the resulting
 * state and that the second launch left the history entry alone.
 */
import { describe, expect, it } from 'vitest';
import { currentPanel } from './panels.ts';
import { selectedTab } from './tabs.ts';
import { launchToolkit } from './toolkit.ts';

describe('launchToolkit', () => {
  it('applies the settings and starts the panels and tab sets of the page, once', () => {
    document.body.innerHTML = `
      <section class="panel" id="page1"><div id="t"><div class="tabs">
        <button type="button" class="tab">a</button><button type="button" class="tab active">b</button>
      </div><div class="tab-panel">A</div><div class="tab-panel">B</div></div></section>
      <section class="panel" id="page2"></section>`;
    launchToolkit();
    // `toBe` compares identity, so even an equal state object written anew by the second launch
    // would fail.
    const stamped = history.state;
    launchToolkit();
    expect(document.documentElement.style.getPropertyValue('--side-menu-width')).toBe('280px');
    expect(currentPanel()).toBe('page1');
    expect(document.getElementById('page2')?.hidden).toBe(true);
    expect(history.state).toBe(stamped);
    // The second button carries `active`, so index 1 starts selected instead of 0.
    expect(selectedTab(document.getElementById('t')!)).toBe(1);
  });
});
