/** Dates of the sample data are whole days since 1970-01-01 (UTC), so runs never depend on the clock. */
const DAY_MS = 86_400_000;

/** The registry's "today": ages, calvings and evaluations are computed up to this day. */
export const REGISTRY_TODAY = toDay(2025, 6, 30);

export function toDay(year: number, month: number, day: number): number {
  return Math.round(Date.UTC(year, month - 1, day) / DAY_MS);
}

function parts(day: number): [number, number, number] {
  const d = new Date(day * DAY_MS);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** dd/mm/yyyy */
export function formatBr(day: number): string {
  const [y, m, d] = parts(day);
  return `${pad(d)}/${pad(m)}/${y}`;
}

/** yyyy-mm-ddT00:00:00, as the registry's date-time fields come. */
export function formatIso(day: number): string {
  const [y, m, d] = parts(day);
  return `${y}-${pad(m)}-${pad(d)}T00:00:00`;
}

const MESES = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];

/** The field server's date text: "Mar 7, 2025". */
export function formatCampo(day: number): string {
  const [y, m, d] = parts(day);
  return `${MESES[m - 1]} ${d}, ${y}`;
}

/** The day of a field-server date text; NaN for other text. */
export function dayOfCampo(text: string): number {
  const m = /^(\w{3}) (\d{1,2}), (\d{4})$/.exec(text);
  const month = m ? MESES.indexOf(m[1]) : -1;
  return m && month >= 0 ? toDay(Number(m[3]), month + 1, Number(m[2])) : Number.NaN;
}
