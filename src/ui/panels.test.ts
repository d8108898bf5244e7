/*
 * Follows the page's panels through start, switches and back steps, checking the visible section,
 * the history entry and, on marked pages, the address fragment. The current panel changes at once
 * while the fade ends later, so assertions on visibility wait through `settled`. History is shared
 * by the tests of this file, so lengths are compared with a count taken inside the test.
 */
import { waitFor } from '@testing-library/dom';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentPanel, initPanels, onPanelShown, showPanel } from './panels.ts';

/**
 * The first panel in document order is `uib_page_2`; without `activeId` no section carries
 * `active`.
 */
function page(activeId?: string): void {
  document.body.innerHTML = ['uib_page_2', 'uib_page_5', 'uib_page_3']
    .map((id) => `<section class="panel${id === activeId ? ' active' : ''}" id="${id}">${id}</section>`)
    .join('');
}

const visible = (): string[] =>
  Array.from(document.querySelectorAll<HTMLElement>('.panel'))
    .filter((p) => !p.hidden)
    .map((p) => p.id);

/**
 * The exact class match also requires the fade classes to be gone, so this resolves only once the
 * switch has finished.
 */
async function settled(id: string): Promise<void> {
  await waitFor(() => {
    expect(visible()).toEqual([id]);
    expect(document.getElementById(id)?.className).toBe('panel active');
  });
}

describe('panels', () => {
  beforeEach(() => page());

  it('starts on the active panel, else the first, and stamps the history entry', () => {
    initPanels();
    expect(currentPanel()).toBe('uib_page_2');
    expect(visible()).toEqual(['uib_page_2']);
    expect(history.state).toMatchObject({ panel: 'uib_page_2' });

    page('uib_page_3');
    initPanels();
    expect(currentPanel()).toBe('uib_page_3');
    expect(visible()).toEqual(['uib_page_3']);
    expect(history.state).toMatchObject({ panel: 'uib_page_3' });
  });

  it('fades to a panel as a new history step and back returns panel by panel', async () => {
    // The page's entry knows its place in the tab's history; every panel step carries its own.
    history.replaceState({ orvaneIndex: 4 }, '');
    initPanels();
    expect(history.state).toEqual({ orvaneIndex: 4, panel: 'uib_page_2' });
    const seen: string[] = [];
    const stop = onPanelShown((id) => seen.push(id));
    const steps = history.length;

    showPanel('uib_page_5');
    expect(currentPanel()).toBe('uib_page_5');
    // The outgoing panel fades out first.
    expect(document.getElementById('uib_page_2')?.classList.contains('panel-out')).toBe(true);
    await settled('uib_page_5');
    showPanel('uib_page_3');
    await settled('uib_page_3');
    // Two switches add two entries, and the index counts along with them: 4 at the start, then 5,
    // then 6.
    expect(history.length).toBe(steps + 2);
    expect(history.state).toEqual({ panel: 'uib_page_3', orvaneIndex: 6 });

    history.back();
    await settled('uib_page_5');
    expect(currentPanel()).toBe('uib_page_5');
    history.back();
    await settled('uib_page_2');
    expect(history.length).toBe(steps + 2);
    // The starting panel is not reported, but panels reached by going back are.
    expect(seen).toEqual(['uib_page_5', 'uib_page_3', 'uib_page_5', 'uib_page_2']);

    stop();
    showPanel('uib_page_5', { replace: true });
    await settled('uib_page_5');
    expect(seen).toHaveLength(4);
    // No new step (this DOM also drops the forward entries on a replace, so only "not more").
    expect(history.length).toBeLessThanOrEqual(steps + 2);
    // Two back steps returned to the entry with index 4, and replacing keeps that index.
    expect(history.state).toEqual({ panel: 'uib_page_5', orvaneIndex: 4 });

    // After a back step a new step counts from where the user is, not from the end of the history.
    showPanel('uib_page_3');
    await settled('uib_page_3');
    expect(history.state).toEqual({ panel: 'uib_page_3', orvaneIndex: 5 });
  });

  it('ends on the last panel asked when switches come faster than the fade', async () => {
    initPanels();
    showPanel('uib_page_5');
    showPanel('uib_page_3');
    showPanel('uib_page_5');
    await settled('uib_page_5');
    // Waits past the fades, so that a leftover timer of an overtaken switch would have shown its
    // panel by now.
    await new Promise((r) => setTimeout(r, 300));
    expect(visible()).toEqual(['uib_page_5']);
  });

  it('refuses an unknown panel and ignores a switch to the current one', () => {
    initPanels();
    const steps = history.length;
    expect(() => showPanel('nenhum')).toThrow();
    showPanel('uib_page_2');
    // One length check covers both calls: neither the refused panel nor the repeated one may add
    // an entry.
    expect(history.length).toBe(steps);
  });
});

describe('panels named by the fragment', () => {
  // The null state clears the panel name an earlier test left on the entry, so only the fragment
  // and the `active` class can decide the start.
  function fragmentPage(hash = ''): void {
    history.replaceState(null, '', `/marvessa.html${hash}`);
    document.body.innerHTML = `<main data-panel-fragment>${['page_menu', 'page_eventos', 'page_catalogo']
      .map((id, i) => `<section class="panel${i === 0 ? ' active' : ''}" id="${id}"></section>`)
      .join('')}</main>`;
  }

  it('starts on the panel the fragment names, else on the active one', () => {
    fragmentPage('#page_catalogo');
    initPanels();
    expect(currentPanel()).toBe('page_catalogo');
    expect(visible()).toEqual(['page_catalogo']);

    // No section has this id, so the start falls back to the active panel.
    fragmentPage('#nada');
    initPanels();
    expect(currentPanel()).toBe('page_menu');
  });

  it('writes each switch into the fragment, and back returns to the entry without it', async () => {
    fragmentPage();
    initPanels();
    showPanel('page_eventos');
    expect(location.hash).toBe('#page_eventos');
    await settled('page_eventos');
    history.back();
    await settled('page_menu');
    expect(location.hash).toBe('');
  });

  it('follows a fragment changed by hand', async () => {
    fragmentPage();
    initPanels();
    history.pushState(null, '', '#page_catalogo');
    // `pushState` fires no `popstate` itself, so the event is sent by hand, with the null state of
    // an entry the panels have not stamped.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await settled('page_catalogo');
    expect(history.state).toMatchObject({ panel: 'page_catalogo' });
  });

  it('leaves the address alone on pages without the mark', () => {
    page();
    // The fragment names an existing panel on purpose: without `data-panel-fragment` it must
    // neither choose the start nor be rewritten by a switch.
    history.replaceState(null, '', '/outra.html#uib_page_3');
    initPanels();
    expect(currentPanel()).toBe('uib_page_2');
    showPanel('uib_page_5');
    expect(location.hash).toBe('#uib_page_3');
  });
});
