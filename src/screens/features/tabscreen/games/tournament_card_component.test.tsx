/*
 * Renders the tournament card with chosen props and checks its main button, trophy box, seats,
 * fee, prize and times. `card` fills in a live card that is neither full nor joined and returns
 * the mocks behind its three actions, so a test names just the props it is about. The status is
 * compared with its exact case, and several rows differ in nothing else.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { gameController, trophy } from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptHttp } from '../../../../config/remote/testing/scriptedHttp';
import { resetPlatform } from '../../../../platform';
import { decodeJson } from '../../../../util/json';
import { asNumber } from '../../../../util/readers';
import { drawnShapes, fileShapes } from '../../../common/widgets/testing/icons';
import { TournamentCard, type TournamentCardProps } from './tournament_card_component';

beforeEach(() => {
  scriptHttp().on('GET', /^https:\/\/img\.test\//, { body: new Uint8Array([1]) });
});
afterEach(() => resetPlatform());

/**
 * `over` is spread last and can replace any prop. The returned mocks are the default ones, so a
 * test that passes its own action has to check that one instead.
 */
function card(over: Partial<TournamentCardProps> = {}) {
  const actions = { onPressed: vi.fn(), onRewardTap: vi.fn(), onLeaderboardTap: vi.fn() };
  const props: TournamentCardProps = {
    gameName: 'Blaze Runner',
    tournamentName: 'Weekend Cup',
    gameImage: 'https://img.test/blaze.png',
    maxWinnings: 1500,
    participants: 12,
    maximumPlayers: 50,
    startText: '5:08 PM Jan 5',
    endText: '7:08 PM Jan 5',
    status: 'live',
    isFull: false,
    isJoined: false,
    showJoined: false,
    ...actions,
    ...over,
  };
  const view = render(<TournamentCard {...props} />);
  return { ...actions, view };
}

/**
 * Gives null when there is no such button, which lets tests check for absence. A string name must
 * match in full, so "Leaderboard" does not find the trophy box named "Leaderboard standings".
 */
const buttonNamed = (name: string) => screen.queryByRole('button', { name });

describe('TournamentCard', () => {
  // The first matching row decides the main button; statuses match with their exact case.
  it.each([
    [true, 'upcoming', false, 'Joined', null],
    [true, 'live', true, 'Joined', null],
    [false, 'upcoming', true, 'Join', gameController],
    [false, 'live', true, 'Play', gameController],
    [false, 'live', false, 'Join', gameController],
    [false, 'Completed', false, 'Leaderboard', trophy],
    [false, 'Live', true, 'Leaderboard', gameController],
    [false, 'completed', false, 'Leaderboard', gameController],
    [false, 'Upcoming', false, 'Leaderboard', gameController],
  ])('showJoined %s, status "%s", joined %s: "%s"', (showJoined, status, isJoined, label, icon) => {
    // For example, "Live" with a joined player does not match "live" and falls through to
    // "Leaderboard", while `showJoined` wins over both the status and `isJoined`.
    const { onPressed } = card({ showJoined, status, isJoined });
    const button = buttonNamed(label)!;
    // The label alone cannot tell the last rows apart: "Completed" draws the trophy, and the other
    // statuses that end in "Leaderboard" draw the controller.
    if (icon) expect(drawnShapes(button)).toEqual(fileShapes(icon));
    else expect(button.querySelector('svg')).toBeNull();
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['live', true, true],
    ['live', false, false],
    ['upcoming', true, false],
    ['Live', true, false],
  ])('the trophy box of a "%s" card, joined %s: shown %s', (status, isJoined, shown) => {
    const { onLeaderboardTap } = card({ status, isJoined });
    const box = buttonNamed('Leaderboard standings');
    expect(box !== null).toBe(shown);
    // Where the box is hidden nothing is clicked, and the count below must then be 0.
    if (box) fireEvent.click(box);
    expect(onLeaderboardTap).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it.each(['live', 'upcoming', 'Completed'])(
    'a full "%s" card shows "Contest Full" and no button',
    (status) => {
      // `isFull` takes the button away whatever the status, even on a "Completed" card that would
      // otherwise offer the leaderboard.
      card({ status, isFull: true });
      expect(screen.getByText('Contest Full')).toBeTruthy();
      for (const name of ['Join', 'Play', 'Joined', 'Leaderboard']) expect(buttonNamed(name)).toBeNull();
    },
  );

  it('a cancelled card shows the fee paid and "Match Cancelled" in place of any button', () => {
    // The fee goes through `decodeJson` because a plain number 15.0 would print as "15"; the
    // decoded one keeps the digits as written. The card is also full, to show that both notices
    // appear together.
    card({ status: 'Cancelled', feePaid: asNumber(decodeJson('15.0'), 'fee'), isFull: true });
    expect(screen.getByText('Fee Paid')).toBeTruthy();
    expect(screen.getByText('15.0').parentElement!.textContent).toBe('15.0 COINS ');
    expect(screen.getByText('Match Cancelled')).toBeTruthy();
    expect(screen.getByText('Contest Full')).toBeTruthy();
    // The fee paid takes the place of the seats.
    expect(screen.queryByText('Participants')).toBeNull();
    expect(buttonNamed('Leaderboard')).toBeNull();
  });

  it.each([
    ['Completed', '25', '25 COINS '],
    ['Completed', '12.5', '12.5 COINS '],
  ])('a "%s" card shows the fee paid %s as "%s"', (status, written, shown) => {
    card({ status, feePaid: asNumber(decodeJson(written), 'fee') });
    // `toContain`, since the parent's text also holds the label "Fee Paid".
    expect(screen.getByText('Fee Paid').parentElement!.textContent).toContain(shown);
  });

  it('reads the seats as "12 /50", the prize rounded then compact, and the times around a dash', () => {
    // 1499.5 is rounded to 1500 and then shortened to "1.5K".
    const { view } = card({ maxWinnings: asNumber(decodeJson('1499.5'), 'prize') });
    // `textContent` joins the label and the value without a gap and keeps the closing blank, so
    // the spacing is checked to the letter.
    expect(screen.getByText('Participants').parentElement!.textContent).toBe('Participants12 /50 ');
    expect(screen.getByText('Win upto 1.5K COINS')).toBeTruthy();
    expect(view.container.querySelector('.tc-time')!.textContent).toBe('5:08 PM Jan 5-7:08 PM Jan 5');
  });

  it('the gift icon runs the reward action and nothing else', () => {
    const { onRewardTap, onPressed, onLeaderboardTap } = card();
    fireEvent.click(buttonNamed('Rewards')!);
    // The click must not reach the card's main action as well, which would open or join the
    // tournament along with the rewards.
    expect([onRewardTap.mock.calls.length, onPressed.mock.calls.length]).toEqual([1, 0]);
    expect(onLeaderboardTap).not.toHaveBeenCalled();
  });
});
