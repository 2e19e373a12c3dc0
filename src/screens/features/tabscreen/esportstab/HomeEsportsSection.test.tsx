/*
 * Drives the home esports card through a real navigator host, with the backend call, the pictures
 * and the tab shell replaced by fakes. A test builds a match from the shared defaults, puts its
 * card up as the only route, and usually taps it and fills in the form. Outcomes are read from the
 * names on the route stack, the text on screen and the recorded calls. The navigation, the mocks
 * and the list of shells are shared by all tests, so the setup must run before any card is shown.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, type Scripted } from '../../../../config/remote/testing/fakeApi';
import { scriptHttp } from '../../../../config/remote/testing/scriptedHttp';
import type { Api } from '../../../../config/remote/user_repository';
import { navigation } from '../../../../navigation/navigation';
import { NavigatorHost } from '../../../../navigation/NavigatorHost';
import { fakeRoute } from '../../../../navigation/router';
import type { PropsOf } from '../../../../navigation/routes';
import { installPlatform } from '../../../../platform';
import type { JsonMap } from '../../../../util/json';
import { EsportsHome } from '../../../common/models/esports_model';
import { esportsJson } from '../games/testing/fixtures';
import { HomeEsportsSection } from './HomeEsportsSection';

/**
 * In seconds, as the match's own times are; the system clock takes milliseconds, hence the factor
 * of 1000 in the setup.
 */
const NOW = 1_800_000_000;
const time = (seconds: number) => ({ _seconds: seconds, _nanoseconds: 0 });

const api = { joinEsportsTournaments: vi.fn<Scripted<Api['joinEsportsTournaments']>>() };
/**
 * The props of each shell built through the router. The card under test is put up without the
 * router, so it adds nothing here.
 */
const shells: PropsOf<'TabLayout'>[] = [];
const reload = vi.fn();

/**
 * Overrides are spread last, so they win over the defaults, an explicit null included. By default
 * the match starts in one hour, ends in two, has free places (31 of 48), and is neither joined nor
 * open.
 */
function match(over: JsonMap = {}): EsportsHome {
  return EsportsHome.fromJson(
    esportsJson(1, {
      docId: 'esSky',
      gameName: 'Sky Clash',
      coverImage: 'https://img.test/sky.png',
      tournamentFee: 15,
      tournamentTokenName: 'QUARN',
      participants: 31,
      maximumPlayers: 48,
      maxWinnings: 1450.5,
      rules: ['Join with your in-game id.'],
      isShowTime: false,
      isJoined: false,
      isRoomId: false,
      roomId: '5523018',
      roomPassword: 'eve-1187',
      extrapayTime: time(NOW + 3600),
      endTime: time(NOW + 7200),
      ...over,
    }),
  );
}

