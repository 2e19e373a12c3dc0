/*
 * Checks the outside provider's game player inside a real navigator, with the web view, the remote
 * calls and the screen orientation replaced by fakes. Each test opens the player over a category
 * page through one helper, then moves a fake clock or drives the exit, the back button or the
 * view's own close. The results are read from the route names on the navigation stack and from the
 * calls the fakes recorded. Setup renews the fakes before each test, so a test that needs another
 * delay sets it before opening the player.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, type Scripted } from '../../../../config/remote/testing/fakeApi';
import type { Api } from '../../../../config/remote/user_repository';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorHost } from '../../../../navigation/NavigatorHost';
import { installPlatform, resetPlatform } from '../../../../platform';
import type { WebGameViewProps } from '../../../../platform/web-game-view';
import { GAMESHOPIFRAME, type GAMESHOPIFRAMEProps } from './GAMESHOPIFRAME';

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports, and its factory needs
 * this holder to exist by then. The fake view stores its latest props here, so tests can read them
 * or call them as the view would.
 */
const shown = vi.hoisted(() => ({ view: undefined as WebGameViewProps | undefined }));
vi.mock('../../../../platform/web-game-view', () => ({
  WebGameView: (props: WebGameViewProps) => {
    shown.view = props;
    return <div data-testid="game-view" data-url={props.url} />;
  },
}));

const api = {
  getGameZopExitDelay: vi.fn<Scripted<Api['getGameZopExitDelay']>>(),
  // The play's registration never answers: the player must not wait for it.
  createGameZopEntry: vi.fn<Scripted<Api['createGameZopEntry']>>(() => new Promise(() => {})),
};
const orientation = { allowAll: vi.fn(async () => {}), lockLandscape: vi.fn(async () => {}) };

beforeEach(() => {
  vi.useFakeTimers();
  navigation.reset();
  installPlatform({ orientation });
  // Clearing the mocks after each test empties their call records but keeps their answers, so the
  // 30 seconds are set again here in case the last test chose another delay.
  api.getGameZopExitDelay.mockResolvedValue(30);
  fakeApi(api);
  shown.view = undefined;
});
afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
  vi.clearAllMocks();
});

const names = () => navigation.routes.map((r) => r.name);
const exitButton = () => screen.queryByRole('button', { name: 'Exit game' });
/**
 * The async advance also lets promise callbacks run, which the player needs: its timer is created
 * only after the delay's promise has resolved.
 */
const pass = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * The overrides are spread last, so a key passed as undefined replaces the default too. That is
 * how a test opens the player without a name or without a stated orientation.
 */
async function openPlayer(over: Partial<GAMESHOPIFRAMEProps> = {}) {
  render(<NavigatorHost />);
  act(() => {
    void navigation.push(<div data-testid="page-category" />, { name: 'CategoryGamesPage' });
    void navigation.push(
      <GAMESHOPIFRAME url="https://provider.test/cannon" isPortrait gameName="Cannon Balls" {...over} />,
      { name: 'GAMESHOPIFRAME' },
    );
  });
  // Lets the delay's answer arrive, so the exit timer is counting from this point and the tests
  // can measure from zero.
  await pass(0);
}

describe('the exit delay', () => {
  it.each([
    ['30 s', 30, 30_000],
    ['no delay', 0, 0],
    ['the default', 120, 120_000],
  ])('shows the exit after %s, and not a moment before', async (_label, seconds, ms) => {
    api.getGameZopExitDelay.mockResolvedValue(seconds);
    await openPlayer();
    // With no delay the exit is already there once the player has opened, so there is no earlier
    // moment to check.
    if (ms > 0) {
      await pass(ms - 1);
      expect(exitButton()).toBeNull();
    }
    await pass(1);
    expect(exitButton()).not.toBeNull();
  });

  it('keeps a delay longer than a browser timer holds hidden rather than showing the exit at once', async () => {
    // 3,000,000 seconds make 3,000,000,000 ms, above the 2,147,483,647 ms limit. The player caps
    // the wait at that limit, so a minute later the exit is still hidden.
    api.getGameZopExitDelay.mockResolvedValue(3_000_000);
    await openPlayer();
    await pass(60_000);
    expect(exitButton()).toBeNull();
  });

  it('shows nothing and leaves nothing running when the player closes before the delay ends', async () => {
    await openPlayer();
    act(() => navigation.pop());
    await pass(30_000);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('leaving', () => {
  it('never leaves by the back button, before or after the exit shows', async () => {
    await openPlayer();
    act(() => void navigation.back());
    await pass(30_000);
    act(() => void navigation.back());
    expect(names()).toEqual(['CategoryGamesPage', 'GAMESHOPIFRAME']);
    // The play is registered only by the exit, so a swallowed back press must leave no call
    // behind.
    expect(api.createGameZopEntry).not.toHaveBeenCalled();
  });

  it('lets the back button close a dialog over the player', async () => {
    await openPlayer();
    act(() => void navigation.showDialog(<p>over</p>, { name: 'dialog' }));
    // The player claims the back button only while its own route is on top. Here the dialog is on
    // top, so the press closes the dialog and the player stays.
    act(() => void navigation.back());
    expect(names()).toEqual(['CategoryGamesPage', 'GAMESHOPIFRAME']);
  });

  it.each([
    ['with its name', 'Cannon Balls', 'Cannon Balls'],
    ['without a name', undefined, undefined],
  ])('the exit registers the play %s and closes the player at once, once', async (_l, gameName, sent) => {
    await openPlayer({ gameName });
    await pass(30_000);
    fireEvent.click(exitButton()!);
    // The button may be gone after the first click, and then the second lands harmlessly on the
    // body. If it is still there, the player's own flag stops a second registration.
    fireEvent.click(exitButton() ?? document.body);
    expect(api.createGameZopEntry.mock.calls).toEqual([[sent]]);
    expect(names()).toEqual(['CategoryGamesPage']);
  });

  it("the shells' own close of the view is the exit", async () => {
    await openPlayer();
    // Called without moving the clock: this way out does not wait for the exit delay.
    act(() => shown.view!.onClose!());
    expect(api.createGameZopEntry.mock.calls).toEqual([['Cannon Balls']]);
    expect(names()).toEqual(['CategoryGamesPage']);
  });

  it('loads the address unchanged, and listens to nothing the page posts', async () => {
    await openPlayer({ url: 'https://provider.test/cannon?x=1' });
    expect(shown.view!.url).toBe('https://provider.test/cannon?x=1');
    expect(shown.view!.onMessage).toBeUndefined();
  });
});

describe('orientation', () => {
  // The player locks only when the flag is exactly false, so undefined counts as portrait and
  // gives zero locks.
  it.each([
    ['a landscape game keeps to landscape until it closes', false, 1],
    ['a portrait game leaves the orientations as they are', true, 0],
    ['a game that does not say is taken as portrait', undefined, 0],
  ])('%s; all four are allowed after', async (_label, isPortrait, locks) => {
    api.getGameZopExitDelay.mockResolvedValue(0);
    await openPlayer({ isPortrait });
    expect(orientation.lockLandscape).toHaveBeenCalledTimes(locks);
    // Allowing all orientations belongs to the effect's cleanup, so it must not happen while the
    // game is open.
    expect(orientation.allowAll).not.toHaveBeenCalled();
    fireEvent.click(exitButton()!);
    await pass(0);
    expect(orientation.allowAll).toHaveBeenCalledTimes(1);
  });
});
