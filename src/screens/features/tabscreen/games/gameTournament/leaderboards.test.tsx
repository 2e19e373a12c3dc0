/*
 * Renders the real navigator host and opens the two ranking sheets over a plain page, then reads
 * the rows back from the screen. The sheets are handed their lists directly. For a tile's request
 * the API is replaced by a fake, whose answer one test holds back to look at the page while it
 * waits. Navigation is shared module state, so it is reset before each test and given one page for
 * the sheets to lie on.
 */
import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi } from '../../../../../config/remote/testing/fakeApi';
import { navigation } from '../../../../../navigation/navigation';
import { NavigatorHost } from '../../../../../navigation/NavigatorHost';
import { decodeJson, type Json } from '../../../../../util/json';
import { WinnersListCom } from '../../../../common/models/tournament_model';
import { getLeaderboard, leaderboardModalSheet, leaderboardModalSheetcompleted } from './leaderboards';

beforeEach(() => {
  navigation.reset();
  render(<NavigatorHost />);
  act(() => void navigation.replaceAll(<div />, { name: 'GameTournament' }));
});

/**
 * Gives the child texts of each list item, one array per row. A sheet that is not open makes
 * `getByLabelText` throw, while an open sheet without rows gives an empty array.
 */
const lines = (label: string) =>
  within(screen.getByLabelText(label))
    .queryAllByRole('listitem')
    .map((li) => [...li.children].map((c) => c.textContent));

describe('the leaderboard sheet', () => {
  it('lists rank, e-mail and the amount in its default text, in the order received', () => {
    // `void` drops the returned promise: an `act` callback that returns one turns `act`
    // asynchronous and would have to be awaited. The rows go through `decodeJson` because a
    // JavaScript literal 15.0 is simply 15 and could not show as "15.0".
    act(
      () =>
        void leaderboardModalSheet(
          undefined,
          decodeJson(
            '[{"email":"b@q.test","winningAmount":25},{"email":"a@q.test","winningAmount":2.5},' +
              '{"email":"c@q.test","winningAmount":15.0},{"email":"d@q.test"}]',
          ),
        ),
    );
    // Ranks follow position, not amount: 2.5 stays ahead of 15.0. The row without "winningAmount"
    // keeps its place with a blank amount.
    expect(lines('Leaderboard')).toEqual([
      ['1', 'b@q.test', '25'],
      ['2', 'a@q.test', '2.5'],
      ['3', 'c@q.test', '15.0'],
      ['4', 'd@q.test', ''],
    ]);
  });

  it.each<[string, Json | null]>([
    ['an empty list', []],
    ['no answer', null],
    ['an answer that is not a list', { message: 'no tournament' }],
  ])('shows "No Data" for %s', (_what, answer) => {
    act(() => void leaderboardModalSheet(undefined, answer));
    expect(within(screen.getByLabelText('Leaderboard')).getByText('No Data')).toBeTruthy();
  });
});

describe('the winners sheet of a completed match', () => {
  it('writes each amount with two decimals, a blank, the coin and a blank', () => {
    const winners = [
      WinnersListCom.fromJson({ email: 'w1@q.test', winningAmount: 5 }),
      WinnersListCom.fromJson({ email: 'w2@q.test', winningAmount: 2.125 }),
    ];
    // 2.125 is exact in binary, a true tie between 2.12 and 2.13, so the expected "2.13" pins
    // rounding upwards.
    act(() => void leaderboardModalSheetcompleted(undefined, winners, 'QUARN'));
    const sheet = screen.getByLabelText('Winners');
    expect(within(sheet).getByText('Winners:')).toBeTruthy();
    // The first row is the table's header, so it is cut off before the cells are compared. Raw
    // `textContent` is used because it keeps the trailing blank.
    const cells = within(sheet)
      .getAllByRole('row')
      .slice(1)
      .map((r) =>
        within(r)
          .getAllByRole('cell')
          .map((c) => c.textContent),
      );
    expect(cells).toEqual([
      ['1', 'w1@q.test', '5.00 QUARN '],
      ['2', 'w2@q.test', '2.13 QUARN '],
    ]);
  });

  // `it.each` spreads each inner array into arguments, so `[[]]` passes one empty list.
  // `undefined` reaches the same text through the component's default value.
  it.each([[[]], [undefined]])('says "No users joined" for %j', (winners) => {
    act(() => void leaderboardModalSheetcompleted(undefined, winners, 'QUARN'));
    expect(within(screen.getByLabelText('Winners')).getByText('No users joined')).toBeTruthy();
  });
});

describe('a tile\'s "Leaderboard"', () => {
  it('waits while the ranking is asked for, then opens the sheet with it', async () => {
    let answer: (rows: Json | null) => void = () => {};
    // The promise's executor runs during the call, so `answer` becomes the real resolver as soon
    // as the request is made.
    const gettournamentLeaderboard = vi.fn(() => new Promise<Json | null>((resolve) => (answer = resolve)));
    fakeApi({ gettournamentLeaderboard });
    const setLoading = vi.fn<(loading: boolean) => void>();
    const done = getLeaderboard('snakeGame', 7, setLoading);
    expect(gettournamentLeaderboard).toHaveBeenCalledWith('snakeGame', 7);
    // Lets pending promise work run, so that a wait ended too early would show up in the next
    // check.
    await act(async () => {});
    expect(setLoading.mock.calls).toEqual([[true]]);
    expect(navigation.top?.name).toBe('GameTournament');
    // Answering and awaiting `done` within one `act` has the sheet rendered before it is queried.
    await act(async () => {
      answer(decodeJson('[{"email":"p@q.test","winningAmount":40}]'));
      await done;
    });
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(lines('Leaderboard')).toEqual([['1', 'p@q.test', '40']]);
  });

  it('a failed request ends the wait and opens the sheet empty', async () => {
    fakeApi({ gettournamentLeaderboard: async () => null });
    const setLoading = vi.fn<(loading: boolean) => void>();
    await act(() => getLeaderboard('snakeGame', 7, setLoading));
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(within(screen.getByLabelText('Leaderboard')).getByText('No Data')).toBeTruthy();
  });
});
