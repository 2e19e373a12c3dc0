/*
 * Renders the tournament card from parsed fixture data and reads its badge, countdown, prize and
 * player texts. The clock is frozen at a fixed second and the times in the data are set relative
 * to it, so each countdown has one exact reading. Picture requests are answered by a script, and
 * both the clock and the platform are put back after each test.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptHttp } from '../../config/remote/testing/scriptedHttp';
import { resetPlatform } from '../../platform';
import type { JsonMap } from '../../util/json';
import { LiveAndUpcoming } from '../common/models/tournament_model';
import { gameJson, tournamentJson } from '../features/tabscreen/games/testing/fixtures';
import { TournamentCardd } from './TournamentCardd';

const NOW = 1_800_000_000;
const time = (seconds: number) => ({ _seconds: seconds, _nanoseconds: 0 });
/**
 * 1 day, 2 hours, 3 minutes and 4 seconds, 93,784 in all, so every field of "01:02:03:04" differs
 * and a swapped pair would show.
 */
const LEFT = 86_400 + 2 * 3600 + 3 * 60 + 4;

beforeEach(() => {
  // Only Date is faked; timers stay real. The system time is set in milliseconds, while the data's
  // times are in seconds.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
  scriptHttp().on('GET', /^https:\/\/img\.test\//, { body: new Uint8Array([1]) });
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

/**
 * A countdown without text stays in the document with an inline `display: none`, so hidden and
 * missing both read as null. Only the element's own style is looked at, not its parents'.
 */
const text = (sel: string) => {
  const el = document.querySelector<HTMLElement>(sel);
  return !el || el.style.display === 'none' ? null : el.textContent;
};

describe('TournamentCardd', () => {
  it.each<[string, JsonMap, string, boolean, string | null]>([
    ['Live', { matchStatus: 'Live' }, 'Live', true, 'Ends in 01:02:03:04'],
    ['Upcoming', { matchStatus: 'Upcoming' }, 'Upcoming', false, 'Starts in 01:02:03:04'],
    // Only exactly "Live" is live: the badge shows what arrived, in the colours of any other status.
    ['live', { matchStatus: 'live' }, 'live', false, 'Starts in 01:02:03:04'],
    ['UpComing', { matchStatus: 'UpComing' }, 'UpComing', false, 'Starts in 01:02:03:04'],
    ['Live without its end time', { matchStatus: 'Live', endTime: null }, 'Live', true, null],
    [
      'Upcoming past its start',
      { matchStatus: 'Upcoming', extrapayTime: time(NOW - 1) },
      'Upcoming',
      false,
      null,
    ],
  ])('%s: the badge as received, red only when live, and the countdown', (_, over, badge, red, countdown) => {
    // Both times lie equally far ahead, so the label tells which reading was chosen. `over` is
    // spread last so that a case can replace either time.
    const data = LiveAndUpcoming.fromJson(
      tournamentJson(1, {
        extrapayTime: time(NOW + LEFT),
        endTime: time(NOW + LEFT),
        gameData: gameJson(1),
        ...over,
      }),
    );
    render(<TournamentCardd data={data} onTap={() => {}} />);
    expect(text('.tc-badge')).toBe(badge);
    expect(document.querySelector('.tc-badge')!.classList.contains('tc-badge-live')).toBe(red);
    expect(text('.tc-time')).toBe(countdown);
  });

  it.each([
    [1499.6, '1.5K COINS'],
    // Rounded to the whole number first: 1450, not 1.4K.
    [1449.5, '1.5K COINS'],
    [42, '42 COINS'],
    [2.5, '3 COINS'],
  ])('a prize of %s reads %s, whatever the coin; the players read "<n>of <m>"', (maxWinnings, prize) => {
    // The token name differs from the expected "COINS" on purpose: the prize text must not pick it
    // up.
    const data = LiveAndUpcoming.fromJson(
      tournamentJson(1, {
        maxWinnings,
        participants: 12,
        maximumPlayers: 50,
        tournamentTokenName: 'USDT',
        gameData: gameJson(1),
      }),
    );
    render(<TournamentCardd data={data} onTap={() => {}} />);
    expect(text('.tc-prize')).toBe(prize);
    expect(text('.tc-players b')).toBe('12');
    // The blank comes after "of" only; nothing stands between the bold count and this text.
    expect(text('.tc-players small')).toBe('of 50');
    expect(text('.tc-win')).toBe('Win Upto');
  });
});
