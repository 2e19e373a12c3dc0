// What every backend operation shares: the module settings, URL building, the headers and the
// identity token, the one request, the ways a reply is read and the ways a failure is reported.
import { settings } from '../../config/settings';
import { platform } from '../../platform';
import type { HttpReply } from '../../platform/http/types';
import { debugPrint } from '../../util/debugLog';
import { decodeJson, encodeJson, isJsonMap, type Json, type JsonMap } from '../../util/json';
import { decodeJsonAsync } from '../../util/jsonAsync';
import { asMap } from '../../util/readers';
import { errorText } from '../../util/errorText';
import { deadline } from '../../util/timeLimit';

/** Module settings of the backend client, read at every request. */
export const apiSettings = {
  /** Base URL of the main backend: scheme, host and port, no trailing slash. */
  urlString: settings.backendUrl,
  /** Inserted after `urlString` by the operations whose prefix names it. */
  additionalURL: '',
  v1: '/v1',
  v2: '/v2',
  /** Base URL of the fee-transfer service. */
  scBaseUrl: settings.feeTransferUrl,
  /** How long a request may wait for its answer, body included, before it ends as a dropped one. */
  timeLimitMs: settings.requestTimeLimitMs,
  /** The same for the fee-transfer service, whose answer waits for the chain. */
  feeTransferTimeLimitMs: settings.feeTransferTimeLimitMs,
  /** Raised at every call of the category-games operation. */
  count: 0,
};

export interface UrlParts {
  /** Insert `additionalURL`. */
  extra?: boolean;
  version?: 'v1' | 'v2';
  path: string;
  /** Already-built query text, with its "?". */
  query?: string;
  /** The fee-transfer service's base, `scBaseUrl`, instead of `urlString`. */
  service?: 'feeTransfer';
}

export function buildUrl(p: UrlParts): string {
  return (
    (p.service === 'feeTransfer' ? apiSettings.scBaseUrl : apiSettings.urlString) +
    (p.extra ? apiSettings.additionalURL : '') +
    (p.version ? apiSettings[p.version] : '') +
    p.path +
    (p.query ?? '')
  );
}

/**
 * How a request authenticates: the player's identity token (the standard), an empty token header
 * (before sign-up), only the content type (no token), or no headers at all (outside services).
 */
export type HeaderKind = 'token' | 'emptyToken' | 'contentTypeOnly' | 'none';

const CONTENT_TYPE = { 'Content-Type': 'application/json; charset=UTF-8' };

/** The signed-in player's identity token, fetched anew for every request and never kept. */
export async function identityToken(): Promise<string> {
  return platform.identity.getIdToken();
}

export async function headersFor(
  kind: HeaderKind,
  extra: Record<string, string> = {},
): Promise<Record<string, string>> {
  switch (kind) {
    case 'token':
      return { ...CONTENT_TYPE, 'x-access-token': await identityToken(), ...extra };
    case 'emptyToken':
      return { ...CONTENT_TYPE, 'x-access-token': '', ...extra };
    case 'contentTypeOnly':
      return { ...CONTENT_TYPE, ...extra };
    case 'none':
      return { ...extra };
  }
}

export type { HttpReply } from '../../platform/http/types';

/** A request to the backend (its URL built from the parts) or, with `url`, to an outside service. */
export type RequestSpec = (UrlParts | ({ url: string } & Partial<UrlParts>)) & {
  method: 'GET' | 'POST';
  headers?: HeaderKind;
  extraHeaders?: Record<string, string>;
  /** Sent as JSON text; numbers keep their kind (see `JsonDouble`), absent values go out as null. */
  body?: unknown;
  /** From the endpoint row: the request moves coins or writes a record, and carries a key. */
  writes?: boolean;
  /** The attempt's key, when its "Try again" or a later resend must reuse it; else a new one. */
  idempotencyKey?: string | undefined;
};

/** The header that carries a request's idempotency key. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * A new idempotency key: a random version 4 UUID. One attempt (one tap that moves coins or writes a
 * record) has one key; its "Try again" and a resend of a kept result send the same key again.
 */
