/**
 * Fixed-decimal display with a point and rounding half away from zero, done on the number's shortest
 * decimal text so that 1.005 gives 1.01 (scaling the float would give 1.00).
 */
export function toFixedHalfAway(value: number | string, decimals: number): string {
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  if (!Number.isFinite(n)) return String(value);
  const negative = n < 0;
  let [digits, exponent] = decimalDigits(Math.abs(n));
  // digits × 10^exponent is the value; keep `decimals` places after the point.
  const keep = digits.length + exponent + decimals;
  if (keep < 0) {
    digits = '0';
    exponent = -decimals;
  } else if (keep < digits.length) {
    const roundUp = digits.charCodeAt(keep) >= 53; // '5'
    let kept = digits.slice(0, keep) || '0';
    if (roundUp) kept = incrementDigits(kept);
    exponent += digits.length - keep;
    digits = kept;
  }
  // Now shift so that exactly `decimals` places stand after the point.
  if (exponent > -decimals) {
    digits += '0'.repeat(exponent + decimals);
    exponent = -decimals;
  }
  digits = digits.padStart(decimals + 1, '0');
  const intPart = digits.slice(0, digits.length - decimals).replace(/^0+(?=\d)/, '');
  const fracPart = digits.slice(digits.length - decimals);
  const text = decimals > 0 ? `${intPart}.${fracPart}` : intPart;
  const isZero = /^[0.]*$/.test(text);
  return negative && !isZero ? `-${text}` : text;
}

/** The shortest decimal digits and exponent of a non-negative finite number (value = digits × 10^exp). */
function decimalDigits(n: number): [string, number] {
  const [mantissa, expText] = n.toExponential().split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = (whole + fraction).replace(/^0+(?=\d)/, '');
  return [digits, Number(expText) - fraction.length];
}

function incrementDigits(digits: string): string {
  const chars = digits.split('');
  let i = chars.length - 1;
  while (i >= 0) {
    if (chars[i] === '9') {
      chars[i] = '0';
      i--;
    } else {
      chars[i] = String.fromCharCode(chars[i].charCodeAt(0) + 1);
      return chars.join('');
    }
  }
  return `1${chars.join('')}`;
}
