/*
 * Plays paid and tournament results against a scripted backend and checks when they stay among the
 * player's kept results, when they leave and what goes out again. The first send goes through
 * resultPosting, which keeps the result; `sendKeptResults` then reads the same in-memory
 * preferences and posts to the same paths. A reply has to be scripted before the call that sends,
 * and a later script for a path replaces the earlier one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenIdentity } from '../../../../config/remote/testing/opsTable';
import { scriptHttp, type ScriptedHttp } from '../../../../config/remote/testing/scriptedHttp';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorHost } from '../../../../navigation/NavigatorHost';
import { installPlatform, resetPlatform } from '../../../../platform';
import { MemoryPrefs } from '../../../../platform/storage/memory';
import type { IFRAMEProps } from './iframeProps';
import { getVelkforPoints, tournamentUpdate } from './resultPosting';
import { keptResults, sendKeptResults, SENT_TEXT } from './unsentResults';

const POINTS = '/v2/updateVelkForPoints';
const TOURNAMENT = '/tournamentPlay';

let prefs: MemoryPrefs;
let http: ScriptedHttp;
let snackbars: string[];
/**
 * Passes the identity alone to the platform, so the kept results in `prefs` stay where they are
 * while the uid, and with it the store key, changes.
 */
const asPlayer = (uid: string) => {
  const identity = tokenIdentity(true);
  const me = identity.currentUser();
  installPlatform({ identity: { ...identity, currentUser: () => (me ? { ...me, uid } : null) } });
};