export function newIdempotencyKey(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Thrown when a request that moves coins or writes a record may or may not have been acted on: no
 * reply came (a dropped or cut connection, the time limit), or a 200 came whose body could not be read.
 * The caller says the outcome could not be confirmed, never that it failed, and learns the truth by
 * sending the same request with the same key.
 */
export class Unconfirmed extends Error {
  override name = 'Unconfirmed';
  constructor(cause: unknown) {
    super(errorText(cause), { cause });
  }
}

/** Whether an operation's failure leaves its outcome unknown (its own error, or one it was made from). */
export function isUnconfirmed(e: unknown): boolean {
  if (e instanceof Unconfirmed) return true;
  if (e instanceof ApiError) return e.unconfirmed;
  return e instanceof Error && e.cause instanceof Unconfirmed;
}

/**
 * Sends a request that moves coins or writes a record and reads its reply with `read`. A failure with
 * no reply, or any failure reading a 200, is an `Unconfirmed`; a failure before anything was sent, or
 * reading another status, is passed on as it is (nothing was sent, or the backend answered).
 */
export async function sendAndRead<T>(spec: RequestSpec, read: (reply: HttpReply) => Promise<T>): Promise<T> {
  // A failure before the request goes out (nobody signed in, say) is no unknown outcome.
  const request = await prepared(spec);
  let reply: HttpReply;
  try {
    reply = await transmit(spec, request);
  } catch (e) {
    throw new Unconfirmed(e);
  }
  try {
    return await read(reply);
  } catch (e) {
    if (reply.status === 200) throw new Unconfirmed(e);
    throw e;
  }
}

/**
 * Sends the request once through the platform's HTTP, with no retry. The request has a time limit
 * (`timeLimitMs`, or `feeTransferTimeLimitMs` for the fee-transfer service) that covers its reply and
 * the reading of its body: when it passes, the connection is closed and the wait fails as a dropped
 * connection does (a `NoAnswerInTime`, a TypeError like fetch's), so that each operation ends the way
 * its failure style gives for no reply.
 */
export async function send(spec: RequestSpec): Promise<HttpReply> {
  return transmit(spec, await prepared(spec));
}

interface Prepared {
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** The request's URL, headers (the identity token among them) and body text: nothing is sent yet. */
async function prepared(spec: RequestSpec): Promise<Prepared> {
  const url = 'url' in spec && spec.url !== undefined ? spec.url : buildUrl(spec as UrlParts);
  const headers = await headersFor(
    spec.headers ?? 'token',
    spec.writes
      ? { ...spec.extraHeaders, [IDEMPOTENCY_HEADER]: spec.idempotencyKey ?? newIdempotencyKey() }
      : spec.extraHeaders,
  );
  const body = spec.method === 'POST' && spec.body !== undefined ? encodeJson(spec.body) : undefined;
  return { url, headers, body };
}

async function transmit(spec: RequestSpec, { url, headers, body }: Prepared): Promise<HttpReply> {
  const connection = new AbortController();
  const limit = deadline(
    spec.service === 'feeTransfer' ? apiSettings.feeTransferTimeLimitMs : apiSettings.timeLimitMs,
    undefined,
    (error) => connection.abort(error),
  );
  let reply: HttpReply;
  try {
    reply = await limit.within(
      platform.http.request({
        method: spec.method,
        url,
        headers,
        ...(body === undefined ? {} : { body }),
        signal: connection.signal,
      }),
    );
  } catch (e) {
    limit.end();
    throw e;
  }
  const read = <T>(body: () => Promise<T>) => limit.within(body()).finally(() => limit.end());
  return {
    status: reply.status,
    headers: reply.headers,
    text: () => read(() => reply.text()),
    bytes: () => read(() => reply.bytes()),
    stream: () => reply.stream(),
  };
}

// ---------------------------------------------------------------------------------------------------
// Reply styles

/** The body decoded, whatever the status. */
export async function decodedAsIs(reply: HttpReply): Promise<Json> {
  return decodeJsonAsync(await reply.text());
}

/**
 * On status 200, the body decoded and read; any other status gives `otherwise` without reading the
 * body (and without counting as a failure).
 */
export async function parsedOnSuccess<T, F>(
  reply: HttpReply,
  read: (json: Json) => T | Promise<T>,
  otherwise: F,
): Promise<T | F> {
  if (reply.status !== 200) return otherwise;
  return read(await decodeJsonAsync(await reply.text()));
}

/** True exactly when the status is 200; the body is not read. */
export function successFlag(reply: HttpReply): boolean {
  return reply.status === 200;
}

/**
 * The success flag, heeding a refusal that arrives with status 200: a body that is a JSON object whose
 * "status" is false makes it false. An empty body, one that is not JSON, or one without "status" false
 * leaves a 200 a success; any other status is false without reading the body.
 */
export async function successFlagUnlessRefused(reply: HttpReply): Promise<boolean> {
  if (reply.status !== 200) return false;
  const text = await reply.text();
  let body: Json;
  try {
    body = decodeJson(text);
  } catch {
    return true;
  }
  return !(isJsonMap(body) && body.status === false);
}

/** Thrown when a decoded reply's "status" is not true. */
export class StatusFalse extends Error {
  override name = 'StatusFalse';
  constructor(readonly reply: Json) {
    const m =
      isJsonMap(reply) && typeof reply.message === 'string'
        ? reply.message
        : 'the reply\'s "status" is not true';
    super(m);
  }
}

/** The decoded body, when its "status" is true (absent counts as not true). */
export async function statusField(reply: HttpReply): Promise<JsonMap> {
  const body = asMap(await decodeJsonAsync(await reply.text()), 'reply');
  if (body.status !== true) throw new StatusFalse(body);
  return body;
}

// ---------------------------------------------------------------------------------------------------
// Failure styles

declare const failureContract: unique symbol;

/**
 * An operation that never rejects: whatever goes wrong (no connection, a status it does not read, a
 * reply that does not read, nobody signed in), it completes with the fallback that its description
 * names. A caller owes no catch; it tells a failure by the fallback value.
 *
 * Operations get this type, and `RejectsWith`, only from the failure helpers below, so that none can
 * claim a contract that its body does not keep. The brand is a type alone: at run time both are plain
 * promises.
 */
export type NeverRejects<T> = Promise<T> & { readonly [failureContract]: 'never rejects' };

/**
 * An operation that rejects, with an `E`, when it fails: a caller owes a catch (or hands the promise
 * to the load hook, whose failed state is that catch). `RejectsWith<T, ApiError>` fails with the
 * operation's fixed text; `RejectsWith<T, Error>` with the error of what failed, or its text.
 */
export type RejectsWith<T, E extends Error> = Promise<T> & {
  readonly [failureContract]: { rejectsWith: E };
};

const neverRejects = <T>(p: Promise<T>) => p as NeverRejects<T>;
const rejectsWith = <T, E extends Error>(p: Promise<T>) => p as RejectsWith<T, E>;

/** An operation's failure with a fixed English text. */
export class ApiError extends Error {
  override name = 'ApiError';
  constructor(
    message: string,
    readonly trace: string = 'This is its trace',
    /** The request may have been acted on (see `Unconfirmed`): the outcome is not known. */
    readonly unconfirmed = false,
  ) {
    super(message);
  }
}

/** Logs "error: " and the error, then gives the fallback. */
export function loggedFallback<T, F>(
  fallback: F,
  run: () => Promise<T>,
  prefix = 'error: ',
): NeverRejects<T | F> {
  return neverRejects(
    (async () => {
      try {
        return await run();
      } catch (e) {
        debugPrint(prefix + errorText(e));
        return fallback;
      }
    })(),
  );
}

/** Gives the fallback on any failure, logging nothing. */
export function silentFallback<T, F>(fallback: F, run: () => Promise<T>): NeverRejects<T | F> {
  return neverRejects(
    (async () => {
      try {
        return await run();
      } catch {
        return fallback;
      }
    })(),
  );
}

/** Fails with the operation's fixed text, whatever went wrong. */
export function failedWithText<T>(
  text: string,
  run: () => Promise<T>,
  trace?: string,
): RejectsWith<T, ApiError> {
  return rejectsWith(
    (async () => {
      try {
        return await run();
      } catch (e) {
        throw new ApiError(text, trace, e instanceof Unconfirmed);
      }
    })(),
  );
}

/** Logs the error's text alone, then fails with the operation's fixed text. */
export function loggedThenFailedWithText<T>(text: string, run: () => Promise<T>): RejectsWith<T, ApiError> {
  return rejectsWith(
    (async () => {
      try {
        return await run();
      } catch (e) {
        debugPrint(errorText(e));
        throw new ApiError(text);
      }
    })(),
  );
}

/** Fails with an error whose text is the underlying error's. */
export function rethrownAsText<T>(run: () => Promise<T>): RejectsWith<T, Error> {
  return rejectsWith(
    (async () => {
      try {
        return await run();
      } catch (e) {
        throw new Error(errorText(e), { cause: e });
      }
    })(),
  );
}

/** Logs "error: " and the error, then fails with it unchanged. */
export function loggedThenPassedThrough<T>(run: () => Promise<T>): RejectsWith<T, Error> {
  return rejectsWith(
    (async () => {
      try {
        return await run();
      } catch (e) {
        debugPrint('error: ' + errorText(e));
        throw e;
      }
    })(),
  );
}

/**
 * Fails with whatever failed, unchanged: the identity error when nobody is signed in, the network's
 * when no reply came, the decoding or record error when the reply does not read.
 */
export function passedThrough<T>(run: () => Promise<T>): RejectsWith<T, Error> {
  return rejectsWith(run());
}

/** The failure map: "status" false and the operation's message (and "data" "" where asked). */
export function failureMap(message: string, withData = false): JsonMap {
  return withData ? { status: false, message, data: '' } : { status: false, message };
}
