import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, type Route } from '../../../../navigation/navigation';
import { NavigatorHost } from '../../../../navigation/NavigatorHost';
import { fakeRoute } from '../../../../navigation/router';
import type { PropsOf } from '../../../../navigation/routes';
import { JsonDouble } from '../../../../util/json';
import { GameCategories } from '../../models/catalogue_model';
import { ServerResponse } from '../../models/server_response';
import { fakeApi, realOperation, type Scripted } from '../../../../config/remote/testing/fakeApi';
import { tokenIdentity } from '../../../../config/remote/testing/opsTable';
import { scriptHttp } from '../../../../config/remote/testing/scriptedHttp';
import type { Api } from '../../../../config/remote/user_repository';
import { installPlatform, resetPlatform } from '../../../../platform';
import type { IFRAMEProps } from './iframeProps';
import {
  getVelkforPoints,
  SCORE_UNCONFIRMED_TEXT,
  SCORE_UNCONFIRMED_TITLE,
  tournamentUpdate,
  TOURNAMENT_SCORE_UNCONFIRMED_TEXT,
  winText,
} from './resultPosting';

/** Any idempotency key: a fresh one is made for every score. */
const KEY = expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

const api = {
  HTMLgetPointsMultiplayer: vi.fn<Scripted<Api['HTMLgetPointsMultiplayer']>>(),
  HTMLgetVelkForPoints: vi.fn<Scripted<Api['HTMLgetVelkForPoints']>>(),
  addScoreInTournaments: vi.fn<Scripted<Api['addScoreInTournaments']>>(),
  // The result sheets' strip of more games.
  getCategoriesGames: vi.fn<Scripted<Api['getCategoriesGames']>>(),
};

const shells: PropsOf<'TabLayout'>[] = [];
beforeEach(() => {
  navigation.reset();
  api.getCategoriesGames.mockReturnValue(new Promise(() => {}));
  fakeApi(api);
  shells.length = 0;
  fakeRoute('TabLayout', async () => (args) => {
    shells.push(args);
    return <div data-testid="TabLayout" />;
  });
  fakeRoute('TabCategoryGamesPage', async () => ({ category }) => (
    <div data-testid="page-TabCategoryGamesPage">{category}</div>
  ));
});
afterEach(() => {
  vi.resetAllMocks();
  resetPlatform();
});

const game = (multiplayer: boolean) =>
  GameCategories.fromJson({
    docId: 'duelDarts',
    categorieName: '1 vs 1',
    multiplayer,
    categories: [],
    rules: [],
    variablePayRules: [],
    tokens: {},
  });

const base: IFRAMEProps = {
  url: 'https://games.test/x.html',
  docId: 'duelDarts',
  earn: true,
  showExitButton: false,
  isTournament: false,
  tokenName: 'QUARN',
  categorieName: '1 vs 1',
  pointsDocId: 'P1',
  selectedTokenFee: 10,
  isFree: false,
  game: game(false),
};

/** The stack a paid game has: the shell, the details page, the player. */
function playing(): Route {
  render(<NavigatorHost />);
  let player!: Route;
  act(() => {
    void navigation.replaceAll(<div />, { name: 'TabLayout' });
    void navigation.push(<div data-testid="page-details" />, { name: 'Gamedetails' });
    void navigation.push(<div />, { name: 'IFRAME' });
    player = navigation.top!;
  });
  return player;
}

const reply = (status: boolean, message: string, result = '', data: unknown = '') =>
  ServerResponse.fromJson({ status, message, result, data });
const names = () => navigation.routes.map((r) => r.name);

async function post(props: IFRAMEProps, score = 42) {
  const player = playing();
  let done!: Promise<void>;
  act(() => {
    done = getVelkforPoints(props, player, score);
  });
  expect(screen.getByText('Please wait...')).toBeTruthy();
  await act(() => done);
}

