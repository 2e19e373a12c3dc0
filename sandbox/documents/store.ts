// An in-memory document store with Cloud Firestore's semantics, for the local sandbox and the tests:
//
// - set replaces the document; set with merge lays the given fields over it, merging nested maps key by
//   key (an empty map, a list or any other value replaces the field). Keys of set data are field names
//   as given, dots included.
// - update needs an existing document ("not-found" otherwise); its top-level keys are dotted field paths,
//   each value replacing that field whole, intermediate maps created as needed.
// - Transforms apply after the write's fields, in the order given: serverTimestamp takes the store's
//   clock at the write (one time for the whole write), increment adds to the field's number, starting
//   from 0 when the field is missing or holds no number.
// - Timestamps keep microseconds, as the database does: finer nanoseconds are dropped.
// - Queries: all filters must hold; ==, <, <=, >, >= match only values of the filter value's kind
//   (numbers with numbers, text with text, ...); != matches any other value but not a missing field or
//   null. Results follow the orderBy fields, then the range and != fields not ordered yet (by field
//   name), then the document id, the implicit ones in the direction of the last orderBy; documents
//   lacking an ordered field are left out. Values of different kinds order as the database orders them
//   (null, booleans, numbers, timestamps, text, geo points, lists, maps); text orders by code point,
//   which is UTF-8 byte order.
// - Not enforced: the database's need for composite indexes, its older rule that a range field be the
//   first orderBy, document size limits and the write rate limits.
import {
  DocumentsError,
  GeoPoint,
  IncrementTransform,
  Timestamp,
  isFieldTransform,
  type DocData,
  type DocSnapshot,
  type DocValue,
  type Query,
  type WriteData,
  type WriteValue,
} from '../../src/platform/documents/types.ts';
import {
  autoId,
  checkCollectionPath,
  checkDocPath,
  checkQuery,
  checkUpdateData,
  checkWriteData,
  decodeData,
  encodeData,
  lastSegment,
  parentPath,
  parseFieldPath,
} from '../../src/platform/documents/wire.ts';

export type Seed = Record<string, DocData>;
export type Listener = (snap: DocSnapshot) => void;

export interface DocumentStoreOptions {
  /** The documents that the store starts with and that reset() brings back, keyed by path. */
  seed?: () => Seed;
  /** The store's clock, in milliseconds since the epoch; serverTimestamp reads it. */
  now?: () => number;
  /**
   * What the backend does when a document is created (its triggers): called after the write that
   * created the document at `path`, with the store to write to.
   */
  onCreate?: (path: string, store: DocumentStore) => void;
}

type FieldMap = { [key: string]: DocValue };

// ---- values ----

function typeOrder(v: DocValue): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof Timestamp) return 3;
  if (typeof v === 'string') return 5;
  if (v instanceof GeoPoint) return 8;
  if (Array.isArray(v)) return 9;
  return 11;
}

const cmp = (a: number | boolean, b: number | boolean): number => (a < b ? -1 : a > b ? 1 : 0);

/** Text in code point order (the database's UTF-8 byte order), not JavaScript's UTF-16 unit order. */
export function compareText(a: string, b: string): number {
  const ia = a[Symbol.iterator]();
  const ib = b[Symbol.iterator]();
  for (;;) {
    const x = ia.next();
    const y = ib.next();
    if (x.done || y.done) return x.done && y.done ? 0 : x.done ? -1 : 1;
    const d = x.value.codePointAt(0)! - y.value.codePointAt(0)!;
    if (d !== 0) return d < 0 ? -1 : 1;
  }
}

