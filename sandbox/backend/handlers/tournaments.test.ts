// @vitest-environment node
// The tournament answers, driven through the app's own backend client and records: the backend
// tournaments, and an HTML-game tournament from its seeded document through the fee transfer and the
// recorded entry to a posted score. Needs the run's auth, documents and fee-transfer services.
import net from 'node:net';
import { EventSource } from 'eventsource';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiSettings } from '../../../src/config/remote/api_frame.ts';
import { Api } from '../../../src/config/remote/user_repository.ts';
import { installPlatform, platform, resetPlatform } from '../../../src/platform/index.ts';
import { createSandboxDocuments } from '../../../src/platform/documents/sandbox.ts';
import { GameCategories } from '../../../src/screens/common/models/catalogue_model.ts';
import {
  CompletedTournament,
  FeatureLiveAndUpcoming,
  LiveAndUpcoming,
  LiveAndUpcomingSearch,
  LiveTournament,
  UpComingTournament,
} from '../../../src/screens/common/models/tournament_model.ts';
import { DataBase } from '../../../src/config/remote/databaseService.ts';
import type { JsonMap } from '../../../src/util/json.ts';
import { setLogSink } from '../../../src/util/debugLog.ts';
import { encryptAESCryptoJS } from '../../../src/util/cryptoJS.ts';
import { seededPlayer, urls, type RunningService } from '../../config.ts';
import { evmFixture, startEvmNode } from '../../evm/node.ts';
import { tokenBalance } from '../../evm/tokenTransfers.ts';
import { startFeeTransfer } from '../../fee-transfer/server.ts';
import { HTML_TOURNAMENTS, TOURNAMENTS } from '../fixtures/tournaments.ts';
import { startTestBackend, type TestBackend } from './testClient.ts';

/**
 * Runs the app's own client and record classes against a real backend, so that a change in an
 * answer's shape shows up as the app would read it. Expected counts, fees and messages come
 * largely from the fixture lists that the backend serves. Before each test the backend's state is
 * cleared and the client is pointed at this file's services, but the chain keeps its transfers for
 * the whole file. The first group covers the listed tournaments and their joins; the second
 * follows one HTML-game tournament in strict order: pay, enter, score, read back.
 */
let t: TestBackend;
// Entry fees move coins on a chain of the file's own, through a fee transfer of its own: other test
// files read the fixture balances of the sandbox's chain at the same time.
let chain: RunningService;
let feeTransfer: RunningService;
/**
 * Taken when the module loads, before beforeEach overwrites the setting, so that afterAll can put
 * the original back.
 */
const savedScBase = apiSettings.scBaseUrl;
// The order matters: the fee transfer and the backend both need the chain's address, and both must
// use the same chain, or the backend would not find the payments made through the transfer
// service.
beforeAll(async () => {
  chain = await startEvmNode(await freePort());
  feeTransfer = await startFeeTransfer({ port: 0, evmUrl: chain.url });
  t = await startTestBackend(chain.url);
  setLogSink(() => {});
});
// The optional calls let the cleanup run when beforeAll failed partway and left some services
// unset. Services stop in the reverse of their starting order, so none loses the chain while still
// running.
afterAll(async () => {
  setLogSink();
  apiSettings.scBaseUrl = savedScBase;
  resetPlatform();
  await t?.stop();
  await feeTransfer?.stop();
  await chain?.stop();
});
// useApi installs the HTTP client, identity and device, and the next call adds the document store.
// The fee-transfer address is set separately because useApi changes just the backend's address.
beforeEach(async () => {
  await t.resetState();
  t.useApi();
  installPlatform({ documents: createSandboxDocuments({ baseUrl: urls.documents, EventSource }) });
  apiSettings.scBaseUrl = feeTransfer.url;
});

