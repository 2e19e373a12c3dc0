// The backend stand-in: the backend's HTTP operations served from fixtures with a little per-player
// state. Every operation that the app calls with an identity token gets it checked against the Auth
// emulator first; a missing, malformed or forged token is answered 401.
import { verifyIdToken } from '../auth/emulator.ts';
import { ports, type RunningService } from '../config.ts';
import { json, startJsonServer, type Handler, type Reply, type Request, type Routes } from '../lib/http.ts';
import { bulkCatalogue, bulkLeaderboard, bulkLists, type MadeReply } from './fixtures/bulkCatalogue.ts';
import { bodyOf, isNumber, isText } from './fixtures/support.ts';
import { Ledger } from './ledger.ts';
import { operations, type Operation, type OperationName } from './operations.ts';
import { handlers } from './handlers/index.ts';
import { switchCompletedList } from './handlers/tournaments.ts';
import { BackendState, type Player } from './state.ts';

const unauthorized = (): Reply => json({ status: false, message: 'Unauthorized' }, 401);

/**
 * The replies of a made-up catalogue, while a bench has switched one on: a reply, or a function that
 * makes it from the request's body.
 */
type Bulk = { replies: Partial<Record<OperationName, unknown | MadeReply>> | null };

function operationRoute(name: OperationName, op: Operation, state: BackendState, bulk: Bulk): Handler {
  return async (req) => {
    let player: Player | null = null;
    if (op.authenticated) {
      const raw = req.headers['x-access-token'];
      const token = Array.isArray(raw) ? raw[0] : raw;
      if (!token) return unauthorized();
      const who = await verifyIdToken(token);
      if (!who) return unauthorized();
      player = state.player(who.uid, who.email);
    }
    const made = bulk.replies?.[name];
    if (typeof made === 'function') return json((made as MadeReply)(bodyOf(req) ?? {}));
    if (made !== undefined) return json(made);
    const handler = handlers[name];
    if (!handler) return json({ status: false, message: `${name} is not served by the sandbox yet` }, 501);
    const key = header(req, IDEMPOTENCY_HEADER);
    if (!op.writes || key === undefined) return handler(req, { player, state });
    return firstAnswer(state, `${player?.uid ?? ''} ${name} ${key}`, () => handler(req, { player, state }));
  };
}

const IDEMPOTENCY_HEADER = 'idempotency-key';

function header(req: Request, name: string): string | undefined {
  const raw = req.headers[name];
  const value = Array.isArray(raw) ? raw[0] : raw;
  return value === undefined || value === '' ? undefined : value;
}

/**
 * The first answer given to this key, or the handler's when the key is new. A key whose first request
 * is still being answered waits for that answer. An answer of 500 or more is not kept: the backend
 * did not act, and the same key may try again.
 */
async function firstAnswer(
  state: BackendState,
  id: string,
  act: () => Reply | Promise<Reply>,
): Promise<Reply> {
  const known = state.answers.get(id);
  if (known) return known;
  const answer = Promise.resolve().then(act);
  state.answers.set(id, answer);
  try {
    const reply = await answer;
    if ((reply.status ?? 200) >= 500) state.answers.delete(id);
    return reply;
  } catch (e) {
    state.answers.delete(id);
    throw e;
  }
}

export function backendRoutes(state: BackendState, bulk: Bulk = { replies: null }): Routes {
  const routes: Routes = {};
  for (const [name, op] of Object.entries(operations) as [OperationName, Operation][]) {
    routes[`${op.method} ${op.path}`] = operationRoute(name, op, state, bulk);
  }
  return routes;
}

