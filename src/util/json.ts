// JSON that keeps the kind of its numbers. A number written with a fraction or an exponent ("5.0",
// "1e3") is a double and decodes to a `JsonDouble`; one written as a whole number ("5") decodes to a
// plain `number`. Records read integers and doubles apart, and numbers sent out keep their kind: a
// `JsonDouble` of 120 is written "120.0".
//
// A number beyond the double range ("1e309", or a whole number of 400 digits) is not refused: it
// decodes as a `JsonDouble` whose value is not finite and which keeps its text as it came, so that a
// reply holding one still decodes, logs and re-encodes (it is written back as that text) without
// throwing. The records' number readers take no such number (see ./readers): its record fails as a
// malformed one does, and the operation gives its usual fallback or error.
import { parse } from 'lossless-json';

export class JsonDouble {
  constructor(
    readonly value: number,
    /** The number's text as it came, kept only for a number beyond the double range. */
    readonly text?: string,
  ) {}
  toString(): string {
    return formatDouble(this);
  }
}

export type Json = null | boolean | string | number | JsonDouble | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonDouble);
}

function parseNumber(text: string): number | JsonDouble {
  const n = Number(text);
  if (!Number.isFinite(n)) return new JsonDouble(n, text);
  return /[.eE]/.test(text) ? new JsonDouble(n) : n;
}

/** Decodes JSON text; throws a SyntaxError when the text is not JSON. */
export function decodeJson(text: string): Json {
  return parse(text, null, parseNumber) as Json;
}

function formatDouble({ value: n, text }: JsonDouble): string {
  if (!Number.isFinite(n)) {
    // A number that came beyond the double range is written back as it came; a computed one cannot be.
    if (text !== undefined) return text;
    throw new TypeError(`${n} cannot be written as JSON`);
  }
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/**
 * Encodes a value as JSON text: `JsonDouble`s keep a fraction, plain numbers are written as they are,
 * absent (undefined) values are written as null, a decoded number beyond the double range as its text,
 * and anything else that JSON cannot hold (a computed infinity or NaN, a function) throws.
 */
export function encodeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonDouble) return formatDouble(value);
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`${value} cannot be written as JSON`);
      return JSON.stringify(value);
    case 'object': {
      if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
      const proto = Object.getPrototypeOf(value) as unknown;
      if (proto !== Object.prototype && proto !== null) {
        const toJson = (value as { toJson?: () => unknown }).toJson;
        if (typeof toJson === 'function') return encodeJson(toJson.call(value));
        throw new TypeError(`a ${(value as object).constructor?.name ?? 'value'} cannot be written as JSON`);
      }
      const fields = Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}:${encodeJson(v)}`);
      return `{${fields.join(',')}}`;
    }
    default:
      throw new TypeError(`a ${typeof value} cannot be written as JSON`);
  }
}

/** The plain value of a decoded number of either kind, or undefined for anything else. */
export function numberValue(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JsonDouble) return v.value;
  return undefined;
}

/**
 * A decoded value as a screen shows it: a text as it is, a number in its kind (5 reads "5", 5.0 reads
 * "5.0"), true and false as words, nothing (absent or null) as the empty text, a list or map as JSON.
 */
export function jsonText(v: Json | undefined): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || v instanceof JsonDouble) return String(v);
  return encodeJson(v);
}

/**
 * The keys of the object that stands under `member` in the top-level object of a JSON text, in the
 * order the text writes them (a decoded object puts keys that look like whole numbers first); empty
 * when there is no such object. Each key counts once, at its first place. The text must be JSON.
 */
export function keysInTextOrder(text: string, member: string): string[] {
  let i = 0;
  const space = () => {
    while (i < text.length && ' \t\r\n'.includes(text.charAt(i))) i++;
  };
  const readString = (): string => {
    const start = i++;
    while (i < text.length && text.charAt(i) !== '"') i += text.charAt(i) === '\\' ? 2 : 1;
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const skipValue = () => {
    space();
    const c = text.charAt(i);
    if (c === '"') return void readString();
    if (c !== '{' && c !== '[') {
      while (i < text.length && !',}]'.includes(text.charAt(i))) i++;
      return;
    }
    let depth = 0;
    while (i < text.length) {
      const ch = text.charAt(i);
      if (ch === '"') {
        readString();
        continue;
      }
      i++;
      if (ch === '{' || ch === '[') depth++;
      else if ((ch === '}' || ch === ']') && --depth === 0) return;
    }
  };
  /** Reads the members of the object at `i`, handing each key to `onKey` with `i` at its value. */
  const members = (onKey: (key: string) => void) => {
    space();
    if (text.charAt(i) !== '{') return false;
    i++;
    for (;;) {
      space();
      if (text.charAt(i) !== '"') return true;
      const key = readString();
      space();
      i++; // the colon
      onKey(key);
      space();
      if (text.charAt(i) === ',') i++;
    }
  };
  const found: string[] = [];
  members((key) => {
    if (key !== member) return skipValue();
    found.length = 0;
    const seen = new Set<string>();
    const listed = members((k) => {
      if (!seen.has(k)) {
        seen.add(k);
        found.push(k);
      }
      skipValue();
    });
    if (listed)
      i++; // the closing brace
    else skipValue();
  });
  return found;
}
