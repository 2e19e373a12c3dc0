/*
 * Follows a tap on a tournament card through the rules sheet, the fee confirmation and the join,
 * on a real navigation stack with a mocked join request. Before each test the stack is rebuilt
 * with one page named "TabLayout", and the game and tab shell routes are replaced by fakes that
 * record their props. Most checks compare the route names from bottom to top, which shows exactly
 * what was closed and what stayed. A test that reaches the join sets its reply first, then calls
 * `throughTheSheets`, which ends at the click on "Play" without waiting for the answer.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../config/remote/api_frame';
import { fakeApi, type Scripted } from '../../../../config/remote/testing/fakeApi';
import type { Api } from '../../../../config/remote/user_repository';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorHost } from '../../../../navigation/NavigatorHost';
import { fakeRoute } from '../../../../navigation/router';
import type { PropsOf } from '../../../../navigation/routes';
import { decodeJson, type JsonMap } from '../../../../util/json';
import { LiveAndUpcoming } from '../../../common/models/tournament_model';
import type { IFRAMEProps } from '../../../common/widgets/iframe/iframeProps';
import { FULL_TEXT, JOIN_FAILED_TEXT, openingTimeText, tournamentCardTap } from './tournamentEntry';

const api = { joinTournament: vi.fn<Scripted<Api['joinTournament']>>() };
/**
 * The props the game page was last rendered with; undefined until a game opens.
 */
let player: IFRAMEProps | undefined;
/**
 * One entry for each render of the faked tab shell, so its length also shows how often the shell
 * was started.
 */
const shells: PropsOf<'TabLayout'>[] = [];

/** 18:30 on 5 March, local time. */
const OPENS = new Date(2027, 2, 5, 18, 30).getTime() / 1000;

/**
 * A live tournament, not joined, with 12 of 50 seats taken, an entry fee of 10 and a late fee of
 * 2.5. `over` replaces whole top-level fields after decoding, so an override of `gameData` would
 * have to be complete.
 */
function tournament(over: Record<string, unknown> = {}): LiveAndUpcoming {
  const json = decodeJson(`{
    "docId": "trnA", "tournamentId": 77, "gameName": "Tap Frenzy", "tournamentTokenName": "QUARN",
    "matchStatus": "Live", "tournamentFee": 10, "tournamentExtraFee": 2.5, "bonusDeduction": 10,
    "maximumPlayers": 50, "participants": 12, "isJoined": false, "rules": ["Best score counts"],
    "participantsUid": [], "winningPercentage": [100],
    "extrapayTime": {"_seconds": ${OPENS}, "_nanoseconds": 0},
    "gameData": {"docId": "tapFrenzy", "url": "https://games.test/tap.html", "earn": true,
      "isLandScape": true, "categories": [], "rules": [], "variablePayRules": [], "tokens": {}}
  }`) as JsonMap;
  return LiveAndUpcoming.fromJson({ ...json, ...over });
}

beforeEach(() => {
  // The previous test's host is unmounted before the stack is emptied, so the reset does not reach
  // a mounted tree.
  cleanup();
  navigation.reset();
  fakeApi(api);
  player = undefined;
  shells.length = 0;
  fakeRoute('IFRAME', async () => (props) => {
    player = props;
    return <div data-testid="page-IFRAME" />;
  });
  fakeRoute('TabLayout', async () => (props) => {
    shells.push(props);
    return <div data-testid="TabLayout" />;
  });
  render(<NavigatorHost />);
  // A plain element under the shell's name, not the faked route, so it adds nothing to `shells`.
  // Whatever is recorded there later comes from a shell the code under test opened.
  act(() => void navigation.replaceAll(<div />, { name: 'TabLayout' }));
});
afterEach(() => {
  // The opening-time tests end on the fake clock, which would stall the `waitFor` calls of the
  // tests after them.
  vi.useRealTimers();
  vi.clearAllMocks();
});

const names = () => navigation.routes.map((r) => r.name);
/**
 * The last dialog is the topmost: an alert can lie over the rules sheet and the confirmation. It
 * throws when none is open.
 */
const dialog = () => screen.getAllByRole('dialog').at(-1)!;
const tap = (t: LiveAndUpcoming) => act(() => tournamentCardTap(t));

/** From the card through the rules sheet to "Play" of the fee confirmation. */
async function throughTheSheets(t: LiveAndUpcoming, fee: string) {
  // Needs a tournament that is neither joined nor full, since for the others the tap opens no
  // rules sheet. `fee` is the text as shown, such as "2.5", and both sheets must show the same
  // one.
  tap(t);
  fireEvent.click(await screen.findByRole('button', { name: `Pay ${fee} QUARN` }));
  expect(await screen.findByText(`${fee} QUARN will be deducted for the game play`)).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Play' }));
}

