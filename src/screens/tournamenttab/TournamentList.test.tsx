/*
 * Covers the windowing of a long list: first the arithmetic that picks which cards to build, then
 * the rendered list as it scrolls and grows. The test DOM has no layout, so the view's height and
 * scroll position are set by hand and a scroll event makes the list measure again. Card heights
 * measure as 0 there, so the list keeps its starting extent of 240 pixels.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { builtFor, TournamentList, type CardValues } from './TournamentList';
import { emptyPages, type TournamentPages } from './tournamentPages';

describe('the cards built for a view', () => {
  it.each<[string, number, number, number, { first: number; end: number }]>([
    // [case, scroll top, view height, card extent, built]
    ['not yet measured: a phone and a few more', 0, 0, 200, { first: 0, end: 12 }],
    ['at the top: the view and those after it', 0, 700, 200, { first: 0, end: 10 }],
    ['deep in the list: those either side of the view', 20_000, 700, 200, { first: 94, end: 110 }],
    ['between two cards: both edges counted', 150, 700, 200, { first: 0, end: 11 }],
  ])('%s', (_case, top, height, extent, built) => {
    // Deep in the list, 20,000 / 200 is card 100, less 6 gives 94; the lower edge, 20,700 / 200,
    // rounds up to 104, plus 6 gives 110. Between two cards, 850 / 200 rounds up to 5, giving 11,
    // while the start is held at 0.
    expect(builtFor(top, height, extent)).toEqual(built);
  });
});

const cardOf = (name: string): CardValues => ({
  gameName: 'Orb Dash',
  tournamentName: name,
  gameImage: undefined,
  maxWinnings: 100,
  participants: 2,
  maximumPlayers: 10,
  extrapayTime: undefined,
  endTime: undefined,
  status: 'completed',
  isFull: false,
  onPressed: () => {},
  showJoined: false,
  onRewardTap: () => {},
});

const pagesOf = (count: number, onScroll = vi.fn()): TournamentPages<string> => ({
  waiting: false,
  loadingMore: false,
  shown: { ...emptyPages<string>(0), items: Array.from({ length: count }, (_, i) => `Cup ${i}`), end: true },
  onScroll,
  reload: () => {},
});

/** Gives the list a view of `height` scrolled to `top`, as a browser lays it out. */
function viewOf(list: HTMLElement, height: number, top: number) {
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: height });
  Object.defineProperty(list, 'scrollTop', { configurable: true, writable: true, value: top });
}

/**
 * The blank spaces are not list items, so only cards really built are counted.
 */
const built = () => screen.queryAllByRole('listitem').map((li) => li.textContent?.match(/Cup \d+/)?.[0]);

afterEach(() => vi.restoreAllMocks());

describe('a long tournament list', () => {
  it('builds only the cards near the view, the rest standing in as blank space, and moves with the scroll', () => {
    const onScroll = vi.fn();
    const pages = pagesOf(400, onScroll);
    const props = {
      pages,
      emptyText: 'none',
      cardOf,
      keyOf: (_: string, i: number) => i,
      footer: <p>End</p>,
    };
    const { rerender } = render(<TournamentList {...props} />);
    const list = screen.getByTestId('tournament-list');
    expect(built()).toHaveLength(12);
    expect(built()[0]).toBe('Cup 0');

    // Scrolled to the very bottom, 95,300 pixels down: that is card 397, so building starts at
    // 391, and the computed end of 406 is cut to the 400 cards there are.
    viewOf(list, 700, 400 * 240 - 700);
    fireEvent.scroll(list);
    // The end of the list and the footer after it, and the list's own listener told of the scroll.
    expect(built().at(-1)).toBe('Cup 399');
    expect(built().length).toBeLessThan(20);
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(screen.getByText('End')).toBeTruthy();
    const before = list.firstElementChild as HTMLElement;
    expect(before.getAttribute('aria-hidden')).toBe('true');
    // 391 cards of 240 pixels are stood in for here, 93,840 in all.
    expect(parseFloat(before.style.height)).toBeGreaterThan(300 * 240);

    // A page appended while at the end: its cards are built at once.
    const more = { ...pages, shown: { ...pages.shown, items: [...pages.shown.items, 'Cup 400', 'Cup 401'] } };
    // No scroll event is needed: the stored end, 406, already lies past the old list, so the two
    // new cards fall inside it.
    rerender(<TournamentList {...props} pages={more} />);
    expect(built().slice(-2)).toEqual(['Cup 400', 'Cup 401']);

    viewOf(list, 700, 0);
    fireEvent.scroll(list);
    // Back at the top the window ends at card 9, so the cards at the far end are dropped again.
    expect(built()[0]).toBe('Cup 0');
    expect(built()).not.toContain('Cup 401');
  });
});