describe('a 1 vs 1 result', () => {
  it.each([
    ['Won', 'popup', 'Congratulations!'],
    ['Draw', 'popupDraw', 'BATTLE ENDED IN A DRAW!'],
    ['Lost', 'popuperr', 'Never Give up!'],
    ['won', 'popupNew', 'Hold on for a Win?'],
    ['', 'popupNew', 'Hold on for a Win?'],
  ])('"%s" shows the sheet %s over the details page', async (result, sheet, title) => {
    api.HTMLgetPointsMultiplayer.mockResolvedValue(reply(true, 'M', result));
    await post({ ...base, game: game(true) });
    expect(api.HTMLgetPointsMultiplayer).toHaveBeenCalledWith(42, 'duelDarts', 'QUARN', 'P1', 10, KEY);
    expect(names()).toEqual(['TabLayout', 'Gamedetails', sheet]);
    const shown = within(screen.getByTestId(`sheet-${sheet}`));
    expect(shown.getByText(title)).toBeTruthy();
    expect(shown.getByText('M')).toBeTruthy();
    expect(shown.queryByText('*Credited in your wallet') !== null).toBe(result === 'Won');
  });
});

describe('a score that did not reach the backend', () => {
  const routes = [
    ['a 1 vs 1 result', true, api.HTMLgetPointsMultiplayer, 'popupNew', reply(true, 'M', 'Won'), 'popup'],
    ['points', false, api.HTMLgetVelkForPoints, 'popuperr', reply(true, 'ok', '', { velk: 5 }), 'popup'],
  ] as const;

  /**
   * Posts a score whose first request fails (or, `unconfirmed`, gets no readable answer); the question
   * to send it again is left showing.
   */
  async function failOnce(multiplayer: boolean, unconfirmed = false) {
    const player = playing();
    let done!: Promise<void>;
    act(() => {
      done = getVelkforPoints({ ...base, game: game(multiplayer) }, player, 42);
    });
    const question = await screen.findByRole('dialog');
    const [title, text] = unconfirmed
      ? [SCORE_UNCONFIRMED_TITLE, SCORE_UNCONFIRMED_TEXT]
      : ['Oops...!', 'Something Went Wrong. Your score has not been sent yet.'];
    expect(within(question).getByRole('heading', { name: title })).toBeTruthy();
    expect(within(question).getByText(text)).toBeTruthy();
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(names()).toEqual(['TabLayout', 'Gamedetails', 'IFRAME', title]);
    return { question, done };
  }

  it.each(routes)('%s: "Try again" sends the same score again', async (_l, multi, op, _s, answer, sheet) => {
    op.mockResolvedValueOnce(ServerResponse.failure()).mockResolvedValueOnce(answer);
    const { question, done } = await failOnce(multi);
    fireEvent.click(within(question).getByRole('button', { name: 'Try again' }));
    await act(() => done);
    expect(op).toHaveBeenCalledTimes(2);
    expect(op.mock.calls[1]).toEqual(op.mock.calls[0]);
    expect(names()).toEqual(['TabLayout', 'Gamedetails', sheet]);
  });

  it.each(
    (
      [
        ['a 1 vs 1 result', true, 'HTMLgetPointsMultiplayer', '/multiPlayer', 'Won', 'popup'],
        ['points', false, 'HTMLgetVelkForPoints', '/v2/updateVelkForPoints', '', 'popup'],
      ] as const
    ).flatMap((route) =>
      (
        [
          ['a dropped connection', { drop: true }],
          ['an unreadable 200', { status: 200, body: '{"status":tr' }],
        ] as const
      ).map(([cutLabel, cut]) => [...route, cutLabel, cut] as const),
    ),
  )(
    '%s: %s cannot be confirmed; "Try again" sends the same body and key',
    async (_l, multi, name, path, result, sheet, _c, cut) => {
      installPlatform({ identity: tokenIdentity(true) });
      const http = scriptHttp();
      let sent = 0;
      http.on('POST', path, () =>
        ++sent === 1
          ? cut
          : { body: JSON.stringify({ status: true, message: 'ok', result, data: { velk: 5 } }) },
      );
      fakeApi({ [name]: realOperation(name), getCategoriesGames: api.getCategoriesGames });
      const { question, done } = await failOnce(multi, true);
      fireEvent.click(within(question).getByRole('button', { name: 'Try again' }));
      await act(() => done);
      const [first, again] = http.sentTo(path);
      expect(again?.body).toBe(first?.body);
      expect(again?.headers?.['Idempotency-Key']).toBe(first?.headers?.['Idempotency-Key']);
      expect(first?.headers?.['Idempotency-Key']).toEqual(KEY);
      expect(names()).toEqual(['TabLayout', 'Gamedetails', sheet]);
    },
  );

  it.each(routes)(
    '%s: "Get Back" from an unconfirmed post shows no result: the page beneath the player',
    async (_l, multi, op) => {
      op.mockResolvedValue(ServerResponse.unconfirmed());
      const { question, done } = await failOnce(multi, true);
      fireEvent.click(within(question).getByRole('button', { name: 'Get Back' }));
      await act(() => done);
      expect(op).toHaveBeenCalledTimes(1);
      expect(names()).toEqual(['TabLayout', 'Gamedetails']);
    },
  );

  it.each(routes)('%s: "Get Back" shows the sheet of a failed post', async (_l, multi, op, failedSheet) => {
    op.mockResolvedValue(ServerResponse.failure());
    const { question, done } = await failOnce(multi);
    fireEvent.click(within(question).getByRole('button', { name: 'Get Back' }));
    await act(() => done);
    expect(op).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['TabLayout', 'Gamedetails', failedSheet]);
    expect(within(screen.getByTestId(`sheet-${failedSheet}`)).getByText('Something Went Wrong')).toBeTruthy();
  });
});

