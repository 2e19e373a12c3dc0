import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, type Scripted } from '../../../../config/remote/testing/fakeApi';
import { tokenIdentity } from '../../../../config/remote/testing/opsTable';
import type { Api } from '../../../../config/remote/user_repository';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorHost } from '../../../../navigation/NavigatorHost';
import { installPlatform, resetPlatform } from '../../../../platform';
import type { GameViewProps } from '../../../../platform/web-game-view';
import { setLogSink } from '../../../../util/debugLog';
import { GameCategories } from '../../models/catalogue_model';
import { gamePageAddress, IFRAME, scoreOf, type IFRAMEProps } from './IFRAME';

const shown = vi.hoisted(() => ({ view: undefined as GameViewProps | undefined }));
vi.mock('../../../../platform/web-game-view', () => ({
  GameView: (props: GameViewProps) => {
    shown.view = props;
    return <div data-testid="game-view" data-url={props.url} />;
  },
}));

// The score posts wait for ever: what is sent is what is tested here.
const api = {
  HTMLgetVelkForPoints: vi.fn<Scripted<Api['HTMLgetVelkForPoints']>>(),
  addScoreInTournaments: vi.fn<Scripted<Api['addScoreInTournaments']>>(),
};
const pointsPosted = () => api.HTMLgetVelkForPoints.mock.calls.map((c) => c[0]);

const orientation = { allowAll: vi.fn(async () => {}), lockLandscape: vi.fn(async () => {}) };
let log: string[];

beforeEach(() => {
  navigation.reset();
  installPlatform({ identity: tokenIdentity(true), orientation });
  api.HTMLgetVelkForPoints.mockReturnValue(new Promise(() => {}));
  api.addScoreInTournaments.mockReturnValue(new Promise(() => {}));
  fakeApi(api);
  log = [];
  setLogSink((line) => log.push(line));
  shown.view = undefined;
});
afterEach(() => {
  resetPlatform();
  setLogSink();
  vi.useRealTimers();
  vi.clearAllMocks();
});

const game = (over: Record<string, unknown> = {}) =>
  GameCategories.fromJson({
    docId: 'tapFrenzy',
    title: 'Tap Frenzy',
    categorieName: 'Arcade',
    categories: [],
    rules: [],
    variablePayRules: [],
    tokens: {},
    ...over,
  });

function openPlayer(over: Partial<IFRAMEProps> = {}) {
  render(<NavigatorHost />);
  act(() => {
    void navigation.push(<div data-testid="page-details" />, { name: 'Gamedetails' });
    void navigation.push(
      <IFRAME
        url="https://games.test/tap.html?game=1"
        docId="tapFrenzy"
        earn
        showExitButton={false}
        isTournament={false}
        tokenName="QUARN"
        game={game({ sdk: false })}
        pointsDocId="P1"
        {...over}
      />,
      { name: 'IFRAME' },
    );
  });
}

const names = () => navigation.routes.map((r) => r.name);
const send = (channel: 'onGameStart' | 'onGameEnd', message: string) =>
  act(() => shown.view!.onMessage!(channel, message));

describe('the game page address', () => {
  it.each([
    [
      'a game without the SDK learns the player and the play',
      'https://g.test/x.html?a=1',
      false,
      'P',
      'https://g.test/x.html?a=1&userid=A&data1=P',
    ],
    [
      'no points document reads "null"',
      'https://g.test/x.html?a=1',
      false,
      undefined,
      'https://g.test/x.html?a=1&userid=A&data1=null',
    ],
    [
      'an address without a query gets one',
      'https://g.test/x.html',
      false,
      'P',
      'https://g.test/x.html?userid=A&data1=P',
    ],
    [
      'a game with the SDK is loaded unchanged',
      'https://g.test/x.html?a=1',
      true,
      'P',
      'https://g.test/x.html?a=1',
    ],
  ])('%s', (_label, url, sdk, points, want) => {
    expect(gamePageAddress(url, sdk, 'A', points)).toBe(want);
  });

  it('encodes what it appends', () => {
    expect(gamePageAddress('https://g.test/x?a=1', false, 'a&b', 'p q')).toBe(
      'https://g.test/x?a=1&userid=a%26b&data1=p%20q',
    );
  });

  it('a record without the flag counts as an SDK game', () => {
    openPlayer({ game: game() });
    expect(shown.view!.url).toBe('https://games.test/tap.html?game=1');
  });

  it('the player loads the uid of the signed-in player', () => {
    openPlayer();
    expect(shown.view!.url).toBe('https://games.test/tap.html?game=1&userid=u1&data1=P1');
  });
});

