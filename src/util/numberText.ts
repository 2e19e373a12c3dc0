// Numbers as the backend writes them. A number keeps its kind from the reply to the screen: a whole
// number reads as its digits ("15"), a double in the shortest form that reads back to the same value,
// with ".0" when it is whole ("15.0", "2.5", "1e+21", "-0.0"). Every plain number text of a record goes
// through here; compact and fixed-decimal texts have their own formats.
import { JsonDouble } from './json';

/** The text of a double: the shortest round-trip form, ".0" on a whole value, "-0.0" for minus zero. */
export function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  // JSON holds no NaN or infinity; a computed one reads as the backend would write it.
  if (!Number.isFinite(n)) return Number.isNaN(n) ? 'NaN' : n > 0 ? 'Infinity' : '-Infinity';
  return new JsonDouble(n).toString();
}

/** A number of a record: its value for arithmetic, and whether the reply wrote it as a double. */
export class Num {
  private constructor(
    readonly value: number,
    readonly isDouble: boolean,
  ) {}

  /**
   * A decoded number: a `JsonDouble` is a double, a plain `number` whole unless it has a fraction (the
   * document database gives its numbers without their kind).
   */
  static of(v: number | JsonDouble): Num {
    return v instanceof JsonDouble ? new Num(v.value, true) : new Num(v, !Number.isInteger(v));
  }

  static whole(n: number): Num {
    return new Num(n, false);
  }

  static double(n: number): Num {
    return new Num(n, true);
  }

  /** "15" for a whole 15, "15.0" for a double 15. */
  get text(): string {
    return this.isDouble ? doubleText(this.value) : String(this.value);
  }

  toString(): string {
    return this.text;
  }
}

/** The value of a number that a record holds as a `Num` or a plain number; undefined for none. */
export const numValue = (n: Num | number | undefined): number | undefined =>
  typeof n === 'number' ? n : n?.value;

/** The text of a record's number, or the empty text when there is none. */
export function numberText(n: Num | undefined): string {
  return n === undefined ? '' : n.text;
}

/** An amount with exactly two decimals, as the winners' amounts read: 3 is "3.00", 7.5 is "7.50". */
export function twoDecimals(n: number): string {
  return n.toFixed(2);
}
