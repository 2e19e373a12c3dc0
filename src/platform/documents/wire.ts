// The checks and the JSON form shared by the sandbox document store and its HTTP adapter: paths, field
// paths, values (with tagged objects for timestamps, geo points and the two transforms), snapshots,
// queries and generated ids. Decoding is strict: anything the database would refuse is refused here
// with an "invalid-argument" DocumentsError, so the store, its server and both adapters agree.
// Runs in the browser and in Node alike (no Node-only code).
import {
  DocumentsError,
  GeoPoint,
  IncrementTransform,
  ServerTimestampTransform,
  Timestamp,
  isFieldTransform,
  type DocData,
  type DocSnapshot,
  type DocValue,
  type Query,
  type WhereOp,
  type WriteData,
  type WriteValue,
} from './types';
import { errorText } from '../../util/errorText';

/**
 * Undefined has no place here, since JSON cannot carry it: the encoder refuses an undefined value,
 * and optional keys are left out instead of being sent empty.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * Builds the error without throwing it, so each caller writes `throw invalid(...)` and TypeScript
 * narrows the checked value on the lines after it.
 */
const invalid = (message: string) => new DocumentsError('invalid-argument', message);

// ---- paths ----

/** Names that begin and end with "__" belong to the database (and to this codec's tags). */
const RESERVED = /^__.*__$/;
/**
 * Counted in UTF-8 bytes, not characters: 750 letters "é" take 1500 bytes and pass, while 751 take
 * 1502 and are refused. The error text in pathSegments spells the number out separately.
 */
const MAX_ID_BYTES = 1500;
const utf8 = new TextEncoder();

/**
 * Splits and checks a path for both public checkers. A leading, trailing or doubled slash shows up
 * as an empty segment, so "/a/b" and "a//b" are both refused.
 */
function pathSegments(path: unknown, what: 'document' | 'collection'): string[] {
  if (typeof path !== 'string' || path === '') throw invalid(`A ${what} path must be non-empty text`);
  const segments = path.split('/');
  for (const s of segments) {
    if (s === '') throw invalid(`Invalid ${what} path "${path}": empty segment`);
    if (s === '.' || s === '..') throw invalid(`Invalid ${what} path "${path}": "${s}" is not an id`);
    if (RESERVED.test(s))
      throw invalid(`Invalid ${what} path "${path}": ids of the form __id__ are reserved`);
    if (utf8.encode(s).length > MAX_ID_BYTES) throw invalid(`Invalid ${what} path: an id is over 1500 bytes`);
  }
  // Collections and documents alternate along a path, so the segment count tells them apart: "a/b"
  // (2) and "a/b/c/d" (4) are documents, "a" (1) and "a/b/c" (3) are collections.
  const even = segments.length % 2 === 0;
  if (what === 'document' && !even) {
    throw invalid(`Invalid document path "${path}": it needs an even number of segments ("collection/doc")`);
  }
  if (what === 'collection' && even) {
    throw invalid(`Invalid collection path "${path}": it needs an odd number of segments`);
  }
  return segments;
}

/** Checks a document path ("collection/doc", "a/b/c/d") and returns it. */
export function checkDocPath(path: unknown): string {
  pathSegments(path, 'document');
  return path as string;
}

/** Checks a collection path ("collection", "a/b/c") and returns it. */
export function checkCollectionPath(path: unknown): string {
  pathSegments(path, 'collection');
  return path as string;
}

/** The collection that holds a (checked) document path. */
export function parentPath(docPath: string): string {
  // Relies on the path having been checked, which guarantees a slash: "a/b/c/d" gives "a/b/c".
  // Without a slash lastIndexOf gives -1 and the slice would cut off the last character.
  return docPath.slice(0, docPath.lastIndexOf('/'));
}

/** The last segment of a (checked) document path. */
export function lastSegment(docPath: string): string {
  return docPath.slice(docPath.lastIndexOf('/') + 1);
}

// ---- field names and field paths ----

function checkFieldName(name: string, where: string): void {
  // Applied to map keys and to the single names of a field path. Dots are let through here,
  // because in written data a key such as "a.b" is one name.
  if (name === '') throw invalid(`Invalid field name in ${where}: field names must not be empty`);
  if (RESERVED.test(name))
    throw invalid(`Invalid field name "${name}" in ${where}: names like __name__ are reserved`);
}

/**
 * The dot is not in this set, as it separates names. The expression has no g flag, so test() keeps
 * no position between calls and can share it.
 */
const FIELD_PATH_FORBIDDEN = /[~*/[\]]/;

