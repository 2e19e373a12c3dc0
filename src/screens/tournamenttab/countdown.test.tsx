/*
 * Checks the countdowns at two levels: rendered cards, whose boxes are read from the DOM while a
 * fake clock is moved on, and the plain functions that turn a target and a time into text. The
 * fake clock stands in for both the timers and Date, so the number of pending timers shows whether
 * the shared interval is running. One case also puts in a hand-driven IntersectionObserver to say
 * when a card is in view.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EsportsHome } from '../common/models/esports_model';
import { LiveAndUpcoming } from '../common/models/tournament_model';
import { HomeEsportsSection } from '../features/tabscreen/esportstab/HomeEsportsSection';
import { esportsJson, gameJson, tournamentJson } from '../features/tabscreen/games/testing/fixtures';
import { TournamentCardd } from './TournamentCardd';
import { liveLeft, secondsLeft, startLeft } from './countdown';

/**
 * Epoch seconds, like the targets; the system clock takes milliseconds, hence the factor of 1000
 * where the two meet.
 */
const NOW = 1_800_000_000;
const time = (seconds: number) => ({ _seconds: seconds, _nanoseconds: 0 });

const tournament = (n: number, endsIn: number) =>
  LiveAndUpcoming.fromJson(
    tournamentJson(n, { matchStatus: 'Live', endTime: time(NOW + endsIn), gameData: gameJson(n) }),
  );
const match = (n: number, startsIn: number) =>
  EsportsHome.fromJson(esportsJson(n, { matchStatus: 'Upcoming', extrapayTime: time(NOW + startsIn) }));

/** The countdown box's text, or null while the box is not shown. */
const boxText = (box: HTMLElement | null | undefined) =>
  !box || box.style.display === 'none' ? null : box.textContent;
/**
 * A missing card makes getAllByLabelText throw, so null means a box that is absent or hidden, not
 * a card that was not found.
 */
const timeOf = (name: string) =>
  boxText(screen.getAllByLabelText(name)[0]?.querySelector<HTMLElement>('.tc-time'));
const matchTime = () =>
  boxText(screen.getByRole('button', { name: 'Match 3' }).querySelector<HTMLElement>('.hes-time'));

