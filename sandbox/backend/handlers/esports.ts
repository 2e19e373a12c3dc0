// The backend stand-in's answers for esports matches: lists, home and featured sections, joins.
import { json, type Reply, type Request } from '../../lib/http.ts';
import {
  ESPORTS_MATCHES,
  ESPORTS_PAGE_SIZE,
  esportsMatch,
  matchObject,
  type JoinedMatch,
  type MatchStage,
} from '../fixtures/esports.ts';
import { bodyOf, isText, page, pageNo, partOf } from '../fixtures/support.ts';
import { InsufficientBalance, Ledger } from '../ledger.ts';
import type { Player } from '../state.ts';
import type { Caller, Handlers } from '../types.ts';

/** A player's esports state: the matches joined, with the in-game identity given. */
interface EsportsState {
  /**
   * Keyed by the match's `docId`. An entry here is what makes a player joined, and it is written
   * only after the fee is paid.
   */
  joined: Record<string, JoinedMatch>;
}

/**
 * A player without esports state starts with no joined matches. The join handler writes straight
 * into the object returned here.
 */
const stateOf = (player: Player) => partOf<EsportsState>(player, 'esports', () => ({ joined: {} }));

/** The share of an esports fee that may come from the bonus pot. */
const BONUS_SHARE = 0.1;

/**
 * Needs a caller with a player. A match not joined passes `undefined` to `matchObject`, which is
 * how it learns to treat the player as an outsider.
 */
function items(caller: Caller, stages: MatchStage[]): Record<string, unknown>[] {
  const player = caller.player!;
  const { joined } = stateOf(player);
  return ESPORTS_MATCHES.filter((m) => stages.includes(m.stage)).map((m) =>
    matchObject(m, player.uid, joined[m.docId]),
  );
}

/**
 * Builds the handler for one tab. The rows are made anew on each request, so a join shows on the
 * next one.
 */
function paged(stage: MatchStage) {
  return (req: Request, caller: Caller): Reply => {
    const no = pageNo(req);
    if (no === null) return json({ status: false, message: 'pageNo must be a whole number from 0' }, 400);
    return json({ status: true, ...page(items(caller, [stage]), no, ESPORTS_PAGE_SIZE) });
  };
}

const refused = (Message: string, status = 400): Reply => json({ status: false, Message }, status);

export const esportsHandlers: Handlers = {
  getesportsLiveAndUpcomingMatch: (_req, caller) =>
    json({ status: true, isTournament: true, data: items(caller, ['live', 'upcoming']) }),

  getFeatureesportsLiveAndUpcomingMatch: (_req, caller) =>
    json({ status: true, data: items(caller, ['live', 'upcoming']) }),

  getLiveEsportsDetails: paged('live'),
  getUpcomingEsortsDetails: paged('upcoming'),
  getCompletedEsportsDetails: paged('completed'),

  // All refusals except the one for balance come before the fee, so they cost the player nothing.
  joinEsportsTournaments: (req, caller) => {
    const body = bodyOf(req);
    if (!body || !isText(body.gameUserId) || !isText(body.gameUserName) || !isText(body.esportsDocId)) {
      return refused('Please enter your game id and game name');
    }
    const m = esportsMatch(body.esportsDocId);
    if (!m) return refused('Match not found', 404);
    const player = caller.player!;
    const state = stateOf(player);
    // Asked before stage and room for players, so a joined player hears this even when the match
    // has since filled or started.
    if (state.joined[m.docId]) return refused('You have already joined this match');
    if (m.stage !== 'upcoming') return refused('This match is no longer open for joining');
    if (m.others.length >= m.maximumPlayers) return refused('This match is full');
    try {
      // Paid before the join is recorded: if the balance is too small, the throw leaves `joined`
      // untouched. Of a fee of 50, at most 5 may come from the bonus.
      Ledger.of(player).payFee('QUARN', m.fee, BONUS_SHARE, 'entryFee', {
        esports: m.docId,
        title: m.tournamentName,
      });
    } catch (e) {
      if (e instanceof InsufficientBalance) return refused(e.message);
      // Other errors are not the player's doing and must not be turned into a refusal.
      throw e;
    }
    state.joined[m.docId] = { gameUserId: body.gameUserId, gameUserName: body.gameUserName, paid: m.fee };
    return json({
      status: true,
      Message: `You have joined ${m.tournamentName}. The room id and password appear here before the start.`,
    });
  },
};
