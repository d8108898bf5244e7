/**
 * The device date field: a text field holding day/month/year. Where the device bridge offers a date
 * picker, the field is read-only and a focus opens the native picker instead of the keyboard; anywhere
 * else (desktop, or a shell without a picker) the date is typed.
 */
import { type DatePickerOptions, deviceBridge } from '../../platform/bridge.ts';
import { date } from '../dates.ts';
import { aplicarMascara } from './masks.ts';

/** Local midnight of a dd/mm/yyyy calendar date; undefined for any other text or an impossible day. */
export function lerDataBr(text: unknown): Date | undefined {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text == null ? '' : String(text));
  if (!m) return undefined;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return undefined;
  return day;
}

/** Today at local midnight. */
export function hojeMeiaNoite(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A dd/mm/yyyy text that is a real day and not after today. */
export function dataAteHoje(text: unknown): Date | undefined {
  const day = lerDataBr(text);
  return day && day <= hojeMeiaNoite() ? day : undefined;
}

export interface DeviceDateFieldOptions {
  /** After the picker wrote a day into the field. */
  onPicked?: (day: Date) => void;
}

export interface DeviceDateField {
  /** True when the native picker serves the field. */
  readonly native: boolean;
  /** Writes a day as dd/mm/yyyy. */
  set(day: Date): void;
  setToday(): void;
}

/**
 * Wires the field. The picker offers the field's day when it holds one, else today, and no day after
 * today; a cancel or a failed picker leaves the field as it was.
 */
export function campoDataDispositivo(
  field: HTMLInputElement,
  options: DeviceDateFieldOptions = {},
): DeviceDateField {
  const picker = deviceBridge()?.datePicker;
  const set = (day: Date) => {
    field.value = date('d/m/Y', day.getTime() / 1000);
  };
  if (picker) {
    field.readOnly = true;
    field.inputMode = 'none';
    let picking = false;
    field.addEventListener('focus', async () => {
      field.blur();
      if (picking) return;
      picking = true;
      try {
        const today = hojeMeiaNoite();
        const pick: DatePickerOptions = {
          date: lerDataBr(field.value) ?? today,
          mode: 'date',
          maxDate: today,
          androidTheme: 'light-default',
          locale: 'pt_BR',
        };
        const chosen = await picker.pick(pick);
        if (chosen instanceof Date && !Number.isNaN(chosen.getTime())) {
          set(chosen);
          options.onPicked?.(chosen);
        }
      } catch {
        // A failed picker leaves the field as it was.
      } finally {
        picking = false;
      }
    });
  } else {
    field.readOnly = false;
    field.inputMode = 'numeric';
    if (!field.placeholder) field.placeholder = 'DD/MM/AAAA';
    aplicarMascara(field, '00/00/0000');
  }
  return {
    native: picker !== undefined,
    set,
    setToday: () => set(hojeMeiaNoite()),
  };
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
