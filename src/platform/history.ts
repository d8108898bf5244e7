/**
 * Entries of the tab's history that the app writes carry their own position in that history, so the
 * way home can count how far back the app's first page stands, also after back steps and reloads
 * (`history.length` counts forward entries too).
 */

const INDEX_KEY = 'orvaneIndex';

type State = Record<string, unknown>;

function asState(value: unknown): State {
  return value && typeof value === 'object' ? (value as State) : {};
}

/** The current entry's position, when it carries one. */
export function historyIndex(): number | undefined {
  const index = asState(history.state)[INDEX_KEY];
  return typeof index === 'number' && Number.isInteger(index) ? index : undefined;
}

/** Stamps the current entry with its position, when it has none: a new navigation is the last entry. */
export function stampHistoryIndex(): number {
  const known = historyIndex();
  if (known !== undefined) return known;
  const index = history.length - 1;
  history.replaceState({ ...asState(history.state), [INDEX_KEY]: index }, '');
  return index;
}

/** A new entry after the current one, with the position that follows it. */
export function pushHistoryState(state: State, url?: string): void {
  history.pushState({ ...state, [INDEX_KEY]: (historyIndex() ?? history.length - 1) + 1 }, '', url);
}

/** The current entry's state replaced, keeping its position. */
export function replaceHistoryState(state: State, url?: string): void {
  const index = historyIndex();
  history.replaceState(index === undefined ? { ...state } : { ...state, [INDEX_KEY]: index }, '', url);
}
