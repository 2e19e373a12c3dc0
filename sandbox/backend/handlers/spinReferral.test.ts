// @vitest-environment node
// The spin-wheel, referral, quiz and account answers of the backend stand-in.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QuizModel } from '../../../src/screens/common/models/quiz_model.ts';
import { seededPlayer } from '../../config.ts';
import { PAID_SPINS_PER_DAY, SPIN_COST, SPIN_ITEMS, STOP_SEQUENCE } from '../fixtures/spinReferral.ts';
import { newPlayer, seededPlayerToken, testBackend, type TestBackend } from '../fixtures/walletTestClient.ts';

/**
 * Drives the wheel, reward, referral, quiz and account endpoints over HTTP against one backend
 * shared by the file. Each test gets a new player, whose token the small request helpers below
 * read at call time, while `seeded` belongs to the player with prepared rewards and referrals. The
 * wheel tests follow the order that the handlers enforce: load the wheel, report the stop it
 * named, read the history for the reward's docId, then claim it. Balances are read before and
 * after a step, so the checks concern differences and not fixed starting amounts.
 */
let backend: TestBackend;
let seeded: string;
beforeAll(async () => {
  backend = await testBackend();
  seeded = await seededPlayerToken();
});
afterAll(() => backend.stop());

let token: string;
// The daily spin counters, the pending stop, the rewards and the quiz answers are all kept per
// player, so a new player gives every test an unused free spin and an empty history.
beforeEach(async () => {
  token = (await newPlayer()).token;
  await backend.call('POST', '/createInAppWallet', token, { walletAddress: '', walletType: '' });
});

/**
 * Null is one of the accepted values of isAdWatched. Loading fixes the stop but takes no coins;
 * the fee falls due when the spin is reported.
 */
const wheel = () => backend.call('POST', '/getSpinWheelV1', token, { isAdWatched: null });
/**
 * The id is typed as unknown so that tests can also send the wrong kind of value, such as the id
 * as a string.
 */
const report = (resultId: unknown) => backend.call('POST', '/spinResultV1', token, { resultId });
const history = (page = 0) => backend.call('GET', `/getSpinRewardsV1?pageNo=${page}`, token);
/**
 * The handler wants all four flags as booleans before it looks at docId, so a claim that leaves
 * one out gets a 400 and not the answer under test.
 */
const claim = (docId: string) =>
  backend.call('POST', '/claimSpinReward', token, {
    tokenClaim: false,
    isAndroid: true,
    isIOS: false,
    isWeb: false,
    docId,
  });
/**
 * Winnings and deposit are returned apart because the two flows touch different parts: a claimed
 * prize raises the winnings, and a paid spin's fee lowers the deposit.
 */
const quarn = async () => {
  const { body } = await backend.call('GET', '/inAppTokenBalanceV2', token);
  const t = (
    body.data.tokens as { tokenName: string; winningBalance: number; depositBalance: number }[]
  ).find((x) => x.tokenName === 'QUARN')!;
  return { winnings: t.winningBalance, deposit: t.depositBalance };
};

