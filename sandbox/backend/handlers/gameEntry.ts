// The backend stand-in's answers for game entry and scoring: limits, free entries, entry payments, score posts, history.
import { json, type Reply } from '../../lib/http.ts';
import { COINS, gameByDocId, gameByGameId, image, type CatalogueGame } from '../fixtures/catalogue.ts';
import {
  addOnReward,
  DAILY_PLAY_LIMIT,
  DAY_PASS_PLAYS,
  DAY_PASS_SECONDS,
  earlierTransactions,
  FIRST_PLAY_FREE,
  FREE_FEES,
  GAME_BONUS_SHARE,
  MIN_WINNING_SCORE,
  RIVALS,
  WIN_MULTIPLIER,
  winnings,
} from '../fixtures/gameEntry.ts';
import { bodyOf, isNumber, isText, newDocId, nowSeconds, partOf, timeObject } from '../fixtures/support.ts';
import { InsufficientBalance, Ledger } from '../ledger.ts';
import type { Player } from '../state.ts';
import type { Handlers } from '../types.ts';
import { recordHtmlScore } from './tournaments.ts';

/** A paid entry: the points document that the score post names. */
interface Play {
  /**
   * Both score posts compare this with the game they name, so a play entered for one game cannot
   * be scored for another.
   */
  gameDocId: string;
  coin: string;
  /**
   * What was charged, not what was asked: 0 for a free entry. Winnings are worked out from it, so
   * a free 1 vs 1 win pays 0.
   */
  amount: number;
  /**
   * Set by the first score post that matches the play, so one entry is settled at most once.
   */
  used: boolean;
  /** Entered on a day pass or a promotion: scored from the bonus pot. */
  freeEntry?: boolean;
}

/**
 * A pass runs from start up to, but not including, end, both in seconds. Passes that have expired
 * or run out of plays stay in the list, and activePass skips them.
 */
interface DayPass {
  docId: string;
  hash: string;
  start: number;
  end: number;
  playsLeft: number;
}

/** One play of the 1 vs 1 history, in the keys the app reads. */
interface MultiplayerResult {
  opponentEmail: string;
  userScore: number;
  /** null while the opponent has not played. */
  opponentScore: number | null;
  /**
   * On a draw this is the fee handed back, not a gain. It is 0 for a lost or pending play.
   */
  reward: number;
  result: 'Won' | 'Draw' | 'Lost' | 'Pending';
  tokenName: string;
  tokenPaid: number;
  /**
   * Kept in seconds; getGameHistory converts it when it answers.
   */
  created: number;
}

/**
 * The handlers change this object in place and do not write it back, so they depend on stateOf
 * giving the same object for a player on every request.
 */
interface GameEntryState {
  plays: Record<string, Play>;
  /** Plays per "<day>|<game>|<coin>". */
  daily: Record<string, number>;
  dayPasses: DayPass[];
  /**
   * Kept apart from the passes' own state, so a hash stays refused after its pass has expired or
   * run out.
   */
  usedPassHashes: string[];
  usedPromotions: string[];
  /** The free entries at a fee that were used ("<gameId>|<coin>|<fee>"). */
  usedFreeFees: string[];
  /**
   * Keyed by the game's docId, newest play first, because entries are added at the front.
   */
  history: Record<string, MultiplayerResult[]>;
  providerPlays: { gameName: string | null; at: number }[];
}

const stateOf = (player: Player) =>
  partOf<GameEntryState>(player, 'gameEntry', () => ({
    plays: {},
    daily: {},
    dayPasses: [],
    usedPassHashes: [],
    usedPromotions: [],
    usedFreeFees: [],
    history: {},
    providerPlays: [],
  }));

/**
 * Built from gameId, whereas dayKey takes the docId. checkFreeEntry and inAppTokenTransfer must
 * share this format, or a used free fee would be offered again.
 */
const freeFeeKey = (gameId: string, coin: string, fee: number) => `${gameId}|${coin}|${fee}`;

/**
 * The date part is in UTC, so the count restarts at midnight UTC simply because the key changes.
 * No step clears the older counts.
 */
const dayKey = (game: string, coin: string) => `${new Date().toISOString().slice(0, 10)}|${game}|${coin}`;

const refused = (message: string, status = 400): Reply => json({ status: false, message }, status);

