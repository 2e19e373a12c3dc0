/*
 * Drives the mounted player through a real navigator while the network calls, the storage box and
 * the game view are replaced by fakes. The stubbed view hands its props to the tests, which play
 * the part of the game page by calling its callbacks, then read the route stack, the recorded
 * posts and the log. Address building, score reading and the poll check are also called directly,
 * without a mounted player. The navigation stack, the storage box and the log sink are shared
 * module state, so they are set up anew before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, type Scripted } from '../../../../config/remote/testing/fakeApi';
import { tokenIdentity } from '../../../../config/remote/testing/opsTable';
import type { Api } from '../../../../config/remote/user_repository';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorHost } from '../../../../navigation/NavigatorHost';
import { installPlatform, resetPlatform } from '../../../../platform';
import type { WebGameViewProps } from '../../../../platform/web-game-view';
import { setLogSink } from '../../../../util/debugLog';
import { GameCategories } from '../../models/catalogue_model';
import { MemoryBox } from '../../../../platform/storage/memory';
import { FEEDBACK_KEY, LocalStorage } from '../../models/game_config_localstorage';
import { DEFAULT_CONTENT, DEFAULT_TITLE, getFeedBack } from './feedbackPoll';
import { gamePageAddress, IFRAME, scoreOf, type IFRAMEProps } from './IFRAME';

/**
 * Vitest moves vi.mock above the imports, so a plain constant would not exist yet when the factory
 * runs; vi.hoisted creates this holder early enough.
 */
const shown = vi.hoisted(() => ({ view: undefined as WebGameViewProps | undefined }));
vi.mock('../../../../platform/web-game-view', () => ({
  WebGameView: (props: WebGameViewProps) => {
    // Each render overwrites the captured props, so the tests reach the handlers of the latest
    // render.
    shown.view = props;
    return <div data-testid="game-view" data-url={props.url} />;
  },
}));

// The score posts wait for ever: what is sent is what is tested here.
const api = {
  HTMLgetVelkForPoints: vi.fn<Scripted<Api['HTMLgetVelkForPoints']>>(),
  addScoreInTournaments: vi.fn<Scripted<Api['addScoreInTournaments']>>(),
  getFeedbackPoll: vi.fn<Scripted<Api['getFeedbackPoll']>>(),
  hasAnsweredFeedback: vi.fn<Scripted<Api['hasAnsweredFeedback']>>(),
  addFeedback: vi.fn<Scripted<Api['addFeedback']>>(),
};
/**
 * The first argument of the points call is the score, so this lists the posted scores in order.
 */
const pointsPosted = () => api.HTMLgetVelkForPoints.mock.calls.map((c) => c[0]);

const orientation = { allowAll: vi.fn(async () => {}), lockLandscape: vi.fn(async () => {}) };
let log: string[];
let box: MemoryBox;

beforeEach(() => {
  navigation.reset();
  installPlatform({ identity: tokenIdentity(true), orientation });
  api.HTMLgetVelkForPoints.mockReturnValue(new Promise(() => {}));
  api.addScoreInTournaments.mockReturnValue(new Promise(() => {}));
  // No poll unless a test switches it on.
  api.getFeedbackPoll.mockResolvedValue(null);
  // Reached only in tests that supply poll settings: with null settings getFeedBack returns before
  // it asks this.
  api.hasAnsweredFeedback.mockResolvedValue(false);
  api.addFeedback.mockResolvedValue(undefined);
  box = new MemoryBox();
  LocalStorage.setBox(box);
  fakeApi(api);
  log = [];
  setLogSink((line) => log.push(line));
  // Without this a test whose player failed to mount could go on using the props of the previous
  // test's view.
  shown.view = undefined;
});
afterEach(() => {
  LocalStorage.setBox(undefined);
  resetPlatform();
  setLogSink();
  // Some tests below switch to fake timers; left on, they would stall the waitFor polling and the
  // dates of later tests.
  vi.useRealTimers();
  vi.clearAllMocks();
});

/**
 * The record carries no sdk flag unless a test adds one, and the player treats a missing flag as
 * an SDK game.
 */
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

