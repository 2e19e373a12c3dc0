// The backend stand-in's answers for the spin wheel, referral checks and records, quizzes and account removal.
//
// The wheel: one free spin a day, then a few paid ones, then a refusal until the next day (UTC). The
// stand-in decides where each spin stops when the wheel is loaded (the same sequence on every run) and
// accepts only that segment as the result; a paid spin's fee and every coin prize go through the ledger.
import { randomBytes } from 'node:crypto';
import { json, type Request } from '../../lib/http.ts';
import {
  MIN_USERS_REFERRED,
  PAID_SPINS_PER_DAY,
  PAY_DESC,
  pieces,
  QUIZZES,
  REFERRAL_CODES,
  seededRewards,
  SEEDED_REFERRALS,
  SPIN_COIN,
  SPIN_COST,
  SPIN_ITEMS,
  STOP_SEQUENCE,
  TOTAL_PIECES,
  type RewardRow,
} from '../fixtures/spinReferral.ts';
import { image, TOKEN_LIST } from '../fixtures/wallet.ts';
import { bodyOf, isFilled, isSeeded, isText, refuse, walletState } from '../fixtures/walletSupport.ts';
import { InsufficientBalance, Ledger } from '../ledger.ts';
import type { Player } from '../state.ts';
import type { Handlers } from '../types.ts';

/**
 * Answers each operation by checking the request body first and then working on a record kept in
 * the player's own data, which spinState and accountState create on first use and hand out by
 * reference, so changes to it persist. A spin passes through several calls: getSpinWheel fixes a
 * pending stop, postSpinResult charges for it and turns it into a reward row,
 * getSpinWinningHistory shows the row's docId, and claimSpinReward pays the row out as coins or a
 * collectible. The quiz and removal answers use the separate account record.
 */
const PAGE_SIZE = 10;

const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * The UTC date, such as 2024-03-09, compared as text to notice that the day has changed. nextDay
 * must use UTC too, or the announced time would differ from the real reset.
 */
const today = () => new Date().toISOString().slice(0, 10);
/**
 * Midnight UTC of the following day, in seconds. Date.UTC carries an overflowing day into the next
 * month, so 31 January plus one becomes 1 February.
 */
const nextDay = () => {
  const d = new Date();
  return Math.floor(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + 1) / 1000);
};
const docId = () => randomBytes(10).toString('hex');

/**
 * `day`, `freeUsed`, `paidToday` and `pending` belong to one UTC day and are reset together.
 * `spins` and `rewards` carry over from day to day.
 */
interface SpinState {
  day: string;
  freeUsed: boolean;
  paidToday: number;
  /** Spins so far, which picks the next stop of the sequence. */
  spins: number;
  /** The stop decided at the last permitted load, awaiting its report. */
  pending: { index: number; paid: boolean } | null;
  rewards: RewardRow[];
}

/**
 * Every wheel handler must reach the state through this function, because the daily reset happens
 * here on access and not on a timer.
 */
function spinState(player: Player): SpinState {
  const s = ((player.data.spin as SpinState | undefined) ??= {
    day: today(),
    freeUsed: false,
    paidToday: 0,
    spins: 0,
    pending: null,
    rewards: isSeeded(player) ? seededRewards(nowSeconds()) : [],
  });
  // An unreported stop is dropped at the day change, but `spins` stays. If 3 spins were reported,
  // the next load picks the stop for 3 again, so no place in the sequence is skipped.
  if (s.day !== today()) Object.assign(s, { day: today(), freeUsed: false, paidToday: 0, pending: null });
  return s;
}

interface ReferralState {
  /**
   * Maps a quiz's docId to the answer text given; a present key means the quiz has been answered.
   */
  quizzes: Record<string, string>;
  deletion: { reason: string; at: string } | null;
}

function accountState(player: Player): ReferralState {
  return ((player.data.account as ReferralState | undefined) ??= { quizzes: {}, deletion: null });
}

/** Whether the body's member is written as a whole number (12, not 12.0 or "12"). */
const wholeNumberIn = (req: Request, key: string) =>
  new RegExp(`"${key}"\\s*:\\s*-?\\d+\\s*[,}]`).test(req.text);

/**
 * Turns a stop into its outcome and records any reward in `state`. It neither charges nor checks a
 * pending stop, so the caller must have done both; each call for a prize adds another reward or
 * piece.
 */
