/** Checks of the form kit: pure functions of the text given; the callers show their own messages. */

const AREA_CODES = new Set([
  11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 22, 24, 27, 28, 31, 32, 33, 34, 35, 37, 38, 41, 42, 43, 44, 45, 46,
  47, 48, 49, 51, 53, 54, 55, 61, 62, 63, 64, 65, 66, 67, 68, 69, 71, 73, 74, 75, 77, 79, 81, 82, 83, 84, 85,
  86, 87, 88, 89, 91, 92, 93, 94, 95, 96, 97, 98, 99,
]);

/** Third digit of a 10-digit number: fixed lines only. */
const FIXED_LINE_STARTS = new Set(['2', '3', '4', '5', '7']);

/** A Brazilian phone number (area code and number, any punctuation). */
export function telefone_validation(text: string): boolean {
  const digits = String(text ?? '').replace(/\D/g, '');
  if (digits.length !== 10 && digits.length !== 11) return false;
  if (digits.length === 11 && digits[2] !== '9') return false;
  if (/^(\d)\1+$/.test(digits)) return false;
  if (!AREA_CODES.has(Number(digits.slice(0, 2)))) return false;
  if (digits.length === 10 && !FIXED_LINE_STARTS.has(digits[2])) return false;
  return true;
}

// Local part, "@", labels each followed by a dot, then a final part of two or more letters or digits.
const EMAIL = /^[A-Za-z0-9_.+-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(String(text ?? ''));
}

const DATE = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})$/;

function leapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

/** A calendar date written day, month, year, separated by "/" or "-". */
export function isDate(text: string): boolean {
  const match = DATE.exec(String(text ?? ''));
  if (!match) return false;
  const day = Number(match[1]);
  const month = Number(match[2]);
  const year = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return false;
  if (day === 31 && [4, 6, 9, 11].includes(month)) return false;
  if (month === 2 && (day > 29 || (day === 29 && !leapYear(year)))) return false;
  return true;
}
