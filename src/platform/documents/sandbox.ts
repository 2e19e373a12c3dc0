// The document database of the local sandbox: the sandbox store's HTTP API (see sandbox/documents),
// with fetch for reads and writes and Server-Sent Events for the one live document.
import { settings } from '../../config/settings';
import { deadline, NoAnswerInTime } from '../../util/timeLimit';
import { DocumentsError, isDocumentsErrorCode, type DocSnapshot, type Documents, type Query } from './types';
import {
  autoId,
  checkCollectionPath,
  checkDocPath,
  decodeSnapshot,
  decodeSnapshots,
  encodeQuery,
  encodeWriteData,
  type AddRequest,
  type GetRequest,
  type QueryRequest,
  type SetRequest,
  type UpdateRequest,
} from './wire';

/** The part of the EventSource interface that the adapter uses. */
export interface EventSourceLike {
  readonly readyState: number;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export type EventSourceFactory = new (url: string) => EventSourceLike;

export interface SandboxDocumentsOptions {
  /** The store's base URL, without a trailing slash; defaults to the build setting. */
  baseUrl?: string;
  fetch?: typeof fetch;
  /** Defaults to the platform's EventSource. */
  EventSource?: EventSourceFactory;
  /** How long a read or write may wait for its answer; defaults to the build setting. */
  timeLimitMs?: number;
}

const CLOSED = 2;

export function createSandboxDocuments(options: SandboxDocumentsOptions = {}): Documents {
  const baseUrl = (options.baseUrl ?? settings.documentsUrl).replace(/\/+$/, '');
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const timeLimitMs = options.timeLimitMs ?? settings.requestTimeLimitMs;

  /**
   * One read or write. Its answer, body included, has a time limit: a store that does not answer in
   * time fails it as an unreachable one does, and the connection is closed.
   */
  async function call(route: string, body: object): Promise<Record<string, unknown>> {
    const unreachable = (cause?: unknown) =>
      new DocumentsError('unavailable', `The document store cannot be reached (${route})`, { cause });
    const connection = new AbortController();
    const limit = deadline(
      timeLimitMs,
      () => unreachable(new NoAnswerInTime(timeLimitMs)),
      (error) => connection.abort(error),
    );
    try {
      return await limit.within(answer(route, body, connection.signal, unreachable));
    } finally {
      limit.end();
    }
  }

  async function answer(
    route: string,
    body: object,
    signal: AbortSignal,
    unreachable: (cause?: unknown) => DocumentsError,
  ): Promise<Record<string, unknown>> {
    let res: Response;
    try {
      res = await doFetch(`${baseUrl}${route}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal,
      });
    } catch (e) {
      throw unreachable(e);
    }
    let reply: unknown;
    try {
      reply = await res.json();
    } catch (e) {
      throw new DocumentsError('unknown', `The document store sent no JSON reply (${route}, ${res.status})`, {
        cause: e,
      });
    }
    if (!res.ok) {
      const error = (reply as { error?: { code?: unknown; message?: unknown } } | null)?.error;
      const code = isDocumentsErrorCode(error?.code) ? error.code : 'unknown';
      const message =
        typeof error?.message === 'string' ? error.message : `The document store answered ${res.status}`;
      throw new DocumentsError(code, message);
    }
    if (typeof reply !== 'object' || reply === null) throw new DocumentsError('unknown', 'Malformed reply');
    return reply as Record<string, unknown>;
  }

  return {
    async get(path) {
      const body: GetRequest = { path: checkDocPath(path) };
      return decodeSnapshot((await call('/v1/get', body)).document);
    },

    async set(path, data, opts) {
      const body: SetRequest = { path: checkDocPath(path), data: encodeWriteData(data) };
      if (opts?.merge) body.merge = true;
      await call('/v1/set', body);
    },

    async update(path, data) {
      const body: UpdateRequest = { path: checkDocPath(path), data: encodeWriteData(data) };
      await call('/v1/update', body);
    },

    async add(collection, data) {
      const body: AddRequest = { collection: checkCollectionPath(collection), data: encodeWriteData(data) };
      const { id } = await call('/v1/add', body);
      if (typeof id !== 'string') throw new DocumentsError('unknown', 'Malformed reply: no id');
      return id;
    },

    newId(collection) {
      checkCollectionPath(collection);
      return autoId();
    },

    async query(query: Query) {
      const body: QueryRequest = { query: encodeQuery(query) };
      return decodeSnapshots((await call('/v1/query', body)).documents);
    },

    listen(path, onNext, onError) {
      let stopped = false;
      let source: EventSourceLike | undefined;
      const stop = () => {
        stopped = true;
        source?.close();
      };
      const fail = (error: DocumentsError) => {
        if (stopped) return;
        stop();
        onError(error);
      };
      try {
        checkDocPath(path);
        const Source =
          options.EventSource ?? (globalThis as { EventSource?: EventSourceFactory }).EventSource;
        if (!Source) throw new DocumentsError('unimplemented', 'No EventSource on this platform');
        source = new Source(`${baseUrl}/v1/listen?path=${encodeURIComponent(path)}`);
      } catch (e) {
        const error =
          e instanceof DocumentsError ? e : new DocumentsError('unavailable', String(e), { cause: e });
        // Reported after the caller has the unsubscribe function, as a stream error would be.
        queueMicrotask(() => fail(error));
        return stop;
      }
      let heard = false;
      source.onmessage = (event) => {
        if (stopped) return;
        let snap: DocSnapshot;
        try {
          snap = decodeSnapshot(JSON.parse(String(event.data)));
        } catch (e) {
          fail(new DocumentsError('data-loss', `Malformed live document of ${path}`, { cause: e }));
          return;
        }
        heard = true;
        onNext(snap);
      };
      source.onerror = () => {
        // After the first state a dropped stream reconnects by itself and sends the current state
        // again; a stream that never answered, or that the browser gave up on, ends the listening.
        if (!heard || source?.readyState === CLOSED) {
          fail(new DocumentsError('unavailable', `Listening to ${path} failed`));
        }
      };
      return stop;
    },
  };
}
