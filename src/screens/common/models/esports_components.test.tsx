/*
 * Renders the live, upcoming and completed match cards and checks what each shows in a given
 * state: the corner box, the prize block, the buttons with their icons, and which callback a tap
 * reaches. The clock is faked and set to `NOW` before each test, and times are offsets from it, so
 * countdown texts can be compared exactly. For the live and upcoming cards a helper renders the
 * card from defaults, which a case overrides in part, and returns the props so that the test can
 * ask the spies what was called. After the render, `tick` moves the clock and `corner` reads the
 * result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { add, checkmark, trophy, warning } from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptHttp } from '../../../config/remote/testing/scriptedHttp';
import { resetPlatform } from '../../../platform';
import { Num } from '../../../util/numberText';
import { drawnShapes, fileShapes } from '../widgets/testing/icons';
import { EsportsSectionCompleted } from './esportscompleted_components';
import { EsportsSectionLive, type EsportsSectionLiveProps } from './esportslive_components';
import { EsportsSectionUpComing, type EsportsSectionUpComingProps } from './esportsupcoming_components';

const NOW = 1_800_000_000;
/**
 * The live and upcoming cards take their times as text, in seconds since 1970: `at(1)` is
 * "1800000001".
 */
const at = (seconds: number) => String(NOW + seconds);