describe('the end of a game', () => {
  it.each([
    ['{"score": 42}', 42],
    ['{"score": "17"}', 17],
    ['{"score": 120.5}', 120.5],
    ['{"score": "seventeen"}', null],
    ['{"score": null}', null],
    ['{"points": 3}', null],
    ['not json', null],
    ['[1]', null],
    ['{"score": "Infinity"}', null],
  ])('%s scores %s', (message, want) => {
    expect(scoreOf(message)).toBe(want);
  });

  it('posts the score of an earning game once, as points or as a tournament score', async () => {
    openPlayer();
    send('onGameStart', 'start');
    expect(log).toContain('onGamestart');
    send('onGameEnd', '{"score":"17"}');
    send('onGameEnd', '{"score":99}');
    await waitFor(() => expect(pointsPosted()).toEqual([17]));
    navigation.reset();
    openPlayer({ isTournament: true });
    send('onGameEnd', '{"score":5}');
    await waitFor(() => expect(api.addScoreInTournaments.mock.calls.map((c) => c[0])).toEqual([5]));
    expect(pointsPosted()).toEqual([17]);
  });

  it('a game that does not earn only logs its end, and an unreadable end changes nothing', async () => {
    openPlayer({ earn: false });
    send('onGameEnd', '{"score":42}');
    expect(log).toContain('onGameEnd {"score":42}');
    navigation.reset();
    openPlayer();
    send('onGameEnd', '{"score":"lots"}');
    expect(pointsPosted()).toEqual([]);
    expect(names()).toEqual(['Gamedetails', 'IFRAME']);
    send('onGameEnd', '{"score":8}'); // a later readable end still counts
    await waitFor(() => expect(pointsPosted()).toEqual([8]));
  });
});

describe('leaving', () => {
  it('a game with the SDK leaves on a second back press within two seconds, inclusive', () => {
    vi.useFakeTimers({ now: 0 });
    openPlayer({ game: game() });
    act(() => void navigation.back());
    expect(screen.getByRole('status').textContent).toContain('Press back again to exit game.');
    expect(names()).toEqual(['Gamedetails', 'IFRAME']);
    act(() => vi.advanceTimersByTime(2100));
    act(() => void navigation.back()); // too late: a new window
    expect(names()).toEqual(['Gamedetails', 'IFRAME']);
    act(() => vi.advanceTimersByTime(2000));
    act(() => void navigation.back());
    expect(names()).toEqual(['Gamedetails']);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a game without the SDK closes at once on back', () => {
    openPlayer();
    act(() => void navigation.back());
    expect(names()).toEqual(['Gamedetails']);
  });

  it('the back key leaves a dialog over the player to the dialog', () => {
    openPlayer({ game: game() });
    act(() => void navigation.showDialog('over', { name: 'dialog' }));
    act(() => void navigation.back());
    expect(names()).toEqual(['Gamedetails', 'IFRAME']);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('the exit button follows the two-press rule for every game', () => {
    vi.useFakeTimers({ now: 0 });
    openPlayer({ showExitButton: true });
    const exit = screen.getByRole('button', { name: 'Exit game' });
    fireEvent.click(exit);
    expect(names()).toEqual(['Gamedetails', 'IFRAME']);
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(exit);
    expect(names()).toEqual(['Gamedetails']);
  });

  it("the player closing the game's own view leaves the player at once, with or without the SDK", () => {
    for (const sdk of [true, false]) {
      navigation.reset();
      openPlayer({ game: game({ sdk }) });
      act(() => shown.view!.onClose!());
      expect(names()).toEqual(['Gamedetails']);
    }
  });

  it('shows the exit button only when asked', () => {
    openPlayer();
    expect(screen.queryByRole('button', { name: 'Exit game' })).toBeNull();
  });

  it('locks landscape for a landscape game and allows every orientation on leaving', () => {
    openPlayer({ isLandScape: true });
    expect(orientation.lockLandscape).toHaveBeenCalledTimes(1);
    act(() => void navigation.back());
    expect(orientation.allowAll).toHaveBeenCalledTimes(1);
    navigation.reset();
    openPlayer();
    expect(orientation.lockLandscape).toHaveBeenCalledTimes(1);
  });
});