/** Splits a dotted field path ("a.b.c") into its names; refuses empty names and the characters ~ * / [ ]. */
export function parseFieldPath(path: unknown): string[] {
  if (typeof path !== 'string' || path === '') throw invalid('A field path must be non-empty text');
  if (FIELD_PATH_FORBIDDEN.test(path)) {
    throw invalid(`Invalid field path "${path}": paths must not contain "~", "*", "/", "[" or "]"`);
  }
  const names = path.split('.');
  for (const n of names) {
    // Catches leading, trailing and doubled dots: "a..b" splits into "a", "" and "b". The message
    // can then quote the whole path.
    if (n === '') throw invalid(`Invalid field path "${path}": empty field name`);
    checkFieldName(n, `field path "${path}"`);
  }
  return names;
}

// ---- values ----

const TAG_TIMESTAMP = '__timestamp__';
/**
 * These tags all match RESERVED, and checkFieldName refuses such names as map keys, so user data
 * can never be mistaken for a tagged value.
 */
const TAG_GEOPOINT = '__geopoint__';
const TAG_SERVER_TIMESTAMP = '__serverTimestamp__';
const TAG_INCREMENT = '__increment__';

/**
 * "write" admits the two transforms; "value" is for stored fields and filter operands, where a
 * transform is refused.
 */
type Mode = 'write' | 'value';

/**
 * Accepts object literals, parsed JSON objects and objects without a prototype. Class instances
 * such as Date or Map fail the prototype test, so they are refused instead of being stored as
 * their bare fields.
 */
function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * The path in these two helpers serves error messages only. It is empty at the top, and child("a",
 * "b") gives "a.b"; list items keep the path of their list, without an index.
 */
const at = (path: string) => (path === '' ? '' : ` (at "${path}")`);
const child = (path: string, key: string) => (path === '' ? key : `${path}.${key}`);

/**
 * JSON.stringify turns NaN and the infinities into null, so without this check such a number would
 * silently change into another value on the way.
 */
function checkNumber(n: number, path: string): number {
  if (!Number.isFinite(n)) throw invalid(`Unsupported number ${String(n)}${at(path)}: only finite numbers`);
  return n;
}

/**
 * Recursive encoder behind all the encode functions. The class instances are tested before plain
 * maps, since each needs its tagged form. Anything that matches no branch, undefined included,
 * ends in the error at the bottom.
 */
function encodeAny(v: unknown, mode: Mode, inList: boolean, path: string): Json {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') return checkNumber(v, path);
  if (v instanceof Timestamp) return { [TAG_TIMESTAMP]: { seconds: v.seconds, nanoseconds: v.nanoseconds } };
  if (v instanceof GeoPoint) {
    return {
      [TAG_GEOPOINT]: { latitude: checkNumber(v.latitude, path), longitude: checkNumber(v.longitude, path) },
    };
  }
  if (isFieldTransform(v)) {
    if (mode !== 'write') throw invalid(`A transform is not a value${at(path)}`);
    // inList stays set while the recursion goes down through maps, so a transform in a map inside
    // a list, as in [{ n: increment(1) }], is refused too.
    if (inList) throw invalid(`Transforms are not supported inside lists${at(path)}`);
    return v instanceof IncrementTransform
      ? { [TAG_INCREMENT]: checkNumber(v.by, path) }
      : { [TAG_SERVER_TIMESTAMP]: true };
  }
  if (Array.isArray(v)) {
    if (inList) throw invalid(`Nested lists are not supported${at(path)}`);
    return v.map((item) => encodeAny(item, mode, true, path));
  }
  if (isPlainObject(v)) {
    const out: JsonObject = {};
    for (const [key, value] of Object.entries(v)) {
      // The check must come before the assignment: "__proto__" matches the reserved form, so it is
      // refused here and never reaches out[key], where it would set the prototype instead of a
      // field.
      checkFieldName(key, path === '' ? 'the data' : `"${path}"`);
      out[key] = encodeAny(value, mode, inList, child(path, key));
    }
    return out;
  }
  throw invalid(`Unsupported value${at(path)}: ${v === undefined ? 'undefined' : typeof v}`);
}

/**
 * Equal counts plus the presence of every expected key mean that no key is missing and none is
 * extra. Object.hasOwn keeps inherited names from counting.
 */
function exactKeys(o: Record<string, unknown>, keys: string[], what: string): void {
  const got = Object.keys(o);
  if (got.length !== keys.length || !keys.every((k) => Object.hasOwn(o, k))) {
    throw invalid(`Malformed ${what}: expected exactly the keys ${keys.join(', ')}`);
  }
}

/**
 * Mirror of encodeAny: it rebuilds the class instances from their tags and applies the same
 * limits, since the JSON may come from a sender that did not use the encoder.
 */