describe('a points result', () => {
  it('credited coins show the win sheet with the amount and coin', async () => {
    api.HTMLgetVelkForPoints.mockResolvedValue(reply(true, 'ok', '', { velk: 5, tokenName: 'QUARN' }));
    await post({ ...base, promoType: 'Free Play', freeDocId: 'F1', variableFee: 30 }, 17);
    expect(api.HTMLgetVelkForPoints).toHaveBeenCalledWith(
      17,
      'duelDarts',
      'QUARN',
      false,
      'P1',
      'Free Play',
      'F1',
      30,
      KEY,
    );
    expect(within(screen.getByTestId('sheet-popup')).getByText("You've Won 5 QUARN")).toBeTruthy();
  });

  it.each([
    [{ velk: 5, tokenName: 'T' }, "You've Won 5 T"],
    [{ velk: new JsonDouble(18.4), tokenName: 'T' }, "You've Won 18.4 T"],
    [
      { velk: new JsonDouble(5), tokenName: 'T', addOnReward: new JsonDouble(0.5) },
      "You've Won 5.0 T \n Additonal reward 0.500",
    ],
  ])('the win text of %o', (data, want) => {
    expect(winText(data)).toBe(want);
  });

  it("the backend's refusal shows the lost sheet with its message", async () => {
    api.HTMLgetVelkForPoints.mockResolvedValue(reply(false, 'Better luck next time!'));
    await post(base);
    expect(within(screen.getByTestId('sheet-popuperr')).getByText('Better luck next time!')).toBeTruthy();
  });
});

describe('the result sheet buttons', () => {
  it.each([
    [
      'a paid game: Get Back closes the details page too',
      {},
      'win',
      ['Get Back', 'Play Again'],
      'Get Back',
      ['TabLayout'],
    ],
    [
      'a paid game: Play Again shows the details page',
      {},
      'win',
      ['Get Back', 'Play Again'],
      'Play Again',
      ['TabLayout', 'Gamedetails'],
    ],
    ['a free game: Get Back alone', { isFree: true }, 'lost', ['Get Back'], 'Get Back', ['TabLayout']],
    [
      'featured mode: Get Back closes the sheet alone',
      { isFeature: true },
      'win',
      ['Get Back'],
      'Get Back',
      ['TabLayout', 'Gamedetails'],
    ],
    [
      'the hold sheet of a paid game keeps the details page',
      { game: game(true) },
      'hold',
      ['Get Back', 'Play Again'],
      'Get Back',
      ['TabLayout', 'Gamedetails'],
    ],
    [
      'the hold sheet of a free game closes it',
      { game: game(true), isFree: true },
      'hold',
      ['Get Back'],
      'Get Back',
      ['TabLayout'],
    ],
  ])('%s', async (_label, over, kind, buttons, press, after) => {
    const win = kind === 'win';
    api.HTMLgetVelkForPoints.mockResolvedValue(
      win ? reply(true, '', '', { velk: 1, tokenName: 'Q' }) : reply(false, 'no'),
    );
    api.HTMLgetPointsMultiplayer.mockResolvedValue(reply(true, 'wait', 'pending'));
    await post({ ...base, ...over });
    const sheet = screen.getByRole('dialog');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
    fireEvent.click(within(sheet).getByRole('button', { name: press }));
    expect(names()).toEqual(after);
  });

  it('neither the back key nor a tap outside closes a sheet; the strip shows games of the category', async () => {
    api.HTMLgetVelkForPoints.mockResolvedValue(reply(false, 'no'));
    await post({ ...base, categorieName: undefined });
    act(() => void navigation.back());
    fireEvent.click(document.querySelector('.nav-backdrop')!);
    expect(names()).toEqual(['TabLayout', 'Gamedetails', 'popuperr']);
    await waitFor(() => expect(api.getCategoriesGames.mock.calls).toEqual([['Free']]));
  });
});