function prizeOf(state: SpinState, index: number): { granted: boolean; message: string } {
  const item = SPIN_ITEMS[index]!;
  if (item.prizeType === 'none') return { granted: false, message: 'Better luck next time' };
  if (item.prizeType === 'coin') {
    // New rows go to the front, so the history lists the latest first. Setting `coin` marks the
    // row as payable through the ledger, with `reward` as the amount.
    state.rewards.unshift({
      docId: docId(),
      rewardId: 1,
      claimed: false,
      usable: 'Claim to add it to your wallet',
      rewardInfo: item.name,
      created: nowSeconds(),
      logo: image(item.prizeOn.toLowerCase()),
      reward: item.prize,
      collectedPieces: 0,
      totalPieces: 0,
      collectedAll: false,
      nftPieces: [],
      coin: item.prizeOn,
    });
    return { granted: true, message: `You won ${item.name}! Claim it on Spin Rewards.` };
  }
  const token = TOKEN_LIST.find((t) => t.id === item.prizeOn)!;
  // Pieces gather in one open row per token. A row that is complete or claimed is passed over, so
  // the next piece starts a new collection.
  let row = state.rewards.find((r) => r.tokenId === token.id && !r.collectedAll && !r.claimed);
  if (!row) {
    row = {
      docId: docId(),
      rewardId: 2,
      claimed: false,
      usable: 'Collect all pieces to claim the collectible',
      rewardInfo: `${token.name} pieces`,
      created: nowSeconds(),
      logo: image('tiger'),
      reward: token.name,
      collectedPieces: 0,
      totalPieces: TOTAL_PIECES,
      collectedAll: false,
      nftPieces: [],
      tokenId: token.id,
    };
    state.rewards.unshift(row);
  }
  // The count goes up before the completeness test: with 4 pieces in total, going from 2 to 3
  // leaves collectedAll false and going from 3 to 4 sets it. The piece list is rebuilt from the
  // new count.
  row.collectedPieces += 1;
  row.collectedAll = row.collectedPieces >= TOTAL_PIECES;
  row.nftPieces = pieces(row.collectedPieces);
  return {
    granted: true,
    message: `You collected a piece of ${token.name} (${row.collectedPieces}/${TOTAL_PIECES})`,
  };
}