/**
 * Mounts the player above a details page, so leaving it shows as a stack of just 'Gamedetails'.
 * The defaults describe an earning, non-tournament game without the SDK. The overrides are spread
 * last and replace whole props: passing game: game() also drops the sdk: false set here.
 */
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
/**
 * Looks up the view at call time, not when the helper is defined, and runs the handler inside act
 * so that resulting state changes are rendered before the next assertion.
 */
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
    // Unencoded, the & in the uid would start a new parameter and cut the uid down to "a".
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
  // A text is accepted when it is a plain decimal, so "17" gives 17. "Infinity" has no digits and
  // fails the pattern, although Number() would accept it.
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
    // The first readable end set gameEnded, so this 99 is dropped; a second post would make the
    // list [17, 99].
    send('onGameEnd', '{"score":99}');
    await waitFor(() => expect(pointsPosted()).toEqual([17]));
    // The second player mounts with its own state, so its gameEnded starts false and its end
    // counts.
    navigation.reset();
    openPlayer({ isTournament: true });
    send('onGameEnd', '{"score":5}');
    await waitFor(() => expect(api.addScoreInTournaments.mock.calls.map((c) => c[0])).toEqual([5]));
    // Still only 17: a tournament score must not be posted as points as well.
    expect(pointsPosted()).toEqual([17]);
  });

  it('a game that does not earn only logs its end, and an unreadable end changes nothing', async () => {
    openPlayer({ earn: false });
    send('onGameEnd', '{"score":42}');
    expect(log).toContain('onGameEnd {"score":42}');
    navigation.reset();
    openPlayer();
    // An unreadable score returns before gameEnded is set, which is why the 8 sent below is still
    // accepted.
    send('onGameEnd', '{"score":"lots"}');
    expect(pointsPosted()).toEqual([]);
    expect(names()).toEqual(['Gamedetails', 'IFRAME']);
    send('onGameEnd', '{"score":8}'); // a later readable end still counts
    await waitFor(() => expect(pointsPosted()).toEqual([8]));
  });
});

describe('leaving', () => {
  // The fake clock also drives Date.now. Presses fall at 0, 2100 and 4100 ms: 2100 is past the
  // 2000 ms limit and becomes the new first press, and 4100 - 2100 = 2000 is just within it, so
  // the player leaves.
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
    // Leaving hides the warning along with the player; otherwise it would linger over the details
    // page.
    expect(screen.queryByRole('status')).toBeNull();
  });

  // Without the SDK the player claims no back press, so the navigator's own handling closes it.
  it('a game without the SDK closes at once on back', () => {
    openPlayer();
    act(() => void navigation.back());
    expect(names()).toEqual(['Gamedetails']);
  });

  // The player's claim answers false while another route is on top, so the press closes the dialog
  // and neither warns nor counts as a first press.
  it('the back key leaves a dialog over the player to the dialog', () => {
    openPlayer({ game: game() });
    act(() => void navigation.showDialog('over', { name: 'dialog' }));
    act(() => void navigation.back());
    expect(names()).toEqual(['Gamedetails', 'IFRAME']);
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The game here has no SDK, so a back press would leave at once; the button goes through
  // exitWarning regardless. Clicks at 0 and 1500 ms are within the limit.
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

  // onClose calls leave directly and skips the two-press check.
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
    // The orientations are released by the effect's cleanup, which runs when the player unmounts.
    expect(orientation.allowAll).toHaveBeenCalledTimes(1);
    navigation.reset();
    openPlayer();
    expect(orientation.lockLandscape).toHaveBeenCalledTimes(1);
  });
});

