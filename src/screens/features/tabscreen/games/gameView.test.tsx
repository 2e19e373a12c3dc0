import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptHttp } from '../../../../config/remote/testing/scriptedHttp';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorHost } from '../../../../navigation/NavigatorHost';
import { fakeRoute } from '../../../../navigation/router';
import type { PropsOf } from '../../../../navigation/routes';
import { GameCategories } from '../../../common/models/catalogue_model';
import { GameView } from './gameView';
import { LONG_PRESS_MS } from './gestures';

const opened: { name: string; props: unknown }[] = [];

beforeEach(() => {
  navigation.reset();
  // Pictures arrive at once, as one byte.
  scriptHttp().on('GET', /^data:/, { body: new Uint8Array([1]) });
  opened.length = 0;
  fakeRoute('Gamedetails', async () => (props: PropsOf<'Gamedetails'>) => {
    opened.push({ name: 'Gamedetails', props });
    return <div />;
  });
  fakeRoute('GamePreviewScreen', async () => (props: PropsOf<'GamePreviewScreen'>) => {
    opened.push({ name: 'GamePreviewScreen', props });
    return <div />;
  });
});
afterEach(() => vi.useRealTimers());

const game = (n: number, over: Record<string, unknown> = {}) =>
  GameCategories.fromJson({
    docId: `g${n}`,
    title: `Game ${n}`,
    thumbnail: `data:image/png;base64,AA==`,
    categories: [],
    rules: [],
    variablePayRules: [],
    tokens: {},
    ...over,
  });

function openGrid(list: readonly GameCategories[]) {
  render(<NavigatorHost />);
  act(() => {
    void navigation.replaceAll(<div />, { name: 'TabLayout' });
    void navigation.push(<GameView list={list} />, { name: 'GameView' });
  });
}

const tiles = () => within(screen.getByRole('list', { name: 'New Games' })).queryAllByRole('button');

describe('the new-games grid', () => {
  it('shows every game it is given, in order, with picture and title only', () => {
    const list = [game(1, { playedCount: 1500, gameOpen: true }), ...[2, 3, 4, 5, 6].map((n) => game(n))];
    openGrid(list);
    expect(tiles().map((t) => t.getAttribute('aria-label'))).toEqual(list.map((g) => g.title));
    expect(screen.queryByTestId('rg-dot')).toBeNull();
    expect(screen.queryByText(/Played/)).toBeNull();
    expect(screen.getByRole('heading', { name: 'New Games' })).toBeTruthy();
  });

  it('an empty list is an empty grid', () => {
    openGrid([]);
    expect(tiles()).toEqual([]);
  });

  it('a tap opens the game’s details, featured mode off', async () => {
    const list = [game(1), game(2)];
    openGrid(list);
    fireEvent.click(tiles()[1]!);
    await waitFor(() =>
      expect(opened).toEqual([{ name: 'Gamedetails', props: { game: list[1], isFeature: false } }]),
    );
  });

  it.each([
    ['with a preview', { gamePreviewurl: 'https://videos.test/1.webm' }, 'https://videos.test/1.webm'],
    ['without one, with the empty address', {}, ''],
  ])('a long press on a game %s opens the preview', async (_label, over, url) => {
    vi.useFakeTimers();
    openGrid([game(1, over)]);
    fireEvent.pointerDown(tiles()[0]!, { clientX: 1, clientY: 1 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(tiles()[0]!, { clientX: 1, clientY: 1 });
    vi.useRealTimers();
    await waitFor(() => expect(opened).toEqual([{ name: 'GamePreviewScreen', props: { url } }]));
  });

  it('the back arrow closes the page', () => {
    openGrid([game(1)]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.routes.map((r) => r.name)).toEqual(['TabLayout']);
  });
});