export const spinReferralHandlers: Handlers = {
  getSpinWheel: (req, { player }) => {
    const body = bodyOf(req);
    if (!body || !(body.isAdWatched === null || typeof body.isAdWatched === 'boolean'))
      return refuse('isAdWatched is null or a boolean');
    const state = spinState(player!);
    // Checked before a stop is chosen, so a refused load leaves nothing that could be reported.
    if (state.freeUsed && state.paidToday >= PAID_SPINS_PER_DAY) {
      return json({
        status: false,
        message: 'You have used all spins of today',
        data: { reason: 'time', nextSpinTime: nextDay(), spinItems: SPIN_ITEMS },
      });
    }
    const paid = state.freeUsed;
    // An existing stop is kept, so reloading cannot change the result. The remainder wraps the
    // sequence: with 5 stops, the spin after 7 reported ones takes index 2.
    state.pending ??= { index: STOP_SEQUENCE[state.spins % STOP_SEQUENCE.length]!, paid };
    state.pending.paid = paid;
    // `resultItems` is a position in spinItems, whereas the report must carry that segment's id.
    // `spinAllowed` skips the balance for a free spin and otherwise compares the coin's total with
    // the cost.
    return json({
      status: true,
      message: paid ? `A spin costs ${SPIN_COST} coins` : 'Your free spin of today',
      data: {
        payAndSpin: paid,
        payDesc: PAY_DESC,
        spinAllowed: !paid || Ledger.of(player!).total(SPIN_COIN) >= SPIN_COST,
        spinItems: SPIN_ITEMS,
        resultItems: state.pending.index,
      },
    });
  },

  postSpinResult: (req, { player }) => {
    const body = bodyOf(req);
    // Parsing turns 12.0 into 12, which Number.isInteger accepts, so the raw request text is
    // checked as well for a number written without a decimal part.
    if (!body || !Number.isInteger(body.resultId) || !wholeNumberIn(req, 'resultId'))
      return refuse('resultId is the id of the segment, a whole number');
    const state = spinState(player!);
    const pending = state.pending;
    if (!pending) return refuse('Load the wheel before reporting a spin');
    if (SPIN_ITEMS[pending.index]!.id !== body.resultId) return refuse('The wheel did not stop there');
    // The fee comes before any change to the counters or the pending stop. When the balance is too
    // low, the same stop stays pending and can be reported again once the player has enough coins.
    if (pending.paid) {
      try {
        Ledger.of(player!).payFee(SPIN_COIN, SPIN_COST, 0, 'spinFee');
      } catch (e) {
        if (e instanceof InsufficientBalance) return refuse("You don't have enough balance in your wallet!");
        throw e;
      }
      state.paidToday += 1;
    } else state.freeUsed = true;
    state.spins += 1;
    // Clearing the stop makes a repeated report fail. The local `pending` still holds the index
    // that the prize is worked out from.
    state.pending = null;
    const { granted, message } = prizeOf(state, pending.index);
    // A segment without a prize gives status false, although the spin has been used and paid for.
    return json({ status: granted, message });
  },

  claimSpinReward: (req, { player }) => {
    const body = bodyOf(req);
    if (!body || !['tokenClaim', 'isAndroid', 'isIOS', 'isWeb'].every((k) => typeof body[k] === 'boolean'))
      return refuse('tokenClaim, isAndroid, isIOS and isWeb are booleans');
    if (!isFilled(body.docId)) return refuse('docId is missing');
    // The search covers this player's rewards alone, so the docId of another player's reward is
    // answered as not found.
    const row = spinState(player!).rewards.find((r) => r.docId === body.docId);
    if (!row) return refuse('No such reward', 404);
    if (row.claimed) return json({ status: false, message: 'Reward already claimed' });
    if (row.coin !== undefined) {
      // The credit comes before the claimed mark, so a credit that throws leaves the reward
      // claimable. `reward` is a number in coin rows but the token's name in piece rows, hence the
      // conversion here.
      Ledger.of(player!).credit(row.coin, 'winnings', Number(row.reward), 'spinPrize', { docId: row.docId });
      row.claimed = true;
      row.usable = 'Added to your wallet';
      return json({ status: true, message: `${row.rewardInfo} added to your wallet` });
    }
    if (!row.collectedAll)
      return json({ status: false, message: `Collect all ${row.totalPieces} pieces to claim ${row.reward}` });
    const token = TOKEN_LIST.find((t) => t.id === row.tokenId)!;
    const wallet = walletState(player!);
    // Members are evaluated in order, so txHas sees the counter already raised: with nextTokenId
    // at 7, the tokenId is 7 and txHas is 8 in hex, padded to 64 digits.
    wallet.nfts.push({
      contractAddress: token.conAddress!,
      tokenId: wallet.nextTokenId++,
      Name: token.name,
      image: String(token.displaylogo ?? ''),
      audiofile: '',
      video: '',
      isQuizNFT: false,
      isDayPassNft: false,
      txHas: `0x${wallet.nextTokenId.toString(16).padStart(64, '0')}`,
      receivedAddress: '',
      dayPassValid: 0,
    });
    row.claimed = true;
    row.usable = 'In your collectibles';
    return json({ status: true, message: `${token.name} is in your collectibles` });
  },

  getSpinWinningHistory: (req, { player }) => {
    const raw = req.query.get('pageNo') ?? '';
    // A missing pageNo becomes an empty text and is refused here, as are signs and decimals.
    if (!/^\d{1,6}$/.test(raw)) return refuse('pageNo is a whole number');
    const no = Number(raw);
    // Pages count from 0, so page 1 covers rows 10 to 19. A page past the end gives an empty
    // slice, which is answered as false.
    const rows = spinState(player!).rewards.slice(no * PAGE_SIZE, (no + 1) * PAGE_SIZE);
    // The stand-in's own members stay with it.
    const shown = rows.map(({ coin: _coin, tokenId: _tokenId, ...row }) => row);
    return json({
      status: true,
      data: { rewards: shown.length > 0 ? shown : false, currentPageNo: no, nextPageNo: no + 1 },
    });
  },

  getReferalIdExists: (req) =>
    json({ status: true, result: { isAvailable: REFERRAL_CODES.has(req.params.code ?? '') } }),

  refferelRecord: (_req, { player }) =>
    json({
      status: true,
      data: { users: isSeeded(player!) ? SEEDED_REFERRALS : [], minUsersRefered: MIN_USERS_REFERRED },
    }),

  saveQuizResponse: (req, { player }) => {
    const body = bodyOf(req);
    if (!body || !isText(body.docId) || !isText(body.answer) || !isText(body.quizTitle))
      return refuse('docId, answer and quizTitle are texts');
    if (typeof body.points !== 'number') return refuse('points is a number');
    const quiz = QUIZZES[body.docId];
    if (!quiz) return refuse('No such quiz', 404);
    const answered = accountState(player!).quizzes;
    // Compared with undefined so that an empty answer also counts as given. The first answer
    // stays; a later one is refused before anything is written.
    if (answered[body.docId] !== undefined)
      return json({ status: false, message: 'You have answered this quiz' });
    answered[body.docId] = body.answer;
    // `quiz.answer` is an index into the options while the app sends the option's text, so the
    // match is exact, including case.
    const right = quiz.options[quiz.answer] === body.answer;
    return json({
      status: true,
      message: right ? 'Right answer!' : 'Not this time',
      Result: {
        Id: body.docId,
        quizTitle: body.quizTitle,
        question: quiz.question,
        options: quiz.options,
        answer: quiz.answer,
        status: false,
        point: right ? body.points : 0,
        image: quiz.image,
        starttime: quiz.starttime,
        endtime: quiz.endtime,
      },
    });
  },

  userDelete: (req, { player }) => {
    const body = bodyOf(req);
    if (!body || !isFilled(body.reason)) return refuse('Please tell us why you are leaving');
    const account = accountState(player!);
    // A repeated request succeeds but keeps the first reason and time.
    if (account.deletion)
      return json({ status: true, message: 'Your account is already set to be deleted.' });
    account.deletion = { reason: body.reason, at: new Date().toISOString() };
    return json({ status: true, message: 'Your account will be deleted within 24 hours.' });
  },
};
