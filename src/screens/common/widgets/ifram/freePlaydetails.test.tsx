/*
 * Checks which routes close when a free try-out is left, using the real navigator with a fake web
 * view and fake orientation calls. Most tests first build a stack of page, sheet and player, then
 * leave in one of several ways and compare the names that remain. The fake view keeps the props it
 * was given, so tests can also trigger the view's own close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorHost } from '../../../../navigation/NavigatorHost';
import { installPlatform, resetPlatform } from '../../../../platform';
import type { WebGameViewProps } from '../../../../platform/web-game-view';
import { FreeIFRAME } from './freePlaydetails';

/**
 * Hoisted together with the mock below, whose factory runs before the ordinary constants of this
 * module are set.
 */
const shown = vi.hoisted(() => ({ view: undefined as WebGameViewProps | undefined }));
vi.mock('../../../../platform/web-game-view', () => ({
  WebGameView: (props: WebGameViewProps) => {
    shown.view = props;
    return <div data-testid="game-view" data-url={props.url} />;
  },
}));

const orientation = { allowAll: vi.fn(async () => {}), lockLandscape: vi.fn(async () => {}) };

beforeEach(() => {
  navigation.reset();
  installPlatform({ orientation });
  shown.view = undefined;
});
afterEach(() => {
  resetPlatform();
  vi.clearAllMocks();
});

/**
 * Names run from the bottom of the stack to the top.
 */
const names = () => navigation.routes.map((r) => r.name);

/**
 * Leaves FeatureMode at index 0, the letsGo sheet at 1 and the player at 2, so the exit has both a
 * route beneath it to close and a first page to keep.
 */
function openOverSheet(isLandScape = false) {
  render(<NavigatorHost />);
  act(() => {
    void navigation.push(<div />, { name: 'FeatureMode' });
    void navigation.showSheet(<div />, { name: 'letsGo' });
    void navigation.push(<FreeIFRAME url="https://games.test/tap.html" isLandScape={isLandScape} />, {
      name: 'FreeIFRAME',
    });
  });
}

describe('leaving the try-out', () => {
  // Each way of leaving is a function, run only after the player is open. That also lets the rows
  // use exitButton, a constant set further down, since no row runs before the module has finished
  // loading.
  it.each([
    [
      'the exit button closes the player and the sheet beneath it',
      () => fireEvent.click(exitButton()),
      ['FeatureMode'],
    ],
    [
      "the shells' own close of the view does the same",
      () => act(() => shown.view!.onClose!()),
      ['FeatureMode'],
    ],
    [
      'the back button closes the player alone',
      () => act(() => void navigation.back()),
      ['FeatureMode', 'letsGo'],
    ],
  ])('%s', (_label, leave, left) => {
    openOverSheet();
    leave();
    expect(names()).toEqual(left);
  });

  it('removes those two routes even when something else was opened over the player', () => {
    openOverSheet();
    // The stack becomes FeatureMode, letsGo, FreeIFRAME, note. The exit finds the player's own
    // place, index 2, and removes it and index 1, instead of popping twice from the top, which
    // would take the note.
    act(() => void navigation.showDialog(<p>over</p>, { name: 'note' }));
    fireEvent.click(exitButton());
    expect(names()).toEqual(['FeatureMode', 'note']);
  });

  it('never closes the first page of the stack', () => {
    render(<NavigatorHost />);
    act(() => {
      void navigation.push(<div />, { name: 'TabLayout' });
      void navigation.push(<FreeIFRAME url="https://games.test/tap.html" isLandScape={false} />, {
        name: 'FreeIFRAME',
      });
    });
    // Here the player sits at index 1. The route beneath is closed only when the player's index is
    // above 1, so TabLayout stays.
    fireEvent.click(exitButton());
    expect(names()).toEqual(['TabLayout']);
  });

  it('loads the address unchanged, and listens to nothing the page posts', () => {
    openOverSheet();
    expect(shown.view!.url).toBe('https://games.test/tap.html');
    expect(shown.view!.onMessage).toBeUndefined();
  });
});

const exitButton = () => screen.getByRole('button', { name: 'Exit game' });

describe('orientation', () => {
  it.each([
    ['a landscape try-out keeps to landscape until it closes', true, 1],
    ['a portrait one leaves the orientations as they are', false, 0],
  ])('%s; all four are allowed after', async (_label, isLandScape, locks) => {
    openOverSheet(isLandScape);
    expect(orientation.lockLandscape).toHaveBeenCalledTimes(locks);
    // Releasing the orientation is the effect's cleanup, due when the player closes and not
    // before.
    expect(orientation.allowAll).not.toHaveBeenCalled();
    fireEvent.click(exitButton());
    // An empty async act lets the pending unmount and its cleanup finish before the count is read.
    await act(async () => {});
    expect(orientation.allowAll).toHaveBeenCalledTimes(1);
  });
});
