// Results of paid and tournament plays that the backend has not answered yet. Each is kept in the
// preferences store (which outlives a restart and a sign-out) under the player who played it, from
// before its first send until the backend answers it; the tab shell sends the signed-in player's kept
// results again whenever it shows (at start and at every return home).
import { Api, newIdempotencyKey } from '../../../../config/remote/user_repository';
import { platform } from '../../../../platform';
import { keptChange, signedInUid } from '../../playerKept';
import type { StoredValue } from '../../../../platform/storage/types';
import { debugPrint } from '../../../../util/debugLog';
import { errorText } from '../../../../util/errorText';
import { isJsonMap } from '../../../../util/json';
import { getxSnackbarInfo } from '../getxSnackbar';

/** A points score, as `HTMLgetVelkForPoints` takes it. */
export interface PointsPost {
  kind: 'points';
  points: number;
  gameName: string;
  tokenName: string;
  isFree?: boolean;
  pointsDocId?: string;
  promoType?: string;
  freeDocId?: string;
  dynamicFee?: number;
}

/** A 1 vs 1 result, as `HTMLgetPointsMultiplayer` takes it. */
export interface MultiplayerPost {
  kind: 'multiplayer';
  score: number;
  gameDocName: string;
  tokenName: string;
  pointsDocId?: string;
  tokenPaid?: number;
}

/** A tournament score, as `addScoreInTournaments` takes it. */
export interface TournamentPost {
  kind: 'tournament';
  score: number;
  tournamentDocId?: string;
  tournamentId?: number;
}

export type ResultPost = PointsPost | MultiplayerPost | TournamentPost;

/**
 * A kept result: the post and the name it is kept under, which is also the idempotency key of every
 * send of it, so that the backend credits it once however often it is sent.
 */
export interface KeptResult {
  id: string;
  post: ResultPost;
}

/** Shown once, when kept results have reached the backend. */
export const SENT_TEXT = 'Your last score has been sent.';

const keyOf = (uid: string) => `unsentResults/${uid}`;

/** Results being sent right now, by id: never two sends of one result at once. */
const sending = new Set<string>();

const optText = (v: unknown) => (typeof v === 'string' ? v : undefined);
const optNumber = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The post stored in `v`, or null when it is not one. */
function readPost(v: unknown): ResultPost | null {
  if (!isJsonMap(v)) return null;
  const text = (k: string) => optText(v[k]);
  const num = (k: string) => optNumber(v[k]);
  switch (v.kind) {
    case 'points': {
      const points = num('points');
      const gameName = text('gameName');
      const tokenName = text('tokenName');
      if (points === undefined || gameName === undefined || tokenName === undefined) return null;
      return {
        kind: 'points',
        points,
        gameName,
        tokenName,
        isFree: typeof v.isFree === 'boolean' ? v.isFree : undefined,
        pointsDocId: text('pointsDocId'),
        promoType: text('promoType'),
        freeDocId: text('freeDocId'),
        dynamicFee: num('dynamicFee'),
      };
    }
    case 'multiplayer': {
      const score = num('score');
      const gameDocName = text('gameDocName');
      const tokenName = text('tokenName');
      if (score === undefined || gameDocName === undefined || tokenName === undefined) return null;
      return {
        kind: 'multiplayer',
        score,
        gameDocName,
        tokenName,
        pointsDocId: text('pointsDocId'),
        tokenPaid: num('tokenPaid'),
      };
    }
    case 'tournament': {
      const score = num('score');
      if (score === undefined) return null;
      return {
        kind: 'tournament',
        score,
        tournamentDocId: text('tournamentDocId'),
        tournamentId: num('tournamentId'),
      };
    }
    default:
      return null;
  }
}

/** The post as stored: absent arguments are left out (they go out as null either way). */
function storedPost(post: ResultPost): StoredValue {
  const out: Record<string, StoredValue> = {};
  for (const [k, v] of Object.entries(post)) {
    if (v !== undefined) out[k] = v as StoredValue;
  }
  return out;
}