/** The database's total order of values. */
export function compareValues(a: DocValue, b: DocValue): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return cmp(ta, tb);
  switch (ta) {
    case 0:
      return 0;
    case 1:
    case 2:
      return cmp(a as number | boolean, b as number | boolean);
    case 3: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return cmp(x.seconds, y.seconds) || cmp(x.nanoseconds, y.nanoseconds);
    }
    case 5:
      return compareText(a as string, b as string);
    case 8: {
      const x = a as GeoPoint;
      const y = b as GeoPoint;
      return cmp(x.latitude, y.latitude) || cmp(x.longitude, y.longitude);
    }
    case 9: {
      const x = a as DocValue[];
      const y = b as DocValue[];
      for (let i = 0; i < x.length && i < y.length; i++) {
        const c = compareValues(x[i]!, y[i]!);
        if (c !== 0) return c;
      }
      return cmp(x.length, y.length);
    }
    default: {
      const x = a as FieldMap;
      const y = b as FieldMap;
      const kx = Object.keys(x).sort(compareText);
      const ky = Object.keys(y).sort(compareText);
      for (let i = 0; i < kx.length && i < ky.length; i++) {
        const c = compareText(kx[i]!, ky[i]!) || compareValues(x[kx[i]!]!, y[ky[i]!]!);
        if (c !== 0) return c;
      }
      return cmp(kx.length, ky.length);
    }
  }
}

const isMap = (v: DocValue | undefined): v is FieldMap =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  !(v instanceof Timestamp) &&
  !(v instanceof GeoPoint);

function fieldAt(data: FieldMap, names: string[]): DocValue | undefined {
  let v: DocValue | undefined = data;
  for (const n of names) {
    if (!isMap(v) || !Object.hasOwn(v, n)) return undefined;
    v = v[n];
  }
  return v;
}

/** Sets the field, turning missing or non-map intermediates into maps, as the database does. */
function setFieldAt(data: FieldMap, names: string[], value: DocValue): void {
  let m = data;
  for (const n of names.slice(0, -1)) {
    const next = m[n];
    if (isMap(next)) m = next;
    else m = m[n] = {};
  }
  m[names[names.length - 1]!] = value;
}

/** Timestamps keep microseconds; finer nanoseconds are dropped. */
function truncateTimestamp(t: Timestamp): Timestamp {
  const nanos = t.nanoseconds - (t.nanoseconds % 1000);
  return nanos === t.nanoseconds ? t : new Timestamp(t.seconds, nanos);
}

// ---- parsing writes ----

interface ParsedWrite {
  /** Field paths and the values written there. */
  fields: { path: string[]; value: DocValue }[];
  transforms: { path: string[]; transform: WriteValue }[];
}

function plainValue(v: WriteValue): DocValue {
  if (v instanceof Timestamp) return truncateTimestamp(v);
  if (Array.isArray(v)) return v.map(plainValue);
  if (isMap(v as DocValue)) {
    const out: FieldMap = {};
    for (const [k, x] of Object.entries(v as Record<string, WriteValue>)) out[k] = plainValue(x);
    return out;
  }
  return v as DocValue;
}

/**
 * A value as a whole (set, update): transforms inside its maps are taken out and recorded at their
 * paths, the rest is the value.
 */
function splitValue(v: WriteValue, path: string[], out: ParsedWrite): DocValue {
  if (isMap(v as DocValue)) {
    const m: FieldMap = {};
    for (const [k, x] of Object.entries(v as Record<string, WriteValue>)) {
      if (isFieldTransform(x)) out.transforms.push({ path: [...path, k], transform: x });
      else m[k] = splitValue(x, [...path, k], out);
    }
    return m;
  }
  return plainValue(v);
}

/** The leaves of merge data: every non-map value, and empty maps, each at its path. */
function mergeLeaves(v: Record<string, WriteValue>, path: string[], out: ParsedWrite): void {
  for (const [k, x] of Object.entries(v)) {
    const p = [...path, k];
    if (isFieldTransform(x)) out.transforms.push({ path: p, transform: x });
    else if (isMap(x as DocValue) && Object.keys(x as object).length > 0) {
      mergeLeaves(x as Record<string, WriteValue>, p, out);
    } else out.fields.push({ path: p, value: plainValue(x) });
  }
}

// ---- the store ----