/**
 * A score post that credits nothing, in the backend's reply form: with status 200, so that the game
 * player shows its message; a malformed request is answered 400.
 */
const notCredited = (message: string, status = 200): Reply =>
  json({ status: false, message, result: '', data: '' }, status);

/**
 * Removes floating-point residue from sums: 0.1 + 0.2 gives 0.30000000000000004, which becomes
 * 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Finds the first pass that is running and has plays left. With start 1000 and end 2000, a pass
 * counts at 1000 and at 1999 but no longer at 2000.
 */
function activePass(state: GameEntryState): DayPass | undefined {
  const now = nowSeconds();
  return state.dayPasses.find((p) => p.start <= now && now < p.end && p.playsLeft > 0);
}

/** A coin on its own, as the free-entry reply sends it (its minimum under "minVarPay"). */
function coinOnItsOwn(game: CatalogueGame | undefined, coin: keyof typeof COINS): Record<string, unknown> {
  // The game's own settings for the coin win. Without a game, or when the game does not list the
  // coin, the general coin data is used with all its fees at 0.
  const inGame = (game?.json.tokens as Record<string, Record<string, unknown>> | undefined)?.[coin];
  // Taking minVarFee out here keeps it from being sent under its old name as well as under
  // minVarPay.
  const { minVarFee, ...rest } = inGame ?? {
    ...COINS[coin],
    fee: 0,
    tournamentFee: 0,
    tournamentExtraFee: 0,
    minVarFee: 0,
  };
  // The three flags come after the spread, so they override any flags of the same name in the
  // catalogue.
  return { ...rest, minVarPay: minVarFee, isToken: true, isDynamic: false, isContestEnabled: false };
}

/**
 * The day pass or promotion that the free-entry check offers for a game, with its coin: the details
 * page then pays the entry with that coin at its catalogue fee, which the entry does not charge.
 */
function freeEntryOffer(
  state: GameEntryState,
  game: CatalogueGame,
): { coin: string; use: () => void } | undefined {
  // A running pass goes before a promotion, so the promotion stays unspent until no pass is
  // active.
  const pass = activePass(state);
  // The play is not taken off here but in use(), which the caller runs once the entry has gone
  // through. A refused entry therefore costs no play.
  if (pass) return { coin: 'QUARN', use: () => (pass.playsLeft -= 1) };
  const promo = FIRST_PLAY_FREE[game.gameId];
  if (promo && !state.usedPromotions.includes(game.gameId))
    return { coin: promo.coin, use: () => state.usedPromotions.push(game.gameId) };
  return undefined;
}

const gameCoins = (game: CatalogueGame) =>
  game.json.tokens as Record<string, { fee: number; minVarFee: number }>;

/**
 * A play passes through several of these handlers. The check handlers only read state;
 * inAppTokenTransfer charges the entry and stores a play under a new docId; a score post then
 * names that docId as pointsDocId and settles it. The handlers that use caller.player assert that
 * it is set, so they need a signed-in player.
 */