function decodeAny(j: unknown, mode: Mode, inList: boolean, path: string): WriteValue {
  if (j === null || typeof j === 'boolean' || typeof j === 'string') return j;
  if (typeof j === 'number') return checkNumber(j, path);
  if (Array.isArray(j)) {
    if (inList) throw invalid(`Nested lists are not supported${at(path)}`);
    return j.map((item) => decodeAny(item, mode, true, path));
  }
  if (!isPlainObject(j)) throw invalid(`Unsupported value${at(path)}`);
  const keys = Object.keys(j);
  // Only a map with exactly one reserved key is read as a tag. A reserved key beside others, as in
  // { __increment__: 1, a: 2 }, goes on to decodeMap and is refused there as a field name.
  const tag = keys.length === 1 && RESERVED.test(keys[0]!) ? keys[0]! : undefined;
  if (tag !== undefined) {
    const body = j[tag];
    switch (tag) {
      case TAG_TIMESTAMP: {
        if (!isPlainObject(body)) throw invalid(`Malformed timestamp${at(path)}`);
        exactKeys(body, ['seconds', 'nanoseconds'], `timestamp${at(path)}`);
        try {
          // The casts are covered by the constructor, whose Number.isInteger tests throw for
          // anything that is not a whole number, text included. The catch turns its RangeError
          // into "invalid-argument".
          return new Timestamp(body.seconds as number, body.nanoseconds as number);
        } catch (e) {
          throw invalid(`Malformed timestamp${at(path)}: ${errorText(e)}`);
        }
      }
      case TAG_GEOPOINT: {
        if (!isPlainObject(body)) throw invalid(`Malformed geo point${at(path)}`);
        exactKeys(body, ['latitude', 'longitude'], `geo point${at(path)}`);
        // The GeoPoint constructor only compares with < and >, and JavaScript would convert the
        // text "12" to a number there, so the types are checked first.
        if (typeof body.latitude !== 'number' || typeof body.longitude !== 'number') {
          throw invalid(`Malformed geo point${at(path)}`);
        }
        try {
          return new GeoPoint(body.latitude, body.longitude);
        } catch (e) {
          throw invalid(`Malformed geo point${at(path)}: ${errorText(e)}`);
        }
      }
      case TAG_SERVER_TIMESTAMP:
      case TAG_INCREMENT: {
        if (mode !== 'write') throw invalid(`A transform is not a value${at(path)}`);
        if (inList) throw invalid(`Transforms are not supported inside lists${at(path)}`);
        if (tag === TAG_SERVER_TIMESTAMP) {
          if (body !== true) throw invalid(`Malformed server timestamp${at(path)}`);
          return new ServerTimestampTransform();
        }
        if (typeof body !== 'number') throw invalid(`Malformed increment${at(path)}`);
        return new IncrementTransform(checkNumber(body, path));
      }
      default:
        // An unrecognised tag fails instead of being kept as data, because its name is reserved
        // and could not be encoded again.
        throw invalid(`Unknown tag ${tag}${at(path)}`);
    }
  }
  return decodeMap(j, mode, inList, path);
}

/**
 * Kept apart from decodeAny so that the top level of a document can skip the tag test: as whole
 * data, { __timestamp__: ... } is refused for its field name and does not become a Timestamp.
 */
function decodeMap(j: Record<string, unknown>, mode: Mode, inList: boolean, path: string): WriteValue {
  const out: { [key: string]: WriteValue } = {};
  for (const key of Object.keys(j)) {
    checkFieldName(key, path === '' ? 'the data' : `"${path}"`);
    out[key] = decodeAny(j[key], mode, inList, child(path, key));
  }
  return out;
}

/**
 * Guards the top level, where encodeAny and decodeAny alone would also accept a single value, a
 * list, a Timestamp or a transform.
 */
function dataObject(data: unknown, what: string): Record<string, unknown> {
  if (!isPlainObject(data)) throw invalid(`${what} must be a map of fields`);
  return data;
}

/** Data of a write, transforms allowed. Throws "invalid-argument" for what the database refuses. */
export function encodeWriteData(data: WriteData): JsonObject {
  return encodeAny(dataObject(data, 'The data'), 'write', false, '') as JsonObject;
}
export function decodeWriteData(json: unknown): WriteData {
  return decodeMap(dataObject(json, 'The data'), 'write', false, '') as WriteData;
}

/** Stored fields, no transforms. */
export function encodeData(data: DocData): JsonObject {
  return encodeAny(dataObject(data, 'The data'), 'value', false, '') as JsonObject;
}
export function decodeData(json: unknown): DocData {
  return decodeMap(dataObject(json, 'The data'), 'value', false, '') as DocData;
}

