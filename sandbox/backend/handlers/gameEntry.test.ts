// @vitest-environment node
// The game entry and scoring answers, driven through the app's own backend client and records as the
// game screens drive them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../../src/config/remote/user_repository.ts';
import { resetPlatform } from '../../../src/platform/index.ts';
import { GameCategories, type Tokens } from '../../../src/screens/common/models/catalogue_model.ts';
import { setLogSink } from '../../../src/util/debugLog.ts';
import { JsonDouble } from '../../../src/util/json.ts';
import { gameByDocId } from '../fixtures/catalogue.ts';
import { DAILY_PLAY_LIMIT, DAY_PASS_PLAYS, RIVALS } from '../fixtures/gameEntry.ts';
import { startTestBackend, type TestBackend } from './testClient.ts';

/**
 * Plays rounds as the app does: check the entry, pay with `inAppTokenTransfer`, and hand the
 * `pointsDocId` it returns to the scoring call. Free entries bring the `promoType` and `docId` of
 * the offer into that call, with or without a payment before it. What was charged or won is then
 * read back from the transaction list. Play counts, used offers, scored plays and idempotency keys
 * live on the backend, so it is reset before each test; without that, the reused key "entry-1"
 * would get the answer of an earlier test.
 */
let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
  // This file expects nothing of the log, so its lines are dropped.
  setLogSink(() => {});
});
afterAll(async () => {
  setLogSink();
  resetPlatform();
  await t.stop();
});
beforeEach(async () => {
  await t.resetState();
  t.useApi();
});

const api = () => new Api();
/**
 * Reads the fixture row into the app's own record without asking the backend for the catalogue. An
 * unknown `docId` throws here.
 */
const game = (docId: string) => GameCategories.fromJson(gameByDocId(docId)!.json);
const coin = (g: GameCategories, name = 'QUARN'): Tokens => g.tokens.find((c) => c.name === name)!;

/** Pays a play's entry as the details page does and gives its points document. */
async function paidPlay(g: GameCategories, fee?: number, c = coin(g)): Promise<string> {
  const paid = await api().inAppTokenTransfer(g.docId!, c, fee);
  // Checked here so that a refused payment fails at its source and not later, as a scoring call
  // with an undefined id.
  expect(paid).toMatchObject({ status: true });
  return paid.pointsDocId as string;
}

type Txn = { title: string; amount: number; txnType: string; tokenName: string };
/**
 * The list comes newest first, which the tests that compare its first lines rely on.
 */
const txns = async () => ((await api().getInAppGameHistory()) as { data: { txns: Txn[] } }).data.txns;