export class DocumentStore {
  private docs = new Map<string, FieldMap>();
  private listeners = new Map<string, Set<Listener>>();
  private readonly seed: () => Seed;
  private readonly now: () => number;
  private readonly onCreate: ((path: string, store: DocumentStore) => void) | undefined;

  constructor(options: DocumentStoreOptions = {}) {
    this.seed = options.seed ?? (() => ({}));
    this.now = options.now ?? Date.now;
    this.onCreate = options.onCreate;
    this.load();
  }

  /** Back to the seed documents; listeners of documents that change hear of it. */
  reset(): void {
    const before = this.docs;
    this.load();
    for (const path of this.listeners.keys()) {
      const old = before.get(path);
      const now = this.docs.get(path);
      if (!sameDoc(old, now)) this.notify(path);
    }
  }

  private load(): void {
    const docs = new Map<string, FieldMap>();
    for (const [path, data] of Object.entries(this.seed())) {
      checkDocPath(path);
      docs.set(path, plainValue(decodeData(encodeData(data))) as FieldMap);
    }
    this.docs = docs;
  }

  get(path: string): DocSnapshot {
    checkDocPath(path);
    return this.snapshot(path);
  }

  set(path: string, data: WriteData, options: { merge?: boolean } = {}): void {
    checkDocPath(path);
    const clean = checkWriteData(data);
    const parsed: ParsedWrite = { fields: [], transforms: [] };
    if (options.merge) {
      mergeLeaves(clean, [], parsed);
      this.write(path, this.docs.get(path) ?? {}, parsed);
    } else {
      const fields = splitValue(clean, [], parsed) as FieldMap;
      this.write(path, fields, { fields: [], transforms: parsed.transforms });
    }
  }

  update(path: string, data: WriteData): void {
    checkDocPath(path);
    const clean = checkUpdateData(data);
    const parsed: ParsedWrite = { fields: [], transforms: [] };
    for (const [key, value] of Object.entries(clean)) {
      const names = parseFieldPath(key);
      if (isFieldTransform(value)) parsed.transforms.push({ path: names, transform: value });
      else parsed.fields.push({ path: names, value: splitValue(value, names, parsed) });
    }
    const existing = this.docs.get(path);
    if (!existing) throw new DocumentsError('not-found', `No document to update: ${path}`);
    this.write(path, existing, parsed);
  }

  /** Deletes a document (nothing when there is none); its listeners hear of it. */
  delete(path: string): void {
    checkDocPath(path);
    if (this.docs.delete(path)) this.notify(path);
  }

  add(collection: string, data: WriteData): string {
    checkCollectionPath(collection);
    let id = autoId();
    while (this.docs.has(`${collection}/${id}`)) id = autoId();
    this.set(`${collection}/${id}`, data);
    return id;
  }

  query(q: Query): DocSnapshot[] {
    const query = checkQuery(q);
    const filters = (query.where ?? []).map((f) => ({ ...f, names: parseFieldPath(f.field) }));
    const explicit = (query.orderBy ?? []).map((o) => ({
      names: parseFieldPath(o.field),
      desc: o.direction === 'desc',
    }));
    const lastDesc = explicit.length > 0 ? explicit[explicit.length - 1]!.desc : false;
    const ordered = new Set(explicit.map((o) => o.names.join('.')));
    const implicit = [...new Set(filters.filter((f) => f.op !== '==').map((f) => f.names.join('.')))]
      .filter((k) => !ordered.has(k))
      .map((k) => k.split('.'))
      .sort(compareFieldPaths)
      .map((names) => ({ names, desc: lastDesc }));
    const order = [...explicit, ...implicit];

    const rows: { path: string; id: string; data: FieldMap; keys: DocValue[] }[] = [];
    for (const [path, data] of this.docs) {
      if (parentPath(path) !== query.collection) continue;
      if (!filters.every((f) => matches(fieldAt(data, f.names), f.op, f.value))) continue;
      const keys = order.map((o) => fieldAt(data, o.names));
      if (keys.some((k) => k === undefined)) continue;
      rows.push({ path, id: lastSegment(path), data, keys: keys as DocValue[] });
    }
    rows.sort((a, b) => {
      for (let i = 0; i < order.length; i++) {
        const c = compareValues(a.keys[i]!, b.keys[i]!);
        if (c !== 0) return order[i]!.desc ? -c : c;
      }
      const c = compareText(a.id, b.id);
      return lastDesc ? -c : c;
    });
    const limited = query.limit === undefined ? rows : rows.slice(0, query.limit);
    return limited.map((r) => ({ id: r.id, path: r.path, exists: true, data: copy(r.data) }));
  }