beforeEach(() => {
  navigation.reset();
  prefs = new MemoryPrefs();
  http = scriptHttp();
  installPlatform({ identity: tokenIdentity(true), preferences: prefs });
  snackbars = [];
  vi.spyOn(navigation, 'showSnackbar').mockImplementation((s) => {
    snackbars.push(s.message);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
});

const paid: IFRAMEProps = {
  url: 'https://games.test/x.html',
  docId: 'tapFrenzy',
  earn: true,
  showExitButton: false,
  isTournament: false,
  tokenName: 'QUARN',
  categorieName: 'Arcade',
  pointsDocId: 'P1',
  selectedTokenFee: 10,
  isFree: false,
};

const won = { body: JSON.stringify({ status: true, message: 'ok', result: '', data: { velk: 24 } }) };
const refused = {
  body: JSON.stringify({ status: false, message: 'This play has already been scored', result: '', data: '' }),
};

/** A paid play whose score post fails and whose player answers "Get Back". */
async function lostPost(score: number): Promise<void> {
  render(<NavigatorHost />);
  act(() => {
    void navigation.replaceAll(<div />, { name: 'TabLayout' });
    void navigation.push(<div />, { name: 'Gamedetails' });
  });
  // The promise is held here and awaited after the click, because the play waits for its dialog to
  // be answered.
  let done!: Promise<void>;
  act(() => {
    done = getVelkforPoints(paid, null, score);
  });
  const question = await screen.findByRole('dialog');
  fireEvent.click(within(question).getByRole('button', { name: 'Get Back' }));
  await act(() => done);
}

describe('a score the backend has not answered', () => {
  it.each([
    ['a dropped connection', { drop: true }],
    ['a server error', { status: 500, body: '<html>500</html>' }],
    ['an unreadable reply', { body: '{"status": tr' }],
  ])('is kept with its exact body after %s and "Get Back"', async (_l, failure) => {
    http.on('POST', POINTS, failure);
    await lostPost(120);
    expect(await keptResults('u1')).toHaveLength(1);

    http.on('POST', POINTS, won);
    await sendKeptResults();
    const [first, again] = http.sentTo(POINTS);
    // 120 goes out as 120.0. The second body is rebuilt from the stored post, so equality shows
    // that the score and the absent arguments survive the trip through the store.
    expect(first?.body).toContain('"points":120.0');
    expect(again?.body).toBe(first?.body);
    expect(await keptResults('u1')).toEqual([]);
    expect(snackbars).toEqual([SENT_TEXT]);
  });

  it.each([
    ['an acceptance removes it', won, 0, [SENT_TEXT]],
    ['a refusal removes it: it is not sent again', refused, 0, [SENT_TEXT]],
    ['a dropped connection keeps it', { drop: true }, 1, []],
    ['a refused token keeps it', { status: 401, body: '{"status":false}' }, 1, []],
  ])('at the next start, %s', async (_l, answer, left, told) => {
    http.on('POST', POINTS, { drop: true });
    await lostPost(42.5);
    http.on('POST', POINTS, answer);
    await sendKeptResults();
    expect(await keptResults('u1')).toHaveLength(left);
    expect(snackbars).toEqual(told);
    // A second run shows what the first left behind. With the failed first post counted, an
    // answered result stays at 2 sends, while a kept one is tried again and reaches 3.
    await sendKeptResults();
    expect(http.sentTo(POINTS)).toHaveLength(left === 0 ? 2 : 3);
    // Every send of the one result carries the key it is kept under: the backend credits it once.
    const keys = new Set(http.sentTo(POINTS).map((r) => r.headers?.['Idempotency-Key']));
    expect(keys.size).toBe(1);
    // A header missing from the sends would also leave a set of one, holding undefined, so the
    // key's form is checked as well.
    expect([...keys][0]).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('an answered post is not kept', async () => {
    // A refusal is still an answer, so the result is removed although its status is false.
    http.on('POST', POINTS, refused);
    render(<NavigatorHost />);
    await act(() => getVelkforPoints(paid, null, 3));
    expect(await keptResults('u1')).toEqual([]);
  });

  it("is sent only for its own player, never with another player's token", async () => {
    http.on('POST', POINTS, { drop: true });
    await lostPost(120);
    asPlayer('u2');
    // Kept results are stored by uid, so u2's run finds none and the count stays at the one failed
    // post.
    await sendKeptResults();
    expect(http.sentTo(POINTS)).toHaveLength(1);
    asPlayer('u1');
    http.on('POST', POINTS, won);
    await sendKeptResults();
    expect(http.sentTo(POINTS)).toHaveLength(2);
  });

  it('is sent once when two sends start together, and never while its own play still sends it', async () => {
    http.on('POST', POINTS, { drop: true });
    await lostPost(120);
    // The reply is held back, so the runs below are not awaited. One marks the id as being sent
    // before it posts, and the other then skips it.
    http.on('POST', POINTS, { hold: true });
    void sendKeptResults();
    void sendKeptResults();
    await waitFor(() => expect(http.sentTo(POINTS)).toHaveLength(2));
    // `waitFor` passes as soon as the count is 2; the pause gives a third send time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(http.sentTo(POINTS)).toHaveLength(2);

    // A play whose post is still out is not sent by the shell as well.
    navigation.reset();
    // Drops the result whose send is still held, so that the single kept result counted below is
    // the new play's.
    prefs.memory.clear();
    const before = http.sentTo(POINTS).length;
    void getVelkforPoints({ ...paid, pointsDocId: 'P2' }, null, 7);
    await waitFor(() => expect(http.sentTo(POINTS)).toHaveLength(before + 1));
    // Already kept while its post is unanswered, since keeping comes before sending; its id is
    // marked as being sent, so the run below passes over it.
    expect(await keptResults('u1')).toHaveLength(1);
    await sendKeptResults();
    expect(http.sentTo(POINTS)).toHaveLength(before + 1);
  });

  it('a tournament score is kept when its post fails, and sent again with the same body', async () => {
    http.on('POST', TOURNAMENT, { drop: true });
    render(<NavigatorHost />);
    let posted!: Promise<void>;
    act(() => {
      void navigation.replaceAll(<div />, { name: 'TabLayout' });
      posted = tournamentUpdate({ ...paid, isTournament: true, tournamentDocId: 'T1', tournamentId: 7 }, 250);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Get Back' }));
    await act(() => posted);
    expect(await keptResults('u1')).toHaveLength(1);
    // The reply counts as an answer because its `status` is a boolean; the text under `Message`
    // plays no part.
    http.on('POST', TOURNAMENT, { body: JSON.stringify({ status: true, Message: 'Score added' }) });
    await sendKeptResults();
    const [first, again] = http.sentTo(TOURNAMENT);
    expect(first?.body).toContain('"score":250.0');
    expect(again?.body).toBe(first?.body);
    expect(await keptResults('u1')).toEqual([]);
    expect(snackbars).toEqual([SENT_TEXT]);
  });
});