describe('a paid play', () => {
  it('is checked, paid, scored once, and shows in the gameplay history', async () => {
    const g = game('blazeRunner');
    expect(await api().checkLimit(g.docId!, 'QUARN', g.categorieName!)).toMatchObject({ status: true });
    // A false status with an empty map means that neither a free play nor a free fee is on offer,
    // so the play has to be paid.
    const check = await api().checkFreeEntry(g.docId!, g.categorieName!, g.gameId!);
    expect(check).toMatchObject({ status: false, coinLists: new Map() });

    const pointsDocId = await paidPlay(g);
    const won = await api().HTMLgetVelkForPoints(120, g.docId!, 'QUARN', false, pointsDocId);
    expect(won.status).toBe(true);
    expect(won.data).toMatchObject({ velk: 24, tokenName: 'QUARN', verb: 'won' });
    // The same `pointsDocId` again: one payment can be turned into a prize only once.
    const again = await api().HTMLgetVelkForPoints(120, g.docId!, 'QUARN', false, pointsDocId);
    expect(again).toMatchObject({ status: false, message: 'This play has already been scored' });

    const history = await txns();
    // The credit stands before the debit because it came later. Only the two newest lines are
    // compared, so older ones in the account do not matter: 10 went out and 24 came in.
    expect(history.slice(0, 2)).toEqual([
      expect.objectContaining({ title: 'Blaze Runner', amount: 24, txnType: 'credit', tokenName: 'QUARN' }),
      expect.objectContaining({ title: 'Blaze Runner', amount: 10, txnType: 'debit', tokenName: 'QUARN' }),
    ]);
  });

  it('earns nothing below the smallest winning score', async () => {
    const g = game('tapFrenzy');
    // A score of 3 is under the 10 needed. The entry has been paid all the same, as the arguments
    // are worked out before the scoring call.
    const lost = await api().HTMLgetVelkForPoints(3, g.docId!, 'QUARN', false, await paidPlay(g));
    expect(lost).toMatchObject({
      status: false,
      message: 'Better luck next time! Score at least 10 to win.',
    });
  });

  it('stops at the daily limit of the game and coin', async () => {
    const g = game('tapFrenzy');
    // None of these plays is scored; paying alone uses up the limit.
    for (let i = 0; i < DAILY_PLAY_LIMIT; i++) await paidPlay(g);
    expect(await api().checkLimit(g.docId!, 'QUARN', g.categorieName!)).toMatchObject({ status: false });
    // The payment enforces the limit itself, so skipping `checkLimit` does not get round it.
    expect(await api().inAppTokenTransfer(g.docId!, coin(g))).toEqual({
      status: false,
      message: 'Daily play limit reached',
    });
    // The count is kept per coin: the QUARN plays leave VELK open for the same game.
    expect(await api().checkLimit(g.docId!, 'VELK', g.categorieName!)).toMatchObject({ status: true });
  });

  it('takes a variable fee from its minimum, with an extra reward, and refuses what the player cannot pay', async () => {
    const g = game('zombieRush');
    const min = coin(g).minVarFee!.value;
    // One below the minimum, the nearest amount that has to fail.
    expect(await api().inAppTokenTransfer(g.docId!, coin(g), min - 1)).toEqual({
      status: false,
      message: `Minimum should be ${min}`,
    });
    // Well above the minimum, so the refusal can only come from the balance.
    expect(await api().inAppTokenTransfer(g.docId!, coin(g), 100000)).toEqual({
      status: false,
      message: 'Insufficient QUARN balance',
    });
    // The fee of 25 is given twice, once to pay the entry and once, as the last argument, to the
    // scoring call.
    const won = await api().HTMLgetVelkForPoints(
      50,
      g.docId!,
      'QUARN',
      false,
      await paidPlay(g, 25),
      undefined,
      undefined,
      25,
    );
    // The extra reward is reported beside `velk` and not added into it. Amounts with a fraction
    // arrive as `JsonDouble`, whole ones as plain numbers, so the expected values have to follow
    // that.
    expect(won.data).toMatchObject({ velk: 25, addOnReward: new JsonDouble(1.25) });
    expect((await api().variablePayRules(g.gameId!)) as unknown).toMatchObject({
      data: { rules: g.variablePayRules },
    });
  });
});

