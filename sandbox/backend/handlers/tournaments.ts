// The backend stand-in's answers for HTML-game and catalogue tournaments: lists, joins, entries, scores, leaderboards.
import { Timestamp, type WriteData } from '../../../src/platform/documents/types.ts';
import { decodeSnapshot, encodeWriteData } from '../../../src/platform/documents/wire.ts';
import { encodeJson } from '../../../src/util/json.ts';
import { urls } from '../../config.ts';
import { json, type Reply, type Request } from '../../lib/http.ts';
import { transferOf, units } from '../../evm/tokenTransfers.ts';
import type { Address } from '../../evm/node.ts';
import { COINS, FEE_WALLET, image } from '../fixtures/catalogue.ts';
import {
  bodyOf,
  isNumber,
  isText,
  nowSeconds,
  page,
  pageNo,
  partOf,
  playerEmail,
} from '../fixtures/support.ts';
import {
  htmlTournament,
  TOURNAMENT_LIST_END,
  TOURNAMENT_PAGE_SIZE,
  tournament,
  tournamentObject,
  TOURNAMENTS,
  type HtmlTournament,
  type LeaderRow,
  type PlayerTournament,
  wholeFees,
  type Tournament,
  type TournamentStage,
} from '../fixtures/tournaments.ts';
import { InsufficientBalance, Ledger } from '../ledger.ts';
import type { Player } from '../state.ts';
import type { Caller, Handlers } from '../types.ts';

/** An entry the player paid on chain for one edition of an HTML-game tournament. */
interface HtmlEntry {
  tournamentId: number;
  matchStartTime: number;
  selectedToken: string;
  walletAddress: string;
  trmntFee: number;
}

interface TournamentState {
  /** Backend tournaments joined, by document id. */
  joined: Record<string, PlayerTournament>;
  /** HTML-game tournament entries and best scores, by "<document id>#<edition>". */
  htmlEntries: Record<string, HtmlEntry>;
  htmlBest: Record<string, number>;
}

const stateOf = (player: Player) =>
  partOf<TournamentState>(player, 'tournaments', () => ({ joined: {}, htmlEntries: {}, htmlBest: {} }));

const edition = (id: string, tournamentId: number) => `${id}#${tournamentId}`;

/** The fee transfers that entries have been recorded with, by chain and hash: each pays for one entry. */
const usedPayments = new Set<string>();

const sameAddress = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * Whether the transaction is the entry's fee on chain: a transfer of the coin from the player's wallet
 * to the tournament's wallet of exactly the fee, in whole coins.
 */
async function paysEntry(
  evmUrl: string,
  hash: string,
  coinName: string,
  from: string,
  fee: number,
): Promise<boolean> {
  const coin = Object.values(COINS).find((c) => c.name === coinName);
  if (!coin) return false;
  const paid = await transferOf(evmUrl, hash, coin.contractAddress as Address);
  return (
    paid !== null &&
    sameAddress(paid.from, from) &&
    sameAddress(paid.to, FEE_WALLET) &&
    paid.value === units(fee)
  );
}

// ---------------------------------------------------------------------------------------------------
// HTML-game tournaments, shared with the score post of handlers/gameEntry.ts

/** The edition's leaderboard with the player's best, best first. */
function htmlBoard(t: HtmlTournament, player: Player): LeaderRow[] {
  const best = stateOf(player).htmlBest[edition(t.id, t.tournamentId)];
  const rows =
    best === undefined ? [...t.board] : [...t.board, { email: playerEmail(player), highestScore: best }];
  return rows.sort((a, b) => b.highestScore - a.highestScore);
}

function htmlCollected(t: HtmlTournament, player: Player): number {
  const mine = stateOf(player).htmlEntries[edition(t.id, t.tournamentId)];
  return t.collected + (mine?.trmntFee ?? 0);
}

export type HtmlScoreOutcome = { ok: true; best: number } | { ok: false; message: string };

