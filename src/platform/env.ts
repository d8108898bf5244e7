/** Build-time settings (`VITE_*` variables) with defaults on the page's own origin. */

// Outside a Vite build (tools, test runners in plain Node) no settings are defined.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The page's origin, or '' where it has none (a file, a test without an address). */
export function pageOrigin(): string {
  const origin = typeof location === 'undefined' ? '' : location.origin;
  return origin && origin !== 'null' ? origin : '';
}

/** The setting's value without closing "/", or the fallback when it is unset or empty. */
export function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value.replace(/\/+$/, '');
}
