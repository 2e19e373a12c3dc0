// What the app needs of the cloud document database. Paths are "collection/document" (documents may
// sit under documents: "a/b/c/d"). Values are JSON-like plus the special kinds below.
//
// Field names: in `set` (with or without merge) every key is one field name, dots included, as the
// database itself reads them; nested maps are how a merge reaches into a map. In `update`, each
// top-level key is a dotted field path ("a.b" is the field b of the map a). Query fields are dotted
// paths too. Names that begin and end with "__" are reserved by the database and refused.

/** 0001-01-01T00:00:00Z and 9999-12-31T23:59:59Z, the range the database accepts. */
const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300799;

/** A point in time, as the document database stores it (it keeps microseconds). */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw new RangeError(`Timestamp seconds out of range: ${seconds}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new RangeError(`Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
  }
  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.floor((ms - seconds * 1000) * 1e6));
  }
  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }
  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }
  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }
  toDate(): Date {
    return new Date(this.toMillis());
  }
  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

/** A latitude and longitude pair. */
export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    if (!(latitude >= -90 && latitude <= 90)) throw new RangeError('latitude must be within [-90, 90]');
    if (!(longitude >= -180 && longitude <= 180))
      throw new RangeError('longitude must be within [-180, 180]');
  }
  isEqual(other: GeoPoint): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }
}

/** Sets the field to the database's clock at the moment the write lands. */
export class ServerTimestampTransform {
  readonly kind = 'serverTimestamp' as const;
}

/** Adds `by` to the field; a missing or non-numeric field counts as 0. */
export class IncrementTransform {
  readonly kind = 'increment' as const;
  constructor(readonly by: number) {}
}

/**
 * Write-time instructions that the store resolves when the write lands. They are class instances, so
 * that a plain map that happens to hold "kind" and "by" is stored as the data it is.
 */
export type FieldTransform = ServerTimestampTransform | IncrementTransform;

export const serverTimestamp = (): FieldTransform => new ServerTimestampTransform();
export const increment = (by: number): FieldTransform => new IncrementTransform(by);

export function isFieldTransform(v: unknown): v is FieldTransform {
  return v instanceof ServerTimestampTransform || v instanceof IncrementTransform;
}

export type DocValue =
  null | boolean | number | string | Timestamp | GeoPoint | DocValue[] | { [key: string]: DocValue };

export type DocData = { [key: string]: DocValue };

/** Data as written: a value may also be a transform (not inside a list, as the database requires). */
export type WriteValue = DocValue | FieldTransform | WriteValue[] | { [key: string]: WriteValue };
export type WriteData = { [key: string]: WriteValue };

export interface DocSnapshot {
  /** The document's own id (last path segment). */
  readonly id: string;
  /** The full path "collection/id". */
  readonly path: string;
  readonly exists: boolean;
  /** The fields, or undefined when the document does not exist. */
  readonly data: DocData | undefined;
}

export type WhereOp = '==' | '!=' | '<' | '<=' | '>' | '>=';

export interface Query {
  /** A collection path: "collection", or "collection/doc/sub" for documents under a document. */
  collection: string;
  where?: { field: string; op: WhereOp; value: DocValue }[];
  orderBy?: { field: string; direction?: 'asc' | 'desc' }[];
  /** A positive whole number. */
  limit?: number;
}

/** The database's error codes that callers may meet. */
export type DocumentsErrorCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated';

const CODES: ReadonlySet<string> = new Set<DocumentsErrorCode>([
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
]);

export function isDocumentsErrorCode(v: unknown): v is DocumentsErrorCode {
  return typeof v === 'string' && CODES.has(v);
}

/** Every failure of a `Documents` adapter: the database's message and its code. */
export class DocumentsError extends Error {
  override readonly name = 'DocumentsError';
  constructor(
    readonly code: DocumentsErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export interface Documents {
  /** Reads one document; a missing one gives a snapshot with `exists` false. */
  get(path: string): Promise<DocSnapshot>;
  /**
   * Replaces the document, or with merge lays the given fields over what is there: nested maps are
   * merged key by key, every other value (lists included) replaces the field. Creates the document
   * when it does not exist.
   */
  set(path: string, data: WriteData, options?: { merge?: boolean }): Promise<void>;
  /**
   * Changes fields of an existing document; each key is a dotted field path that reaches into maps,
   * and its value replaces that field whole. Fails with "not-found" when the document does not exist.
   */
  update(path: string, data: WriteData): Promise<void>;
  /** Adds a document with a generated id and returns that id. */
  add(collection: string, data: WriteData): Promise<string>;
  /** A fresh generated id for a document of the collection, without writing anything. */
  newId(collection: string): string;
  /**
   * Documents of one collection that pass every filter (all of them), in the query's order: the
   * orderBy fields, then the fields of range and "!=" filters not ordered already, then the document
   * id. Documents lacking an ordered field are left out. Ranges and equality only match values of the
   * filter value's kind (a text range never matches numbers).
   */
  query(query: Query): Promise<DocSnapshot[]>;
  /**
   * Listens to one document: onNext at once with its current state and then at every change. A
   * failure ends the listening and is reported once through onError. The returned function stops it.
   */
  listen(path: string, onNext: (snap: DocSnapshot) => void, onError: (error: Error) => void): () => void;
}

/** Documents whose text field starts with the prefix: the usual range-query form of a prefix search. */
export function prefixRange(field: string, prefix: string): NonNullable<Query['where']> {
  return [
    { field, op: '>=', value: prefix },
    { field, op: '<', value: prefix + '\uf8ff' },
  ];
}
