// The requests' time limit: a backend that never answers ends each operation's wait exactly as a
// dropped connection does, and one that answers late but inside the limit is still heard.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import type { Http, HttpRequest } from '../../platform/http/types';
import { replyOf } from '../../platform/http/fetch';
import { ApiError, apiSettings, send } from './api_frame';
import { tokenIdentity } from './testing/opsTable';
import { scriptHttp, type ScriptedHttpReply } from './testing/scriptedHttp';
import { Api } from './user_repository';

const LIMIT = apiSettings.timeLimitMs;

/** What an operation ended with: its value, its fixed-text failure, or a network failure. */
async function outcome(p: Promise<unknown>): Promise<unknown> {
  try {
    return { value: await p };
  } catch (e) {
    if (e instanceof ApiError) return { apiError: e.message, trace: e.trace };
    if (e instanceof TypeError) return { networkFailure: true };
    return { other: String(e) };
  }
}

/** Runs the call against the reply, letting the fake clock run past the limit; undefined while waiting. */
async function ended(call: () => Promise<unknown>, reply: ScriptedHttpReply, ms: number) {
  scriptHttp().on('GET', /./, reply).on('POST', /./, reply);
  let result: unknown;
  void outcome(call()).then((o) => (result = o));
  await vi.advanceTimersByTimeAsync(ms);
  return result;
}

const api = () => new Api();

// One operation of each failure style.
const operations: [string, () => Promise<unknown>][] = [
  ['the failure map (checkLimit)', () => api().checkLimit('tapFrenzy', 'QUARN', 'Arcade')],
  ['a fallback (getTopgames)', () => api().getTopgames()],
  ['a fixed-text failure (getUserNFTServer)', () => api().getUserNFTServer('0xabc')],
  ['the failure passed through (getTopRate)', () => api().getTopRate()],
  ['a success flag (approveNFT)', () => api().approveNFT('polygon', '0xsale', '0xerc20', '1', 'k')],
];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  installPlatform({ identity: tokenIdentity(true) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a request without an answer', () => {
  it.each(operations)('ends %s as a dropped connection does, at the limit', async (_name, call) => {
    const dropped = await ended(call, { drop: true }, 0);
    expect(dropped).toBeDefined();
    expect(await ended(call, { hold: true }, LIMIT - 1)).toBeUndefined();
    expect(await ended(call, { hold: true }, LIMIT)).toEqual(dropped);
  });

  it('ends when the body stalls after the status came', async () => {
    const stalled = new ReadableStream<Uint8Array>({
      start: (c) => c.enqueue(new TextEncoder().encode('{"status":true,')),
    });
    const body = ended(() => api().checkLimit('g', 'QUARN', 'Arcade'), { status: 200, body: stalled }, LIMIT);
    expect(await body).toEqual(
      await ended(() => api().checkLimit('g', 'QUARN', 'Arcade'), { drop: true }, 0),
    );
  });

  it('gives the fee-transfer service its own, longer limit', async () => {
    expect(apiSettings.feeTransferTimeLimitMs).toBeGreaterThan(LIMIT);
    const call = () => send({ method: 'POST', service: 'feeTransfer', path: '/transferVelkHTML', body: {} });
    expect(await ended(call, { hold: true }, LIMIT)).toBeUndefined();
    expect(await ended(call, { hold: true }, apiSettings.feeTransferTimeLimitMs)).toEqual({
      networkFailure: true,
    });
  });
});

describe('a slow answer inside the limit', () => {
  /** A transport that answers each request after `ms`, and tells whether its connection was closed. */
  function slowHttp(ms: number, body: string) {
    const aborted: boolean[] = [];
    const http: Http = {
      request: (r: HttpRequest) =>
        new Promise((resolve) => {
          setTimeout(() => {
            aborted.push(r.signal?.aborted ?? false);
            resolve(replyOf(new Response(body, { status: 200 })));
          }, ms);
        }),
    };
    installPlatform({ http });
    return aborted;
  }

  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'checkLimit',
      () => api().checkLimit('g', 'QUARN', 'Arcade'),
      '{"status":true,"message":"ok"}',
      { status: true, message: 'ok' },
    ],
    [
      'approveNFT',
      () => api().approveNFT('polygon', '0xsale', '0xerc20', '1', 'k'),
      '{"status":true}',
      { status: true },
    ],
  ])('still counts (%s)', async (_name, call, body, value) => {
    const aborted = slowHttp(LIMIT - 1, body);
    let result: unknown;
    void outcome(call()).then((o) => (result = o));
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect(result).toEqual({ value });
    expect(aborted).toEqual([false]);
    // The time limit is over with the request: nothing fires later.
    expect(vi.getTimerCount()).toBe(0);
  });
});
