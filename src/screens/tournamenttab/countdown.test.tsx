import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EsportsHome } from '../common/models/esports_model';
import { LiveAndUpcoming } from '../common/models/tournament_model';
import { HomeEsportsSection } from '../features/tabscreen/esportstab/HomeEsportsSection';
import { esportsJson, gameJson, tournamentJson } from '../features/tabscreen/games/testing/fixtures';
import { TournamentCardd } from './TournamentCardd';

const NOW = 1_800_000_000;
const time = (seconds: number) => ({ _seconds: seconds, _nanoseconds: 0 });

const tournament = (n: number, endsIn: number) =>
  LiveAndUpcoming.fromJson(
    tournamentJson(n, { matchStatus: 'Live', endTime: time(NOW + endsIn), gameData: gameJson(n) }),
  );
const match = (n: number, startsIn: number) =>
  EsportsHome.fromJson(esportsJson(n, { matchStatus: 'Upcoming', extrapayTime: time(NOW + startsIn) }));

const timeOf = (name: string) =>
  screen.getAllByLabelText(name).map((card) => card.querySelector('.t-card-time')?.textContent)[0];

const seconds = (n: number) =>
  act(() => {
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
    const built = renders.mock.calls.length;
    expect([timeOf('Cup 1'), timeOf('Cup 2')]).toEqual(['Ends in 00:00:03', 'Ends in 1d 01:01:01']);
    expect(screen.getByRole('group').querySelector('.t-card-time')?.textContent).toBe('Starts in 00:00:02');
    expect(vi.getTimerCount()).toBe(1);

    seconds(1);
    expect([timeOf('Cup 1'), timeOf('Cup 2')]).toEqual(['Ends in 00:00:02', 'Ends in 1d 01:01:00']);
    seconds(2);
    expect(timeOf('Cup 1')).toBe('Ends in 00:00:00');
    expect(screen.getByRole('group').querySelector('.t-card-time')?.textContent).toBe('Starts in 00:00:00');
    // No card was built again for a tick.
    expect(renders.mock.calls.length).toBe(built);

    // Two counts are over and stay at zero; the third keeps the clock.
    seconds(5);
    expect(timeOf('Cup 1')).toBe('Ends in 00:00:00');
    expect(timeOf('Cup 2')).toBe('Ends in 1d 01:00:53');
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['a passed target', -5, 'Ends in 00:00:00'],
    ['no target', undefined, 'Ends in --:--:--'],
  ])('with %s shows its text and takes no clock', (_, endsIn, want) => {
    const data = LiveAndUpcoming.fromJson(
      tournamentJson(1, {
        matchStatus: 'Live',
        endTime: endsIn === undefined ? null : time(NOW + endsIn),
        gameData: gameJson(1),
      }),
    );
    render(<TournamentCardd data={data} onTap={() => {}} />);
    expect(timeOf('Cup 1')).toBe(want);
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
