import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../navigation/navigation';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { resetPlatform } from '../../platform';
import { Timestamp } from '../../platform/documents/types';
import { LiveAndUpcomingSearch } from '../common/models/tournament_model';
import { LiveAndUpcoming } from '../common/models/tournament_model';
import { remainingText } from '../tournamenttab/countdown';
import { TournamentCardd } from '../tournamenttab/TournamentCardd';
import { gameJson, tournamentJson } from './tabscreen/games/testing/fixtures';
import { EsportsTournamentBottomSheet } from './EsportsTournamentBottomSheet';
import { Num } from '../../util/numberText';
import { RulesBottomSheet } from './RulesBottomSheet';
import { scriptHttp } from '../../config/remote/testing/scriptedHttp';

beforeEach(() => {
  navigation.reset();
  // Pictures arrive at once, as one byte.
  scriptHttp().on('GET', /^https:\/\/img\.test\//, { body: new Uint8Array([1]) });
});
afterEach(() => resetPlatform());

describe('RulesBottomSheet', () => {
  it('numbers the rules, opens the fee split, and pays without closing', () => {
    render(<NavigatorHost />);
    act(() => void navigation.replaceAll(<div />));
    const onPay = vi.fn();
    act(
      () =>
        void RulesBottomSheet(
          null,
          Num.whole(20),
          onPay,
          'QUARN',
          ['Play fair.', 'Best score wins.'],
          Num.whole(25),
        ),
    );
    expect(screen.getByText('Rules')).toBeTruthy();
    expect(screen.getByText('1. Play fair.')).toBeTruthy();
    expect(screen.getByText('2. Best score wins.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Pay 20 QUARN' }));
    expect(onPay).toHaveBeenCalledTimes(1);
    expect(navigation.top?.name).toBe('RulesBottomSheet');
    fireEvent.click(screen.getByRole('button', { name: 'Fee split' }));
    expect(navigation.top?.name).toBe('bonusfeedetails');
    expect(screen.getByText('5.0 QUARN')).toBeTruthy(); // 25 % of 20 from the bonus
    expect(screen.getByText('15.0 QUARN')).toBeTruthy();
  });

  // The fee on the button in its kind; the two shares, worked out by a division, always as doubles.
  it.each([
    [Num.whole(25), Num.whole(10), 'Pay 25 QUARN', '2.5 QUARN', '22.5 QUARN'],
    [Num.double(25), Num.whole(10), 'Pay 25.0 QUARN', '2.5 QUARN', '22.5 QUARN'],
    [Num.whole(25), Num.whole(0), 'Pay 25 QUARN', '0.0 QUARN', '25.0 QUARN'],
    [Num.whole(10), Num.whole(150), 'Pay 10 QUARN', '15.0 QUARN', '-5.0 QUARN'],
    [Num.double(1.1), Num.whole(10), 'Pay 1.1 QUARN', '0.11 QUARN', '0.9900000000000001 QUARN'],
  ])('a fee of %s at %s per cent: "%s", then %s and %s', (fee, percent, pay, bonus, rest) => {
    render(<NavigatorHost />);
    act(() => void navigation.replaceAll(<div />));
    act(() => void RulesBottomSheet(null, fee, () => {}, 'QUARN', [], percent));
    expect(screen.getByRole('button', { name: pay })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Fee split' }));
    expect(screen.getByText(bonus)).toBeTruthy();
    expect(screen.getByText(rest)).toBeTruthy();
  });
});

describe('EsportsTournamentBottomSheet', () => {
  const search = (matchStatus: string) =>
    LiveAndUpcomingSearch.fromJson({
      tournamentName: 'Weekend Cup',
      gameName: 'Blaze Runner',
      matchStatus,
      tournamentFee: 10,
      tournamentExtraFee: 15,
      tournamentTokenName: 'QUARN',
      maxWinnings: 1500,
      participants: 3,
      maximumPlayers: 50,
      rules: ['One entry each.'],
      participantsUid: [],
      extrapayTime: new Timestamp(1_700_000_000, 0),
      endTime: new Timestamp(1_700_003_600, 0),
    });

  it.each([
    ['Live', 'Pay 15 QUARN', /^Closes at : \d{1,2}:\d\d [AP]M {3}[A-Z][a-z]{2} \d{1,2}$/],
    ['Upcoming', 'Pay 10 QUARN', /^Starts at : \d{1,2}:\d\d [AP]M {3}[A-Z][a-z]{2} \d{1,2}$/],
  ])('%s: the fee and the time that apply', (status, pay, time) => {
    const onPay = vi.fn();
    render(<EsportsTournamentBottomSheet data={search(status)} onPay={onPay} />);
    expect(screen.getByText(/Win Upto 1.5K QUARN/)).toBeTruthy();
    expect(screen.getByText(/3 of 50/)).toBeTruthy();
    expect(screen.getByText('1. One entry each.')).toBeTruthy();
    expect(screen.getByText(time, { normalizer: (s) => s })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: pay }));
    expect(onPay).toHaveBeenCalledTimes(1);
  });
});

describe('TournamentCardd', () => {
  it.each([
    ['Live', 'Ends in'],
    ['Upcoming', 'Starts in'],
  ])('%s: counts down with "%s", and a tap runs the callback alone', (matchStatus, words) => {
    const onTap = vi.fn();
    render(
      <TournamentCardd
        data={LiveAndUpcoming.fromJson(tournamentJson(1, { matchStatus, gameData: gameJson(1) }))}
        onTap={onTap}
      />,
    );
    const card = screen.getByRole('button', { name: 'Cup 1' });
    expect(card.textContent).toContain(words);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(navigation.routes).toHaveLength(0);
  });

  it.each([
    [90_061, 0, '1d 01:01:01'],
    [59, 0, '00:00:59'],
    [10, 20_000, '00:00:00'],
    [undefined, 0, '--:--:--'],
  ])('remaining time to %s s at %s ms reads %s', (seconds, now, want) => {
    expect(remainingText(seconds, now)).toBe(want);
  });
});