describe('the opening time', () => {
  it.each([
    [new Date(2027, 2, 5, 18, 30), 'Wait Until 6:30 PM Mar 5'],
    [new Date(2027, 11, 31, 0, 5), 'Wait Until 12:05 AM Dec 31'],
    [new Date(2027, 0, 1, 12, 0), 'Wait Until 12:00 PM Jan 1'],
    [new Date(2027, 6, 9, 9, 7), 'Wait Until 9:07 AM Jul 9'],
  ])('%s reads "%s"', (date, text) => {
    // The dates are built in local time and read back in local time, so the rows hold in any time
    // zone. They cover the turns of the 12-hour clock: hour 0 reads 12 AM, hour 12 reads 12 PM,
    // and minute 7 is padded to "07".
    expect(openingTimeText(date.getTime() / 1000)).toBe(text);
  });
});

describe('a tap on a tournament card', () => {
  it.each([
    ['live, joined and full', { isJoined: true, participants: 50 }],
    ['live and joined', { isJoined: true }],
  ])("%s: the game opens with the tournament's own id, nothing is sent", async (_label, over) => {
    // Being joined is looked at before the seats, so a full tournament still opens for a player
    // who is in it.
    tap(tournament(over));
    await waitFor(() => expect(names()).toEqual(['TabLayout', 'IFRAME']));
    // `docId` is the tournament's "trnA" here; right after a join it is the game's "tapFrenzy"
    // instead, as the live join test below checks.
    expect(player).toMatchObject({
      url: 'https://games.test/tap.html',
      docId: 'trnA',
      earn: true,
      showExitButton: false,
      isTournament: true,
      tokenName: 'QUARN',
      isFree: false,
      isLandScape: true,
      tournamentDocId: 'trnA',
      tournamentId: 77,
    });
    expect(api.joinTournament).not.toHaveBeenCalled();
  });

  it.each([
    ['a live one', 'Live'],
    ['an upcoming one', 'UpComing'],
  ])('%s that is full: "Info" says so, sends nothing, and stays on a tap outside', async (_label, status) => {
    // 50 participants equal `maximumPlayers`, and this is decided before the status picks a fee.
    tap(tournament({ matchStatus: status, participants: 50 }));
    const alert = dialog();
    expect(within(alert).getByText('Info')).toBeTruthy();
    expect(within(alert).getByText(FULL_TEXT)).toBeTruthy();
    expect(navigation.top!.barrierDismissible).toBe(false);
    fireEvent.click(within(alert).getByRole('button', { name: 'Ok' }));
    expect(names()).toEqual(['TabLayout']);
    expect(api.joinTournament).not.toHaveBeenCalled();
  });

  it.each([
    ['upcoming', 'UpComing'],
    ['of any other status', 'Completed'],
  ])('joined and %s: the opening time shows for 2 s, "Info!"', async (_label, status) => {
    // Set before the tap, because the alert starts its closing timer when it is shown.
    vi.useFakeTimers();
    tap(tournament({ matchStatus: status, isJoined: true }));
    // `tournamentCardTap` passes no title for this alert, so "Info!" is the alert's own default,
    // and it names the route too.
    expect(within(dialog()).getByText('Info!')).toBeTruthy();
    expect(within(dialog()).getByText('Wait Until 6:30 PM Mar 5')).toBeTruthy();
    expect(navigation.top!.barrierDismissible).toBe(false);
    // One millisecond short of `HOME_OPENING_ALERT_MS`; the next one closes it.
    act(() => vi.advanceTimersByTime(1999));
    expect(names()).toEqual(['TabLayout', 'Info!']);
    act(() => vi.advanceTimersByTime(1));
    expect(names()).toEqual(['TabLayout']);
  });

  it('an opening-time alert closed early: its time closes nothing that came after it', async () => {
    vi.useFakeTimers();
    tap(tournament({ matchStatus: 'UpComing', isJoined: true }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ok' }));
    // Takes the place of the closed alert on top of the stack, so a timer that simply closed the
    // top route would remove this one.
    act(() => void navigation.showDialog(<p>later</p>, { name: 'later' }));
    act(() => vi.advanceTimersByTime(2000));
    expect(names()).toEqual(['TabLayout', 'later']);
  });

  it.each([
    ['live: the late fee', 'Live', '2.5'],
    ['upcoming: the entry fee', 'UpComing', '10'],
    ['of another status: the entry fee', 'Completed', '10'],
  ])(
    '%s is shown on the rules sheet and the confirmation, as the reply gives it',
    async (_l, status, fee) => {
      // A refusal is enough here: it ends the flow without opening a game, after the fee has been
      // seen on both sheets.
      api.joinTournament.mockResolvedValue({ status: false, Message: 'No' });
      await throughTheSheets(tournament({ matchStatus: status }), fee);
      await waitFor(() => expect(names()).toContain('Failed'));
      // The join is sent with the document id, not with the numeric `tournamentId` 77.
      expect(api.joinTournament).toHaveBeenCalledWith('trnA');
    },
  );
});

describe('joining a live tournament', () => {
  it("joined: the sheets close and the game opens with the game's id", async () => {
    api.joinTournament.mockResolvedValue({ status: true, Message: 'Joined' });
    await throughTheSheets(tournament(), '2.5');
    // The confirmation was removed before the request and the rules sheet after the reply, so the
    // game lies directly on the home.
    await waitFor(() => expect(names()).toEqual(['TabLayout', 'IFRAME']));
    expect(player).toMatchObject({ docId: 'tapFrenzy', tournamentDocId: 'trnA', tournamentId: 77 });
  });

  it('refused: "Failed" with the message, whose button closes the alert alone, not a page under the home', async () => {
    // Puts a page beneath the home. If the button closed one route too many, "TabLayout" would be
    // missing from the last check.
    act(() => void navigation.replaceAll(<div />, { name: 'Below' }));
    act(() => void navigation.push(<div />, { name: 'TabLayout' }));
    api.joinTournament.mockResolvedValue({ status: false, Message: 'Low balance' });
    await throughTheSheets(tournament(), '2.5');
    expect(await screen.findByText('Low balance')).toBeTruthy();
    expect(within(dialog()).getByText('Failed')).toBeTruthy();
    expect(names()).toEqual(['Below', 'TabLayout', 'Failed']);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ok' }));
    expect(names()).toEqual(['Below', 'TabLayout']);
  });

  it('a failed request says so over the rules sheet, which stays', async () => {
    api.joinTournament.mockRejectedValue(new Error('Failed to fetch'));
    await throughTheSheets(tournament(), '2.5');
    expect(await screen.findByText(JOIN_FAILED_TEXT)).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ok' }));
    // The rules sheet is removed only once a reply has come, so after a failed request the player
    // can try again from it.
    expect(names()).toEqual(['TabLayout', 'RulesBottomSheet']);
  });

  it('a second "Play" while the join is on its way sends nothing more', async () => {
    let answer!: (v: JsonMap) => void;
    // The reply is held back until `answer` is called, which keeps the first join running while
    // the second is tried.
    api.joinTournament.mockReturnValue(new Promise((r) => (answer = r)));
    await throughTheSheets(tournament(), '2.5');
    await waitFor(() => expect(api.joinTournament).toHaveBeenCalledTimes(1));
    // Within reach again because a live join takes the confirmation away before it sends anything.
    fireEvent.click(screen.getByRole('button', { name: 'Pay 2.5 QUARN' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Play' }));
    // Lets pending promise callbacks run, so a second request would have been counted by now.
    await act(async () => {});
    expect(api.joinTournament).toHaveBeenCalledTimes(1);
    // Finishing the first join matters beyond this test: the `joining` flag belongs to the module,
    // and left set it would block the joins of later tests.
    await act(async () => answer({ status: true }));
    await waitFor(() => expect(names()).toContain('IFRAME'));
  });
});

describe('joining an upcoming tournament', () => {
  it('joined: "Success" with the message, whose button starts the tab shell afresh', async () => {
    api.joinTournament.mockResolvedValue({ status: true, Message: 'See you there' });
    await throughTheSheets(tournament({ matchStatus: 'UpComing' }), '10');
    expect(await screen.findByText('See you there')).toBeTruthy();
    expect(within(dialog()).getByText('Success')).toBeTruthy();
    // Unlike a live join, an upcoming one leaves both sheets open beneath its answer; "Ok" then
    // replaces the whole stack.
    expect(names()).toEqual(['TabLayout', 'RulesBottomSheet', 'Proceed to Play', 'Success']);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ok' }));
    // Exactly one entry: the shell was started once, with these props.
    await waitFor(() => expect(shells).toEqual([{ currentIndex: 0, showHuntTab: false, isFeature: false }]));
    expect(names()).toEqual(['TabLayout']);
  });

  it.each([
    ['refused', () => api.joinTournament.mockResolvedValue({ status: false, Message: 'Full up' }), 'Full up'],
    [
      'a failed request',
      () => api.joinTournament.mockRejectedValue(new ApiError('no connection')),
      JOIN_FAILED_TEXT,
    ],
  ])('%s: "Failed", whose button closes it with the confirmation', async (_l, arrange, text) => {
    // Each row carries a function, so the mock is set inside its own test and not while the table
    // is being built.
    arrange();
    await throughTheSheets(tournament({ matchStatus: 'UpComing' }), '10');
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ok' }));
    // The alert and the confirmation go together, and the rules sheet stays for another try.
    expect(names()).toEqual(['TabLayout', 'RulesBottomSheet']);
  });

  it('a reply without "Message" shows its alert without a text', async () => {
    api.joinTournament.mockResolvedValue({ status: false });
    await throughTheSheets(tournament({ matchStatus: 'UpComing' }), '10');
    await waitFor(() => expect(names()).toContain('Failed'));
    // A missing message stays undefined instead of becoming an empty text, so the alert leaves the
    // element out.
    expect(dialog().querySelector('.styled-alert-text')).toBeNull();
  });
});