export async function startBackend(port = ports.backend, evmUrl?: string): Promise<RunningService> {
  const state = new BackendState(evmUrl);
  const bulk: Bulk = { replies: null };
  const server = await startJsonServer({
    name: 'backend',
    port,
    routes: {
      ...backendRoutes(state, bulk),
      // The home's catalogue from a made-up catalogue of {games: n} games; {games: null} goes back to the
      // fixtures. For the benches, which measure the home with 50 and with 500 games.
      'POST /_test/catalogue': (req) => {
        const games = bodyOf(req)?.games;
        if (
          games !== null &&
          !(Number.isInteger(games) && (games as number) > 0 && (games as number) <= 5000)
        ) {
          return json({ status: false, message: 'games is a whole number from 1 to 5000, or null' }, 400);
        }
        bulk.replies = games === null ? null : bulkCatalogue(games as number);
        return json({ status: 'ok' });
      },
      // Every tournament's leaderboard as {rows: n} made-up rows (1 to 5000); {rows: null} goes back to
      // the fixtures. For the bench that measures the leaderboard sheet with 50 and with 5,000 rows.
      'POST /_test/leaderboard': (req) => {
        const rows = bodyOf(req)?.rows;
        if (rows !== null && !(Number.isInteger(rows) && (rows as number) > 0 && (rows as number) <= 5000)) {
          return json({ status: false, message: 'rows is a whole number from 1 to 5000, or null' }, 400);
        }
        const { getLeaderBoardwithDocId: _, ...rest } = bulk.replies ?? {};
        bulk.replies =
          rows === null
            ? Object.keys(rest).length > 0
              ? rest
              : null
            : { ...rest, getLeaderBoardwithDocId: bulkLeaderboard(rows as number) };
        return json({ status: 'ok' });
      },
      // The completed tournaments as a first page of {completed: n} made-up ones (1 to 1000), a page of
      // four and an empty one; {completed: null} goes back to the fixtures. For the bench that appends a
      // page to 8 and to 400 cards.
      'POST /_test/tournaments': (req) => {
        const n = bodyOf(req)?.completed;
        if (n !== null && !(Number.isInteger(n) && (n as number) > 0 && (n as number) <= 1000)) {
          return json({ status: false, message: 'completed is a whole number from 1 to 1000, or null' }, 400);
        }
        switchCompletedList(n as number | null);
        return json({ status: 'ok' });
      },
      // The category pages' paged lists: a first page of {held: n} games, then pages of {page: m};
      // {held: null} goes back to the fixtures. For the bench of long grids.
      'POST /_test/lists': (req) => {
        const b = bodyOf(req);
        const whole = (v: unknown) => Number.isInteger(v) && (v as number) > 0 && (v as number) <= 5000;
        const lists = ['getCategoriesGames', 'getpagination', 'getCategoriesAGamezop'];
        const rest = Object.fromEntries(
          Object.entries(bulk.replies ?? {}).filter(([k]) => !lists.includes(k)),
        );
        if (b?.held === null) {
          bulk.replies = Object.keys(rest).length > 0 ? rest : null;
          return json({ status: 'ok' });
        }
        if (!b || !whole(b.held) || !whole(b.page)) {
          return json({ status: false, message: 'held and page are whole numbers from 1 to 5000' }, 400);
        }
        bulk.replies = { ...rest, ...bulkLists(b.held as number, b.page as number) };
        return json({ status: 'ok' });
      },
      'POST /_test/reset-state': () => {
        state.reset();
        return json({ status: 'ok' });
      },
      // One coin of a player's wallet set outright: {uid, coin, deposit, winnings, bonus}.
      'POST /_test/balance': (req) => {
        const b = bodyOf(req);
        const pots = [b?.deposit, b?.winnings, b?.bonus];
        if (!b || !isText(b.uid) || !isText(b.coin) || !pots.every((p) => isNumber(p) && p >= 0)) {
          return json({ status: false, message: 'uid, coin, deposit, winnings and bonus are required' }, 400);
        }
        const [deposit, winnings, bonus] = pots as [number, number, number];
        Ledger.of(state.player(b.uid, undefined)).setBalance(b.coin, { deposit, winnings, bonus });
        return json({ status: 'ok' });
      },
    },
  });
  return { name: server.name, url: server.url, stop: server.stop };
}