/** A port that nothing listens on now. */
async function freePort(): Promise<number> {
  // Listening on port 0 lets the system pick a port. The probe must be fully closed before the
  // number is returned, or the node could not bind it, and the port should be used at once since
  // nothing reserves it.
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

const api = () => new Api();
/**
 * Expected numbers are computed from the fixtures, so most checks keep holding when a tournament
 * is added to a stage.
 */
const ofStage = (stage: string) => TOURNAMENTS.filter((x) => x.stage === stage);

type Page = { status: boolean; data: unknown[]; nextPageNo: number };
/**
 * Follows nextPageNo until a page names itself, which is how the lists mark their end. For the
 * upcoming list, page 0 gives 4 items and names 1, then page 1 gives none and names 1, so the
 * result has 4. A list that kept naming a new page would loop forever.
 */
async function allPages(fetchPage: (page: number) => Promise<unknown>): Promise<unknown[]> {
  const items: unknown[] = [];
  for (let page = 0; ;) {
    const r = (await fetchPage(page)) as Page;
    items.push(...r.data);
    if (r.nextPageNo === page) return items;
    page = r.nextPageNo;
  }
}

describe('the backend tournaments', () => {
  it('list as each of their records reads them', async () => {
    const home = (await api().getLiveAndUpcomingMatch()) as { isTournament: boolean; data: unknown[] };
    expect(home.isTournament).toBe(true);
    const homeItems = home.data.map(LiveAndUpcoming.fromJson);
    // The home list joins the live and upcoming stages, so the count also shows that completed
    // tournaments are left out.
    expect(homeItems.length).toBe(ofStage('live').length + ofStage('upcoming').length);
    expect(homeItems.every((x) => x.gameData instanceof GameCategories)).toBe(true);
    // Sets compare the distinct statuses, whatever their order or number. The spelling 'UpComing'
    // is part of what the records read.
    const featured = (await api().getFeatureLiveAndUpcomingMatch()) as { data: unknown[] };
    expect(new Set(featured.data.map(FeatureLiveAndUpcoming.fromJson).map((x) => x.matchStatus))).toEqual(
      new Set(['Live', 'UpComing']),
    );
    const live = (await allPages((p) => api().getLiveTournamentDetails(p))).map(LiveTournament.fromJson);
    const upcoming = (await allPages((p) => api().getUpcomingTournamentDetails(p))).map(
      UpComingTournament.fromJson,
    );
    const completed = (await allPages((p) => api().getCompletedTournamentDetails(p))).map(
      CompletedTournament.fromJson,
    );
    expect([live.length, upcoming.length, completed.length]).toEqual([
      ofStage('live').length,
      ofStage('upcoming').length,
      ofStage('completed').length,
    ]);
    // Each winning percentage needs one winner. The cancelled tournament carries an empty list,
    // which differs from a list that is left out altogether.
    const done = completed.find((x) => x.matchStatus === 'Completed')!;
    expect(done.winnersList!.length).toBe(done.winningPercentage.length);
    expect(completed.find((x) => x.matchStatus === 'Cancelled')!.winnersList).toEqual([]);
  });

  // Unlike the stage counts above, these page lengths are fixed numbers, so adding or removing a
  // fixture tournament means updating them. The live list ends on its first page by naming itself,
  // while the other two end with an extra empty page.
  it.each<[string, (page: number) => Promise<unknown>, [number, number, number][]]>([
    // [page asked, its length, the next page it names]
    ['live, whose last page names itself', (p) => api().getLiveTournamentDetails(p), [[0, 3, 0]]],
    [
      'upcoming, which ends with an empty page',
      (p) => api().getUpcomingTournamentDetails(p),
      [
        [0, 4, 1],
        [1, 0, 1],
      ],
    ],
    [
      'completed, over two pages and an empty one',
      (p) => api().getCompletedTournamentDetails(p),
      [
        [0, 4, 1],
        [1, 3, 2],
        [2, 0, 2],
      ],
    ],
  ])('page the %s list', async (_label, fetchPage, pages) => {
    // Each page is requested by its literal number and not by following nextPageNo, so a wrong
    // next page cannot hide a wrong length.
    for (const [no, length, next] of pages) {
      const r = (await fetchPage(no)) as { data: unknown[]; currentPageNo: number; nextPageNo: number };
      expect([r.currentPageNo, r.data.length, r.nextPageNo]).toEqual([no, length, next]);
    }
  });

  it('write the amounts of some tab items as doubles, and leave out a winners list', async () => {
    const live = ((await api().getLiveTournamentDetails(0)) as { data: unknown[] }).data.map(
      LiveTournament.fromJson,
    );
    const frenzy = live.find((x) => x.docId === 'trnTapFrenzyLive')!;
    // The values are compared as text because that is where a double shows: it prints as 15.0,
    // while a plain 15 prints as 15 and would be equal as a number.
    expect([frenzy.tournamentExtraFee, frenzy.bonusDeduction].map(String)).toEqual(['15.0', '12.5']);
    const completed = ((await api().getCompletedTournamentDetails(1)) as { data: unknown[] }).data.map(
      CompletedTournament.fromJson,
    );
    const sprint = completed.find((x) => x.tournamentName === 'Stack Tower Sprint')!;
    expect([sprint.userPaidFee, sprint.platformFee].map(String)).toEqual(['15.0', '2.5']);
    expect(sprint.winnersList!.map((w) => String(w.winningAmount))).toEqual(['30.0', '22.5', '7.5']);
    // Undefined means that the answer had no winners list at all, which the record must tell apart
    // from an empty one.
    expect(completed.find((x) => x.tournamentName === 'Word Hunt Weekly')!.winnersList).toBeUndefined();
    // The home's list keeps plain numbers, which its records read as whole ones.
    const home = ((await api().getLiveAndUpcomingMatch()) as { data: unknown[] }).data.map(
      LiveAndUpcoming.fromJson,
    );
    // The same tournament and the same fee as above, read through the other list.
    expect(String(home.find((x) => x.docId === 'trnTapFrenzyLive')!.tournamentExtraFee)).toBe('15');
  });

  it('join once for the fee that applies, and take scores of the joined live tournament', async () => {
    // Both picks need a free place, since a full tournament would refuse the join and hide the fee
    // being tested.
    const live = ofStage('live').find((x) => x.others.length < x.maximumPlayers)!;
    const upcoming = ofStage('upcoming').find((x) => x.others.length < x.maximumPlayers)!;
    // Joining before the start costs `fee`; joining the live tournament below costs `extraFee`.
    // The price is checked through the message text.
    expect(await api().joinTournament(upcoming.docId)).toMatchObject({
      status: true,
      Message: expect.stringContaining(`for ${upcoming.fee} QUARN`),
    });
    expect(await api().joinTournament(live.docId)).toMatchObject({
      status: true,
      Message: expect.stringContaining(`for ${live.extraFee} QUARN`),
    });
    // The refusal shows that a second join is recognised by the earlier one, and the participant
    // count at the end confirms that the player was added once.
    expect(await api().joinTournament(live.docId)).toEqual({
      status: false,
      Message: 'You have already joined this tournament',
    });

    expect(await api().addScoreInTournaments(250, live.docId, live.tournamentId)).toMatchObject({
      status: true,
    });
    // A lower score is accepted but does not replace the best: after 250, posting 120 still
    // reports 250.
    expect(await api().addScoreInTournaments(120, live.docId, live.tournamentId)).toMatchObject({
      Message: 'Score submitted. Your best is 250.',
    });
    // The player has joined this one, so the refusal can come only from its stage.
    expect(await api().addScoreInTournaments(90, upcoming.docId, upcoming.tournamentId)).toEqual({
      status: false,
      Message: 'This tournament is not live',
    });
    const board = (await api().getLeaderBoardwithDocId(live.docId)) as {
      email: string;
      highestScore: number;
    }[];
    expect(board.find((r) => r.email === seededPlayer.email)?.highestScore).toBe(250);
    // Sorting a copy in descending order and comparing it with the original checks the ranking
    // without fixing the other players' scores.
    expect(board.map((r) => r.highestScore)).toEqual(
      [...board.map((r) => r.highestScore)].sort((a, b) => b - a),
    );

    const listed = (await api().getLiveTournamentDetails(0)) as { data: unknown[] };
    const mine = listed.data.map(LiveTournament.fromJson).find((x) => x.docId === live.docId)!;
    // `others` holds the fixture's players without the seeded one, so the expected count is its
    // length plus one.
    expect([mine.isJoined, mine.participants]).toEqual([true, live.others.length + 1]);
  });

  it("write a join into the tournament's search document, once", async () => {
    // Reads the stored document directly and not through the backend, since the search takes its
    // participants from there.
    const read = async () =>
      LiveAndUpcomingSearch.fromJson((await new DataBase().getTournamentsCategories('trnPenaltyUp')).data);
    const before = await read();
    expect((await api().joinTournament('trnPenaltyUp')) as JsonMap).toMatchObject({ status: true });
    await api().joinTournament('trnPenaltyUp');
    const after = await read();
    // New participants are appended, so cutting off the earlier length leaves what the joins
    // added. Two joins must leave exactly one uid, and the count must rise by 1.
    const added = after.participantsUid!.slice(before.participantsUid!.length);
    expect(added).toHaveLength(1);
    expect(before.participantsUid).not.toContain(added[0]);
    expect(after.participants).toBe(before.participants! + 1);
  });

  // The ids are wrapped in functions so that the fixture lookups run inside each test. The full
  // tournament must not be a completed one, or the refusal could be about its end and not about
  // its places.
  it.each<[string, () => string, string]>([
    [
      'a full one',
      () => TOURNAMENTS.find((x) => x.stage !== 'completed' && x.others.length >= x.maximumPlayers)!.docId,
      'This tournament is full',
    ],
    ['a completed one', () => ofStage('completed')[0]!.docId, 'This tournament has ended'],
    ['an unknown one', () => 'trnNothing', 'Tournament not found'],
  ])('refuse to join %s', async (_label, docId, message) => {
    expect(await api().joinTournament(docId())).toEqual({ status: false, Message: message });
  });

  it('refuse a score of a tournament not joined', async () => {
    // State is cleared before each test, so no earlier join remains. The tournament is live, which
    // leaves the missing join as the reason for the refusal.
    const live = ofStage('live')[0]!;
    expect(await api().addScoreInTournaments(10, live.docId, live.tournamentId)).toEqual({
      status: false,
      Message: 'Join the tournament to post a score',
    });
  });
});

describe('an HTML-game tournament', () => {
  const running = HTML_TOURNAMENTS.find((x) => x.id === 'tapBlitzCup')!;
  // The entry is later checked against the payer's address, so this key must belong to the
  // `player` address used below; changing one means changing the other.
  const KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
  const PASSWORD = 'my-wallet-password';

  // The steps depend on one another: the transfer yields the hash, the entry needs that hash, and
  // the score needs the entry. The balance check expects the wallet's starting amount plus exactly
  // one fee, scaled by 10 to the 18th, so no other test in this file may pay into that wallet.
  it('is listed while it runs, paid through the fee transfer, entered, and scored', async () => {
    const games = await api().getHTMLgameTournament();
    expect(games.map((g) => g.id)).toEqual([running.id, 'waveRunnerRally']);
    const [game] = games;
    // The advertised high score is the first row of the fixture's board, so that board must be
    // ordered from the highest score down.
    expect(game).toMatchObject({
      tournamentId: running.tournamentId,
      highScore: running.board[0]!.highestScore,
      collectedAmount: running.collected,
    });
    // A tournament may list several coins; the payment uses the first one enabled for contests.
    const coin = game!.tokens.find((c) => c.isContestEnabled)!;

    // A wrong password is the service's refusal; nothing is written.
    const refused = await api().transferVelkTrnmt(
      encryptAESCryptoJS(KEY, 'another'),
      PASSWORD,
      game!.id,
      coin,
      game!.walletAddress!,
      coin.tournamentFee!.value,
    );
    // The key was encrypted with a different password from the one sent along, so it cannot be
    // decrypted. The refusal arrives as a result text and not as a thrown error.
    expect(refused).toEqual({ result: 'Incorrect password' });

    // The same call with matching passwords, so the password is the only difference from the
    // refused attempt. Its hash is used by all the later steps.
    const paid = await api().transferVelkTrnmt(
      encryptAESCryptoJS(KEY, PASSWORD),
      PASSWORD,
      game!.id,
      coin,
      game!.walletAddress!,
      coin.tournamentFee!.value,
    );
    // `result` is the text 'true' and not a boolean; the hash is 0x followed by 64 hex digits.
    expect(paid).toEqual({ result: 'true', hash: expect.stringMatching(/^0x[0-9a-f]{64}$/) });
    // This document is keyed by the player's email and holds the latest payment, whereas the
    // collection queried next is searched by hash and must hold this payment once.
    const last = await platform.documents.get(`HTMLGamesLastTransaction/${seededPlayer.email}`);
    expect(last.data).toMatchObject({
      hash: paid.hash,
      amount: coin.fee?.value,
      email: seededPlayer.email,
      gameName: game!.id,
      paymentType: 'QUARN',
    });
    const transactions = await platform.documents.query({
      collection: 'HTMLGamesTransaction',
      where: [{ field: 'hash', op: '==', value: paid.hash! }],
    });
    expect(transactions.length).toBe(1);

    // The tournament's wallet holds the fee on chain.
    expect(await tokenBalance(chain.url, evmFixture.token.address, game!.walletAddress! as never)).toBe(
      evmFixture.token.balances.holder + BigInt(coin.tournamentFee!.value) * 10n ** 18n,
    );

    // The entry names the start time in seconds, while the stored entry is later compared with the
    // full timestamp.
    const start = game!.startTime!.seconds;
    const player = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
    const fee = coin.tournamentFee!.value;
    // The hash is tested with `in` because undefined is a meaningful value here: an explicit
    // undefined sends no hash, while an absent key falls back to the real payment. The other two
    // fields can use ?? since no case passes them as undefined.
    const enter = (changes: { hash?: string; from?: string; fee?: number } = {}) =>
      api().savetournamentResponse(
        game!.id,
        coin.name!,
        start,
        changes.from ?? player,
        changes.fee ?? fee,
        'hash' in changes ? changes.hash : paid.hash,
      );
    // The entry stands on its payment: a fee or a payer other than the transfer's, or no transfer at all,
    // is refused.
    for (const [changes, Result] of [
      [{ hash: undefined }, 'transactionHash is required'],
      [{ hash: '0x' + '12'.repeat(32) }, 'The entry fee was not found on chain'],
      [{ fee: fee + 1 }, 'The entry fee was not found on chain'],
      [{ from: evmFixture.emptyAddress }, 'The entry fee was not found on chain'],
      [{ fee: 0, hash: undefined }, 'This tournament takes an entry fee'],
    ] as const) {
      // The last case lacks a hash too, yet gets the fee message, so the fee is checked before the
      // hash. The made-up hash has the right length, which sends it to the chain lookup. The
      // second argument names the failing case.
      expect(await enter(changes), JSON.stringify(changes)).toEqual({ status: false, Result });
    }
    // The unchanged values succeed after all the refusals, so a refused attempt does not use up
    // the payment.
    expect(await enter()).toMatchObject({ status: true });
    const entries = await platform.documents.query({
      collection: 'gametournamentEntry',
      where: [
        { field: 'email', op: '==', value: seededPlayer.email },
        { field: 'tournamentId', op: '==', value: running.tournamentId },
      ],
    });
    // Checks that the entry is among those found and not that it is the only one, since the
    // document store is shared with the rest of the run.
    expect(entries.map((e) => e.data!.matchStartTime)).toContainEqual(game!.startTime);

    // Set 88 above the board's top score, so the player must come first both in the high score and
    // on the leaderboard.
    const best = running.board[0]!.highestScore + 88;
    expect(
      (await api().getGametournamentForPoints(best, game!.id, coin.name!, running.tournamentId)).status,
    ).toBe(true);
    expect(await api().gettournamenthighscore(game!.id, running.tournamentId)).toBe(best);
    // The collected amount grows by one fee: the refused entries added nothing.
    expect(await api().gettournamentAmount(game!.id, running.tournamentId)).toBe(
      running.collected + coin.tournamentFee!.value,
    );
    const board = (await api().gettournamentLeaderboard(game!.id, running.tournamentId)) as {
      email: string;
    }[];
    expect(board[0]!.email).toBe(seededPlayer.email);
  });

  it('takes no score before the entry is paid, nor for another edition', async () => {
    // The entry paid in the previous test was cleared by beforeEach, so this player has no entry
    // again.
    const noEntry = await api().getGametournamentForPoints(100, running.id, 'QUARN', running.tournamentId);
    expect(noEntry).toMatchObject({ status: false, message: 'Pay the entry fee to take part' });
    // The same game under the preceding tournament id has no scores of its own, so the answer is 0
    // and not this edition's high score.
    expect(await api().gettournamenthighscore(running.id, running.tournamentId - 1)).toBe(0);
  });

  it('lets a game of the tournament screen open', async () => {
    expect(await api().getSnakeGameRules()).toMatchObject({ play: true });
  });
});