/** One value, as a filter compares with it. */
export function encodeValue(value: DocValue): Json {
  return encodeAny(value, 'value', false, '');
}
export function decodeValue(json: unknown): DocValue {
  return decodeAny(json, 'value', false, '') as DocValue;
}

/** Checks write data (and copies it deeply) by a round trip through the codec. */
export function checkWriteData(data: WriteData): WriteData {
  // The encoder builds new maps and lists and the decoder new Timestamp, GeoPoint and transform
  // instances, so later changes to the caller's object do not reach the result.
  return decodeWriteData(encodeWriteData(data));
}

/**
 * Checks the data of an update: its keys are dotted field paths, none of which may be written twice
 * (one path being a prefix of another counts as twice). Gives a deep copy.
 */
export function checkUpdateData(data: WriteData): WriteData {
  const clean = checkWriteData(data);
  const seen: { key: string; names: string[] }[] = [];
  for (const key of Object.keys(clean)) {
    const names = parseFieldPath(key);
    // Tested in both directions because the keys come in any order: "a" after "a.b" clashes just
    // as "a.b" after "a" does. "a.b" and "a.c" may stand together.
    const clash = seen.find((s) => isPrefix(s.names, names) || isPrefix(names, s.names));
    if (clash) throw invalid(`The update writes the field "${key}" twice (also as "${clash.key}")`);
    seen.push({ key, names });
  }
  return clean;
}

/**
 * Compares whole names, so ["a"] is a prefix of ["a", "b"] but not of ["ab"]. Equal lists count as
 * prefixes of each other.
 */
function isPrefix(a: string[], b: string[]): boolean {
  return a.length <= b.length && a.every((n, i) => n === b[i]);
}

// ---- snapshots ----

export interface WireSnapshot {
  id: string;
  path: string;
  exists: boolean;
  /**
   * Present exactly when the document exists; decodeSnapshot refuses a snapshot that breaks this
   * either way.
   */
  data?: JsonObject;
}

export function encodeSnapshot(s: DocSnapshot): WireSnapshot {
  return s.exists && s.data
    ? { id: s.id, path: s.path, exists: true, data: encodeData(s.data) }
    : { id: s.id, path: s.path, exists: false };
}

export function decodeSnapshot(json: unknown): DocSnapshot {
  if (!isPlainObject(json)) throw invalid('Malformed snapshot');
  const path = checkDocPath(json.path);
  // The id repeats the end of the path, so the two must agree: for "a/b/c/d" the id has to be "d".
  if (json.id !== lastSegment(path) || typeof json.exists !== 'boolean') throw invalid('Malformed snapshot');
  if (json.exists) {
    exactKeys(json, ['id', 'path', 'exists', 'data'], 'snapshot');
    return { id: json.id, path, exists: true, data: decodeData(json.data) };
  }
  exactKeys(json, ['id', 'path', 'exists'], 'snapshot');
  return { id: json.id, path, exists: false, data: undefined };
}

export function decodeSnapshots(json: unknown): DocSnapshot[] {
  if (!Array.isArray(json)) throw invalid('Malformed list of documents');
  return json.map(decodeSnapshot);
}

// ---- queries ----

const OPS: ReadonlySet<string> = new Set<WhereOp>(['==', '!=', '<', '<=', '>', '>=']);

/**
 * A Query whose filter values are in their tagged JSON form; the rest has the same shape.
 */
export interface WireQuery {
  collection: string;
  where?: { field: string; op: WhereOp; value: Json }[];
  orderBy?: { field: string; direction?: 'asc' | 'desc' }[];
  limit?: number;
}

/**
 * Unlike exactKeys, this lets keys be absent. A misspelt key such as "orderby" fails instead of
 * being ignored and changing the result.
 */
function allowedKeys(o: Record<string, unknown>, keys: string[], what: string): void {
  for (const k of Object.keys(o)) if (!keys.includes(k)) throw invalid(`Unknown key "${k}" in ${what}`);
}

/**
 * Holds the query rules for both directions; decodeOperand is the only difference, turning a
 * filter value into a DocValue from either live values or JSON. The result is built anew from
 * checked parts.
 */
