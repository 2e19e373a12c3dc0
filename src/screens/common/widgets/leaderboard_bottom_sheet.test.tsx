/*
 * Opens the leaderboard sheet over a bare page and follows it from the wait to rows, an empty
 * ranking or a failure with its retry. The backend is scripted, so the reply has to be set before
 * the sheet opens or the retry is clicked; `lines` then reads from the document what was built.
 * Counting the requests shows when the sheet asks again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tokenIdentity } from '../../../config/remote/testing/opsTable';
import { scriptHttp, type ScriptedHttp } from '../../../config/remote/testing/scriptedHttp';
import { navigation } from '../../../navigation/navigation';
import { NavigatorHost } from '../../../navigation/NavigatorHost';
import { installPlatform, resetPlatform } from '../../../platform';
import { LEADERBOARD_FAILED, showLeaderboardBottomSheet } from './leaderboard_bottom_sheet';

let http: ScriptedHttp;
beforeEach(() => {
  navigation.reset();
  installPlatform({ identity: tokenIdentity(true) });
  http = scriptHttp();
  render(<NavigatorHost />);
  act(() => void navigation.replaceAll(<div />));
});
afterEach(() => resetPlatform());

const BOARD = '/tournamentLeaderboard';
/**
 * `void` keeps the sheet's promise from `act`, which would otherwise turn asynchronous and need
 * awaiting.
 */
const open = () => act(() => void showLeaderboardBottomSheet(null, 'live-1'));
const lines = () =>
  [...document.querySelectorAll('.rank-line .rank-cells')].map((r) =>
    [...r.children].map((c) => c.textContent),
  );

describe('the leaderboard sheet', () => {
  it('asks once for the tournament, then lists the rows in reply order with their scores as sent', async () => {
    // Written out as text because `JSON.stringify` would turn 7.0 into 7, and the last row checks
    // that the score keeps its .0.
    http.on('POST', BOARD, {
      body: '{"status": true, "data": [{"email": "a@x.test", "highestScore": 1200}, {"email": "b@x.test", "highestScore": 12.5}, {"email": "c@x.test", "highestScore": 7.0}]}',
    });
    open();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    await waitFor(() => expect(lines()).toHaveLength(3));
    expect(lines()).toEqual([
      ['1', 'a@x.test', '1200'],
      ['2', 'b@x.test', '12.5'],
      ['3', 'c@x.test', '7.0'],
    ]);
    expect(screen.getByText('E-mail ID')).toBeTruthy();
    expect(screen.getByText('Score')).toBeTruthy();
    expect(http.sentTo(BOARD).map((r) => r.body)).toEqual(['{"tournamentDocId":"live-1"}']);
  });

  it('an empty ranking reads "No users joined" under the header strip', async () => {
    http.on('POST', BOARD, { body: '{"status": true, "data": []}' });
    open();
    await waitFor(() => expect(screen.getByText('No users joined')).toBeTruthy());
    expect(screen.getByText('Rank')).toBeTruthy();
  });

  // No ranking: the wait ends with our failure text and a retry, never "No users joined".
  it.each([
    ['an answer of 500', { status: 500, body: '{"status": false}' }],
    ['an answer of 404', { status: 404, body: '{"status": false, "message": "Tournament not found"}' }],
    ['a dropped connection', { drop: true }],
    ['an unreadable reply', { body: '<html>' }],
  ])('%s ends the wait with a failure and a retry that asks again', async (_, reply) => {
    http.on('POST', BOARD, reply);
    open();
    await waitFor(() => expect(screen.getByText(LEADERBOARD_FAILED)).toBeTruthy());
    expect(screen.queryByText('No users joined')).toBeNull();
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    // The new reply is set before the click, because the retry asks at once; the failed request
    // and the retry make the 2 counted below.
    http.on('POST', BOARD, { body: '{"status": true, "data": [{"email": "a@x.test", "highestScore": 3}]}' });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(lines()).toEqual([['1', 'a@x.test', '3']]));
    expect(http.sentTo(BOARD)).toHaveLength(2);
  });

  it('asks again on each opening, and drops a reply that comes after the sheet closed', async () => {
    // Holds the stream's controller, so the test decides when the reply's body arrives. `start`
    // runs inside the stream's constructor, so `feed` is set before the sheet opens.
    let feed: ReadableStreamDefaultController<Uint8Array> | undefined;
    http.on('POST', BOARD, {
      body: new ReadableStream<Uint8Array>({ start: (c) => void (feed = c) }),
    });
    open();
    // The request has to be out before the sheet closes, or there would be no late reply to drop.
    await waitFor(() => expect(http.sentTo(BOARD)).toHaveLength(1));
    act(() => navigation.pop());
    expect(navigation.routes).toHaveLength(1);
    // The body ends with the sheet already gone; the asynchronous `act` lets the reply be read
    // before the check that nothing of it shows.
    await act(async () => {
      feed!.enqueue(
        new TextEncoder().encode('{"status": true, "data": [{"email": "late@x.test", "highestScore": 1}]}'),
      );
      feed!.close();
    });
    expect(screen.queryByText('late@x.test')).toBeNull();
    http.on('POST', BOARD, { body: '{"status": true, "data": []}' });
    open();
    await waitFor(() => expect(screen.getByText('No users joined')).toBeTruthy());
    expect(http.sentTo(BOARD)).toHaveLength(2);
  });

  it('keeps a long e-mail address on one line with its whole text at hand', async () => {
    const email = `${'very.long.name.'.repeat(6)}@example.test`;
    http.on('POST', BOARD, { body: JSON.stringify({ status: true, data: [{ email, highestScore: 1 }] }) });
    open();
    const cell = await screen.findByText(email);
    // Class and title are checked, not the drawn width; the address is 15 * 6 + 13 = 103
    // characters long.
    expect(cell.classList.contains('rank-email')).toBe(true);
    expect(cell.getAttribute('title')).toBe(email);
  });

  it('builds only the lines in view of a long ranking, and the lines that come into view as it scrolls', async () => {
    // Scores fall by one from 5000, so rank r has 5001 - r: rank 2001 has 3000 and rank 2010 has
    // 2991.
    const data = Array.from({ length: 5000 }, (_, i) => ({
      email: `p${i + 1}@x.test`,
      highestScore: 5000 - i,
    }));
    http.on('POST', BOARD, { body: JSON.stringify({ status: true, data }) });
    open();
    await waitFor(() => expect(lines().length).toBeGreaterThan(0));
    const list = document.querySelector<HTMLElement>('.rank-list')!;
    // The height is given by hand, as a DOM without layout reports 0; 440 is ten lines of 44.
    // Scrolled by 44 * 2000 = 88000, the view starts at index 2000, which is rank 2001, and ends
    // with rank 2010.
    Object.defineProperty(list, 'clientHeight', { value: 440, configurable: true });
    list.scrollTop = 44 * 2000;
    fireEvent.scroll(list);
    const shown = lines();
    expect(shown.length).toBeLessThan(50);
    expect(shown).toContainEqual(['2001', 'p2001@x.test', '3000']);
    expect(shown).toContainEqual(['2010', 'p2010@x.test', '2991']);
    expect(shown).not.toContainEqual(['1', 'p1@x.test', '5000']);
    // The table still tells its full size, 5000 players and the header line, however few lines are
    // built.
    expect(document.querySelector('[role="table"]')!.getAttribute('aria-rowcount')).toBe('5001');
  });
});