beforeEach(() => {
  // The old tree is unmounted first, so that resetting the navigation does not act on a host still
  // on screen.
  cleanup();
  navigation.reset();
  // Only Date is frozen, which keeps the countdown texts exact. Real timers go on running, because
  // the find and waitFor queries poll with them and would hang otherwise.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
  fakeApi(api);
  // Pictures arrive at once, as one byte.
  scriptHttp().on('GET', /^https:\/\/img\.test\//, { body: new Uint8Array([1]) });
  // Emptied in place: the fake route and the assertions hold this same array.
  shells.length = 0;
  fakeRoute('TabLayout', async () => (props) => {
    shells.push(props);
    return <div data-testid="TabLayout" />;
  });
  render(<NavigatorHost />);
});
afterEach(() => {
  vi.useRealTimers();
  // Forgets the recorded calls but not a mocked answer, so each test that joins sets its own.
  vi.clearAllMocks();
});

const names = () => navigation.routes.map((r) => r.name);
const dialog = () => screen.getAllByRole('dialog').at(-1)!;

/**
 * The card takes the route name of the tab shell, so a stack of just "TabLayout" means that
 * everything above the home has closed. The void keeps the callback from returning a value, which
 * lets act finish synchronously.
 */
function showCard(m: EsportsHome) {
  act(
    () =>
      void navigation.replaceAll(<HomeEsportsSection data={m} onReload={reload} />, { name: 'TabLayout' }),
  );
}
/**
 * Finds the card by its game name, which is its accessible label. What the tap opens is loaded by
 * a dynamic import, so callers have to wait for the result with a find query.
 */
async function tap(m: EsportsHome) {
  showCard(m);
  fireEvent.click(await screen.findByRole('button', { name: m.gameName }));
}
/**
 * The blanks around both defaults are there to be trimmed, and the double blank inside the name to
 * be kept. The button's label is made of the default fee and token, so a match with another fee
 * would not be found here.
 */
async function fillForm(id = '  5512 ', name = ' Ace  of Clubs ') {
  fireEvent.change(await screen.findByRole('textbox', { name: 'Enter Game User ID' }), {
    target: { value: id },
  });
  fireEvent.change(screen.getByRole('textbox', { name: 'Enter Game Username' }), { target: { value: name } });
  fireEvent.click(screen.getByRole('button', { name: 'Pay 15 QUARN' }));
}

describe('the home esports card', () => {
  // Gives null for an element that is missing or hidden by its inline style, so a strip counts as
  // absent either way.
  const text = (sel: string) => {
    const el = document.querySelector<HTMLElement>(sel);
    return !el || el.style.display === 'none' ? null : el.textContent;
  };
  // The two formats differ: two hours to the end read 02:00:00, while one hour to the start has a
  // day part, 00:01:00:00. The day part joins the live format once a day is left: 93,784 s is
  // 86,400 + 7,200 + 180 + 4, so 01:02:03:04.
  it.each<[string, JsonMap, string, string | null]>([
    ['live', { matchStatus: 'Live' }, 'Live', 'Ends in 02:00:00'],
    ['upcoming', { matchStatus: 'Upcoming' }, 'Upcoming', 'Starts in 00:01:00:00'],
    // Any other status is shown as upcoming, whatever it says.
    ['another status', { matchStatus: 'UpComing' }, 'Upcoming', 'Starts in 00:01:00:00'],
    [
      'live a day and more from its end',
      { matchStatus: 'Live', endTime: time(NOW + 93_784) },
      'Live',
      'Ends in 01:02:03:04',
    ],
    ['live without its end time', { matchStatus: 'Live', endTime: null }, 'Live', null],
    ['upcoming without its start', { extrapayTime: null }, 'Upcoming', null],
    ['past its start', { extrapayTime: time(NOW - 5) }, 'Upcoming', null],
  ])('%s: the badge, the countdown strip and the panel', (_, over, badge, strip) => {
    showCard(match(over));
    expect(text('.hes-badge')).toBe(badge);
    expect(text('.hes-time')).toBe(strip);
    expect(text('.hes-name')).toBe('Sky Clash');
    expect(text('.hes-players')).toBe('31  of 48');
    expect(text('.hes-prize')).toBe(' 1.5K COINS');
    expect(text('.hes-win-label')).toBe('Win Upto');
  });
});

describe('a tap on the home esports card', () => {
  const JOINED =
    'You’ve already joined in Sky Clash .We will provide Room ID and Password 15 minutes before the game begins!';
  const FULL = 'Sorry , this contest is full, you try another one';
  const STARTED = "Sorry! The match has been started. You can't enter now";
  const full = { participants: 48, maximumPlayers: 48 };
  // The order of precedence: joined with the room open gives the credentials, whatever the status
  // or the number of players. Otherwise a live match has started, a joined player gets the notice
  // even when the match is full, and only then does a full match refuse.
  it.each<[string, JsonMap, string]>([
    ['live, joined, room open', { matchStatus: 'Live', isJoined: true, isShowTime: true }, 'credentials'],
    ['live, joined, room not open', { matchStatus: 'Live', isJoined: true }, STARTED],
    ['live, not joined, room open', { matchStatus: 'Live', isShowTime: true }, STARTED],
    ['live, not joined', { matchStatus: 'Live' }, STARTED],
    ['upcoming, joined, room open', { isJoined: true, isShowTime: true }, 'credentials'],
    ['upcoming, full, joined, room open', { ...full, isJoined: true, isShowTime: true }, 'credentials'],
    ['upcoming, joined', { isJoined: true }, JOINED],
    ['upcoming, full, joined', { ...full, isJoined: true }, JOINED],
    ['upcoming, full', full, FULL],
    ['upcoming, full, room open', { ...full, isShowTime: true }, FULL],
    ['upcoming', {}, 'form'],
    ['upcoming, room open', { isShowTime: true }, 'form'],
  ])('%s: %s', async (_, over, want) => {
    await tap(match(over));
    if (want === 'credentials') {
      expect(await screen.findByText('Login Credentials :')).toBeTruthy();
      expect(names()).toEqual(['TabLayout', 'LoginCredentialsBottomSheet']);
    } else if (want === 'form') {
      expect(await screen.findByText('Payment:')).toBeTruthy();
      expect(names()).toEqual(['TabLayout', 'EsportsRulesBottomSheet']);
    } else {
      expect(within(await screen.findByRole('dialog')).getByText(want)).toBeTruthy();
      expect(names()).toEqual(['TabLayout', 'Info']);
      // A tap outside leaves it; "Ok" closes it.
      fireEvent.click(document.querySelector('.nav-backdrop')!);
      fireEvent.click(within(dialog()).getByRole('button', { name: 'Ok' }));
      expect(names()).toEqual(['TabLayout']);
    }
    // No tap joins by itself; that takes a press of a pay button.
    expect(api.joinEsportsTournaments).not.toHaveBeenCalled();
  });

  it('the credentials come with the room-only flag as the match gives it', async () => {
    installPlatform({ clipboard: { writeText: async () => {} } });
    await tap(match({ isJoined: true, isShowTime: true, isRoomId: true }));
    await screen.findByText('Login Credentials :');
    expect(screen.getByText('5523018')).toBeTruthy();
    expect(screen.queryByText('eve-1187')).toBeNull();
  });

  it('before the room opens: the form joins at once with the values trimmed; "Ok" of "Success" builds a new shell', async () => {
    api.joinEsportsTournaments.mockResolvedValue({ status: true, Message: 'Joined Sky Clash' });
    await tap(match());
    await fillForm();
    // Checked without waiting, so the request has to leave within the click itself.
    expect(api.joinEsportsTournaments.mock.calls).toEqual([['5512', 'Ace  of Clubs', 'esSky']]);
    const success = await screen.findByRole('heading', { name: 'Success' });
    expect(within(dialog()).getByText('Joined Sky Clash')).toBeTruthy();
    expect(success).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ok' }));
    await screen.findByTestId('TabLayout');
    // The route name is the same before and after, so only the recorded props prove that a new
    // shell was built.
    expect(shells).toEqual([{ currentIndex: 0, showHuntTab: false, isFeature: false }]);
    expect(names()).toEqual(['TabLayout']);
  });

  it('once the room is open: the form, then "Proceed to Play" with the fee as received and "Pay"; a refusal closes with its sheet', async () => {
    api.joinEsportsTournaments.mockResolvedValue({ status: false, Message: 'This match is full' });
    await tap(match({ isShowTime: true }));
    await fillForm();
    expect(api.joinEsportsTournaments).not.toHaveBeenCalled();
    expect(await screen.findByText('15 QUARN will be deducted for the game play')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^Pay$/ }));
    expect(await screen.findByText('This match is full')).toBeTruthy();
    // The refusal lies on top of the confirmation, and its "Ok" takes both away. The form's sheet
    // stays, and as the outcome is known the list is not read again.
    expect(names()).toEqual(['TabLayout', 'EsportsRulesBottomSheet', 'Proceed to Play', 'Failed']);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ok' }));
    expect(names()).toEqual(['TabLayout', 'EsportsRulesBottomSheet']);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a join whose request fails says it could not be made, and the list is read again, as it may have gone through', async () => {
    api.joinEsportsTournaments.mockRejectedValue(new Error('Failed to fetch'));
    await tap(match());
    await fillForm();
    expect(await screen.findByText('You cannot join the tournament at the moment')).toBeTruthy();
    // The list is read again as soon as the request fails, before "Ok" is pressed.
    expect(reload).toHaveBeenCalledOnce();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ok' }));
    expect(names()).toEqual(['TabLayout']);
  });

  it.each(['form', 'fee confirmation'])('one join at a time from the %s', async (where) => {
    // Replaced by the promise's resolver once the join is called, which keeps the request pending
    // until the test answers it.
    let answer = (_: JsonMap) => {};
    api.joinEsportsTournaments.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await tap(match({ isShowTime: where !== 'form' }));
    await fillForm();
    const press = async () => {
      if (where === 'form') fireEvent.click(screen.getByRole('button', { name: 'Pay 15 QUARN' }));
      else fireEvent.click(await screen.findByRole('button', { name: /^Pay$/ }));
    };
    // From the form these are the second to fourth presses, since filling it in already pressed
    // once; from the confirmation they are the first three.
    await press();
    await press();
    await press();
    expect(api.joinEsportsTournaments).toHaveBeenCalledOnce();
    await act(async () => answer({ status: false, Message: 'No' }));
    await screen.findByText('No');
  });

  it('shows no answer once the home has gone', async () => {
    let answer = (_: JsonMap) => {};
    api.joinEsportsTournaments.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await tap(match());
    await fillForm();
    // The home is replaced while the join is still pending, so the success that follows must add
    // neither an alert nor a new shell to the stack.
    act(() => void navigation.replaceAll(<div />, { name: 'Elsewhere' }));
    await act(async () => answer({ status: true, Message: 'Joined' }));
    await waitFor(() => expect(names()).toEqual(['Elsewhere']));
    expect(screen.queryByText('Joined')).toBeNull();
  });
});