describe('the spin wheel', () => {
  it('gives a free spin that stops where it said, and a prize that is claimed once', async () => {
    const first = (await wheel()).body;
    expect(first).toMatchObject({
      status: true,
      data: { payAndSpin: false, spinAllowed: true, payDesc: '100' },
    });
    expect(first.data.resultItems).toBe(STOP_SEQUENCE[0]);
    // A second load before the report must name the same stop, otherwise a player could reload
    // until a good prize came up.
    expect((await wheel()).body.data.resultItems).toBe(first.data.resultItems);
    const segment = first.data.spinItems[first.data.resultItems];

    // Any segment other than the pending one is refused, and the refusal leaves the stop pending,
    // which is why the correct report further down still succeeds.
    const wrong = await report(SPIN_ITEMS.find((s) => s.id !== segment.id)!.id);
    expect([wrong.status, wrong.body.status]).toEqual([400, false]);
    expect((await report(`${segment.id}`)).status).toBe(400);
    // The body is sent as raw text because serialising an object would turn 1.0 into 1. The
    // handler must refuse the decimal spelling even though it parses to a whole number.
    expect((await backend.call('POST', '/spinResultV1', token, `{"resultId":${segment.id}.0}`)).status).toBe(
      400,
    );
    expect((await report(segment.id)).body).toEqual({
      status: true,
      message: 'You won 10 QUARN! Claim it on Spin Rewards.',
    });

    const rows = (await history()).body.data.rewards;
    expect(rows).toEqual([expect.objectContaining({ rewardInfo: '10 QUARN', claimed: false, reward: 10 })]);
    // `coin` is the handler's own marker for how a claim is paid, and the history strips it from
    // each row.
    expect(rows[0]).not.toHaveProperty('coin');
    const before = await quarn();
    expect((await claim(rows[0].docId)).body).toEqual({
      status: true,
      message: '10 QUARN added to your wallet',
    });
    expect((await quarn()).winnings).toBe(before.winnings + 10);
    expect((await claim(rows[0].docId)).body).toEqual({ status: false, message: 'Reward already claimed' });
    expect((await quarn()).winnings).toBe(before.winnings + 10);
    // The only reward is on page 0, so page 1 is empty. An empty page is written as false and not
    // as an empty array, and nextPageNo still counts on.
    expect((await history(1)).body.data).toEqual({ rewards: false, currentPageNo: 1, nextPageNo: 2 });
  });

  it('charges the paid spins after the free one, then refuses until the next day', async () => {
    const free = (await wheel()).body.data;
    await report(free.spinItems[free.resultItems].id);
    for (let i = 0; i < PAID_SPINS_PER_DAY; i++) {
      const paid = (await wheel()).body;
      expect(paid.data).toMatchObject({ payAndSpin: true, spinAllowed: true });
      // Read after the load and before the report, so the difference holds just the fee. A coin
      // prize won by the same spin does not disturb it, since prizes reach the wallet on claim.
      const before = await quarn();
      const r = await report(paid.data.spinItems[paid.data.resultItems].id);
      expect(r.status).toBe(200);
      expect((await quarn()).deposit).toBe(before.deposit - SPIN_COST);
    }
    const refused = (await wheel()).body;
    expect(refused).toMatchObject({ status: false, data: { reason: 'time' } });
    expect(refused.data.spinItems).toHaveLength(SPIN_ITEMS.length);
    expect(refused.data.nextSpinTime).toBeGreaterThan(Date.now() / 1000);
    // The refused load decided no stop, so there is nothing pending to report, whatever id is
    // sent.
    expect((await report(1)).status).toBe(400);
  });

  it('reports the segments without a prize as not granted', async () => {
    const free = (await wheel()).body.data;
    await report(free.spinItems[free.resultItems].id);
    // This is already a paid spin, because the report above used up the free one. Its stop is the
    // second of the sequence, a segment without a prize.
    const second = (await wheel()).body.data;
    expect(second.spinItems[second.resultItems].id).toBe(4);
    expect((await report(4)).body).toEqual({ status: false, message: 'Better luck next time' });
  });

  it('refuses a claim that names no reward, or that is not a claim', async () => {
    // The flags are valid here, so the request passes the body checks and fails at the lookup,
    // giving 404 where the malformed bodies below give 400.
    expect((await claim('nope')).status).toBe(404);
    const notBooleans = await backend.call('POST', '/claimSpinReward', token, {
      docId: 'x',
      isAndroid: 'yes',
    });
    expect(notBooleans.status).toBe(400);
    expect((await backend.call('POST', '/getSpinWheelV1', token, { isAdWatched: 'no' })).status).toBe(400);
  });

  it("keeps the seeded player's collected pieces, which cannot be claimed before they are all there", async () => {
    const rows = (await backend.call('GET', '/getSpinRewardsV1?pageNo=0', seeded)).body.data.rewards;
    const pieces = rows.find((r: { rewardId: number }) => r.rewardId === 2);
    expect(pieces).toMatchObject({ collectedPieces: 2, totalPieces: 4, collectedAll: false });
    expect(pieces.nftPieces).toHaveLength(2);
    // With 2 of 4 pieces the claim is answered with status false and the row stays unclaimed, so
    // the shared seeded player is left as it was.
    const r = await backend.call('POST', '/claimSpinReward', seeded, {
      tokenClaim: false,
      isAndroid: false,
      isIOS: true,
      isWeb: false,
      docId: pieces.docId,
    });
    expect(r.body.status).toBe(false);
  });
});

describe('referrals', () => {
  // Codes are matched exactly, so the lower-case spelling of a known code is unknown. The last
  // code holds a space and a slash, which must be percent-encoded to remain one path segment.
  it.each([
    [seededPlayer.referralId, true],
    ['FRIEND2002', true],
    ['friend2002', false],
    ['AB 12/x', false],
  ])('knows the code %j: %s, without a token', async (code, known) => {
    const r = await backend.call('GET', `/v1/checkReferalId/${encodeURIComponent(code)}`, '');
    expect(r.body).toEqual({ status: true, result: { isAvailable: known } });
  });

  it('lists the players whom the seeded player referred', async () => {
    const r = (await backend.call('GET', '/getReferals', seeded)).body;
    expect(r.data.minUsersRefered).toBe(5);
    expect(r.data.users.map((u: { email: string }) => u.email)).toEqual([
      'asha@quarn.test',
      'ravi@quarn.test',
      'meena@quarn.test',
    ]);
    expect((await backend.call('GET', '/getReferals', token)).body.data.users).toEqual([]);
  });
});

describe('quizzes and account removal', () => {
  const save = (answer: string, docId = 'edLYEfHug30eCmjE2yEX') =>
    backend.call('POST', '/saveQuiz', token, { docId, answer, quizTitle: 'Mega quiz', points: 10 });

  it('saves one answer per quiz and gives the quiz back as the app reads it', async () => {
    // The answer text is compared with the option at the quiz's answer index: index 1 is 'KL
    // Rahul', so the 10 points sent come back as the score.
    const right = QuizModel.fromJson((await save('KL Rahul')).body);
    expect([right.status, right.point.text, right.answer, right.resultStatus, right.options[1]]).toEqual([
      true,
      '10',
      1,
      false,
      'KL Rahul',
    ]);
    // The second answer is refused without a Result member, and the app's model reads such a body
    // as its empty quiz.
    expect(QuizModel.fromJson((await save('Virat Kohli')).body)).toEqual(QuizModel.empty());
    // A wrong answer is still saved with status true; only the points drop to 0.
    const wrong = QuizModel.fromJson((await save('9', 'owlQuiz0000000000001')).body);
    expect([wrong.status, wrong.point.text]).toEqual([true, '0']);
    expect((await save('x', 'unknown')).status).toBe(404);
  });

  it('accepts a removal with a reason', async () => {
    // A reason made of blanks counts as missing.
    expect((await backend.call('POST', '/removeAccount', token, { reason: ' ' })).status).toBe(400);
    expect((await backend.call('POST', '/removeAccount', token, { reason: 'Too many games' })).body).toEqual({
      status: true,
      message: 'Your account will be deleted within 24 hours.',
    });
  });
});