describe('free entries', () => {
  it('give the first play of the promoted game free, once', async () => {
    const g = game('pipeLink');
    // Asking does not use the offer up; it is spent by the scoring call below, after which the
    // same question answers false.
    const free = await api().checkFreeEntry(g.docId!, g.categorieName!, g.gameId!);
    expect(free).toMatchObject({ status: true, promoType: 'firstPlayFree' });
    expect(free.token?.minVarFee).toEqual(coin(g).minVarFee);
    // No payment was made, so the `pointsDocId` is left undefined and the offer's type and id
    // stand in its place.
    const won = await api().HTMLgetVelkForPoints(
      120,
      g.docId!,
      'QUARN',
      false,
      undefined,
      free.promoType,
      free.docId,
    );
    expect(won.status).toBe(true);
    expect((await api().checkFreeEntry(g.docId!, g.categorieName!, g.gameId!)).status).toBe(false);
  });

  it('at a fee are named by the check, charge nothing, and serve once', async () => {
    const g = game('cricketBlast');
    const named = await api().checkFreeEntry(g.docId!, g.categorieName!, g.gameId!);
    // The map gives, for each coin, the fees that are free: here VELK at 10. The coin and fee have
    // to match when paying. It is spread into an array to compare its entries.
    expect([...named.coinLists]).toEqual([['VELK', [10]]]);
    await paidPlay(g, 10, coin(g, 'VELK'));
    expect((await txns()).filter((x) => x.title === 'Cricket Blast')).toEqual([]); // nothing charged
    // The payment alone spends this kind of entry; the play is never scored here.
    expect((await api().checkFreeEntry(g.docId!, g.categorieName!, g.gameId!)).coinLists.size).toBe(0);
  });

  it('come from a day pass, whose collectible serves once', async () => {
    const hash = '0x' + 'ab'.repeat(32);
    // Both calls in this test send the same address and hash, which is what makes the second one a
    // repeat.
    expect(await api().useFreeGameEntry('0x8464135c8F25Da09e49BC8782676a84730C318bC', hash)).toMatchObject({
      status: true,
    });
    const g = game('neonSnake');
    const pass = await api().checkFreeEntry(g.docId!, g.categorieName!, g.gameId!);
    expect(pass).toMatchObject({ status: true, promoType: 'dayPass' });
    // The pass has only been looked at, not played, yet it cannot be registered again: the refusal
    // concerns the collectible, not the plays left on it.
    expect(await api().useFreeGameEntry('0x8464135c8F25Da09e49BC8782676a84730C318bC', hash)).toEqual({
      status: false,
      message: 'This day pass has already been used',
    });
  });

  // The last column is the answer to a further check after one play. A pass has one play fewer and
  // stays valid, while the promotion is gone.
  it.each([
    ['a day pass', 'neonSnake', true, { status: true, data: { freePlay: DAY_PASS_PLAYS - 1 } }],
    ['the promotion', 'pipeLink', false, { status: false }],
  ])(
    'from %s, paid as the details page pays them, charge nothing and are used up',
    async (_label, docId, withPass, afterwards) => {
      // A day pass has to be registered before the check can offer it; the promotion is there from
      // the start.
      if (withPass) {
        const hash = '0x' + 'cd'.repeat(32);
        await api().useFreeGameEntry('0x8464135c8F25Da09e49BC8782676a84730C318bC', hash);
      }
      const g = game(docId);
      const offer = await api().checkFreeEntry(g.docId!, g.categorieName!, g.gameId!);
      expect(offer.status).toBe(true);
      // The details page pays the offer's coin at its catalogue fee.
      const pointsDocId = await paidPlay(g, undefined, offer.token!);
      // Both the paid entry's id and the offer are sent for the same play. They have to count as
      // one use: the day pass may lose a single play, not two.
      const won = await api().HTMLgetVelkForPoints(
        120,
        g.docId!,
        'QUARN',
        false,
        pointsDocId,
        offer.promoType,
        offer.docId,
      );
      expect(won).toMatchObject({ status: true, data: { velk: new JsonDouble(1.2) } });
      // Nothing was charged: the prize is the game's one line.
      expect((await txns()).filter((x) => x.title === g.title)).toEqual([
        expect.objectContaining({ amount: new JsonDouble(1.2), txnType: 'credit' }),
      ]);
      const check = { gameName: g.docId, gameId: g.gameId, gameCategoryName: g.categorieName, isWeb: false };
      // Posted directly to look at `data.freePlay` in the reply itself. Note that `gameName`
      // carries the game's `docId`.
      expect((await t.post('/checkFreeEntry', check)).body).toMatchObject(afterwards);
    },
  );

  it('play the free games without an entry', async () => {
    const g = game('dailyTap');
    // Neither a check nor a payment comes first; the `true` flag and the type "Free Play" take the
    // place of an entry. 120 points give 1.2 here.
    const won = await api().HTMLgetVelkForPoints(120, g.docId!, 'QUARN', true, undefined, 'Free Play');
    expect(won).toMatchObject({ status: true, data: { velk: new JsonDouble(1.2) } });
  });
});