async function readKept(uid: string): Promise<KeptResult[]> {
  const stored = await platform.preferences.get(keyOf(uid));
  if (!Array.isArray(stored)) return [];
  const kept: KeptResult[] = [];
  for (const entry of stored) {
    if (!isJsonMap(entry) || typeof entry.id !== 'string') continue;
    const post = readPost(entry.post);
    if (post) kept.push({ id: entry.id, post });
  }
  return kept;
}

async function writeKept(uid: string, kept: KeptResult[]): Promise<void> {
  if (kept.length === 0) await platform.preferences.remove(keyOf(uid));
  else
    await platform.preferences.set(
      keyOf(uid),
      kept.map((k) => ({ id: k.id, post: storedPost(k.post) })),
    );
}

/** The signed-in player's kept results (for tests and the sender). */
export async function keptResults(uid: string): Promise<KeptResult[]> {
  return keptChange(() => readKept(uid));
}

/**
 * Keeps `post` under the signed-in player until `forget` is called, and marks it as being sent (by the
 * caller) until `release`. Returns its id, or null when nobody is signed in or the store fails (the
 * post then goes out unkept, as before).
 */
export async function keep(post: ResultPost): Promise<{ id: string; uid: string } | null> {
  const uid = signedInUid();
  if (!uid) return null;
  const id = newIdempotencyKey();
  sending.add(id);
  try {
    await keptChange(async () => writeKept(uid, [...(await readKept(uid)), { id, post }]));
    return { id, uid };
  } catch (e) {
    sending.delete(id);
    debugPrint(`unsent results: could not keep a result: ${errorText(e)}`);
    return null;
  }
}

/** The caller no longer sends this result; a later start or return home may send it again. */
export function release(id: string): void {
  sending.delete(id);
}

/** Removes a result that the backend has answered. */
export async function forget(uid: string, id: string): Promise<void> {
  sending.delete(id);
  try {
    await keptChange(async () =>
      writeKept(
        uid,
        (await readKept(uid)).filter((k) => k.id !== id),
      ),
    );
  } catch (e) {
    debugPrint(`unsent results: could not forget a result: ${errorText(e)}`);
  }
}

/**
 * Sends a post once under its key: true when the backend answered it (an acceptance or a refusal),
 * false when the send failed (no reply, a status other than 200, a reply that does not read).
 */
export async function sendPost(post: ResultPost, key: string): Promise<boolean> {
  const api = new Api();
  switch (post.kind) {
    case 'points':
      return (
        (
          await api.HTMLgetVelkForPoints(
            post.points,
            post.gameName,
            post.tokenName,
            post.isFree,
            post.pointsDocId,
            post.promoType,
            post.freeDocId,
            post.dynamicFee,
            key,
          )
        ).result !== undefined
      );
    case 'multiplayer':
      return (
        (
          await api.HTMLgetPointsMultiplayer(
            post.score,
            post.gameDocName,
            post.tokenName,
            post.pointsDocId,
            post.tokenPaid,
            key,
          )
        ).result !== undefined
      );
    case 'tournament':
      try {
        const reply = await api.addScoreInTournaments(
          post.score,
          post.tournamentDocId,
          post.tournamentId,
          key,
        );
        return isJsonMap(reply) && typeof reply.status === 'boolean';
      } catch {
        return false;
      }
  }
}

/**
 * Sends each of the signed-in player's kept results that is not being sent already, one after
 * another; an answered one is removed, a failed one stays for the next time. The player is told once
 * when any went through.
 */
export async function sendKeptResults(): Promise<void> {
  const uid = signedInUid();
  if (!uid) return;
  let sent = false;
  try {
    for (const { id, post } of await keptResults(uid)) {
      // The player may have changed meanwhile: a result is only ever sent with its own player's token.
      if (sending.has(id) || signedInUid() !== uid) continue;
      sending.add(id);
      try {
        if (await sendPost(post, id)) {
          await forget(uid, id);
          sent = true;
        }
      } finally {
        sending.delete(id);
      }
    }
  } catch (e) {
    debugPrint(`unsent results: ${errorText(e)}`);
  }
  if (sent) getxSnackbarInfo(SENT_TEXT);
}
