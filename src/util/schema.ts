// Records declared once. A record's schema names each key with its kind (the strict readers of
// ./readers), whether it is required or has a default, and whether the record keeps its value or only
// reads it for its kind; the record's type follows from the declaration. Fields that several records
// share are a plain object of fields (a group), spread into each schema that has them.
//
// As with the readers: a key that is absent or null gives an absent field, or the default; a value of
// another kind, or a required key absent, throws a RecordError named by the record and the key
// ("LiveAndUpcoming.tournamentFee: expected a number, got the text \"x\""), and the whole record fails.
// A list fails on its first bad item ("LiveAndUpcoming.rules[1]: ..."); a nested record is read by its
// own `fromJson` and fails under its own name. Keys are read in the order they are declared.
import type { Json } from './json';
import { asBool, asDouble, asFraction, asInt, asList, asMap, asNumber, asText, RecordError } from './readers';

/** Reads one present (not null) value; `at` names the record and the key for the error. */
export type ReadValue<T> = (v: Json, at: string) => T;

/** What an absent or null key gives: an absent field, a failed record, or the default. */
type Absent = 'optional' | 'required' | 'default';

/** One key of a schema. Built once, when the schema is declared. */
export class Field<T, Kept extends boolean = true> {
  /** The type of the field's value; never set. */
  declare readonly valueType: T;

  private constructor(
    readonly read: ReadValue<unknown>,
    readonly absent: Absent,
    readonly fallback: unknown,
    readonly kept: Kept,
    /** The key in the JSON when it is not the field's name. */
    readonly key: string | undefined,
  ) {}

  /** A field of the kind that `read` reads; absent when the key is absent or null. */
  static of<T>(read: ReadValue<T>): Field<T | undefined> {
    return new Field<T | undefined>(read, 'optional', undefined, true, undefined);
  }

  /** Absent or null fails the record. */
  get required(): Field<Exclude<T, undefined>, Kept> {
    return new Field(this.read, 'required', undefined, this.kept, this.key);
  }

  /** Absent or null gives `fallback` (a list default is copied for each record). */
  or(fallback: Exclude<T, undefined>): Field<Exclude<T, undefined>, Kept> {
    return new Field(this.read, 'default', fallback, this.kept, this.key);
  }

  /** Read for its kind, not kept: a value of the wrong kind still fails the record. */
  get unkept(): Field<T, false> {
    return new Field(this.read, this.absent, this.fallback, false, this.key);
  }

  /** Read from `key` rather than from the field's own name. */
  from(key: string): Field<T, Kept> {
    return new Field(this.read, this.absent, this.fallback, this.kept, key);
  }
}

export const int = Field.of(asInt);
/** Any number, as a plain number: for values that are only computed with. */
export const double = Field.of(asDouble);
/** Any number with its kind (see `Num`): for values that a screen may show. */
export const num = Field.of(asNumber);
/** A number written with a fraction or an exponent. */
export const fraction = Field.of(asFraction);
export const text = Field.of(asText);
export const bool = Field.of(asBool);
export const map = Field.of(asMap);
/** Any JSON value, unchecked. */
export const anyJson = Field.of((v: Json): Json => v);
/** A field of a kind of its own (a timestamp, a date text). */
export const kind = Field.of;

/** A list whose every item is read by `item`; one bad item fails the record. */
export function list<T>(item: ReadValue<T>): Field<T[] | undefined> {
  return Field.of((v, at) => {
    const items = asList(v, at);
    const out = new Array<T>(items.length);
    for (let i = 0; i < items.length; i++) out[i] = item(items[i] as Json, `${at}[${i}]`);
    return out;
  });
}

/** A nested record read by its own `fromJson`. */
export function nested<T>(fromJson: (json: Json) => T): Field<T | undefined> {
  return Field.of((v) => fromJson(v));
}

/** Fields by name. */
export type Fields = { readonly [name: string]: Field<unknown, boolean> };

/** The values that a record of `S` keeps, by field name. */
export type Values<S extends Fields> = {
  readonly [K in keyof S as S[K] extends Field<unknown, true> ? K : never]: S[K] extends Field<infer T, true>
    ? T
    : never;
};

interface Step {
  key: string;
  name: string;
  at: string;
  read: ReadValue<unknown>;
  absent: Absent;
  fallback: unknown;
  copyFallback: boolean;
  kept: boolean;
}

/** A record's fields as one plan, built once and followed for every record read. */
export class Schema<V> {
  /** The type of a record's values; never set. */
  declare readonly valuesType: V;
  private readonly steps: readonly Step[];

  constructor(
    readonly name: string,
    fields: Fields,
  ) {
    this.steps = Object.entries(fields).map(([fieldName, f]): Step => {
      const key = f.key ?? fieldName;
      return {
        key,
        name: fieldName,
        at: `${name}.${key}`,
        read: f.read,
        absent: f.absent,
        fallback: f.fallback,
        copyFallback: Array.isArray(f.fallback),
        kept: f.kept,
      };
    });
  }

  /** Reads a decoded map into `into`, field by field; anything but a map fails the record. */
  readInto(json: unknown, into: object): void {
    const map = asMap(json, this.name);
    const out = into as { [name: string]: unknown };
    for (const step of this.steps) {
      const v = map[step.key];
      let value: unknown;
      if (v === undefined || v === null) {
        if (step.absent === 'required') throw new RecordError(`${step.at}: required, but absent`);
        value = step.copyFallback ? (step.fallback as unknown[]).slice() : step.fallback;
      } else {
        value = step.read(v, step.at);
      }
      if (step.kept) out[step.name] = value;
    }
  }

  /**
   * A record's kept values as JSON again, under their keys and in their declared order: an absent value
   * as null, a list item by item, a nested record by its own `toJson`.
   */
  write(values: V): { [key: string]: unknown } {
    const from = values as { [name: string]: unknown };
    const out: { [key: string]: unknown } = {};
    for (const step of this.steps) if (step.kept) out[step.key] = written(from[step.name]);
    return out;
  }

  /** The kept values of a decoded map, as a plain object. */
  read(json: unknown): V {
    const values = {};
    this.readInto(json, values);
    return values as V;
  }
}

function written(v: unknown): unknown {
  if (v === undefined) return null;
  if (Array.isArray(v)) return v.map(written);
  const toJson = (v as { toJson?: () => unknown } | null)?.toJson;
  return typeof toJson === 'function' ? toJson.call(v) : v;
}

export function schema<S extends Fields>(name: string, fields: S): Schema<Values<S>> {
  return new Schema(name, fields);
}

/**
 * The base of a record class: its constructor reads the decoded JSON by the schema (or by another
 * schema of the same values, for a record whose keys depend on where it stands).
 */
export type RecordClass<V> = abstract new (json: unknown, by?: Schema<V>) => V;

/**
 * A record class's base, for `class LiveAndUpcoming extends record('LiveAndUpcoming', {...})`, whose
 * `static fromJson(json)` is `new LiveAndUpcoming(json)`.
 */
export function record<S extends Fields>(name: string, fields: S): RecordClass<Values<S>> {
  return recordOf(schema(name, fields));
}

/** A record class's base over a schema declared apart. */
export function recordOf<V>(own: Schema<V>): RecordClass<V> {
  abstract class SchemaRecord {
    constructor(json: unknown, by: Schema<V> = own) {
      by.readInto(json, this);
    }
  }
  return SchemaRecord as unknown as RecordClass<V>;
}