describe('1 vs 1 games', () => {
  // The first two scores are taken from the rival's own, one above it and equal to it, so they
  // hold if the fixture changes. The losing score is fixed and needs a rival above 3.
  it.each<[string, number, string]>([
    ['beats the rival', RIVALS.duelDarts!.score! + 1, 'Won'],
    ['draws', RIVALS.duelDarts!.score!, 'Draw'],
    ['loses', 3, 'Lost'],
  ])('settle a play that %s, and keep it in the history', async (_label, score, result) => {
    const g = game('duelDarts');
    t.useApi('ios');
    const reply = await api().HTMLgetPointsMultiplayer(
      score,
      g.docId!,
      'QUARN',
      await paidPlay(g),
      coin(g).fee?.value,
    );
    expect(reply).toMatchObject({ status: true, result });
    const history = (await api().getGameHistory(g.docId!, g.gameId!)) as {
      data: { history: { result: string }[] };
    };
    // The backend was reset before this test, so the history holds this play and nothing else.
    expect(history.data.history.map((h) => h.result)).toEqual([result]);
  });

  it('keep a play open while the rival has not played, in the keys of the history sheet', async () => {
    const g = game('quizDuel');
    const reply = await api().HTMLgetPointsMultiplayer(
      7,
      g.docId!,
      'QUARN',
      await paidPlay(g),
      coin(g).fee?.value,
    );
    // This rival has no score yet, so there is nothing to settle: the play is kept with a null
    // opponent score and a reward of 0.
    expect(reply).toMatchObject({ status: true, result: 'Pending' });
    const history = (await api().getGameHistory(g.docId!, g.gameId!)) as { data: { history: unknown[] } };
    expect(history.data.history).toMatchObject([
      { userScore: 7, opponentEmail: 'brainbox77@quarn.test', opponentScore: null, reward: 0 },
    ]);
  });

  it('refuse a play without a paid entry', async () => {
    // The id was given out by no payment, so even a high score cannot be settled.
    const reply = await api().HTMLgetPointsMultiplayer(99, 'duelDarts', 'QUARN', 'noSuchPlay', 10);
    expect(reply.status).toBe(false);
  });
});

describe('provider games', () => {
  // The name is optional: both forms get the same answer.
  it.each([
    ['with its name', 'Cannon Balls'],
    ['without a name', undefined],
  ])('register a play %s', async (_label, name) => {
    expect(await api().createGameZopEntry(name)).toEqual({
      status: true,
      message: 'Entry created',
    });
  });
});

describe('a repeated idempotency key', () => {
  // Debits are compared with a count taken at the start of the test, since the account may already
  // hold some.
  const debits = async () => (await txns()).filter((x) => x.txnType === 'debit').length;

  it('gets the first answer of its operation, and acts once', async () => {
    const g = game('blazeRunner');
    const before = await debits();
    const first = await api().inAppTokenTransfer(g.docId!, coin(g), undefined, 'entry-1');
    const again = await api().inAppTokenTransfer(g.docId!, coin(g), undefined, 'entry-1');
    expect(first).toMatchObject({ status: true });
    // Equal in full, the `pointsDocId` included, so a client that resends after a lost reply goes
    // on with the play it has already paid for.
    expect(again).toEqual(first);
    expect(await debits()).toBe(before + 1);

    const pointsDocId = first.pointsDocId as string;
    // A function, so that both posts carry exactly the same arguments and key.
    const post = () =>
      api().HTMLgetVelkForPoints(
        120,
        g.docId!,
        'QUARN',
        false,
        pointsDocId,
        undefined,
        undefined,
        undefined,
        'score-1',
      );
    const won = await post();
    const resent = await post();
    // Without the key the second post would be refused as scored already.
    expect(won.status).toBe(true);
    expect(resent).toEqual(won);
  });

  // The number is how many debits both payments add together: 2 means that the second was charged
  // too.
  it.each([
    ['a new key', 'entry-2', 2],
    ['no key at all', undefined, 2],
  ])('with %s the operation acts again', async (_, secondKey, charged) => {
    const g = game('blazeRunner');
    const before = await debits();
    await api().inAppTokenTransfer(g.docId!, coin(g), undefined, 'entry-1');
    // Sent by hand to control the header, which is left out altogether in the case without a key.
    // The 10 is the fee of this game in QUARN.
    await t.post(
      '/inAppGamePayment',
      { amount: 10, tokenName: 'QUARN', gameDocId: g.docId },
      {
        ...(secondKey === undefined ? {} : { 'Idempotency-Key': secondKey }),
      },
    );
    expect(await debits()).toBe(before + charged);
  });

  it('belongs to its operation: the same key on another operation acts there', async () => {
    const g = game('blazeRunner');
    const paid = await api().inAppTokenTransfer(g.docId!, coin(g), undefined, 'shared-key');
    // The payment has already used this key. Keys are kept apart by operation, so the score is
    // worked out and not answered with the stored payment.
    const won = await api().HTMLgetVelkForPoints(
      120,
      g.docId!,
      'QUARN',
      false,
      paid.pointsDocId as string,
      undefined,
      undefined,
      undefined,
      'shared-key',
    );
    expect(won.status).toBe(true);
  });
});
