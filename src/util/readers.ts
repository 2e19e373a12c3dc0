// Strict readers for JSON records. A key that is absent or null gives an absent field (or the default
// the record names); a present value of another kind — a text where a number is read, 5.0 where a whole
// number is read — throws a RecordError, and so does an absent key that the record requires. A record
// that fails to read fails whole.
import { isJsonMap, JsonDouble, type Json, type JsonMap } from './json';
import { Num } from './numberText';

export class RecordError extends Error {
  override name = 'RecordError';
}

/** Marks a key as required: absent or null throws. */
export const REQUIRED: unique symbol = Symbol('required');
type Req = typeof REQUIRED;

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (v instanceof JsonDouble) return `the number ${v.toString()}`;
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'object') return 'a map';
  if (typeof v === 'string') return `the text ${JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v)}`;
  return `the ${typeof v} ${String(v)}`;
}

function fail(at: string, wanted: string, got: unknown): never {
  throw new RecordError(`${at}: expected ${wanted}, got ${describe(got)}`);
}

/**
 * A number beyond the double range (decoded as a double that is not finite, see ./json) is read by no
 * number reader: the value fails as a malformed one does, so its record fails whole.
 */
function failIfNotFinite(v: unknown, at: string): void {
  if (v instanceof JsonDouble && !Number.isFinite(v.value)) fail(at, 'a finite number', v);
}

// Readers of single values, for list items and for replies that are not maps.
export function asInt(v: unknown, at: string): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  failIfNotFinite(v, at);
  return fail(at, 'a whole number', v);
}
export function asDouble(v: unknown, at: string): number {
  failIfNotFinite(v, at);
  if (typeof v === 'number') return v;
  if (v instanceof JsonDouble) return v.value;
  return fail(at, 'a number', v);
}
/** Any JSON number, kept as it came: a whole number stays a `number`, 5.0 stays a `JsonDouble`. */
export function asNum(v: unknown, at: string): number | JsonDouble {
  failIfNotFinite(v, at);
  if (typeof v === 'number' || v instanceof JsonDouble) return v;
  return fail(at, 'a number', v);
}
/** Any JSON number as a `Num`: its value, and whether it came as a whole number or a double. */
export function asNumber(v: unknown, at: string): Num {
  failIfNotFinite(v, at);
  if (typeof v === 'number' || v instanceof JsonDouble) return Num.of(v);
  return fail(at, 'a number', v);
}
/** A number written with a fraction or an exponent; a whole number such as 1 fails. */
export function asFraction(v: unknown, at: string): number {
  failIfNotFinite(v, at);
  if (v instanceof JsonDouble) return v.value;
  return fail(at, 'a number with a fraction', v);
}
export function asText(v: unknown, at: string): string {
  return typeof v === 'string' ? v : fail(at, 'a text', v);
}
export function asBool(v: unknown, at: string): boolean {
  return typeof v === 'boolean' ? v : fail(at, 'a boolean', v);
}
/** A list item taken without a test. */
export function asAny(v: Json): Json {
  return v;
}
export function asList(v: unknown, at: string): Json[] {
  return Array.isArray(v) ? (v as Json[]) : fail(at, 'a list', v);
}
export function asMap(v: unknown, at: string): JsonMap {
  return isJsonMap(v) ? v : fail(at, 'a map', v);
}

export class Reader {
  private constructor(
    readonly json: JsonMap,
    private readonly recordName: string,
  ) {}

  /** A reader over a decoded map; anything else fails the record. */
  static of(value: unknown, record: string): Reader {
    return new Reader(asMap(value, record), record);
  }

  private at(key: string): string {
    return `${this.recordName}.${key}`;
  }

  private field<T>(key: string, read: (v: unknown, at: string) => T, fallback?: T | Req): T | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) {
      if (fallback === REQUIRED) throw new RecordError(`${this.at(key)}: required, but absent`);
      return fallback;
    }
    return read(v, this.at(key));
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  int(key: string): number | undefined;
  int(key: string, fallback: number | Req): number;
  int(key: string, fallback?: number | Req): number | undefined {
    return this.field(key, asInt, fallback);
  }

  double(key: string): number | undefined;
  double(key: string, fallback: number | Req): number;
  double(key: string, fallback?: number | Req): number | undefined {
    return this.field(key, asDouble, fallback);
  }

  /** A number of either kind, kept as it came (see `asNum`). */
  num(key: string): number | JsonDouble | undefined;
  num(key: string, fallback: number | JsonDouble | Req): number | JsonDouble;
  num(key: string, fallback?: number | JsonDouble | Req): number | JsonDouble | undefined {
    return this.field(key, asNum, fallback);
  }

  fraction(key: string): number | undefined;
  fraction(key: string, fallback: number | Req): number;
  fraction(key: string, fallback?: number | Req): number | undefined {
    return this.field(key, asFraction, fallback);
  }

  text(key: string): string | undefined;
  text(key: string, fallback: string | Req): string;
  text(key: string, fallback?: string | Req): string | undefined {
    return this.field(key, asText, fallback);
  }

  bool(key: string): boolean | undefined;
  bool(key: string, fallback: boolean | Req): boolean;
  bool(key: string, fallback?: boolean | Req): boolean | undefined {
    return this.field(key, asBool, fallback);
  }

  map(key: string): JsonMap | undefined;
  map(key: string, fallback: JsonMap | Req): JsonMap;
  map(key: string, fallback?: JsonMap | Req): JsonMap | undefined {
    return this.field(key, asMap, fallback);
  }

  /** Any JSON value, unchecked. */
  any(key: string): Json | undefined {
    const v = this.json[key];
    return v === undefined || v === null ? undefined : v;
  }

  /** A list whose every item is read by `item`; one bad item fails the record. */
  list<T>(key: string, item: (v: Json, at: string) => T): T[] | undefined;
  list<T>(key: string, item: (v: Json, at: string) => T, fallback: T[] | Req): T[];
  list<T>(key: string, item: (v: Json, at: string) => T, fallback?: T[] | Req): T[] | undefined {
    return this.field(key, (v, at) => asList(v, at).map((x, i) => item(x, `${at}[${i}]`)), fallback);
  }

  /** A nested record read by its own reader. */
  record<T>(key: string, fromJson: (v: Json) => T): T | undefined;
  record<T>(key: string, fromJson: (v: Json) => T, fallback: T | Req): T;
  record<T>(key: string, fromJson: (v: Json) => T, fallback?: T | Req): T | undefined {
    return this.field(key, (v) => fromJson(v as Json), fallback);
  }
}