/** Records a score of the player's paid edition; the best one counts. */
export function recordHtmlScore(
  player: Player,
  gameName: unknown,
  tournamentID: unknown,
  points: number,
): HtmlScoreOutcome {
  const t = htmlTournament(gameName);
  if (!t) return { ok: false, message: 'Tournament not found' };
  if (tournamentID !== t.tournamentId)
    return { ok: false, message: 'This edition of the tournament is over' };
  const key = edition(t.id, t.tournamentId);
  const state = stateOf(player);
  if (!state.htmlEntries[key]) return { ok: false, message: 'Pay the entry fee to take part' };
  const best = Math.max(state.htmlBest[key] ?? points, points);
  state.htmlBest[key] = best;
  return { ok: true, best };
}

/** The HTML-game tournament and edition that a figure or leaderboard request names. */
function editionOf(req: Request): { t: HtmlTournament; current: boolean } | Reply {
  const body = bodyOf(req);
  if (!body || !isText(body.gameName) || !Number.isInteger(body.tournamentID)) {
    return json({ status: false, message: 'gameName and tournamentID are required' }, 400);
  }
  const t = htmlTournament(body.gameName);
  if (!t) return json({ status: false, message: 'Tournament not found' }, 404);
  return { t, current: body.tournamentID === t.tournamentId };
}

/** Adds a document to the sandbox's document store, as the backend writes the entries it records. */
async function addDocument(collection: string, data: WriteData): Promise<void> {
  const res = await fetch(`${urls.documents}/v1/add`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ collection, data: encodeWriteData(data) }),
  });
  if (!res.ok) throw new Error(`the document store answered ${res.status}`);
}

/**
 * Adds a player who joined to the tournament's "gamesCategories" document, which the games search reads
 * ("participantsUid" and "participants"), as the backend keeps it.
 */