export const gameEntryHandlers: Handlers = {
  checkLimit: (req, caller) => {
    const body = bodyOf(req);
    if (!body || !isText(body.gameDocId) || !isText(body.tokenName))
      return refused('gameDocId and tokenName are required');
    const game = gameByDocId(body.gameDocId);
    if (!game) return refused('Game not found', 404);
    // A missing key means no entry yet today. The count grows in inAppTokenTransfer, not here, so
    // asking repeatedly changes nothing.
    const played = stateOf(caller.player!).daily[dayKey(game.docId, body.tokenName)] ?? 0;
    if (played >= DAILY_PLAY_LIMIT) {
      return json({
        status: false,
        message: `You have played ${game.title} ${played} times today with ${body.tokenName}. The limit resets at midnight UTC.`,
      });
    }
    return json({
      status: true,
      message: `You can play ${game.title} ${DAILY_PLAY_LIMIT - played} more times today.`,
      data: { played, limit: DAILY_PLAY_LIMIT },
    });
  },

  // Looks for a pass, then a promotion, then free fees. This order and its conditions must stay in
  // step with freeEntryOffer, or the app would show an offer that the entry does not honour.
  // Nothing is spent here.
  checkFreeEntry: (req, caller) => {
    const body = bodyOf(req);
    if (!body || !isText(body.gameName) || !isText(body.gameId) || typeof body.isWeb !== 'boolean') {
      return refused('gameName, gameId, isAndroid, isIOS and isWeb are required');
    }
    const game = gameByGameId(body.gameId);
    if (!game) return refused('Game not found', 404);
    const player = caller.player!;
    const state = stateOf(player);
    const pass = activePass(state);
    if (pass) {
      return json({
        status: true,
        data: {
          promoType: 'dayPass',
          docId: pass.docId,
          token: coinOnItsOwn(game, 'QUARN'),
          promoApplied: true,
          freePlay: pass.playsLeft,
          startTime: pass.start,
          endTime: pass.end,
        },
      });
    }
    const promo = FIRST_PLAY_FREE[game.gameId];
    if (promo && !state.usedPromotions.includes(game.gameId)) {
      return json({
        status: true,
        data: {
          promoType: promo.promoType,
          docId: `promo-${game.gameId}`,
          token: coinOnItsOwn(game, promo.coin),
          promoApplied: true,
          freePlay: 1,
        },
      });
    }
    // No day pass or promotion: the fees of each coin at which the player still has a free entry.
    const data: Record<string, number[]> = {};
    for (const [coin, fees] of Object.entries(FREE_FEES[game.gameId] ?? {})) {
      // If a coin's free fees are 1 and 5 and the one at 1 has been used, 5 is left. A coin with
      // none left is omitted, so data may be an empty object.
      const left = fees.filter((fee) => !state.usedFreeFees.includes(freeFeeKey(game.gameId, coin, fee)));
      if (left.length > 0) data[coin] = left;
    }
    // Here a false status means only that there is no pass or promotion; data can still list free
    // fees.
    return json({ status: false, data });
  },

  useFreeGameEntry: (req, caller) => {
    const body = bodyOf(req);
    if (!body || !isText(body.erc721Address) || !isText(body.selecedNftHash)) {
      return refused('erc721Address and selecedNftHash are required');
    }
    // The field may be absent or empty. Anything else, null included, is refused before the
    // player's state is touched.
    if (body.userPrivatekey !== '' && body.userPrivatekey !== undefined)
      return refused('Private keys are not accepted');
    if (!/^0x[0-9a-fA-F]{40}$/.test(body.erc721Address)) return refused('This is not a day pass');
    const state = stateOf(caller.player!);
    // One hash opens one pass, even when the earlier pass has long ended.
    if (state.usedPassHashes.includes(body.selecedNftHash))
      return refused('This day pass has already been used');
    const active = activePass(state);
    // Only a pass with time and plays left blocks a new one. Once its plays are gone, another can
    // be activated before the first one's end.
    if (active) return refused('A day pass is already active for you');
    // Read once, so that end lies exactly DAY_PASS_SECONDS after start.
    const start = nowSeconds();
    state.dayPasses.push({
      docId: newDocId(),
      hash: body.selecedNftHash,
      start,
      end: start + DAY_PASS_SECONDS,
      playsLeft: DAY_PASS_PLAYS,
    });
    state.usedPassHashes.push(body.selecedNftHash);
    // The 24 hours are fixed text while the real length comes from DAY_PASS_SECONDS, so the two
    // must be changed together.
    return json({
      status: true,
      message: `Day pass activated: ${DAY_PASS_PLAYS} free entries for the next 24 hours.`,
    });
  },

  variablePayRules: (req) => {
    const game = gameByGameId(req.query.get('gameId'));
    // The empty rules list keeps data.rules readable as a list in the failure reply too.
    if (!game) return json({ status: false, message: 'Game not found', data: { rules: [] } }, 404);
    return json({ status: true, data: { rules: game.json.variablePayRules } });
  },

  // Everything that can refuse the entry comes before the first change to the player's state: the
  // request, the price, the daily limit, then the payment. Only after that are the free entry, the
  // daily count and the play recorded.
  inAppTokenTransfer: (req, caller) => {
    const body = bodyOf(req);
    if (
      !body ||
      !isText(body.gameDocId) ||
      !isText(body.tokenName) ||
      !isNumber(body.amount) ||
      body.amount < 0
    ) {
      return refused('amount, tokenName and gameDocId are required');
    }
    const game = gameByDocId(body.gameDocId);
    if (!game) return refused('Game not found', 404);
    const coin = gameCoins(game)[body.tokenName];
    if (!coin) return refused(`${game.title} cannot be paid with ${body.tokenName}`);
    const variable = game.json.isVariablePayEnabled === true;
    // A variable game takes any amount from its minimum up, a fixed one only its exact fee. With a
    // minimum of 2, both 2 and 7 pass and 1.5 is refused; with a fixed fee of 5, only 5 passes.
    if (variable ? body.amount < coin.minVarFee : body.amount !== coin.fee) {
      return refused(
        variable
          ? `Minimum should be ${coin.minVarFee}`
          : `The fee of ${game.title} is ${coin.fee} ${body.tokenName}`,
      );
    }
    const player = caller.player!;
    const state = stateOf(player);
    const key = dayKey(game.docId, body.tokenName);
    if ((state.daily[key] ?? 0) >= DAILY_PLAY_LIMIT) return refused('Daily play limit reached');
    // Needed before the payment, because the ledger details carry it as their transaction id. The
    // play is later stored under the same id.
    const docId = newDocId();
    const offer = freeEntryOffer(state, game);
    // The offer covers only its own coin at exactly the catalogue fee. In a variable game with a
    // fee of 5, an entry of 8 is therefore not on the offer and leaves the pass or promotion
    // untouched.
    const onOffer = offer !== undefined && offer.coin === body.tokenName && body.amount === coin.fee;
    // A free entry at this fee costs nothing, once.
    const freeFee = freeFeeKey(game.gameId, body.tokenName, body.amount);
    // The first condition saves the free fee for later when a pass or promotion already covers
    // this entry.
    const free =
      !onOffer &&
      (FREE_FEES[game.gameId]?.[body.tokenName] ?? []).includes(body.amount) &&
      !state.usedFreeFees.includes(freeFee);
    const charged = free || onOffer ? 0 : body.amount;
    try {
      // A free entry makes no ledger movement, so it leaves no debit line in getInAppGameHistory.
      if (charged > 0) {
        Ledger.of(player).payFee(body.tokenName, charged, GAME_BONUS_SHARE, 'entryFee', {
          game: game.docId,
          title: game.title,
          txn: docId,
        });
      }
    } catch (e) {
      // Too little balance is an ordinary refusal; other errors go on to the caller. Either way
      // the lines below are not reached, so a failed payment uses up no free entry and no daily
      // play.
      if (e instanceof InsufficientBalance) return refused(e.message);
      throw e;
    }
    if (free) state.usedFreeFees.push(freeFee);
    if (onOffer) offer.use();
    // Free entries count towards the daily limit as well.
    state.daily[key] = (state.daily[key] ?? 0) + 1;
    // Only an entry on a pass or promotion is marked freeEntry. One at a free fee is stored with
    // amount 0 but without the mark, so its prize goes to the winnings pot.
    state.plays[docId] = {
      gameDocId: game.docId,
      coin: body.tokenName,
      amount: charged,
      used: false,
      ...(onOffer ? { freeEntry: true } : {}),
    };
    return json({
      status: true,
      message:
        free || onOffer
          ? `Free entry used. Enjoy ${game.title}!`
          : `Paid ${charged} ${body.tokenName}. Enjoy ${game.title}!`,
      data: { docId },
    });
  },

  // Settles a single-player score. The right to score comes from a stored play, from a day pass or
  // promotion, or from a free-play mark, tried in that order. That source also decides the pot the
  // prize goes to.
  HTMLgetVelkForPoints: (req, caller) => {
    const body = bodyOf(req);
    if (!body || !isNumber(body.points) || !isText(body.gameName) || !isText(body.tokenName)) {
      return notCredited('points, gameName and tokenName are required', 400);
    }
    // The field is called gameName but is looked up as a docId.
    const game = gameByDocId(body.gameName);
    if (!game) return notCredited('Game not found');
    const player = caller.player!;
    const state = stateOf(player);
    const coin = body.tokenName;
    // Stays 0 unless a stored play supplies the amount charged, so the other sources are scored as
    // entries without a fee.
    let fee = 0;
    let pot: 'winnings' | 'bonus' = 'winnings';
    const play = isText(body.pointsDocId) ? state.plays[body.pointsDocId] : undefined;
    if (play) {
      if (play.used || play.gameDocId !== game.docId) return notCredited('This play has already been scored');
      // Marked before the score is judged, so a score too low to win uses up the play too.
      play.used = true;
      fee = play.amount;
      if (play.freeEntry) pot = 'bonus';
    } else if (isText(body.freeDocId)) {
      const pass = state.dayPasses.find((p) => p.docId === body.freeDocId && p.playsLeft > 0);
      const promoted =
        body.freeDocId === `promo-${game.gameId}` && !state.usedPromotions.includes(game.gameId);
      // This branch has no stored play behind it, so the pass or promotion is spent here. That
      // happens before the minimum score is checked, so a low score costs it as well.
      if (pass) pass.playsLeft -= 1;
      else if (promoted) state.usedPromotions.push(game.gameId);
      else return notCredited('This free entry is not valid any more');
      pot = 'bonus';
    } else if (body.isFree === true || body.promoType === 'Free Play') {
      pot = 'bonus';
    } else {
      return notCredited('No paid entry for this play');
    }
    const points = body.points;
    // The minimum itself wins; only scores below it are turned away.
    if (points < MIN_WINNING_SCORE) {
      return notCredited(`Better luck next time! Score at least ${MIN_WINNING_SCORE} to win.`);
    }
    const velk = winnings(points, fee);
    const extra = isNumber(body.dynamicFee) && body.dynamicFee > 0 ? addOnReward(body.dynamicFee) : undefined;
    const ledger = Ledger.of(player);
    const details = {
      game: game.docId,
      title: game.title,
      points,
      promoType: body.promoType ?? '',
      txn: newDocId(),
    };
    if (velk > 0) ledger.credit(coin, pot, velk, 'prize', details);
    // Both credits share the transaction id in details, so the history adds them up: a prize of 10
    // with an add-on of 2.5 shows as one credit of 12.5.
    if (extra) ledger.credit(coin, pot, extra, 'prize', { ...details, addOn: true });
    return json({
      status: true,
      message: `You've won ${velk} ${coin}`,
      result: '',
      data: { velk, tokenName: coin, ...(extra ? { addOnReward: extra } : {}), verb: 'won' },
    });
  },

  HTMLgetPointsMultiplayer: (req, caller) => {
    const body = bodyOf(req);
    if (!body || !isNumber(body.score) || !isText(body.gameDocName) || !isText(body.tokenName)) {
      return notCredited('score, gameDocName and tokenName are required', 400);
    }
    const game = gameByDocId(body.gameDocName);
    const rival = game && RIVALS[game.docId];
    if (!game || !rival) return notCredited('This is not a 1 vs 1 game');
    const state = stateOf(caller.player!);
    const play = isText(body.pointsDocId) ? state.plays[body.pointsDocId] : undefined;
    if (!play || play.used || play.gameDocId !== game.docId)
      return notCredited('No paid entry for this play');
    play.used = true;
    // The assignment stores a new list in the state when the game has none, so entries added below
    // are kept.
    const history = (state.history[game.docId] ??= []);
    const opponentEmail = `${rival.name}@quarn.test`;
    // Compared with null and not by truthiness, because a rival score of 0 is a real result that
    // must be settled.
    if (rival.score === null) {
      // The rival has not played yet: the play stays open, and nothing is settled.
      history.unshift({
        opponentEmail,
        userScore: body.score,
        opponentScore: null,
        reward: 0,
        result: 'Pending',
        tokenName: play.coin,
        tokenPaid: play.amount,
        created: nowSeconds(),
      });
      return json({
        status: true,
        message: `Your score is in. The result follows once ${rival.name} has played.`,
        result: 'Pending',
        data: { opponentName: rival.name, opponentScore: null },
      });
    }
    // Against a rival score of 100, 101 is Won, 100 is Draw and 99 is Lost.
    const result = body.score > rival.score ? 'Won' : body.score === rival.score ? 'Draw' : 'Lost';
    const ledger = Ledger.of(caller.player!);
    // The new transaction id keeps a prize or refund separate from the entry fee's own movement.
    const details = { game: game.docId, title: game.title, points: body.score, txn: newDocId() };
    let message = `You lost to ${rival.name} (${rival.score}). Try again!`;
    let reward = 0;
    if (result === 'Won') {
      // With a multiplier of 1.8, an entry of 5 would win 9. A free entry wins 0, and the check
      // below then skips the ledger.
      reward = round2(play.amount * WIN_MULTIPLIER);
      if (reward > 0) ledger.credit(play.coin, 'winnings', reward, 'prize', details);
      message = `You beat ${rival.name} and won ${reward} ${play.coin}`;
    } else if (result === 'Draw') {
      reward = play.amount;
      // The fee goes back as a refund into the deposit pot, not into winnings.
      if (play.amount > 0) ledger.credit(play.coin, 'deposit', play.amount, 'refund', details);
      message = `A draw with ${rival.name}: your ${play.amount} ${play.coin} are back in your wallet`;
    }
    history.unshift({
      opponentEmail,
      userScore: body.score,
      opponentScore: rival.score,
      reward,
      result,
      tokenName: play.coin,
      tokenPaid: play.amount,
      created: nowSeconds(),
    });
    return json({
      status: true,
      message,
      result,
      data: { opponentName: rival.name, opponentScore: rival.score },
    });
  },

  getGametournamentForPoints: (req, caller) => {
    const body = bodyOf(req);
    const raw = body?.points;
    // Points may arrive as text. Blank text is left as it is so that the number check refuses it;
    // Number('') would turn it into a valid score of 0.
    const points = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
    if (!body || !isNumber(points) || !isText(body.gameName) || !isText(body.tokenName)) {
      return notCredited('points, gameName, tokenName and tournamentID are required', 400);
    }
    const outcome = recordHtmlScore(caller.player!, body.gameName, body.tournamentID, points);
    if (!outcome.ok) return notCredited(outcome.message);
    return json({ status: true, message: 'Score saved', result: '', data: { highScore: outcome.best } });
  },

  getGameHistory: (req, caller) => {
    const body = bodyOf(req);
    if (!body || !isText(body.gameName)) return json({ status: false, message: 'gameName is required' }, 400);
    // Each entry is copied, so the stored one keeps its time in seconds. A game without plays
    // gives an empty list.
    const history = (stateOf(caller.player!).history[body.gameName] ?? []).map((h) => ({
      ...h,
      created: timeObject(h.created),
    }));
    return json({ status: true, data: { history } });
  },

  getInAppGameHistory: (_req, caller) => {
    // A fee may come from several pots: its movements share one transaction id and show as one line.
    const lines = new Map<string, Record<string, unknown> & { amount: number }>();
    for (const m of Ledger.of(caller.player!).movements()) {
      // Movements that belong to no game, such as the credits for hunt claims, are left out.
      if (typeof m.details.game !== 'string') continue;
      // The direction is part of the key, so debits and credits are never summed. A fee of 5 taken
      // as 3 and 2 from two pots becomes one debit of 5.
      const key = `${String(m.details.txn)}|${m.amount < 0 ? 'debit' : 'credit'}`;
      const line = lines.get(key);
      if (line) {
        line.amount = round2(line.amount + Math.abs(m.amount));
        continue;
      }
      // The first movement of a group sets the line's title, coin, score and time; later ones only
      // add to its amount.
      lines.set(key, {
        title: m.details.title,
        tokenName: m.coin,
        amount: Math.abs(m.amount),
        txnType: m.amount < 0 ? 'debit' : 'credit',
        promoType: m.details.promoType ?? '',
        gameScore: m.details.points ?? 0,
        logo: gameByDocId(m.details.game)?.json.thumbnail ?? image('game'),
        created: timeObject(Math.floor(m.time / 1000)),
      });
    }
    // A Map keeps insertion order, so reversing puts the groups that began last in the ledger at
    // the front.
    const own = [...lines.values()].reverse();
    return json({ status: true, data: { txns: [...own, ...earlierTransactions(nowSeconds())] } });
  },

  createGameZopEntry: (req, caller) => {
    const body = bodyOf(req);
    // A game without a name is registered too, with a null "gameName".
    if (!body || !(isText(body.gameName) || body.gameName === null)) return refused('gameName is required');
    stateOf(caller.player!).providerPlays.push({ gameName: body.gameName, at: nowSeconds() });
    return json({ status: true, message: 'Entry created' });
  },
};
