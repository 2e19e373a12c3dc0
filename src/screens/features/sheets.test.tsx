/*
 * Drives the rules sheet, the fee split it opens, and the tournament card through what a player
 * sees and presses. The sheet tests mount the navigator host, put an empty page at the bottom and
 * open the sheet on top, then read the top route's name to tell what is open. The fee passes from
 * the rules sheet into the split, where a percentage of it is taken from the bonus and the rest
 * from the balance. The card is rendered alone, since its tap should only reach the callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../navigation/navigation';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { resetPlatform } from '../../platform';
import { LiveAndUpcoming } from '../common/models/tournament_model';
import { TournamentCardd } from '../tournamenttab/TournamentCardd';
import { gameJson, tournamentJson } from './tabscreen/games/testing/fixtures';
import { Num } from '../../util/numberText';
import { RulesBottomSheet } from './RulesBottomSheet';
import { bonusfeedetails } from './tabscreen/featuremode/featuremode_bottom_sheets/feature_feebonus';
import { scriptHttp } from '../../config/remote/testing/scriptedHttp';

beforeEach(() => {
  navigation.reset();
  // Pictures arrive at once, as one byte.
  scriptHttp().on('GET', /^https:\/\/img\.test\//, { body: new Uint8Array([1]) });
});
afterEach(() => resetPlatform());

/** The two lines of the fee split. */
const lines = () => [...document.querySelectorAll('.bonus-box p')].map((p) => p.textContent);

