// The short compact number form in English, whatever the device's language: 1,200 reads "1.2K",
// 999 stays "999", 1,500,000 reads "1.5M". It is the text the platform's English compact formatter
// writes, worked out on the number's shortest decimal digits: building that formatter is the page's
// first use of the engine's locale data and holds the main thread for about 100 ms on a slow phone.

const UNITS = ['', 'K', 'M', 'B', 'T'] as const;

/** A positive decimal as its significant digits and the number of digits before the point. */
interface Decimal {
  digits: string;
  /** Digits before the point; zero or less for a number under one (0.015 has -1). */
  whole: number;
}

function decimal(n: number): Decimal {
  const [mantissa = '', exp = '0'] = String(n).split('e');
  const [int = '', frac = ''] = mantissa.split('.');
  const all = int + frac;
  const lead = all.length - all.replace(/^0+/, '').length;
  const digits = all.slice(lead).replace(/0+$/, '') || '0';
  return { digits, whole: int.length - lead + Number(exp) };
}

/** The decimal rounded, halves away from zero, to `count` significant digits (count ≥ 1). */
function round({ digits, whole }: Decimal, count: number): Decimal {
  if (digits.length <= count) return { digits, whole };
  let kept = digits.slice(0, count);
  if (digits.charCodeAt(count) >= 53 /* '5' */) {
    const up = (BigInt(kept) + 1n).toString();
    if (up.length > kept.length) return { digits: up.replace(/0+$/, ''), whole: whole + 1 };
    kept = up;
  }
  return { digits: kept.replace(/0+$/, '') || '0', whole };
}

/** The unit (index into UNITS) and the digits to keep of a number with `whole` digits before the point. */
function shape(whole: number): { unit: number; count: number } {
  const unit = whole >= 4 ? Math.min(Math.floor((whole - 1) / 3), UNITS.length - 1) : 0;
  const left = whole - unit * 3;
  // Two or more digits before the point keep none after it (12K, 123K); fewer keep two significant
  // digits (1.2K, 0.15).
  return { unit, count: left >= 2 ? left : 2 };
}

/** A decimal shifted by `shift` places to the left, as text: groups of three from 10,000 on. */
function text({ digits, whole }: Decimal, shift: number): string {
  const point = whole - shift;
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  const int = digits.slice(0, point).padEnd(point, '0');
  const frac = digits.slice(point);
  const grouped = int.length >= 5 ? int.replace(/\B(?=(\d{3})+$)/g, ',') : int;
  return frac ? `${grouped}.${frac}` : grouped;
}

export function compactNumber(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  const sign = n < 0 || Object.is(n, -0) ? '-' : '';
  const size = Math.abs(n);
  if (size === Infinity) return `${sign}∞`;
  if (size === 0) return `${sign}0`;
  let value = decimal(size);
  let { unit, count } = shape(value.whole);
  value = round(value, count);
  // Rounding up may carry into a new digit (999,999 to 1,000K), which the next unit writes (1M).
  const again = shape(value.whole);
  if (again.unit !== unit || again.count !== count) {
    ({ unit, count } = again);
    value = round(value, count);
  }
  return `${sign}${text(value, unit * 3)}${UNITS[unit]}`;
}

/**
 * A prize or fee taken to the nearest whole number first, halves away from zero, then written compact:
 * 1499.5 reads "1.5K" (1500), 999.4 reads "999", -2.5 reads "-3".
 */
export function roundedCompact(n: number): string {
  const whole = Math.sign(n) * Math.round(Math.abs(n));
  return compactNumber(Object.is(whole, -0) ? 0 : whole);
}
