/*
 * Renders the tournament entry sheet on its own, without a navigator, and reads its text by CSS
 * class. A builder supplies a complete search result from which each test changes only the fields
 * it is about, and scripted HTTP answers the picture requests. Together the tests cover how the
 * match status picks fee, time and badge, how prizes are shortened, what remains when data is
 * absent, and the coin's picture.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptHttp } from '../../../../config/remote/testing/scriptedHttp';
import { navigation } from '../../../../navigation/navigation';
import { resetPlatform } from '../../../../platform';
import { Timestamp } from '../../../../platform/documents/types';
import { LiveAndUpcomingSearch } from '../../models/tournament_model';
import { EsportsTournamentBottomSheet } from './esports_tournament_bottomsheet';

let http: ReturnType<typeof scriptHttp>;
beforeEach(() => {
  navigation.reset();
  // Pictures arrive at once, as one byte.
  http = scriptHttp();
  http.on('GET', /^https:\/\/img\.test\//, { body: new Uint8Array([1]) });
});
afterEach(() => resetPlatform());

/**
 * The given fields are spread last and win over the defaults. The two fees (10 and 15) and the two
 * times (an hour apart) differ, so a test can tell which of each pair the sheet chose.
 */
const search = (fields: Record<string, unknown>) =>
  LiveAndUpcomingSearch.fromJson({
    tournamentName: 'Weekend Cup',
    gameName: 'Blaze Runner',
    gameImage: 'https://img.test/blaze.png',
    tokenImage: 'https://img.test/quarn.png',
    tournamentFee: 10,
    tournamentExtraFee: 15,
    tournamentTokenName: 'QUARN',
    maxWinnings: 1500,
    participants: 3,
    maximumPlayers: 50,
    rules: ['One entry each.', 'Best score wins.'],
    participantsUid: [],
    extrapayTime: new Timestamp(1_700_000_000, 0),
    endTime: new Timestamp(1_700_003_600, 0),
    ...fields,
  });

const text = (selector: string) => document.querySelector(selector)?.textContent;
/**
 * A pattern instead of a fixed text, because the sheet formats in the device's time zone and the
 * hour, or even the day, depends on where the test runs. It fits "5:08 PM   Dec 21", with exactly
 * three blanks in the middle.
 */
const TIME = String.raw`\d{1,2}:\d\d [AP]M {3}[A-Z][a-z]{2} \d{1,2}`;

describe('EsportsTournamentBottomSheet', () => {
  // The status is compared exactly. The lower-case "live" therefore gets the ordinary fee of 10,
  // the starting time and the plain badge, though the badge still prints the status as it came.
  it.each([
    ['Live', 'Pay 15 QUARN ', `^Closes at : ${TIME}$`, true],
    ['UpComing', 'Pay 10 QUARN ', `^Starts at : ${TIME}$`, false],
    ['live', 'Pay 10 QUARN ', `^Starts at : ${TIME}$`, false],
  ])('%s: the fee, the time line and the badge that apply', (matchStatus, pay, time, red) => {
    const onPay = vi.fn();
    render(<EsportsTournamentBottomSheet data={search({ matchStatus })} onPay={onPay} />);
    expect(text('.ets-time')).toMatch(new RegExp(time));
    expect(text('.ets-badge')).toBe(matchStatus);
    expect(document.querySelector('.ets-badge')!.classList.contains('ets-badge-live')).toBe(red);
    const button = screen.getByRole('button', { name: /^Pay/ });
    expect(button.textContent).toBe(pay);
    fireEvent.click(button);
    expect(onPay).toHaveBeenCalledOnce();
    // Pay only runs the caller's action; opening or closing routes is left to the caller.
    expect(navigation.routes).toHaveLength(0);
  });

  it('shows the rules numbered from 1, the tournament and its players', () => {
    render(<EsportsTournamentBottomSheet data={search({ matchStatus: 'Live' })} onPay={() => {}} />);
    expect(screen.getByText('Rules')).toBeTruthy();
    // The numbers are part of each item's text, not markers drawn by the list, so textContent
    // includes them.
    expect([...document.querySelectorAll('.ets-rules li')].map((li) => li.textContent)).toEqual([
      '1. One entry each.',
      '2. Best score wins.',
    ]);
    expect(text('.ets-name')).toBe('Weekend Cup');
    // The leading blank is the space after the trophy icon, which adds no text of its own.
    expect(text('.ets-prize')).toBe(' Win Upto 1.5K QUARN');
    expect(text('.ets-players')).toBe(' 3 of 50');
    expect(text('.ets-game')).toBe('Blaze Runner');
  });

  // 1449.6 is 1.4496 thousand and reads 1.4K; rounded first it would be 1450, which sits on the
  // half and could become 1.5K.
  it.each([
    [1500, '1.5K'],
    // Compact as it stands, not rounded to a whole number first.
    [1449.6, '1.4K'],
    [42, '42'],
  ])('a prize of %s reads %s', (maxWinnings, want) => {
    render(
      <EsportsTournamentBottomSheet data={search({ matchStatus: 'Live', maxWinnings })} onPay={() => {}} />,
    );
    expect(text('.ets-prize b')).toBe(`${want} QUARN`);
  });

  it('with no rules and no time still shows the panel, the label alone on the time line', () => {
    // A match that is not live takes its time from extrapayTime, so null there empties the line.
    // The end time is still set by the builder and must not be used in its place.
    render(
      <EsportsTournamentBottomSheet
        data={search({ matchStatus: 'UpComing', rules: [], extrapayTime: null })}
        onPay={() => {}}
      />,
    );
    expect(document.querySelectorAll('.ets-rules li')).toHaveLength(0);
    expect(text('.ets-time')).toBe('Starts at : ');
    expect(screen.getByRole('button', { name: /^Pay/ }).textContent).toBe('Pay 10 QUARN ');
  });

  it("shows the coin's picture on the Pay button", async () => {
    render(
      <EsportsTournamentBottomSheet
        data={search({ matchStatus: 'Live', tokenImage: 'https://img.test/coin-velk.png' })}
        onPay={() => {}}
      />,
    );
    // The picture is fetched first and gets its source only later, hence the wait.
    await waitFor(() =>
      expect(document.querySelector('.ets-pay .ets-coin img')?.getAttribute('src')).toBeTruthy(),
    );
    // This address differs from the builder's default coin, so the count belongs to this sheet's
    // picture: it was requested once.
    expect(http.sentTo('https://img.test/coin-velk.png')).toHaveLength(1);
  });
});
