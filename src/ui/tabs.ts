/**
 * Tabs: `.tabs > .tab` buttons over `.tab-panel` bodies, inside one container. Selecting a tab
 * is not a history step.
 */

export type TabChange = (index: number, tab: HTMLElement, panel: HTMLElement | undefined) => void;

type Tabs = { tabs: HTMLElement[]; panels: HTMLElement[]; index: number; onChange?: TabChange };

const registry = new WeakMap<Element, Tabs>();
let counter = 0;

// Elements of this container only, not of a tab set nested in one of its panels.
function own(container: Element, selector: string): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(selector)).filter((el) => {
    const outer = el.parentElement?.closest('.tab-panel');
    return !outer || !container.contains(outer) || outer === container;
  });
}

function apply(state: Tabs, index: number): void {
  state.index = index;
  state.tabs.forEach((tab, i) => {
    const on = i === index;
    tab.classList.toggle('active', on);
    tab.setAttribute('aria-selected', String(on));
    tab.tabIndex = on ? 0 : -1;
  });
  state.panels.forEach((panel, i) => {
    const on = i === index;
    panel.classList.toggle('active', on);
    panel.hidden = !on;
  });
}

function change(state: Tabs, index: number): void {
  if (index < 0 || index >= state.tabs.length || index === state.index) return;
  apply(state, index);
  state.onChange?.(index, state.tabs[index], state.panels[index]);
}

/** Wires a container's tabs; the `.tab.active` one, else the first, starts selected. */
export function initTabs(container: Element, onChange?: TabChange): void {
  const known = registry.get(container);
  if (known) {
    if (onChange) known.onChange = onChange;
    return;
  }
  const tabs = own(container, '.tabs > .tab');
  const panels = own(container, '.tab-panel');
  const state: Tabs = { tabs, panels, index: -1, onChange };
  registry.set(container, state);
  for (const list of own(container, '.tabs')) list.setAttribute('role', 'tablist');
  tabs.forEach((tab, i) => {
    const panel = panels[i];
    tab.setAttribute('role', 'tab');
    if (panel) {
      panel.setAttribute('role', 'tabpanel');
      panel.id ||= `tab-panel-${++counter}`;
      tab.setAttribute('aria-controls', panel.id);
    }
    tab.addEventListener('click', (event) => {
      event.preventDefault();
      change(state, i);
    });
    tab.addEventListener('keydown', (event) => {
      const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (!step) return;
      event.preventDefault();
      const next = (i + step + tabs.length) % tabs.length;
      change(state, next);
      tabs[next].focus();
    });
  });
  const start = Math.max(
    0,
    tabs.findIndex((t) => t.classList.contains('active')),
  );
  if (tabs.length) apply(state, start);
}

/** Selects tab `index` (runs the change callback when the selection changes). */
export function selectTab(container: Element, index: number): void {
  initTabs(container);
  const state = registry.get(container);
  if (state) change(state, index);
}

/** Marks tab `index` as selected without running the change callback. */
export function markTab(container: Element, index: number): void {
  initTabs(container);
  const state = registry.get(container);
  if (state && index >= 0 && index < state.tabs.length) apply(state, index);
}

export function selectedTab(container: Element): number {
  return registry.get(container)?.index ?? -1;
}
