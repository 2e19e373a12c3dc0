/*
 * Plays the tournament game page through its fake web view: tests send the end-of-game message the
 * page would post, then check the score sent to the server, the alert shown and where the player
 * is led. The navigator is real, while the home page is replaced by a stub that records the props
 * it was opened with. Leaving is tested apart, by the timed double back press and by the view's
 * own close.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, type Scripted } from '../../../../config/remote/testing/fakeApi';
import { tokenIdentity } from '../../../../config/remote/testing/opsTable';
import type { Api } from '../../../../config/remote/user_repository';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorHost } from '../../../../navigation/NavigatorHost';
import { fakeRoute } from '../../../../navigation/router';
import type { PropsOf } from '../../../../navigation/routes';
import { installPlatform, resetPlatform } from '../../../../platform';
import type { WebGameViewProps } from '../../../../platform/web-game-view';
import { EXIT_WARNING, IFRAMETournaments, type IFRAMETournamentsProps } from './iframeTournamet';

/**
 * Hoisted so that the mock's factory can reach it. It holds the latest props of the view, through
 * which the tests act as the game page.
 */
const shown = vi.hoisted(() => ({ view: undefined as WebGameViewProps | undefined }));
vi.mock('../../../../platform/web-game-view', () => ({
  WebGameView: (props: WebGameViewProps) => {
    shown.view = props;
    return <div data-testid="game-view" data-url={props.url} />;
  },
}));

const api = { addScoreInTournaments: vi.fn<Scripted<Api['addScoreInTournaments']>>() };
const orientation = { allowAll: vi.fn(async () => {}), lockLandscape: vi.fn(async () => {}) };
const shells: PropsOf<'TabLayout'>[] = [];

beforeEach(() => {
  navigation.reset();
  installPlatform({ identity: tokenIdentity(true), orientation });
  // By default the reply never comes, which holds the player in its waiting state. It is set
  // before each test because clearing the mocks keeps their answers, and a reply from one test
  // would reach the next.
  api.addScoreInTournaments.mockReturnValue(new Promise(() => {}));
  fakeApi(api);
  shells.length = 0;
  // Stands in for the games home, so reaching it needs none of the real page and leaves its
  // arguments in the list.
  fakeRoute('TabLayout', async () => (args) => {
    shells.push(args);
    return <div data-testid="TabLayout" />;
  });
});
afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
  vi.clearAllMocks();
});

/**
 * Within this module the name hides the global URL class.
 */
const URL = 'https://games.test/tap.html?game=trn';

function openPlayer(over: Partial<IFRAMETournamentsProps> = {}) {
  render(<NavigatorHost />);
  act(() => {
    void navigation.push(<div />, { name: 'GameSearch' });
    void navigation.push(<IFRAMETournaments url={URL} docId="T1" tournamentId={7} {...over} />, {
      name: 'IFRAMETournaments',
    });
  });
}

const names = () => navigation.routes.map((r) => r.name);
/**
 * Sends raw text, as the page does, so reading the score out of it is part of what is tested.
 */
const end = (message: string) => act(() => shown.view!.onMessage!('onGameEnd', message));
/**
 * Keeps the first three arguments of each call (score, document id, tournament id); anything
 * passed after them is not compared.
 */
const posted = () => api.addScoreInTournaments.mock.calls.map((c) => c.slice(0, 3));

describe('the end of a game', () => {
  it('loads the address unchanged', () => {
    openPlayer();
    expect(shown.view!.url).toBe(URL);
  });

  // Both forms must arrive as the number 42. The second end, with 99, is ignored because the first
  // readable score has already been taken.
  it.each([
    ['a number', '{"score":42}'],
    ['a text holding a number', '{"score":"42"}'],
  ])('a score given as %s is posted as a tournament score, once', async (_label, message) => {
    openPlayer();
    end(message);
    end('{"score":99}');
    await waitFor(() => expect(posted()).toEqual([[42, 'T1', 7]]));
    // The reply is still pending, so the waiting note has to be on screen.
    expect(screen.getByText('Please wait...')).toBeTruthy();
  });

  it('an unreadable end posts nothing and leaves the page open; a later readable one counts', async () => {
    openPlayer();
    // Neither message yields a number. They must not use up the single posting either, which the
    // score of 3 then proves by going through.
    end('{"score":"forty"}');
    end('not json');
    expect(posted()).toEqual([]);
    expect(names()).toEqual(['GameSearch', 'IFRAMETournaments']);
    end('{"score":3}');
    await waitFor(() => expect(posted()).toEqual([[3, 'T1', 7]]));
  });

  // Without a status the reply counts as a failure, and its own message "x" gives way to a fixed
  // text. A plain refusal keeps the server's message.
  it.each([
    ['a recorded score', { status: true, Message: 'Score saved' }, 'Game Over', 'Score saved'],
    ['a refusal', { status: false, Message: 'Closed' }, 'Oops...!', 'Closed'],
    ['a reply without a status', { Message: 'x' }, 'Oops...!', 'Something Went Wrong'],
  ])('%s shows its alert, whose button opens the games home', async (_label, reply, title, text) => {
    api.addScoreInTournaments.mockResolvedValue(reply);
    openPlayer();
    end('{"score":12}');
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(document.querySelector('.nav-backdrop-dialog')!); // not closed by a tap outside
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // Home replaces the whole stack: the search page beneath the player is gone as well.
    await waitFor(() => expect(names()).toEqual(['TabLayout']));
    expect(shells).toEqual([{ currentIndex: 0, showHuntTab: false, isFeature: false }]);
  });

  it('a failed call shows "Oops...!" with its text, and leads home too', async () => {
    // The call itself fails here, so the alert's text comes from the error and not from a reply.
    api.addScoreInTournaments.mockRejectedValue(new Error('offline'));
    openPlayer();
    end('{"score":12}');
    expect(await screen.findByText('offline')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(names()).toEqual(['TabLayout']));
  });
});

describe('leaving', () => {
  it('takes two back presses within two seconds, inclusive, and posts nothing', () => {
    // Starting the clock at 0 makes the presses easy to follow. The first is at 0 and the second
    // at 2100, which is too late and opens a new window; the third, at 4100, is exactly 2000 ms
    // after the second and leaves.
    vi.useFakeTimers({ now: 0 });
    openPlayer();
    // An unreadable end comes first, to show that leaving afterwards still posts no score.
    end('{"score":"x"}');
    act(() => void navigation.back());
    expect(screen.getByRole('status').textContent).toContain(EXIT_WARNING);
    act(() => vi.advanceTimersByTime(2100));
    act(() => void navigation.back()); // too late: a new window
    expect(names()).toEqual(['GameSearch', 'IFRAMETournaments']);
    act(() => vi.advanceTimersByTime(2000));
    act(() => void navigation.back());
    expect(names()).toEqual(['GameSearch']);
    expect(posted()).toEqual([]);
  });

  it.each([true, false])(
    'locks landscape only when asked (%s), and allows every orientation on leaving either way',
    (isLandScape) => {
      openPlayer({ isLandScape });
      expect(orientation.lockLandscape).toHaveBeenCalledTimes(isLandScape ? 1 : 0);
      // The view's own close leaves at once, without the warning or a second press.
      act(() => shown.view!.onClose!());
      expect(names()).toEqual(['GameSearch']);
      expect(orientation.allowAll).toHaveBeenCalledTimes(1);
    },
  );
});