describe('a tournament score', () => {
  async function postTournament(props: Partial<IFRAMEProps>) {
    playing();
    let done!: Promise<void>;
    act(() => {
      done = tournamentUpdate(
        { ...base, isTournament: true, tournamentDocId: 'T1', tournamentId: 7, ...props },
        12,
      );
    });
    expect(screen.getByText('Please wait...')).toBeTruthy();
    await act(() => done);
    expect(api.addScoreInTournaments).toHaveBeenCalledWith(12, 'T1', 7, KEY);
  }

  it('a recorded score shows "Game Over"; its button opens the tab shell', async () => {
    api.addScoreInTournaments.mockResolvedValue({ status: true, Message: 'Score saved' });
    await postTournament({ isFeature: true });
    expect(screen.getByText('Game Over')).toBeTruthy();
    expect(screen.getByText('Score saved')).toBeTruthy();
    fireEvent.click(document.querySelector('.nav-backdrop-dialog')!); // not closed by a tap outside
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(names()).toEqual(['TabLayout']));
    expect(shells).toEqual([{ currentIndex: 0, showHuntTab: false, isFeature: true }]);
  });

  it.each([
    [
      'a refusal',
      () => api.addScoreInTournaments.mockResolvedValue({ status: false, Message: 'Closed' }),
      'Closed',
    ],
    ['a failed call', () => api.addScoreInTournaments.mockRejectedValue(new Error('offline')), 'offline'],
    [
      'a reply without a status',
      () => api.addScoreInTournaments.mockResolvedValue({ Message: 'x' }),
      'Something Went Wrong',
    ],
  ])('%s shows "Oops...!"; its button opens the category page', async (_label, arrange, text) => {
    arrange();
    await postTournament({});
    expect(screen.getByText('Oops...!')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(names()).toEqual(['TabCategoryGamesPage']));
    expect(screen.getByTestId('page-TabCategoryGamesPage').textContent).toBe('1 vs 1');
  });

  it.each([
    ['"Try again" sends it again with the same key, and its answer shows', 'Try again', 'Game Over'],
    ['"Get Back" says it will be checked at home, then opens the category page', 'Get Back', 'Oops...!'],
  ])('a score whose answer never came: %s', async (_label, press, title) => {
    installPlatform({ identity: tokenIdentity(true) });
    const http = scriptHttp().on('POST', '/tournamentPlay', { drop: true });
    api.addScoreInTournaments.mockImplementation(realOperation('addScoreInTournaments'));
    playing();
    act(() => {
      void tournamentUpdate({ ...base, isTournament: true, tournamentDocId: 'T1', tournamentId: 7 }, 12);
    });
    const question = await screen.findByRole('dialog');
    expect(within(question).getByText(SCORE_UNCONFIRMED_TITLE)).toBeTruthy();
    expect(screen.queryByText('Please wait...')).toBeNull();
    http.on('POST', '/tournamentPlay', { body: JSON.stringify({ status: true, Message: 'Score saved' }) });
    fireEvent.click(within(question).getByRole('button', { name: press }));
    expect(await screen.findByText(title)).toBeTruthy();
    const sent = http.sentTo('/tournamentPlay');
    if (press === 'Try again') {
      expect(sent).toHaveLength(2);
      expect(sent[1]!.body).toBe(sent[0]!.body);
      expect(sent[1]!.headers?.['Idempotency-Key']).toBe(sent[0]!.headers?.['Idempotency-Key']);
      expect(screen.getByText('Score saved')).toBeTruthy();
      return;
    }
    expect(sent).toHaveLength(1);
    expect(screen.getByText(TOURNAMENT_SCORE_UNCONFIRMED_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(names()).toEqual(['TabCategoryGamesPage']));
  });
});
