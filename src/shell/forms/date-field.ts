/**
 * Date and number fields of the forms. A date field opens the device's date picker when the bridge has
 * one (the field is then read-only and never opens the keyboard); otherwise the date is typed as
 * dd/mm/yyyy.
 */
import { type DatePickerOptions, deviceBridge } from '../../platform/bridge.ts';
import { date } from '../dates.ts';

/** Local midnight of a dd/mm/yyyy calendar date; undefined for any other text or an impossible day. */
export function lerDataBr(text: unknown): Date | undefined {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text == null ? '' : String(text));
  if (!m) return undefined;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return undefined;
  return day;
}

export function midnightToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A day as dd/mm/yyyy, day and month zero-padded. */
export function formatarDataBr(day: Date): string {
  return date('d/m/Y', day.getTime() / 1000);
}

/**
 * A typed or picked date that is a real day no later than today, as dd/mm/yyyy; undefined otherwise.
 */
export function dataAteHoje(text: unknown): string | undefined {
  const day = lerDataBr(text);
  return day && day <= midnightToday() ? formatarDataBr(day) : undefined;
}

/**
 * Wires a date field. With the device's picker, focusing the field opens it in date mode at the
 * field's date (else today), today being the latest day; a picked day is written as dd/mm/yyyy and a
 * cancelled or failed picker leaves the field as it was. Without one nothing changes: the date is typed.
 */
export function campoData(field: HTMLInputElement): void {
  const picker = deviceBridge()?.datePicker;
  if (!picker) return;
  field.readOnly = true;
  field.inputMode = 'none';
  let picking = false;
  field.addEventListener('focus', async () => {
    field.blur();
    if (picking) return;
    picking = true;
    try {
      const today = midnightToday();
      const options: DatePickerOptions = {
        date: lerDataBr(field.value) ?? today,
        mode: 'date',
        maxDate: today,
        androidTheme: 'light-default',
        locale: 'pt_BR',
      };
      const chosen = await picker.pick(options);
      if (chosen instanceof Date && !Number.isNaN(chosen.getTime())) field.value = formatarDataBr(chosen);
    } catch {
      // A failed picker leaves the field as it was.
    } finally {
      picking = false;
    }
  });
}

/** A field of at most `digitos` digits: after each key every other character is removed. */
export function campoNumerico(field: HTMLInputElement, digitos: number): void {
  field.maxLength = digitos;
  field.inputMode = 'numeric';
  field.addEventListener('input', () => {
    const digits = field.value.replace(/\D/g, '').slice(0, digitos);
    if (digits !== field.value) field.value = digits;
  });
}