const seconds = (n: number) =>
  act(() => {
    // Advancing the fake timers also moves Date.now, which the tick reads to work out what is
    // left.
    vi.advanceTimersByTime(n * 1000);
  });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the countdowns of the home cards', () => {
  it('count down together on one clock, writing only their own text, and let it go when every count is over', () => {
    const renders = vi.fn();
    render(
      <Profiler id="cards" onRender={renders}>
        <TournamentCardd data={tournament(1, 3)} onTap={() => {}} />
        <TournamentCardd data={tournament(2, 90_061)} onTap={() => {}} />
        <HomeEsportsSection data={match(3, 2)} />
      </Profiler>,
    );
    // Taken after mounting, so the equality further down shows that the ticks wrote to the DOM
    // without a React commit.
    const built = renders.mock.calls.length;
    // 90,061 s is 86,400 + 3,600 + 60 + 1, one of each unit; Cup 1 has less than a day left and
    // shows no days.
    expect([timeOf('Cup 1'), timeOf('Cup 2')]).toEqual(['Ends in 00:00:03', 'Ends in 01:01:01:01']);
    expect(matchTime()).toBe('Starts in 00:00:00:02');
    expect(vi.getTimerCount()).toBe(1);

    seconds(1);
    expect([timeOf('Cup 1'), timeOf('Cup 2')]).toEqual(['Ends in 00:00:02', 'Ends in 01:01:01:00']);
    // Three seconds have passed in all: the match ran out at the second one, Cup 1 at the third.
    seconds(2);
    // A count that has run out takes its box away.
    expect(timeOf('Cup 1')).toBeNull();
    expect(matchTime()).toBeNull();
    // No card was built again for a tick.
    expect(renders.mock.calls.length).toBe(built);

    // Two counts are over and stay so; the third keeps the clock.
    seconds(5);
    expect(timeOf('Cup 1')).toBeNull();
    // Eight seconds in, 90,061 - 8 = 90,053 s are left: 1 day, 1 hour, 0 minutes and 53 seconds.
    expect(timeOf('Cup 2')).toBe('Ends in 01:01:00:53');
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['a passed target', -5],
    ['no target', undefined],
  ])('with %s shows no box and takes no clock', (_, endsIn) => {
    const data = LiveAndUpcoming.fromJson(
      tournamentJson(1, {
        matchStatus: 'Live',
        endTime: endsIn === undefined ? null : time(NOW + endsIn),
        gameData: gameJson(1),
      }),
    );
    render(<TournamentCardd data={data} onTap={() => {}} />);
    // With nothing to count, showCountdown hides the box and returns before it asks for the clock.
    expect(timeOf('Cup 1')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('releases the clock with the last card that reads it', () => {
    const first = render(<TournamentCardd data={tournament(1, 60)} onTap={() => {}} />);
    const second = render(<TournamentCardd data={tournament(2, 60)} onTap={() => {}} />);
    first.unmount();
    expect(vi.getTimerCount()).toBe(1);
    seconds(1);
    expect(timeOf('Cup 2')).toBe('Ends in 00:00:59');
    second.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows the clock only while the card is in view, and shows the time at once when it comes back', () => {
    const observed = new Map<Element, (entries: { target: Element; isIntersecting: boolean }[]) => void>();
    // Stubbed before the card is rendered, because watch looks for the global when a countdown
    // starts and does nothing without it.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(
          private readonly callback: (entries: { target: Element; isIntersecting: boolean }[]) => void,
        ) {}
        observe(el: Element) {
          observed.set(el, this.callback);
        }
        unobserve(el: Element) {
          observed.delete(el);
        }
        disconnect() {}
      },
    );
    const sight = (seen: boolean) =>
      act(() => {
        for (const [target, callback] of observed) callback([{ target, isIntersecting: seen }]);
      });
    const card = render(<TournamentCardd data={tournament(1, 60)} onTap={() => {}} />);
    expect(observed.size).toBe(1);

    sight(false);
    expect(vi.getTimerCount()).toBe(0);
    seconds(10);
    // The text stays at its last value because leaving the view gave up the clock; the ten seconds
    // show up only once the card is seen again.
    expect(timeOf('Cup 1')).toBe('Ends in 00:01:00');

    sight(true);
    expect(timeOf('Cup 1')).toBe('Ends in 00:00:50');
    seconds(1);
    expect(timeOf('Cup 1')).toBe('Ends in 00:00:49');

    card.unmount();
    expect(observed.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the countdown texts', () => {
  const day = 86_400;
  it.each([
    // seconds left, live, to the start
    [day + 2 * 3600 + 3 * 60 + 4, '01:02:03:04', '01:02:03:04'],
    [2 * 3600 + 3 * 60 + 4, '02:03:04', '00:02:03:04'],
    [day, '01:00:00:00', '01:00:00:00'],
    [100 * day, '100:00:00:00', '100:00:00:00'],
    [1, '00:00:01', '00:00:00:01'],
    [0, null, null],
  ])('%s s left reads %s live and %s to the start', (left, live, start) => {
    // 93,784 s shows the split: 1 day, 26 hours modulo 24 = 2, 1,563 minutes modulo 60 = 3, and 4
    // s over.
    expect(liveLeft(left)).toBe(live);
    expect(startLeft(left)).toBe(start);
  });

  it.each([
    [NOW + 5, NOW * 1000 + 300, 4],
    [NOW + 5, NOW * 1000, 5],
    [NOW, NOW * 1000 + 300, 0],
    [NOW - 2, NOW * 1000 + 300, -2],
    [undefined, NOW * 1000, undefined],
  ])('to %s at %s ms, cut toward zero: %s s', (target, now, want) => {
    // toBe tells -0 from 0, so the third row (-0.3 s cut to zero) also holds secondsLeft to a
    // plain 0.
    expect(secondsLeft(target, now)).toBe(want);
  });
});