describe('RulesBottomSheet', () => {
  it('numbers the rules, opens the fee split, and pays without closing', () => {
    render(<NavigatorHost />);
    act(() => void navigation.replaceAll(<div />));
    const onPay = vi.fn();
    // The fee comes second and the bonus percentage last. Here 25 per cent of 20 gives 5.0 from
    // the bonus and leaves 15.0 for the balance. The void keeps the callback from handing act a
    // promise, so act stays synchronous.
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
    expect(screen.getByText('Fee Deduction')).toBeTruthy();
    const pay = screen.getByRole('button', { name: 'Pay 20 QUARN' });
    // The button's accessible name is trimmed, so the blanks around the amount can only be checked
    // on the bold element's raw text.
    expect(pay.querySelector('b')!.textContent).toBe(' 20 QUARN ');
    fireEvent.click(pay);
    expect(onPay).toHaveBeenCalledTimes(1);
    // Paying must leave the sheet on top; the next step depends on it, as the fee split is opened
    // from this same sheet.
    expect(navigation.top?.name).toBe('RulesBottomSheet');
    fireEvent.click(screen.getByRole('button', { name: 'Fee split' }));
    expect(navigation.top?.name).toBe('bonusfeedetails');
    expect(screen.getByText('Bonus Fee Deduction')).toBeTruthy();
    expect(lines()).toEqual([
      'You will be Deducted 5.0 QUARN from Bonus',
      'Remaining 15.0 QUARN from Balance',
    ]);
  });

  it('shows no rule lines for an empty list, and a disabled pay button without an action', () => {
    render(<NavigatorHost />);
    act(() => void navigation.replaceAll(<div />));
    // An undefined action is what disables the button; the fee is still written on it.
    act(() => void RulesBottomSheet(null, Num.whole(5), undefined, 'QUARN', [], Num.whole(0)));
    expect(screen.getByText('Rules')).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect((screen.getByRole('button', { name: 'Pay 5 QUARN' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('closes on a tap outside and on a drag down past a quarter of its height, not on a short one', () => {
    render(<NavigatorHost />);
    act(() => void navigation.replaceAll(<div />));
    const open = () =>
      act(() => void RulesBottomSheet(null, Num.whole(5), () => {}, 'QUARN', [], Num.whole(0)));
    open();
    fireEvent.click(document.querySelector('[data-route="RulesBottomSheet"]')!);
    expect(navigation.top?.name).not.toBe('RulesBottomSheet');
    open();
    const sheet = document.querySelector<HTMLElement>('.rules-sheet')!;
    // The test DOM does no layout and would report a height of zero. With 400 the closing
    // distance, a quarter of the height, is 100.
    sheet.getBoundingClientRect = () => ({ height: 400 }) as DOMRect;
    const grip = document.querySelector('.rules-grip')!;
    // One whole gesture with the same pointer id throughout, starting at 100: drag(60) ends at
    // 160. The distance moved counts, not the end position.
    const drag = (dy: number) => {
      fireEvent.pointerDown(grip, { pointerId: 1, button: 0, clientY: 100 });
      fireEvent.pointerMove(grip, { pointerId: 1, clientY: 100 + dy });
      fireEvent.pointerUp(grip, { pointerId: 1, clientY: 100 + dy });
    };
    // 60 is under the 100 needed, so the sheet stays; the 150 below passes it. The short drag must
    // come first, as the long one removes the sheet.
    drag(60);
    expect(navigation.top?.name).toBe('RulesBottomSheet');
    drag(150);
    expect(navigation.top?.name).not.toBe('RulesBottomSheet');
  });

  // The fee on the button in its kind; the two shares, worked out by a division, always as doubles.
  it.each([
    [Num.whole(20), Num.whole(15), 'Pay 20 QUARN', '3.0', '17.0'],
    [Num.whole(25), Num.whole(10), 'Pay 25 QUARN', '2.5', '22.5'],
    [Num.double(25), Num.whole(10), 'Pay 25.0 QUARN', '2.5', '22.5'],
    [Num.whole(25), Num.whole(0), 'Pay 25 QUARN', '0.0', '25.0'],
    [Num.whole(10), Num.whole(150), 'Pay 10 QUARN', '15.0', '-5.0'],
    [Num.double(15), Num.double(12.5), 'Pay 15.0 QUARN', '1.875', '13.125'],
    [Num.double(1.1), Num.whole(10), 'Pay 1.1 QUARN', '0.11', '0.9900000000000001'],
  ])('a fee of %s at %s per cent: "%s", then %s and %s', (fee, percent, pay, bonus, rest) => {
    // Worked rows: 12.5 per cent of 15 is 1.875, leaving 13.125. At 150 per cent of 10 the share
    // is 15.0 and the rest -5.0, so nothing is clamped. For 1.1 at 10 per cent the rest is
    // 0.9900000000000001, so floating-point results are shown unrounded.
    render(<NavigatorHost />);
    act(() => void navigation.replaceAll(<div />));
    act(() => void RulesBottomSheet(null, fee, () => {}, 'QUARN', [], percent));
    expect(screen.getByRole('button', { name: pay })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Fee split' }));
    expect(screen.getByText(/of Game fee will be deducted from Bonus Balance/).textContent).toBe(
      `${percent.text}% of Game fee will be deducted from Bonus Balance, Only if Bonus Balance is available else from Balance.`,
    );
    expect(lines()).toEqual([
      `You will be Deducted ${bonus} QUARN from Bonus`,
      `Remaining ${rest} QUARN from Balance`,
    ]);
  });

  it('takes its values in the order percentage, coin, fee when opened on its own', () => {
    render(<NavigatorHost />);
    act(() => void navigation.replaceAll(<div />));
    // Same sum as the first table row, 15 per cent of 20, but with the percentage first and the
    // fee last. Two swapped Num arguments would still compile, so this test is what holds the
    // order.
    act(() => void bonusfeedetails(null, Num.whole(15), 'QUARN', Num.whole(20)));
    expect(lines()).toEqual([
      'You will be Deducted 3.0 QUARN from Bonus',
      'Remaining 17.0 QUARN from Balance',
    ]);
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
    // No host is mounted and navigation was reset, so a single route here would mean the card had
    // navigated by itself.
    expect(navigation.routes).toHaveLength(0);
  });
});
