/*
 * Checks the sheet of a tournament's winners as it appears in the page. A tournament is read from
 * JSON text, its fields are handed to the opening function, and the navigator host rendered before
 * each test shows the result. The assertions then read the document, so parsing, opening and
 * rendering are exercised together.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../navigation/navigation';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { decodeJson } from '../../util/json';
import { CompletedTournament } from '../common/models/tournament_model';
import { WinnersBottomSheet } from './winners_bottom_sheet';

// The navigation object is shared by the tests, so it is reset before a host is rendered; a bare
// page then goes in for the sheet to stand over.
beforeEach(() => {
  navigation.reset();
  render(<NavigatorHost />);
  act(() => void navigation.replaceAll(<div />));
});

/** The keys a completed tournament cannot lack. */
const REQUIRED_KEYS =
  '"rules": [], "winningPercentage": [50], "extrapayTime": {"_seconds": 1767632880, "_nanoseconds": 0}, "endTime": {"_seconds": 1767640080, "_nanoseconds": 0}, "startTime": {"_seconds": 1767600000, "_nanoseconds": 0}, "created": {"_seconds": 1767500000, "_nanoseconds": 0}';

/**
 * `winners` is pasted straight after the last required key, so it must be empty or open with a
 * comma.
 */
const completed = (winners: string) =>
  CompletedTournament.fromJson(
    decodeJson(`{"tournamentTokenName": "QUARN", "winnersmsg": "Well played!", ${REQUIRED_KEYS}${winners}}`),
  );
const lines = () =>
  [...document.querySelectorAll('.rank-line .rank-cells')].map((r) =>
    [...r.children].map((c) => c.textContent),
  );

describe('the winners sheet', () => {
  it('lists the winners in order, each amount with two decimals, a blank, the coin and a blank', () => {
    const t = completed(
      ', "winnersList": [{"email": "a@x.test", "winningAmount": 3}, {"email": "b@x.test", "winningAmount": 7.5}, {"email": "c@x.test", "winningAmount": 12.345}]',
    );
    // `void` drops the promise the opener returns: given a promise, `act` would turn asynchronous
    // and need awaiting.
    act(() => void WinnersBottomSheet(null, t.tournamentTokenName, t.winnersmsg, t.winnersList));
    expect(navigation.top?.name).toBe('WinnersBottomSheet');
    expect(screen.getByText('Winners:')).toBeTruthy();
    // Read through textContent because getByText trims and collapses blanks, which would hide the
    // five leading ones.
    expect(document.querySelector('.rank-message')!.textContent).toBe('     Well played!');
    expect(lines()).toEqual([
      ['1', 'a@x.test', '3.00 QUARN '],
      ['2', 'b@x.test', '7.50 QUARN '],
      ['3', 'c@x.test', '12.35 QUARN '],
    ]);
    expect(screen.getByText('Amount')).toBeTruthy();
  });

  it.each([
    ['without a winners list', ''],
    ['with an empty one', ', "winnersList": []'],
  ])('a completed tournament %s reads "No users joined" under the header strip', (_, winners) => {
    const t = completed(winners);
    act(() => void WinnersBottomSheet(null, t.tournamentTokenName, t.winnersmsg, t.winnersList));
    expect(screen.getByText('Winners:')).toBeTruthy();
    expect(screen.getByText('E-mail ID')).toBeTruthy();
    expect(screen.getByText('No users joined')).toBeTruthy();
  });
});