async function addParticipant(t: Tournament, uid: string): Promise<void> {
  const path = `gamesCategories/${t.docId}`;
  const post = (route: string, body: unknown) =>
    fetch(`${urls.documents}/v1/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const got = await post('get', { path });
  if (!got.ok) throw new Error(`the document store answered ${got.status}`);
  const uids = decodeSnapshot(((await got.json()) as { document: unknown }).document).data?.participantsUid;
  // Tournaments without a search document (fees with fractions) have nothing to update.
  if (!Array.isArray(uids) || uids.includes(uid)) return;
  const participantsUid = [...(uids as string[]), uid];
  const res = await post('update', {
    path,
    data: encodeWriteData({ participantsUid, participants: participantsUid.length }),
  });
  if (!res.ok) throw new Error(`the document store answered ${res.status}`);
}

// ---------------------------------------------------------------------------------------------------
// Backend tournaments

function items(
  caller: Caller,
  stages: TournamentStage[],
  kinds = false,
  only: (t: Tournament) => boolean = () => true,
): Record<string, unknown>[] {
  const player = caller.player!;
  const { joined } = stateOf(player);
  return TOURNAMENTS.filter((t) => stages.includes(t.stage) && only(t)).map((t) =>
    tournamentObject(t, player.uid, joined[t.docId], kinds),
  );
}

/**
 * The completed list as a bench switches it: a first page of `first` made-up tournaments, then a page
 * of four, then an empty one; null gives the fixtures back.
 */
let madeUpCompleted: number | null = null;

export function switchCompletedList(first: number | null): void {
  madeUpCompleted = first;
}

const MADE_UP_SECOND_PAGE = 4;

function madeUpCompletedPage(caller: Caller, first: number, no: number) {
  const base = TOURNAMENTS.find((t) => t.stage === 'completed' && t.matchStatus === 'Completed')!;
  const at = no === 0 ? 0 : first;
  const length = no === 0 ? first : no === 1 ? MADE_UP_SECOND_PAGE : 0;
  const data = Array.from({ length }, (_, i) => ({
    ...tournamentObject(base, caller.player!.uid, undefined, true),
    tournamentName: `Bench Cup ${at + i + 1}`,
    gameImage: image(`bench-cup-${at + i + 1}`),
  }));
  return { status: true, data, currentPageNo: no, nextPageNo: Math.min(no + 1, 2) };
}

/**
 * A page of a tab's list, its numbers written with their kind. On the last page the live list names
 * that page again as the next one; the others name the empty page after it.
 */
function paged(stage: TournamentStage) {
  return (req: Request, caller: Caller): Reply => {
    const no = pageNo(req);
    if (no === null) return json({ status: false, message: 'pageNo must be a whole number from 0' }, 400);
    if (stage === 'completed' && madeUpCompleted !== null)
      return json(madeUpCompletedPage(caller, madeUpCompleted, no));
    const all = items(caller, [stage], true);
    const shown = page(all, no, TOURNAMENT_PAGE_SIZE);
    const pastEnd = TOURNAMENT_LIST_END[stage] === 'empty' && shown.data.length > 0;
    const nextPageNo = pastEnd && shown.nextPageNo === no ? no + 1 : shown.nextPageNo;
    return {
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      text: encodeJson({ status: true, ...shown, nextPageNo }),
    };
  };
}

const refused = (Message: string, status = 400): Reply => json({ status: false, Message }, status);

export const tournamentsHandlers: Handlers = {
  getLiveAndUpcomingMatch: (_req, caller) =>
    json({ status: true, isTournament: true, data: items(caller, ['live', 'upcoming']) }),

  getFeatureLiveAndUpcomingMatch: (_req, caller) =>
    json({ status: true, isTournament: true, data: items(caller, ['live', 'upcoming'], false, wholeFees) }),

  getLiveTournamentDetails: paged('live'),
  getUpcomingTournamentDetails: paged('upcoming'),
  getCompletedTournamentDetails: paged('completed'),

  joinTournament: async (req, caller) => {
    const body = bodyOf(req);
    if (!body || !isText(body.tournamentDocId)) return refused('tournamentDocId is required');
    const t = tournament(body.tournamentDocId);
    if (!t) return refused('Tournament not found', 404);
    const player = caller.player!;
    const state = stateOf(player);
    if (state.joined[t.docId]) return refused('You have already joined this tournament');
    if (t.stage === 'completed') return refused('This tournament has ended');
    if (t.others.length >= t.maximumPlayers) return refused('This tournament is full');
    // Play opens at the extra-pay time; who joins after it pays the late fee.
    const fee = t.stage === 'live' ? t.extraFee : t.fee;
    try {
      Ledger.of(player).payFee(COINS.QUARN.name, fee, t.bonusDeduction / 100, 'entryFee', {
        tournament: t.docId,
        title: t.tournamentName,
      });
    } catch (e) {
      if (e instanceof InsufficientBalance) return refused(e.message);
      throw e;
    }
    state.joined[t.docId] = { paid: fee };
    await addParticipant(t, player.uid);
    return json({
      status: true,
      Message: `You have joined ${t.tournamentName} for ${fee} ${COINS.QUARN.name}.`,
    });
  },

  addScoreInTournaments: (req, caller) => {
    const body = bodyOf(req);
    if (
      !body ||
      !isText(body.tournamentDocId) ||
      !Number.isInteger(body.tournamentId) ||
      !isNumber(body.score)
    ) {
      return refused('tournamentDocId, tournamentId and score are required');
    }
    const t = tournament(body.tournamentDocId);
    if (!t || t.tournamentId !== body.tournamentId) return refused('Tournament not found', 404);
    const mine = stateOf(caller.player!).joined[t.docId];
    if (!mine) return refused('Join the tournament to post a score');
    if (t.stage !== 'live') return refused('This tournament is not live');
    mine.best = Math.max(mine.best ?? body.score, body.score);
    return json({ status: true, Message: `Score submitted. Your best is ${mine.best}.` });
  },

  getLeaderBoardwithDocId: (req, caller) => {
    const body = bodyOf(req);
    if (!body || !isText(body.tournamentDocId))
      return json({ status: false, message: 'tournamentDocId is required' }, 400);
    const t = tournament(body.tournamentDocId);
    if (!t) return json({ status: false, message: 'Tournament not found' }, 404);
    const player = caller.player!;
    const mine = stateOf(player).joined[t.docId];
    const rows =
      mine?.best === undefined
        ? [...t.board]
        : [...t.board, { email: playerEmail(player), highestScore: mine.best }];
    return json({ status: true, data: rows.sort((a, b) => b.highestScore - a.highestScore) });
  },

  gettournamenthighscore: (req, caller) => {
    const e = editionOf(req);
    if (!('t' in e)) return e;
    const top = e.current ? (htmlBoard(e.t, caller.player!)[0]?.highestScore ?? 0) : 0;
    return json({ status: true, Result: top });
  },

  gettournamentAmount: (req, caller) => {
    const e = editionOf(req);
    if (!('t' in e)) return e;
    return json({ status: true, Result: e.current ? htmlCollected(e.t, caller.player!) : 0 });
  },

  gettournamentLeaderboard: (req, caller) => {
    const e = editionOf(req);
    if (!('t' in e)) return e;
    if (!e.current) return json({ status: true, Result: [] });
    // The leaders share 80% of what the edition collected: half, three tenths and one fifth.
    const pot = htmlCollected(e.t, caller.player!) * 0.8;
    const shares = [0.5, 0.3, 0.2];
    const Result = htmlBoard(e.t, caller.player!).map((row, i) => ({
      email: row.email,
      highestScore: row.highestScore,
      winningAmount: Math.round(pot * (shares[i] ?? 0) * 100) / 100,
    }));
    return json({ status: true, Result });
  },

  getSnakeGameRules: () =>
    json({ status: true, data: { play: true, message: 'The tournament is open: good luck!' } }),

  savetournamentResponse: async (req, caller) => {
    const body = bodyOf(req);
    if (
      !body ||
      !isText(body.gameName) ||
      !isText(body.selectedToken) ||
      !Number.isInteger(body.matchStartTime) ||
      !isText(body.walletAddress) ||
      !Number.isInteger(body.trmntFee)
    ) {
      return json(
        {
          status: false,
          Result: 'gameName, selectedToken, matchStartTime, walletAddress and trmntFee are required',
        },
        400,
      );
    }
    const t = htmlTournament(body.gameName);
    if (!t || !t.isContestEnabled) return json({ status: false, Result: 'Tournament not found' }, 404);
    const matchStartTime = body.matchStartTime as number;
    if (matchStartTime > nowSeconds())
      return json({ status: false, Result: 'This edition has not started yet' }, 400);
    const player = caller.player!;
    const key = edition(t.id, t.tournamentId);
    const state = stateOf(player);
    if (state.htmlEntries[key])
      return json({ status: true, Result: 'Your entry is already recorded. Good luck!' });
    // An entry with a fee stands on its payment, which the chain shows, not on the app's word.
    const fee = body.trmntFee as number;
    const hash = body.transactionHash;
    if (fee === 0 && t.quarnFee !== 0)
      return json({ status: false, Result: 'This tournament takes an entry fee' }, 400);
    if (fee > 0) {
      if (!isText(hash)) return json({ status: false, Result: 'transactionHash is required' }, 400);
      const payment = `${caller.state.evmUrl} ${hash.toLowerCase()}`;
      if (usedPayments.has(payment))
        return json({ status: false, Result: 'This payment is already used by another entry' }, 400);
      if (!(await paysEntry(caller.state.evmUrl, hash, body.selectedToken, body.walletAddress, fee)))
        return json({ status: false, Result: 'The entry fee was not found on chain' }, 400);
      usedPayments.add(payment);
    }
    const entry: HtmlEntry = {
      tournamentId: t.tournamentId,
      matchStartTime,
      selectedToken: body.selectedToken,
      walletAddress: body.walletAddress,
      trmntFee: body.trmntFee as number,
    };
    await addDocument('gametournamentEntry', {
      email: playerEmail(player),
      gameName: t.id,
      ...entry,
      matchStartTime: new Timestamp(matchStartTime, 0),
      createdOn: Timestamp.now(),
    });
    state.htmlEntries[key] = entry;
    return json({ status: true, Result: `Entry recorded for ${t.title}. Good luck!` });
  },
};
