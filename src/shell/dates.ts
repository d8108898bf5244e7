/** Date utilities of the field tools and the weight-gain calculator; all in local time. */
import { fn_str_pad } from './utils.ts';

const two = (n: number) => fn_str_pad(n, 2, '0', 'STR_PAD_LEFT');

/** Formats a moment given in Unix seconds (default now): d m Y H i s; other characters are copied. */
export function date(format: string, seconds?: number): string {
  const moment = seconds === undefined ? new Date() : new Date(seconds * 1000);
  let out = '';
  for (const ch of format) {
    switch (ch) {
      case 'd':
        out += two(moment.getDate());
        break;
      case 'm':
        out += two(moment.getMonth() + 1);
        break;
      case 'Y':
        out += String(moment.getFullYear()).padStart(4, '0');
        break;
      case 'H':
        out += two(moment.getHours());
        break;
      case 'i':
        out += two(moment.getMinutes());
        break;
      case 's':
        out += two(moment.getSeconds());
        break;
      default:
        out += ch;
    }
  }
  return out;
}

const DAY_RE = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/;

/** Local midnight of a YYYY-MM-DD day; an Invalid Date for other text. */
export function date_para_date_object(text: string): Date {
  const m = DAY_RE.exec(String(text));
  if (!m) return new Date(Number.NaN);
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** Unix seconds of local noon of a YYYY-MM-DD day (noon keeps the day under any clock change). */
export function date_para_date(text: string): number {
  const day = date_para_date_object(text);
  day.setHours(12);
  return day.getTime() / 1000;
}

/** Unix seconds of a local "YYYY-MM-DD HH:MM:SS" moment. */
export function datetime_para_date(text: string): number {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(String(text));
  if (!m) return Number.NaN;
  const [, y, mo, d, h, mi, s] = m;
  return (
    new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0)).getTime() / 1000
  );
}

const MESES = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];

/** The field server's "Fev 5, 2024" as "2024-02-05"; the empty text when it is not of that form. */
export function api_date_para_date(text: string): string {
  const m = /^\s*([A-Za-z]{3})\s+(\d{1,2}),\s*(\d{4})\s*$/.exec(String(text));
  if (!m) return '';
  const month = MESES.findIndex((name) => name.toLowerCase() === m[1].toLowerCase());
  if (month < 0) return '';
  return `${m[3]}-${two(month + 1)}-${two(Number(m[2]))}`;
}

/** Calendar days from `earlier` to `later` (parts of a day do not count). */
export function data_diferenca_dias(later: Date, earlier: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(later) - utc(earlier)) / 86_400_000);
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** Age between a birth date and now, as "2 anos, 3 meses e 5 dias". */
export function diffDate(now: Date, birth: Date): string {
  if (Number.isNaN(now.getTime()) || Number.isNaN(birth.getTime()) || birth > now) return '';
  let years = now.getFullYear() - birth.getFullYear();
  let months = now.getMonth() - birth.getMonth();
  let days = now.getDate() - birth.getDate();
  if (days < 0) {
    months -= 1;
    // Days of the month before `now`'s month.
    days += new Date(now.getFullYear(), now.getMonth(), 0).getDate();
  }
  if (months < 0) {
    years -= 1;
    months += 12;
  }
  const parts: string[] = [];
  if (years > 0) parts.push(plural(years, 'ano', 'anos'));
  if (months > 0) parts.push(plural(months, 'mês', 'meses'));
  if (days > 0 || parts.length === 0) parts.push(plural(days, 'dia', 'dias'));
  return parts.length > 1 ? `${parts.slice(0, -1).join(', ')} e ${parts[parts.length - 1]}` : parts[0];
}

/** Every run of repeated blanks becomes one blank. */
export function remover_espaco_duplicado(text: string): string {
  return String(text).replace(/\s{2,}/g, ' ');
}