  /** Every document of a collection, by id: what the app wrote, for the tests. */
  dump(collection: string): DocSnapshot[] {
    return this.query({ collection });
  }

  /** Calls the listener at once with the document's state, then at every change of it. */
  listen(path: string, listener: Listener): () => void {
    checkDocPath(path);
    let set = this.listeners.get(path);
    if (!set) this.listeners.set(path, (set = new Set()));
    set.add(listener);
    this.call(listener, path);
    return () => {
      const s = this.listeners.get(path);
      s?.delete(listener);
      if (s?.size === 0) this.listeners.delete(path);
    };
  }

  private snapshot(path: string): DocSnapshot {
    const data = this.docs.get(path);
    const id = lastSegment(path);
    return data ? { id, path, exists: true, data: copy(data) } : { id, path, exists: false, data: undefined };
  }

  /** Lays the fields over a copy of `base`, then applies the transforms, then stores and notifies. */
  private write(path: string, base: FieldMap, parsed: ParsedWrite): void {
    const before = this.docs.get(path);
    const next = copy(base);
    for (const f of parsed.fields) setFieldAt(next, f.path, f.value);
    const at = truncateTimestamp(Timestamp.fromMillis(this.now()));
    for (const t of parsed.transforms) {
      if (t.transform instanceof IncrementTransform) {
        const current = fieldAt(next, t.path);
        setFieldAt(next, t.path, (typeof current === 'number' ? current : 0) + t.transform.by);
      } else {
        setFieldAt(next, t.path, at);
      }
    }
    this.docs.set(path, next);
    if (!sameDoc(before, next)) this.notify(path);
    if (!before) this.onCreate?.(path, this);
  }

  private notify(path: string): void {
    const set = this.listeners.get(path);
    if (!set) return;
    for (const l of [...set]) this.call(l, path);
  }

  /** A failing listener is logged; it must not fail the write that it hears of. */
  private call(listener: Listener, path: string): void {
    try {
      listener(this.snapshot(path));
    } catch (e) {
      console.error('documents: a listener failed:', e);
    }
  }
}

function compareFieldPaths(a: string[], b: string[]): number {
  for (let i = 0; i < a.length && i < b.length; i++) {
    const c = compareText(a[i]!, b[i]!);
    if (c !== 0) return c;
  }
  return cmp(a.length, b.length);
}

function matches(v: DocValue | undefined, op: string, value: DocValue): boolean {
  if (v === undefined) return false;
  if (op === '!=') return v !== null && compareValues(v, value) !== 0;
  if (typeOrder(v) !== typeOrder(value)) return false;
  const c = compareValues(v, value);
  switch (op) {
    case '==':
      return c === 0;
    case '<':
      return c < 0;
    case '<=':
      return c <= 0;
    case '>':
      return c > 0;
    case '>=':
      return c >= 0;
    default:
      return false;
  }
}

function sameDoc(a: FieldMap | undefined, b: FieldMap | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return compareValues(a, b) === 0;
}

function copy<T extends DocValue>(v: T): T {
  if (Array.isArray(v)) return v.map(copy) as T;
  if (isMap(v)) {
    const out: FieldMap = {};
    for (const [k, x] of Object.entries(v)) out[k] = copy(x);
    return out as T;
  }
  return v;
}
