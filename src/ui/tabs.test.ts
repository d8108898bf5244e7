/*
 * Drives one tab set by click, by code and by arrow key, checking the visible panel and the
 * callback after the changes. The steps build on each other: the selection goes from index 0 to 1,
 * then 2, and back to 0.
 */
import { screen } from '@testing-library/dom';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initTabs, selectedTab, selectTab } from './tabs.ts';

// The third panel holds a nested tab set, which must not count among the outer container's three
// tabs and panels.
beforeEach(() => {
  document.body.innerHTML = `
    <div id="ofertas">
      <div class="tabs">
        <button type="button" class="tab" data-tab="swipe-1">Busca</button>
        <button type="button" class="tab" data-tab="swipe-2">Alertas</button>
        <button type="button" class="tab" data-tab="swipe-3">Favoritos</button>
      </div>
      <div class="tab-panel" id="swipe-1">busca</div>
      <div class="tab-panel" id="swipe-2">alertas</div>
      <div class="tab-panel" id="swipe-3">
        <div class="inner"><div class="tabs"><button type="button" class="tab">x</button></div>
        <div class="tab-panel">interno</div></div>
      </div>
    </div>`;
});

/**
 * The child selector leaves out the nested panel, which has no id and is never hidden by the outer
 * set.
 */
const shownPanels = (): string[] =>
  Array.from(document.querySelectorAll<HTMLElement>('#ofertas > .tab-panel'))
    .filter((p) => !p.hidden)
    .map((p) => p.id);

describe('tabs', () => {
  it('switches tab and body on tap, by code and with the arrow keys, telling each change', async () => {
    const user = userEvent.setup();
    const container = document.getElementById('ofertas')!;
    const onChange = vi.fn();
    const steps = history.length;
    initTabs(container, onChange);
    expect(shownPanels()).toEqual(['swipe-1']);
    expect(onChange).not.toHaveBeenCalled();

    await user.click(screen.getByRole('tab', { name: 'Alertas' }));
    expect(shownPanels()).toEqual(['swipe-2']);
    expect(screen.getByRole('tab', { name: 'Alertas' }).getAttribute('aria-selected')).toBe('true');
    expect(onChange).toHaveBeenLastCalledWith(1, expect.any(HTMLElement), document.getElementById('swipe-2'));

    // `selectTab` runs `initTabs` again without a callback, and the one registered earlier stays
    // in place.
    selectTab(container, 2);
    expect(shownPanels()).toEqual(['swipe-3']);
    expect(onChange.mock.calls[1][1].dataset.tab).toBe('swipe-3');
    // Index 2 is already selected, so the callback count stays at two.
    selectTab(container, 2);
    expect(onChange).toHaveBeenCalledTimes(2);

    screen.getByRole('tab', { name: 'Favoritos' }).focus();
    // Right from the last tab wraps round: (2 + 1 + 3) % 3 = 0.
    await user.keyboard('{ArrowRight}');
    expect(selectedTab(container)).toBe(0);
    expect(shownPanels()).toEqual(['swipe-1']);
    expect(history.length).toBe(steps);
  });
});