beforeEach(() => {
  // The timers have to be faked before a card renders; a countdown started on real timers would
  // not move with `tick`.
  vi.useFakeTimers();
  // The system time is in milliseconds, while `NOW` is in seconds.
  vi.setSystemTime(NOW * 1000);
  scriptHttp().on('GET', /^https:\/\/img\.test\//, { hold: true });
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

/**
 * Advancing inside `act` lets React apply the state changes before the test reads the document
 * again.
 */
const tick = (n = 1) =>
  act(() => {
    vi.advanceTimersByTime(n * 1000);
  });

/** The cover's corner box: its text, or null while it is not shown. */
function corner(): string | null {
  // A hidden box may still be in the document with its text, so the display style is checked too;
  // otherwise an ended countdown could be read as a shown one.
  const box = document.querySelector<HTMLElement>('.es-corner');
  return !box || box.style.display === 'none' ? null : box.textContent;
}
/**
 * The aria-label comes first, because a button that shows only an icon has no text to be named by.
 */
const buttons = () =>
  screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim());
const prize = () => document.querySelector('.es-prize')?.textContent ?? null;

/**
 * `over` is spread last, so a key given as undefined also replaces its default; the case with
 * missing values depends on that. The default end is 2 h 3 min 4 s away, three different numbers,
 * so swapped units would show.
 */
function live(over: Partial<EsportsSectionLiveProps> = {}) {
  const props: EsportsSectionLiveProps = {
    gameName: 'Sky Clash',
    coverImage: 'https://img.test/sky.png',
    maxWinnings: 1500,
    participants: 12,
    maximumPlayers: 48,
    isJoined: false,
    isShowTime: false,
    endTime: at(2 * 3600 + 3 * 60 + 4),
    onTap: vi.fn(),
    onRewardTap: vi.fn(),
    ...over,
  };
  render(<EsportsSectionLive {...props} />);
  return props;
}

/**
 * The start is 1 day 2 h 3 min 4 s away and the end 3 h, so the corner text tells which of the two
 * is being counted.
 */
function upcoming(over: Partial<EsportsSectionUpComingProps> = {}) {
  const props: EsportsSectionUpComingProps = {
    gameName: 'Zone Royale',
    coverImage: 'https://img.test/zone.png',
    maxWinnings: 2000000,
    participants: 12,
    maximumPlayers: 30,
    isJoined: false,
    isShowTime: false,
    isFull: false,
    matchStatus: 'Upcoming',
    endTime: at(3 * 3600),
    startTime: at(86400 + 2 * 3600 + 3 * 60 + 4),
    onTap: vi.fn(),
    onRewardTap: vi.fn(),
    ...over,
  };
  render(<EsportsSectionUpComing {...props} />);
  return props;
}

describe('the live match card', () => {
  // The play button needs both conditions, joined and show time; either alone leaves only the
  // rewards button.
  it.each([
    ['joined at show time', true, true, ['Rewards', 'play']],
    ['joined before show time', true, false, ['Rewards']],
    ['show time, not joined', false, true, ['Rewards']],
    ['neither', false, false, ['Rewards']],
  ])('%s: buttons %j, and always the prize', (_case, isJoined, isShowTime, shown) => {
    live({ isJoined, isShowTime });
    expect(buttons()).toEqual(shown);
    expect(prize()).toBe('Win Upto 1.5K COINS');
    expect(document.querySelector('.es-count')?.textContent).toBe('12  of 48');
  });

  // 26 h is one day and 2 h, so a day part appears in front; below 24 h it is left out. With one
  // second left, the next tick reaches zero and the box goes away, and an end already past never
  // shows one.
  it.each([
    ['2 h 3 min 4 s', 2 * 3600 + 3 * 60 + 4, 'Ends in : 02:03:04', 'Ends in : 02:03:03'],
    [
      '26 h 3 min 4 s: the day shows',
      26 * 3600 + 3 * 60 + 4,
      'Ends in : 01:02:03:04',
      'Ends in : 01:02:03:03',
    ],
    ['one second', 1, 'Ends in : 00:00:01', null],
    ['already over', -5, null, null],
  ])('counts to its end, %s', (_case, left, first, next) => {
    live({ endTime: at(left) });
    expect(corner()).toBe(first);
    tick();
    expect(corner()).toBe(next);
  });

  it('shows no countdown, and stays whole, without an end time or with missing values', () => {
    live({
      endTime: undefined,
      gameName: undefined,
      maxWinnings: undefined,
      participants: undefined,
      maximumPlayers: undefined,
    });
    expect(corner()).toBeNull();
    // Missing numbers become empty text while the fixed words and spaces around them stay, so
    // neither "undefined" nor "NaN" appears.
    expect(document.querySelector('.es-count')?.textContent).toBe('  of ');
    expect(prize()).toBe('Win Upto  COINS');
  });
});

describe('the upcoming match card', () => {
  // Show time turns the button into "Play" only for a player who has joined; others still get
  // "Join". A full match takes the button and the prize block away from those who have not joined,
  // and changes neither for those who have.
  it.each<[string, Partial<EsportsSectionUpComingProps>, string | null, string | null, string | null]>([
    // [case, values, button, its icon, prize block]
    ['open, not joined', {}, 'Join', add, 'Win Upto 2M COINS'],
    ['joined', { isJoined: true }, 'Joined', checkmark, 'Win Upto 2M COINS'],
    ['joined at show time', { isJoined: true, isShowTime: true }, 'Play', null, 'Win Upto 2M COINS'],
    ['show time, not joined', { isShowTime: true }, 'Join', add, 'Win Upto 2M COINS'],
    ['full, not joined', { isFull: true, participants: 30 }, null, null, null],
    [
      'full and joined',
      { isFull: true, participants: 30, isJoined: true },
      'Joined',
      checkmark,
      'Win Upto 2M COINS',
    ],
    [
      'full, joined at show time',
      { isFull: true, participants: 30, isJoined: true, isShowTime: true },
      'Play',
      null,
      'Win Upto 2M COINS',
    ],
  ])('%s', (_case, over, label, icon, block) => {
    upcoming(over);
    const action = document.querySelector('.es-button');
    expect(action?.textContent?.trim() ?? null).toBe(label);
    // The "Play" rows give null as the icon, so for them only the label is compared.
    if (icon) expect(drawnShapes(action!)).toEqual(fileShapes(icon));
    expect(prize()).toBe(block);
    const full = document.querySelector('.es-full');
    expect(full?.textContent?.trim() ?? null).toBe(over.isFull && !over.isJoined ? 'Contest Full' : null);
    if (full) expect(drawnShapes(full)).toEqual(fileShapes(warning));
    // A full match shows no countdown, joined or not.
    expect(corner() === null).toBe(over.isFull === true);
  });

  // The same card changes its target with the status: "Upcoming" counts to the start and writes
  // the days, "Live" counts to the end, here 3 h away, without them.
  it.each([
    ['to its start in days', 'Upcoming', 'Starts in : 01:02:03:04', 'Starts in : 01:02:03:03'],
    ['to its end once live, as a live count', 'Live', 'Ends in : 03:00:00', 'Ends in : 02:59:59'],
  ])('counts %s', (_case, matchStatus, first, next) => {
    upcoming({ matchStatus });
    expect(corner()).toBe(first);
    tick();
    expect(corner()).toBe(next);
  });

  it('cuts a part second off and counts whole days without bound', () => {
    // Setting the clock back 0.7 s leaves 100 days and 0.7 s. The fraction is dropped rather than
    // rounded up, and the day part grows to three digits.
    vi.setSystemTime(NOW * 1000 - 700);
    upcoming({ startTime: at(100 * 86400) });
    expect(corner()).toBe('Starts in : 100:00:00:00');
  });

  // The count to the start writes its day part even at zero, unlike the count to the end. The tick
  // uses up the one second left; the other two rows show nothing before or after it.
  it.each([
    ['one second left', at(1), 'Starts in : 00:00:00:01'],
    ['no start time', undefined, null],
    ['a start time that is not a number', 'soon', null],
  ])('%s', (_case, startTime, first) => {
    upcoming({ startTime });
    expect(corner()).toBe(first);
    tick();
    expect(corner()).toBeNull();
  });
});

describe('the completed match card', () => {
  // The status is compared with its capital letter: "completed" gets the refund text and the
  // cancelled notice, just as "Cancelled" does.
  it.each([
    ['Completed', 'Fee Paid : 20 COINS', 'Win Upto 1.5K COINS', 'Leaderboard', trophy],
    ['Cancelled', 'Refund : 20 COINS', null, null, warning],
    ['completed', 'Refund : 20 COINS', null, null, warning],
  ])('"%s": %s', (matchStatus, fee, block, button, icon) => {
    const onTap = vi.fn();
    render(
      <EsportsSectionCompleted
        gameName="Sky Clash"
        coverImage="https://img.test/sky.png"
        maxWinnings={Num.whole(1500)}
        matchStatus={matchStatus}
        userPaidFee={Num.whole(20)}
        endTimeText="5:30 PM Jan 5"
        onTap={onTap}
      />,
    );
    expect(corner()).toBe(fee);
    expect(prize()).toBe(block);
    expect(screen.getByText('5:30 PM Jan 5')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Rewards' })).toBeNull();
    // `queryByRole` throws when several elements match, so this also proves that the card has at
    // most one button.
    expect(screen.queryByRole('button')?.textContent?.trim() ?? null).toBe(button);
    // The icon is looked for where the state puts it: in the leaderboard button, or in the
    // cancelled notice when there is no button.
    const last = button ? screen.getByRole('button') : document.querySelector('.es-cancelled')!;
    if (!button) expect(last.textContent?.trim()).toBe('Match Cancelled');
    expect(drawnShapes(last)).toEqual(fileShapes(icon));
    // A cancelled card's tap is still handed to the tab.
    fireEvent.click(screen.getByRole('group'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('a card tap', () => {
  it.each([
    ['live', () => live({ isJoined: true, isShowTime: true }), 'play'],
    ['upcoming', () => upcoming(), 'Join'],
  ])(
    '%s: the card and its button call the tap once each; the reward icon only its own',
    (_k, build, label) => {
      // The card is built inside the test, not in the table, so that it renders after `beforeEach`
      // has faked the clock.
      const { onTap, onRewardTap } = build();
      fireEvent.click(screen.getByRole('group'));
      expect(onTap).toHaveBeenCalledTimes(1);
      fireEvent.click(screen.getByRole('button', { name: label }));
      // A total of 2, not 3: one click on the button must not reach `onTap` a second time through
      // the card.
      expect(onTap).toHaveBeenCalledTimes(2);
      fireEvent.click(screen.getByRole('button', { name: 'Rewards' }));
      expect(onRewardTap).toHaveBeenCalledTimes(1);
      // Still 2, so the reward icon's click did not count as a tap on the card.
      expect(onTap).toHaveBeenCalledTimes(2);
    },
  );
});