function queryOf(q: unknown, decodeOperand: (v: unknown) => DocValue): Query {
  if (!isPlainObject(q)) throw invalid('A query must be an object');
  allowedKeys(q, ['collection', 'where', 'orderBy', 'limit'], 'the query');
  const out: Query = { collection: checkCollectionPath(q.collection) };
  if (q.where !== undefined) {
    if (!Array.isArray(q.where)) throw invalid('"where" must be a list of filters');
    let notEqual = 0;
    out.where = q.where.map((f: unknown) => {
      if (!isPlainObject(f)) throw invalid('A filter must be an object');
      exactKeys(f, ['field', 'op', 'value'], 'filter');
      parseFieldPath(f.field);
      if (typeof f.op !== 'string' || !OPS.has(f.op))
        throw invalid(`Unsupported filter operator "${String(f.op)}"`);
      // The count goes up only for "!=" filters, since && skips the increment for others: the
      // first makes it 1 and passes, a second makes it 2 and fails.
      if (f.op === '!=' && ++notEqual > 1) throw invalid("Invalid query: more than one '!=' filter");
      return { field: f.field as string, op: f.op as WhereOp, value: decodeOperand(f.value) };
    });
  }
  if (q.orderBy !== undefined) {
    if (!Array.isArray(q.orderBy)) throw invalid('"orderBy" must be a list');
    out.orderBy = q.orderBy.map((o: unknown) => {
      if (!isPlainObject(o)) throw invalid('An orderBy entry must be an object');
      allowedKeys(o, ['field', 'direction'], 'orderBy');
      parseFieldPath(o.field);
      if (o.direction !== undefined && o.direction !== 'asc' && o.direction !== 'desc') {
        throw invalid('An orderBy direction is "asc" or "desc"');
      }
      // An absent direction is left out instead of being set to undefined, so the copy has no
      // empty key.
      return o.direction === undefined
        ? { field: o.field as string }
        : { field: o.field as string, direction: o.direction };
    });
  }
  if (q.limit !== undefined) {
    if (typeof q.limit !== 'number' || !Number.isSafeInteger(q.limit) || q.limit <= 0) {
      throw invalid(`The limit must be a positive whole number, got ${String(q.limit)}`);
    }
    out.limit = q.limit;
  }
  return out;
}

/** Checks a query (the same rules as the store) and gives its JSON form. */
export function encodeQuery(q: Query): WireQuery {
  // Each operand is encoded and decoded so that a value the codec refuses fails here. The checked
  // query still holds live values, which the return below encodes for the wire.
  const checked = queryOf(q, (v) => decodeValue(encodeValue(v as DocValue)));
  return {
    ...checked,
    ...(checked.where ? { where: checked.where.map((f) => ({ ...f, value: encodeValue(f.value) })) } : {}),
  } as WireQuery;
}

export function decodeQuery(json: unknown): Query {
  return queryOf(json, decodeValue);
}

/** Checks a query and copies it. */
export function checkQuery(q: Query): Query {
  return decodeQuery(encodeQuery(q));
}

// ---- the HTTP API's bodies ----

export interface GetRequest {
  path: string;
}
/**
 * The sandbox adapter sends merge only when it is true; a plain replace leaves the key out.
 */
export interface SetRequest {
  path: string;
  data: JsonObject;
  merge?: boolean;
}
/**
 * The keys of data are dotted field paths. encodeWriteData sees them as plain names, so it does
 * not find clashes between them; checkUpdateData does.
 */
export interface UpdateRequest {
  path: string;
  data: JsonObject;
}
export interface AddRequest {
  collection: string;
  data: JsonObject;
}
export interface QueryRequest {
  query: WireQuery;
}
export interface GetReply {
  document: WireSnapshot;
}
export interface AddReply {
  id: string;
}
export interface DocumentsReply {
  documents: WireSnapshot[];
}
/**
 * The body that goes with a failed HTTP status. The sandbox adapter keeps a code it knows and
 * reports any other as "unknown".
 */
export interface ErrorReply {
  error: { code: string; message: string };
}

// ---- ids ----

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 20;

/** A random 20-character document id of the database's alphabet, as its own clients make them. */
export function autoId(): string {
  // Bytes at or above the largest multiple of 62 are dropped so that every character is equally likely.
  const limit = ID_ALPHABET.length * Math.floor(256 / ID_ALPHABET.length);
  let id = '';
  // With 62 characters the limit is 62 * 4 = 248, so bytes 248 to 255 are dropped. A batch of 40
  // bytes nearly always yields the 20 characters; the loop draws another if too many were dropped.
  while (id.length < ID_LENGTH) {
    for (const b of crypto.getRandomValues(new Uint8Array(40))) {
      // The length is tested again for each byte, as a batch usually holds more usable bytes than
      // needed. Byte 62 gives index 0, "A", and byte 247 gives index 61, "9".
      if (b < limit && id.length < ID_LENGTH) id += ID_ALPHABET.charAt(b % ID_ALPHABET.length);
    }
  }
  return id;
}
