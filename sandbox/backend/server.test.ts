// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seededPlayer, type RunningService } from '../config.ts';
import { seededPlayerToken } from '../lib/testing.ts';
import { operations } from './operations.ts';
import { startBackend } from './server.ts';

describe('the backend stand-in frame', () => {
  let backend: RunningService;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests do not collide with a running sandbox.
    // The one backend serves all the tests below, and they share its state.
    backend = await startBackend(0);
  });
  afterAll(() => backend.stop());

  it('gives every operation a route of its own', () => {
    // Method and path together form the key of the route table. Two operations with the same key
    // would not raise an error there; the later one would silently replace the earlier.
    const keys = Object.values(operations).map((o) => `${o.method} ${o.path}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('answers its health route', async () => {
    const res = await fetch(`${backend.url}/health`);
    expect(res.status).toBe(200);
  });

  it('refuses a token-bearing operation without a valid token, and serves it with one', async () => {
    const url = `${backend.url}/getInappTransactions`;
    expect((await fetch(url)).status).toBe(401);
    expect((await fetch(url, { headers: { 'x-access-token': 'nope' } })).status).toBe(401);
    const ok = await fetch(url, { headers: { 'x-access-token': await seededPlayerToken() } });
    // Only the passing of the token check matters here, so any status other than 401 will do.
    expect(ok.status).not.toBe(401);
  });

  it('lets the operations that run before sign-in through without a token', async () => {
    const networks = await fetch(`${backend.url}/getNetworks`);
    expect(networks.status).not.toBe(401);
    // The encoding turns the slash into %2F, so the referral code stays a single path segment and
    // still matches the route. The empty token header stands for a player who is not signed in.
    const referral = await fetch(`${backend.url}/v1/checkReferalId/${encodeURIComponent('AB 12/x')}`, {
      headers: { 'x-access-token': '' },
    });
    expect(referral.status).not.toBe(401);
  });

  it('sets a coin of a player for a test, and refuses a malformed setting', async () => {
    const set = (body: unknown) =>
      fetch(`${backend.url}/_test/balance`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The pots hold 6 coins together, so the payment of 20 below must fail whatever share of it
    // may come from bonus.
    const quarn = { uid: seededPlayer.uid, coin: 'QUARN', deposit: 5, winnings: 0, bonus: 1 };
    expect((await set(quarn)).status).toBe(200);
    const pay = await fetch(`${backend.url}/inAppGamePayment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-access-token': await seededPlayerToken() },
      body: JSON.stringify({ amount: 20, tokenName: 'QUARN', gameDocId: 'cricketBlast' }),
    });
    expect(await pay.json()).toEqual({ status: false, message: 'Insufficient QUARN balance' });
    // A negative pot, an empty uid and a number given as text: each breaks one field of a setting
    // that was accepted above.
    for (const bad of [
      { ...quarn, deposit: -1 },
      { ...quarn, uid: '' },
      { ...quarn, bonus: '1' },
    ]) {
      expect((await set(bad)).status).toBe(400);
    }
  });

  it('logs requests without the identity token', async () => {
    await fetch(`${backend.url}/getInappTransactions`, {
      headers: { 'x-access-token': await seededPlayerToken() },
    });
    const log = (await (await fetch(`${backend.url}/_test/requests`)).json()) as {
      headers: Record<string, string>;
    }[];
    // The request that reads the log carries no token, so the last entry has to be the call made
    // just before it.
    const last = log.at(-1)!;
    expect(last.headers['x-access-token']).toBe('[redacted]');
  });

  it('answers the home from a made-up catalogue of n games while one is switched on, behind the token still', async () => {
    const token = await seededPlayerToken();
    const switchTo = (games: unknown) =>
      fetch(`${backend.url}/_test/catalogue`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ games }),
      });
    const top = async () => {
      const res = await fetch(`${backend.url}/getTopgames?isAndroid=false&isIOS=false`, {
        headers: { 'x-access-token': token },
      });
      return ((await res.json()) as { Result: { title: string; thumbnail: string }[] }).Result;
    };
    // Kept to compare with at the end, which shows that switching off brings back exactly the
    // replies from before.
    const fixtures = await top();
    // The backend is shared, so the catalogue must be switched off even when an expectation fails;
    // otherwise later tests would get made-up games.
    try {
      expect((await switchTo(500)).status).toBe(200);
      const made = await top();
      expect(made).toHaveLength(500);
      // Every picture has an address of its own that the outside stand-in draws.
      expect(new Set(made.map((g) => g.thumbnail)).size).toBe(500);
      expect(made.every((g) => /\/catalogue\/images\/[A-Za-z0-9-]+\.png$/.test(g.thumbnail))).toBe(true);
      // The category list is another operation, yet the same switch has to fill it.
      const paged = await fetch(`${backend.url}/v2/getCategoriesGames`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-access-token': token },
        body: JSON.stringify({ categoriesName: 'New', isAndroid: false, isIOS: false }),
      });
      expect(((await paged.json()) as { Result: unknown[] }).Result).toHaveLength(500);
      // The token is checked before the made-up replies are looked up, so the switch opens nothing
      // to a caller without one.
      expect((await fetch(`${backend.url}/getTopgames`)).status).toBe(401);
      // Zero, a negative, a fraction, a text and one above the limit of 5000. The next line shows
      // that a refused setting leaves the current catalogue in place.
      for (const bad of [0, -3, 2.5, '50', 5001]) expect((await switchTo(bad)).status).toBe(400);
      expect(await top()).toHaveLength(500);
    } finally {
      expect((await switchTo(null)).status).toBe(200);
    }
    expect(await top()).toEqual(fixtures);
  });

  describe('fault switches', () => {
    const faults = (body: unknown, headers: Record<string, string> = {}) =>
      fetch(`${backend.url}/_test/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
    // Counts the payments that were really made, as the player's history shows them. The faults
    // are set on the payment path alone, so this can be read while one is active.
    const debits = async () => {
      const res = await fetch(`${backend.url}/getInappTransactions`, {
        headers: { 'x-access-token': await seededPlayerToken() },
      });
      const { data } = (await res.json()) as { data: { txns: { txnType: string }[] } };
      return data.txns.filter((x) => x.txnType === 'debit').length;
    };
    /** One entry payment: the reply's status and text, or the failure of a request that got none. */
    const pay = async (): Promise<string> => {
      try {
        // No idempotency key is sent, so each call counts as a new payment and never gets an
        // earlier answer back.
        const res = await fetch(`${backend.url}/inAppGamePayment`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'x-access-token': await seededPlayerToken() },
          body: JSON.stringify({ amount: 10, tokenName: 'QUARN', gameDocId: 'blazeRunner' }),
          signal: AbortSignal.timeout(500),
        });
        // The body is read inside the outer try, so a connection that breaks halfway through it
        // also counts as no reply.
        const text = await res.text();
        try {
          JSON.parse(text);
          return `${res.status} readable`;
        } catch {
          return `${res.status} unreadable`;
        }
      } catch (e) {
        // The 500 ms limit rejects with a TimeoutError, which tells a backend that stays silent
        // from a connection that was cut.
        return (e as Error).name === 'TimeoutError' ? 'no answer' : 'no reply';
      }
    };
    afterAll(() => faults({}));

    // The last column tells whether the payment took effect. A drop and a reset look the same to
    // the caller, but the first has taken the coins and the second has not.
    it.each([
      ['drop', 'no reply', 1],
      ['reset', 'no reply', 0],
      ['stall', 'no answer', 0],
      ['garble', '200 unreadable', 1],
    ])('%s: the payment gets %s and is made %i times', async (fault, outcome, made) => {
      // An earlier test left this player 6 QUARN, too few for a payment of 10, so every case
      // starts from a fresh state.
      await fetch(`${backend.url}/_test/reset-state`, { method: 'POST' });
      const before = await debits();
      expect((await faults({ path: '/inAppGamePayment', fault })).status).toBe(200);
      expect(await pay()).toBe(outcome);
      // Other paths answer as ever.
      expect(await debits()).toBe(before + made);
      expect((await faults({ path: '/inAppGamePayment', fault: null })).status).toBe(200);
      expect(await pay()).toBe('200 readable');
      // With the fault gone, the second payment adds exactly one debit: after a drop the count is
      // 2 above the start, after a stall 1.
      expect(await debits()).toBe(before + made + 1);
    });

    it('are set only by a test process, never from a page, and only with a known fault', async () => {
      // Browsers add an Origin header to such a request from a page, so its presence alone marks
      // the caller here; the body is valid.
      expect(
        (await faults({ path: '/inAppGamePayment', fault: 'drop' }, { Origin: 'http://127.0.0.1:5173' }))
          .status,
      ).toBe(403);
      expect((await faults({ path: '/inAppGamePayment', fault: 'slow' })).status).toBe(400);
      // The fault is a known one, but the path lacks its leading slash. The normal payment that
      // follows shows that none of the three refused calls set anything.
      expect((await faults({ path: 'inAppGamePayment', fault: 'drop' })).status).toBe(400);
      expect(await pay()).toBe('200 readable');
    });
  });
});
