// @vitest-environment node
// The esports answers, read through the app's own backend client and records.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../../src/config/remote/user_repository.ts';
import { resetPlatform } from '../../../src/platform/index.ts';
import { Num } from '../../../src/util/numberText.ts';
import {
  EsportsHome,
  LiveEsports,
  UpComingEsports,
} from '../../../src/screens/common/models/esports_model.ts';
import { ESPORTS_MATCHES } from '../fixtures/esports.ts';
import { nowSeconds } from '../fixtures/support.ts';
import { startTestBackend, type TestBackend } from './testClient.ts';

/**
 * Checks the esports lists and joins against a single backend, reset before each test because a
 * join is stored with the player and would make the same join fail later. `allPages` walks a tab
 * from page 0 and returns raw rows, which the tests turn into the app's records before looking at
 * them. Expected counts, rooms and places come from `ESPORTS_MATCHES`, where the tests find
 * suitable matches by stage, room time and number of players.
 */
let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(async () => {
  resetPlatform();
  await t.stop();
});
beforeEach(async () => {
  await t.resetState();
  t.useApi();
});

const api = () => new Api();

type ListReply = { status: boolean; data: unknown[]; currentPageNo: number; nextPageNo: number };

/**
 * Collects the rows of a whole tab and checks on each page that the backend answered for the page
 * asked. A reply with a false status stops the walk with a failed expectation.
 */
async function allPages(fetchPage: (page: number) => Promise<unknown>): Promise<unknown[]> {
  const items: unknown[] = [];
  let page = 0;
  for (;;) {
    const r = (await fetchPage(page)) as ListReply;
    expect(r.status).toBe(true);
    expect(r.currentPageNo).toBe(page);
    items.push(...r.data);
    // The last page names itself as the next one. Its rows are pushed before this test, so they
    // are part of the result.
    if (r.nextPageNo === page) return items;
    page = r.nextPageNo;
  }
}