describe('the post-game poll', () => {
  const ON = { isEnable: true, title: 'Poll title', content: 'Poll question' };

  // The columns are the settings document, the database's answer, the mark on this device
  // (undefined stores none) and the expected result. Only a mark of exactly true suppresses the
  // poll, and only a boolean true switches it on.
  it.each([
    ['no settings document', null, false, undefined, false],
    ['switched on, never answered', ON, false, undefined, true],
    ['switched on, answered on this device', ON, false, true, false],
    ['switched on, the mark is not true', ON, false, false, true],
    ['switched on, answered on another device', ON, true, undefined, false],
    ['switched off', { ...ON, isEnable: false }, false, undefined, false],
    ['a switch that is no boolean', { ...ON, isEnable: 'true' }, false, undefined, false],
  ])('%s: asked %s', async (_label, settings, answered, mark, asked) => {
    api.getFeedbackPoll.mockResolvedValue(settings);
    api.hasAnsweredFeedback.mockResolvedValue(answered);
    if (mark !== undefined) await box.set(FEEDBACK_KEY, mark);
    expect((await getFeedBack()).enabled).toBe(asked);
  });

  it.each([
    ['the settings', () => api.getFeedbackPoll.mockRejectedValue(new Error('offline'))],
    ['the answer query', () => api.hasAnsweredFeedback.mockRejectedValue(new Error('offline'))],
  ])('a failure of %s leaves it off', async (_label, arrange) => {
    api.getFeedbackPoll.mockResolvedValue(ON);
    // Runs after the working settings are in place: the first row overrides them, while the second
    // needs them to get as far as the answer query.
    arrange();
    expect((await getFeedBack()).enabled).toBe(false);
  });

  it('takes the defaults for a missing title and question', async () => {
    api.getFeedbackPoll.mockResolvedValue({ isEnable: true });
    expect(await getFeedBack()).toEqual({ enabled: true, title: DEFAULT_TITLE, content: DEFAULT_CONTENT });
  });

  /** A player whose poll check has answered "ask". */
  async function withPoll(over: Partial<IFRAMEProps> = {}) {
    api.getFeedbackPoll.mockResolvedValue(ON);
    openPlayer(over);
    // The player stores the poll only after both lookups have answered. The wait sees the second
    // lookup start and the flush below lets its result reach the player's state; a game end sent
    // earlier would find the poll off and post at once.
    await waitFor(() => expect(api.hasAnsweredFeedback).toHaveBeenCalled());
    await act(() => Promise.resolve());
  }

  // In the last row addFeedback rejects, so updateFeedback stops before saving the device mark,
  // yet the score is still posted because the player ignores that outcome.
  it.each([
    ['"No"', 'No', true],
    ['"Yes"', 'Yes', true],
    ['"No", whose writes fail', 'No', false],
  ])('%s: the answer is recorded, then the score is posted', async (_label, answer, writes) => {
    if (!writes) api.addFeedback.mockRejectedValue(new Error('denied'));
    await withPoll();
    send('onGameEnd', '{"score":9}');
    const poll = await screen.findByRole('dialog');
    expect(poll.textContent).toContain('Poll title');
    expect(poll.textContent).toContain('Poll question');
    // The score is held back for as long as the question is open.
    expect(pointsPosted()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: answer }));
    await waitFor(() => expect(pointsPosted()).toEqual([9]));
    expect(api.addFeedback).toHaveBeenCalledWith(answer);
    expect(box.get(FEEDBACK_KEY)).toBe(writes ? true : null);
    expect(names()).not.toContain('feedBack');
  });

  // The dialog refuses the back key, and the player beneath declines the press because it is not
  // on top.
  it('the back key leaves the poll open', async () => {
    await withPoll();
    send('onGameEnd', '{"score":9}');
    await screen.findByRole('dialog');
    act(() => void navigation.back());
    expect(names()).toEqual(['Gamedetails', 'IFRAME', 'feedBack']);
  });

  // A tap on the backdrop yields null. Without the SDK no claimed back press could post the score
  // later, so it is not left waiting.
  it('closed unanswered on a game without the SDK, the score is posted at once', async () => {
    await withPoll();
    send('onGameEnd', '{"score":9}');
    await screen.findByRole('dialog');
    fireEvent.click(document.querySelector('.nav-backdrop-dialog')!);
    await waitFor(() => expect(pointsPosted()).toEqual([9]));
    expect(api.addFeedback).not.toHaveBeenCalled();
    expect(box.get(FEEDBACK_KEY)).toBeNull();
  });

  // With the SDK an unanswered poll leaves the score pending. The next back press does two things:
  // it posts the 9 and counts as the first of the two exit presses, hence the warning.
  it('closed unanswered on a game with the SDK, the next back press posts the score, once', async () => {
    await withPoll({ game: game() });
    send('onGameEnd', '{"score":9}');
    await screen.findByRole('dialog');
    fireEvent.click(document.querySelector('.nav-backdrop-dialog')!);
    await waitFor(() => expect(names()).toEqual(['Gamedetails', 'IFRAME']));
    expect(pointsPosted()).toEqual([]);
    act(() => void navigation.back());
    await waitFor(() => expect(pointsPosted()).toEqual([9]));
    expect(screen.getByRole('status').textContent).toContain('Press back again to exit game.');
  });

  // The earn check comes before the poll is looked at, so even an enabled poll stays closed.
  it('a game that does not earn never asks', async () => {
    await withPoll({ earn: false });
    send('onGameEnd', '{"score":9}');
    await act(() => Promise.resolve());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