describe('the esports stand-in', () => {
  it('lists the live and upcoming matches for the home and featured mode', async () => {
    for (const reply of [
      await api().getesportsLiveAndUpcomingMatch(),
      await api().getFeatureesportsLiveAndUpcomingMatch(),
    ]) {
      expect(reply.status).toBe(true);
      const matches = (reply.data as unknown[]).map(EsportsHome.fromJson);
      // An exact set: both spellings of upcoming have to occur, and a completed or cancelled match
      // in the list would fail.
      expect(new Set(matches.map((m) => m.matchStatus))).toEqual(new Set(['Live', 'Upcoming', 'UpComing']));
    }
  });

  it('pages the three tabs, every match reading as its tab reads it', async () => {
    // Live rows have their own record class, while the upcoming and completed tabs share
    // `UpComingEsports`.
    const live = (await allPages((p) => api().getLiveEsportsDetails(p))).map(LiveEsports.fromJson);
    const upcoming = (await allPages((p) => api().getUpcomingEsortsDetails(p))).map(UpComingEsports.fromJson);
    const completed = (await allPages((p) => api().getCompletedEsportsDetails(p))).map(
      UpComingEsports.fromJson,
    );
    const count = (stage: string) => ESPORTS_MATCHES.filter((m) => m.stage === stage).length;
    expect([live.length, upcoming.length, completed.length]).toEqual([
      count('live'),
      count('upcoming'),
      count('completed'),
    ]);

    const now = nowSeconds();
    // A live match has reached its `extrapayTime` but not its `endTime`; an upcoming one, checked
    // next, is still before `extrapayTime`. At the exact second of `extrapayTime` a match counts
    // as live.
    expect(live.every((m) => m.extrapayTime!.seconds! <= now && now < m.endTime!.seconds!)).toBe(true);
    expect(upcoming.every((m) => m.matchStatus !== 'Live' && now < m.extrapayTime!.seconds!)).toBe(true);
    expect(new Set(upcoming.map((m) => m.matchStatus))).toEqual(new Set(['Upcoming', 'UpComing']));
    // Each list but the completed one runs past its first page.
    for (const list of [live, upcoming, completed]) expect(list.length).toBeGreaterThan(4);
    expect(
      completed.filter((m) => m.matchStatus === 'Completed').every((m) => m.winnersList!.length > 0),
    ).toBe(true);
    // A cancelled match has to exist, since a missing one gives `undefined` here, and its winners
    // list is present but empty.
    expect(completed.find((m) => m.matchStatus === 'Cancelled')?.winnersList).toEqual([]);
  });

  it('joins an upcoming match once, and then shows its room once the room is published', async () => {
    // `at.room` at or below 0 means that the room is already published, above 0 that it is still
    // to come.
    const open = ESPORTS_MATCHES.find((m) => m.stage === 'upcoming' && m.at.room <= 0)!;
    const later = ESPORTS_MATCHES.find(
      (m) => m.stage === 'upcoming' && m.at.room > 0 && m.others.length < m.maximumPlayers,
    )!;
    const before = (await allPages((p) => api().getUpcomingEsortsDetails(p))).map(UpComingEsports.fromJson);
    // The room is published by now, so only the missing join keeps its id hidden.
    expect(before.find((m) => m.docId === open.docId)).toMatchObject({ isJoined: false, roomId: undefined });

    for (const m of [open, later]) {
      expect(await api().joinEsportsTournaments('5123987', 'NovaRaj', m.docId)).toMatchObject({
        status: true,
      });
    }
    // The repeat names the same match and identity, and is refused instead of being charged or
    // counted again.
    expect(await api().joinEsportsTournaments('5123987', 'NovaRaj', open.docId)).toEqual({
      status: false,
      Message: 'You have already joined this match',
    });

    const after = (await allPages((p) => api().getUpcomingEsortsDetails(p))).map(UpComingEsports.fromJson);
    // The player comes on top of the `others` in the fixture, hence the one added to the
    // participants.
    expect(after.find((m) => m.docId === open.docId)).toMatchObject({
      isJoined: true,
      isShowTime: true,
      participants: Num.whole(open.others.length + 1),
      roomId: open.room.id,
      roomPassword: open.room.password,
    });
    // Joined as well, yet without a room id, because its publishing time has not come.
    expect(after.find((m) => m.docId === later.docId)).toMatchObject({
      isJoined: true,
      isShowTime: false,
      roomId: undefined,
    });
  });

  it('opens show time for everyone with the room, and gives its credentials only to those in', async () => {
    // No join is made in this test, so the joined matches seen below are part of the state the
    // backend starts with.
    const upcoming = (await allPages((p) => api().getUpcomingEsortsDetails(p))).map(UpComingEsports.fromJson);
    const live = (await allPages((p) => api().getLiveEsportsDetails(p))).map(LiveEsports.fromJson);
    const shown = [...upcoming, ...live].map((m) => ({
      isShowTime: m.isShowTime,
      isJoined: m.isJoined,
      isRoomId: m.isRoomId,
      roomId: m.roomId,
      roomPassword: m.roomPassword,
    }));
    for (const m of shown) {
      // Credentials only to a joined player at show time; the password only where the room asks for one.
      expect(m.roomId !== undefined).toBe(m.isJoined === true && m.isShowTime === true);
      // `isRoomId` true marks a room entered by its id alone; false marks one that needs a
      // password too.
      expect(m.roomPassword !== undefined).toBe(m.roomId !== undefined && m.isRoomId === false);
    }
    // The loop above would also pass if a kind of match never occurred. These checks demand at
    // least one of each: shown but not joined, joined without a password, joined with one.
    const kinds = (pick: (m: (typeof shown)[number]) => boolean) => shown.filter(pick).length > 0;
    expect(kinds((m) => m.isShowTime === true && m.isJoined === false && m.roomId === undefined)).toBe(true);
    expect(kinds((m) => m.isRoomId === true && m.roomId !== undefined)).toBe(true);
    expect(kinds((m) => m.isRoomId === false && m.roomPassword !== undefined)).toBe(true);
    // A full match the player is not in still opens show time.
    expect(
      upcoming.some(
        (m) =>
          m.isShowTime === true && m.isJoined === false && m.participants?.value === m.maximumPlayers?.value,
      ),
    ).toBe(true);
  });

  // The ids are functions so that the fixture search runs inside its own test; a missing match
  // then fails that case and not the building of the table.
  it.each<[string, () => string, string]>([
    [
      'a live match',
      () => ESPORTS_MATCHES.find((m) => m.stage === 'live')!.docId,
      'This match is no longer open for joining',
    ],
    [
      'a full match',
      () => ESPORTS_MATCHES.find((m) => m.stage === 'upcoming' && m.others.length >= m.maximumPlayers)!.docId,
      'This match is full',
    ],
    ['an unknown match', () => 'esNoSuchMatch', 'Match not found'],
  ])('refuses to join %s', async (_label, docId, message) => {
    // The handler answers 404 for the unknown match and 400 for the other two, but the client
    // gives each back in the same shape.
    expect(await api().joinEsportsTournaments('5123987', 'NovaRaj', docId())).toEqual({
      status: false,
      Message: message,
    });
  });

  it('asks for the in-game identity', async () => {
    // The handler checks the identity before it looks up the match, so this refusal does not
    // depend on the match named.
    expect(await api().joinEsportsTournaments('', 'NovaRaj', 'esSkyClashSprint')).toEqual({
      status: false,
      Message: 'Please enter your game id and game name',
    });
  });
});
