import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../../../navigation/navigation';
import { NavigatorHost } from '../../../../../navigation/NavigatorHost';
import { installPlatform, resetPlatform } from '../../../../../platform';
import { fakeRoute } from '../../../../../navigation/router';
import type { PropsOf } from '../../../../../navigation/routes';
import { MemoryBox } from '../../../../../platform/storage/memory';
import { JsonDouble, type JsonMap } from '../../../../../util/json';
import { GameCategories } from '../../../../common/models/catalogue_model';
import { Daypass } from '../../../../common/models/daypass_model';
import { LocalStorage } from '../../../../common/models/game_config_localstorage';
import type { IFRAMEProps } from '../../../../common/widgets/iframe/iframeProps';
import { Gamedetails } from './Gamedetails';
import { ApiError } from '../../../../../config/remote/api_frame';
import { fakeApi, realOperation, type Scripted } from '../../../../../config/remote/testing/fakeApi';
import { tokenIdentity } from '../../../../../config/remote/testing/opsTable';
import { scriptHttp, type ScriptedHttp } from '../../../../../config/remote/testing/scriptedHttp';
import type { Api } from '../../../../../config/remote/user_repository';

const api = {
  checkFreeEntry: vi.fn<Scripted<Api['checkFreeEntry']>>(),
  getGameHistory: vi.fn<Scripted<Api['getGameHistory']>>(),
  checkLimit: vi.fn<Scripted<Api['checkLimit']>>(),
  inAppTokenTransfer: vi.fn<Scripted<Api['inAppTokenTransfer']>>(),
};
const player = { props: undefined as IFRAMEProps | undefined };

const coin = (name: string, fee: number | JsonDouble, over: JsonMap = {}): JsonMap => ({
  name,
  fee,
  isToken: true,
  ...over,
});

function gameOf(over: JsonMap = {}): GameCategories {
  return GameCategories.fromJson({
    docId: 'blazeRunner',
    gameId: 'g-blaze-runner',
    title: 'Blaze Runner',
    description: 'Run.',
    thumbnail: 'https://img.test/b.png',
    url: 'https://games.test/tap.html?game=b',
    categorieName: 'Action',
    earn: true,
    categories: [],
    rules: ['Be quick.', 'Be kind.'],
    variablePayRules: [],
    tokens: {
      a: coin('QUARN', 10),
      b: coin('VELK', 5),
      c: coin('QUARN', 20),
      d: coin('OFF', 1, { isToken: false }),
    },
    ...over,
  });
}

const noPass = (data: JsonMap = {}) => Daypass.fromJson({ status: false, data });
const dayPass = Daypass.fromJson({
  status: true,
  data: { promoType: 'dayPass', docId: 'D1', token: { name: 'QUARN', fee: 10, minVarPay: 0 } },
});

let box: MemoryBox;
let http: ScriptedHttp;
const shells: PropsOf<'TabLayout'>[] = [];
beforeEach(() => {
  navigation.reset();
  fakeApi(api);
  installPlatform({ identity: tokenIdentity(true) });
  http = scriptHttp();
  // The game's picture never arrives.
  http.on('GET', /^https:\/\/img\.test\//, { hold: true });
  box = new MemoryBox();
  LocalStorage.setBox(box);
  shells.length = 0;
  fakeRoute('TabLayout', async () => (args) => {
    shells.push(args);
    return <div data-testid="TabLayout" />;
  });
  player.props = undefined;
  fakeRoute('IFRAME', async () => (props) => {
    player.props = props;
    return <div data-testid="page-IFRAME" />;
  });
  api.checkFreeEntry.mockResolvedValue(noPass());
  api.getGameHistory.mockResolvedValue({ status: true, data: { history: [] } });
  api.checkLimit.mockResolvedValue({ status: true, message: 'ok' });
  api.inAppTokenTransfer.mockResolvedValue({ status: true, message: 'Paid', pointsDocId: 'P1' });
});
afterEach(() => {
  resetPlatform();
  LocalStorage.setBox(undefined);
  vi.useRealTimers();
  vi.clearAllMocks();
});

async function open(game = gameOf(), isFeature = false) {
  cleanup();
  navigation.reset();
  render(<NavigatorHost />);
  act(() => {
    void navigation.replaceAll(<div />, { name: 'TabLayout' });
    void navigation.push(<Gamedetails game={game} isFeature={isFeature} />, { name: 'Gamedetails' });
  });
  await waitFor(() => expect(api.checkFreeEntry).toHaveBeenCalled());
  await act(async () => {});
}

const names = () => navigation.routes.map((r) => r.name);
const dropdown = (label: string) => screen.getByRole('button', { name: label });
function choose(label: string, item: string) {
  fireEvent.click(dropdown(label));
  fireEvent.click(within(screen.getByRole('listbox', { name: label })).getByRole('option', { name: item }));
}
const optionNames = (label: string) => {
  fireEvent.click(dropdown(label));
  const names = within(screen.getByRole('listbox', { name: label }))
    .getAllByRole('option')
    .map((o) => o.textContent);
  fireEvent.click(dropdown(label));
  return names;
};
const dotted = (label: string) => {
  fireEvent.click(dropdown(label));
  const marked = within(screen.getByRole('listbox', { name: label }))
    .getAllByRole('option')
    .filter((o) => o.querySelector('.gd-dot'))
    .map((o) => o.textContent);
  fireEvent.click(dropdown(label));
  return marked;
};

/** Passes the two-second pause before the payment. */
async function pastThePause() {
  await act(() => vi.advanceTimersByTimeAsync(2000));
}

describe('the coin and fee choice', () => {
  it('offers each coin once with its fees, the stored default first, and a switch resets the fee', async () => {
    box.memory.set('defaultTokens', 'VELK');
    await open();
    expect(optionNames('Coin')).toEqual(['QUARN', 'VELK']);
    expect(dropdown('Coin').textContent).toBe('VELK');
    choose('Coin', 'QUARN');
    expect(optionNames('Fee')).toEqual(['10', '20']);
    choose('Fee', '20');
    choose('Coin', 'VELK');
    choose('Coin', 'QUARN');
    expect(dropdown('Fee').textContent).toBe('10');
  });

  it('shows each fee in the kind it came as: 15 as "15", 15.0 as "15.0", up to the fee sheet', async () => {
    const fees = { a: coin('QUARN', 15), b: coin('QUARN', new JsonDouble(15)), c: coin('QUARN', 2.5) };
    await open(gameOf({ tokens: fees }));
    expect(optionNames('Fee')).toEqual(['15', '15.0', '2.5']);
    choose('Fee', '15.0');
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() =>
      expect(screen.getByText('15.0 QUARN will be deducted for the game play')).toBeTruthy(),
    );
  });

  it('marks the coins and fees of free entries', async () => {
    api.checkFreeEntry.mockResolvedValue(noPass({ QUARN: [20] }));
    await open();
    expect(dotted('Coin')).toEqual(['QUARN']);
    expect(dotted('Fee')).toEqual(['20']);
  });

  it('asks the free-entry check by document id, and a 1 vs 1 game by title, with its history', async () => {
    await open();
    expect(api.checkFreeEntry).toHaveBeenCalledWith('blazeRunner', 'Action', 'g-blaze-runner');
    expect(api.getGameHistory).not.toHaveBeenCalled();
    api.checkFreeEntry.mockClear();
    await open(gameOf({ multiplayer: true }));
    expect(api.checkFreeEntry).toHaveBeenCalledWith('Blaze Runner', 'Action', 'g-blaze-runner');
    expect(api.getGameHistory).toHaveBeenCalledWith('blazeRunner', 'g-blaze-runner');
    expect(screen.getByRole('button', { name: 'Game History' })).toBeTruthy();
  });

  it('the back arrow opens the tab shell with the featured-mode flag', async () => {
    await open(gameOf(), true);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(shells).toEqual([{ currentIndex: 0, showHuntTab: false, isFeature: true }]));
    expect(names()).toEqual(['TabLayout']);
  });
});

describe('what the page offers', () => {
  it.each([
    ['a paid game', {}, noPass(), ['Payment Details', 'Select Prefered Contest', 'Coin', 'Fee', 'Pay']],
    [
      'a free game',
      { categorieName: 'Free' },
      noPass(),
      ['Payment Details', 'Select Prefered Contest', 'Play'],
    ],
    [
      'a free 1 vs 1 game',
      { categorieName: 'Free', multiplayer: true },
      noPass(),
      ['Payment Details', 'Select Prefered Contest'],
    ],
    [
      'a variable-pay game',
      { isVariablePayEnabled: true },
      noPass(),
      ['Payment Details', 'Variable Pay', 'Pay'],
    ],
    ['a day pass, also with variable pay', { isVariablePayEnabled: true }, dayPass, ['Start Game']],
  ])('%s', async (_label, over, pass, want) => {
    api.checkFreeEntry.mockResolvedValue(pass);
    await open(gameOf(over));
    const offered = [
      'Start Game',
      'Payment Details',
      'Variable Pay',
      'Select Prefered Contest',
      'Coin',
      'Fee',
      'Pay',
      'Play',
    ];
    const present = offered.filter(
      (t) => screen.queryByRole('button', { name: t }) !== null || screen.queryByText(t) !== null,
    );
    expect(present).toEqual(want);
  });

  it('the fee row works while the check runs; the variable-pay block waits; a late day pass takes over', async () => {
    let answer!: (d: Daypass) => void;
    api.checkFreeEntry.mockReturnValue(new Promise<Daypass>((r) => (answer = r)));
    await open(gameOf());
    expect(screen.getByRole('button', { name: 'Pay' })).toBeTruthy();
    await act(async () => answer(dayPass));
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Start Game' })).toBeTruthy();

    api.checkFreeEntry.mockReturnValue(new Promise<Daypass>(() => {}));
    await open(gameOf({ isVariablePayEnabled: true }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByPlaceholderText('Amount')).toBeNull();
  });

  // A failed check answers as "no free entry" does (the operation's fallback): the wait ends.
  it.each([
    ['no connection', { drop: true }, 'the fee row', {}, () => screen.getByRole('button', { name: 'Pay' })],
    [
      'a reply that is not JSON',
      { status: 502, body: '<html>Bad gateway</html>' },
      'the amount field',
      { isVariablePayEnabled: true },
      () => screen.getByPlaceholderText('Amount'),
    ],
  ])('a free-entry check that meets %s leaves the paid state with %s', async (_l, reply, _p, over, shown) => {
    http.on('POST', '/checkFreeEntry', reply);
    api.checkFreeEntry.mockImplementation(realOperation('checkFreeEntry'));
    await open(gameOf(over));
    expect(http.sentTo('/checkFreeEntry')).toHaveLength(1);
    expect(shown()).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Start Game' })).toBeNull();
  });

  it('"Rules" shows the game\'s rules, numbered', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Rules' }));
    const sheet = within(screen.getByRole('dialog'));
    expect(sheet.getByText('1. Be quick.')).toBeTruthy();
    expect(sheet.getByText('2. Be kind.')).toBeTruthy();
  });
});

describe('the entry sequence', () => {
  it('a paid game: limits, the fee sheet, "Starting game", two seconds, the payment and the player', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open(gameOf({ tokens: { a: coin('QUARN', 25) } }));
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(screen.getByText('25 QUARN will be deducted for the game play')).toBeTruthy());
    expect(api.checkLimit).toHaveBeenCalledWith('blazeRunner', 'QUARN', 'Action');
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await waitFor(() => expect(screen.getByText('Starting game')).toBeTruthy());
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(api.inAppTokenTransfer).not.toHaveBeenCalled();
    await pastThePause();
    expect(api.inAppTokenTransfer.mock.calls[0]![0]).toBe('blazeRunner');
    expect(api.inAppTokenTransfer.mock.calls[0]![2]).toBeUndefined();
    await waitFor(() => expect(names()).toEqual(['TabLayout', 'Gamedetails', 'IFRAME']));
    expect(player.props).toMatchObject({
      url: 'https://games.test/tap.html?game=b',
      docId: 'blazeRunner',
      earn: true,
      showExitButton: false,
      isTournament: false,
      tokenName: 'QUARN',
      isFree: false,
      pointsDocId: 'P1',
      selectedTokenFee: 25,
      promoType: undefined,
      freeDocId: undefined,
      categorieName: 'Action',
      variableFee: undefined,
    });
  });

  it('the fee sheet closed by its icon sends nothing', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(screen.getByText('Proceed to Play')).toBeTruthy());
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
    expect(names()).toEqual(['TabLayout', 'Gamedetails']);
    expect(api.inAppTokenTransfer).not.toHaveBeenCalled();
  });

  it('a warning: "Back" ends the sequence, "Play Anyway" goes on as if passed', async () => {
    api.checkLimit.mockResolvedValue({ status: false, message: 'Daily limit reached' });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(screen.getByText('Daily limit reached')).toBeTruthy());
    expect(screen.queryByText('Please wait...')).toBeNull();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Back' }));
    expect(names()).toEqual(['TabLayout', 'Gamedetails']);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(screen.getByText('Play Anyway')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Play Anyway' }));
    await waitFor(() => expect(screen.getByText('Proceed to Play')).toBeTruthy());
  });

  it('a free entry (fee 0) skips the fee sheet and opens the player as "Free Play"; "Freak" shows the exit', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open(gameOf({ categorieName: 'Freak', tokens: { a: coin('QUARN', 0) } }));
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(screen.getByText('Starting game')).toBeTruthy());
    expect(screen.queryByText('Proceed to Play')).toBeNull();
    await pastThePause();
    await waitFor(() => expect(player.props).toBeDefined());
    expect(player.props).toMatchObject({ isFree: true, promoType: 'Free Play', showExitButton: true });
  });

  it('a day pass goes straight to the payment with its coin, kind and document', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    api.checkFreeEntry.mockResolvedValue(dayPass);
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Start Game' }));
    expect(screen.getByText('Starting game')).toBeTruthy();
    await pastThePause();
    await waitFor(() => expect(player.props).toBeDefined());
    expect(api.checkLimit).not.toHaveBeenCalled();
    expect(api.inAppTokenTransfer.mock.calls[0]![1]).toBe(dayPass.token);
    expect(player.props).toMatchObject({ promoType: 'dayPass', freeDocId: 'D1', tokenName: 'QUARN' });
  });

  it('a day pass used up by the play is asked for again when the game closes: "Start Game" goes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    api.checkFreeEntry.mockResolvedValueOnce(dayPass).mockResolvedValue(noPass());
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Start Game' }));
    await pastThePause();
    await waitFor(() => expect(names()).toEqual(['TabLayout', 'Gamedetails', 'IFRAME']));
    act(() => navigation.pop());
    await waitFor(() => expect(api.checkFreeEntry).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Start Game' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Pay' })).toBeTruthy();
  });

  it.each([
    [
      'a refusal shows its message',
      () => api.inAppTokenTransfer.mockResolvedValue({ status: false, message: 'Low balance' }),
      'Low balance',
    ],
    [
      'a refusal without a message',
      () => api.inAppTokenTransfer.mockResolvedValue({ status: false, message: undefined }),
      'Could not transfer Coins',
    ],
    [
      'a failed request',
      () => api.inAppTokenTransfer.mockRejectedValue(new ApiError('Transfer Coins error')),
      'Could not transfer Coins',
    ],
  ])('%s in "Transfer failed"', async (_label, arrange, message) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    arrange();
    api.checkFreeEntry.mockResolvedValue(dayPass);
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Start Game' }));
    await pastThePause();
    await waitFor(() => expect(screen.getByText('Transfer failed')).toBeTruthy());
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Starting game')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(names()).toEqual(['TabLayout', 'Gamedetails']);
  });

  it('a player whose code cannot be loaded is never paid for: the wait ends with the error snackbar', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fakeRoute('IFRAME', () => Promise.reject(new Error('chunk gone')));
    api.checkFreeEntry.mockResolvedValue(dayPass);
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Start Game' }));
    await pastThePause();
    await waitFor(() => expect(screen.queryByText('Starting game')).toBeNull());
    expect(names()).toEqual(['TabLayout', 'Gamedetails']);
    expect(navigation.snapshot().snackbar).toMatchObject({ title: 'Error', message: 'Something Went Wrong' });
    expect(api.inAppTokenTransfer).not.toHaveBeenCalled();
  });
});

describe('a payment whose answer never came', () => {
  const PAY_PATH = '/inAppGamePayment';
  const PAID = { body: '{"status":true,"message":"Paid","data":{"docId":"P7"}}' };

  /** The day pass's "Start Game" through the real payment, against scripted replies. */
  async function start(replies: (() => object)[]) {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    api.inAppTokenTransfer.mockImplementation(realOperation('inAppTokenTransfer'));
    let n = 0;
    http.on('POST', PAY_PATH, () => replies[Math.min(n++, replies.length - 1)]!() as never);
    api.checkFreeEntry.mockResolvedValue(dayPass);
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Start Game' }));
    await pastThePause();
  }
  const question = async () => {
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Payment not confirmed')).toBeTruthy();
    expect(
      within(dialog).getByText(
        'We could not confirm your payment. Try again to check it: you will not be charged twice.',
      ),
    ).toBeTruthy();
    return dialog;
  };
  const keys = () => http.sentTo(PAY_PATH).map((r) => r.headers?.['Idempotency-Key']);

  it.each([
    ['a dropped connection', { drop: true }],
    ['a 200 that does not read', { status: 200, body: '{"status":true,"da' }],
  ])(
    '%s: no game and no failure; "Try again" asks again with the same key and opens the paid play',
    async (_l, cut) => {
      await start([() => cut, () => PAID]);
      const dialog = await question();
      expect(names()).toEqual(['TabLayout', 'Gamedetails', 'Payment not confirmed']);
      expect(screen.queryByText('Transfer failed')).toBeNull();
      expect(screen.queryByText('Starting game')).toBeNull();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(player.props).toBeDefined());
      expect(player.props?.pointsDocId).toBe('P7');
      const [first, again] = http.sentTo(PAY_PATH);
      expect(again?.body).toBe(first?.body);
      expect(new Set(keys()).size).toBe(1);
    },
  );

  it('"Get Back" opens nothing; the next entry of the same play sends the same key, a later one a new key', async () => {
    await start([() => ({ drop: true }), () => PAID]);
    fireEvent.click(within(await question()).getByRole('button', { name: 'Get Back' }));
    await waitFor(() => expect(names()).toEqual(['TabLayout', 'Gamedetails']));
    expect(player.props).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Start Game' }));
    await pastThePause();
    await waitFor(() => expect(names()).toEqual(['TabLayout', 'Gamedetails', 'IFRAME']));
    expect(player.props?.pointsDocId).toBe('P7');
    act(() => navigation.pop());
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Start Game' }));
    await pastThePause();
    await waitFor(() => expect(keys()).toHaveLength(3));
    const [first, second, third] = keys();
    expect(second).toBe(first);
    expect(third).not.toBe(first);
  });

  it('an answered failure keeps its sheet and text', async () => {
    await start([() => ({ status: 400, body: '{"status":false,"message":"Low balance"}' })]);
    await waitFor(() => expect(screen.getByText('Transfer failed')).toBeTruthy());
    expect(screen.getByText('Low balance')).toBeTruthy();
    expect(screen.queryByText('Payment not confirmed')).toBeNull();
  });
});

describe('variable pay', () => {
  const variableGame = () =>
    gameOf({ isVariablePayEnabled: true, tokens: { a: coin('QUARN', 10, { minVarFee: 10 }) } });

  async function pay(text: string) {
    const field = screen.getByPlaceholderText('Amount') as HTMLInputElement;
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    return field;
  }

  it.each([
    ['', 'Token is empty', ''],
    ['12.5', 'Decimal is not allowed', ''],
    ['-3', 'Decimal is not allowed', ''],
    [' 7', 'Decimal is not allowed', ''],
    ['7a', 'Decimal is not allowed', ''],
    ['9', 'Minimum should be 10', '9'],
  ])('"%s" is refused with "%s"', async (text, note, left) => {
    await open(variableGame());
    const field = await pay(text);
    expect(screen.getByRole('status').textContent).toContain(note);
    expect(field.value).toBe(left);
    expect(api.checkLimit).not.toHaveBeenCalled();
  });

  it.each([
    ['a coin with a fee', 10],
    ['a coin whose own fee is nothing: the chosen amount is paid, no free play', 0],
  ])(
    'an amount of at least the minimum goes through the fee sheet and is paid and handed to the player: %s',
    async (_label, fee) => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      await open(
        gameOf({ isVariablePayEnabled: true, tokens: { a: coin('QUARN', fee, { minVarFee: 10 }) } }),
      );
      const field = await pay('010');
      await waitFor(() =>
        expect(screen.getByText('10 QUARN will be deducted for the game play')).toBeTruthy(),
      );
      expect(field.value).toBe('');
      fireEvent.click(screen.getByRole('button', { name: 'Play' }));
      await pastThePause();
      await waitFor(() => expect(player.props).toBeDefined());
      expect(api.inAppTokenTransfer.mock.calls[0]![2]).toBe(10);
      expect(player.props?.variableFee).toBe(10);
      expect(player.props?.isFree).toBe(false);
      expect(player.props?.promoType).toBeUndefined();
    },
  );
});

describe('one entry at a time', () => {
  /** Two taps inside one frame: React renders nothing between them. */
  function doubleTap(name: string) {
    const button = screen.getByRole('button', { name });
    act(() => {
      button.click();
      button.click();
    });
  }
  const routesNamed = (name: string) => names().filter((n) => n === name);

  it.each([
    [
      'a free game\'s "Play"',
      gameOf({ categorieName: 'Free', tokens: { a: coin('QUARN', 0) } }),
      noPass(),
      'Play',
    ],
    ['a day pass\'s "Start Game"', gameOf(), dayPass, 'Start Game'],
  ])('%s tapped twice pays once and opens one player', async (_label, game, pass, button) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    api.checkFreeEntry.mockResolvedValue(pass);
    await open(game);
    doubleTap(button);
    expect(screen.getByRole('button', { name: button }).hasAttribute('disabled')).toBe(true);
    await pastThePause();
    await waitFor(() => expect(player.props).toBeDefined());
    await pastThePause();
    expect(api.inAppTokenTransfer).toHaveBeenCalledTimes(1);
    expect(routesNamed('IFRAME')).toHaveLength(1);
    expect(screen.queryAllByText('Starting game')).toHaveLength(0);
  });

  it.each([
    ['"Pay" of a fee', gameOf(), async () => {}],
    [
      '"Pay" of a typed amount',
      gameOf({ isVariablePayEnabled: true, tokens: { a: coin('QUARN', 10, { minVarFee: 10 }) } }),
      async () => {
        fireEvent.change(screen.getByPlaceholderText('Amount'), { target: { value: '12' } });
      },
    ],
  ])('%s tapped twice asks the limits once and shows one fee sheet, one payment', async (_l, game, type) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open(game);
    await type();
    doubleTap('Pay');
    await waitFor(() => expect(screen.getByText('Proceed to Play')).toBeTruthy());
    await act(async () => {});
    expect(api.checkLimit).toHaveBeenCalledTimes(1);
    expect(routesNamed('Proceed to Play')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await pastThePause();
    await waitFor(() => expect(player.props).toBeDefined());
    expect(api.inAppTokenTransfer).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['TabLayout', 'Gamedetails', 'IFRAME']);
  });

  // Each way an entry ends, and what the screen shows once it has: the next tap starts a new entry.
  // The page stays under the player, hidden from the accessibility tree while covered.
  const pay = () => screen.getByRole('button', { name: 'Pay', hidden: true });
  it.each([
    [
      'the fee sheet closed by its icon',
      async () => {
        fireEvent.click(pay());
        await waitFor(() => expect(screen.getByText('Proceed to Play')).toBeTruthy());
        fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
      },
    ],
    [
      'the limits warning left by "Back"',
      async () => {
        api.checkLimit.mockResolvedValueOnce({ status: false, message: 'Daily limit reached' });
        fireEvent.click(pay());
        await waitFor(() => expect(screen.getByText('Daily limit reached')).toBeTruthy());
        fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Back' }));
      },
    ],
    [
      'a refused payment',
      async () => {
        api.inAppTokenTransfer.mockResolvedValueOnce({ status: false, message: 'Low balance' });
        fireEvent.click(pay());
        await waitFor(() => expect(screen.getByText('Proceed to Play')).toBeTruthy());
        fireEvent.click(screen.getByRole('button', { name: 'Play' }));
        await pastThePause();
        await waitFor(() => expect(screen.getByText('Low balance')).toBeTruthy());
        fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      },
    ],
    [
      'a failed payment',
      async () => {
        api.inAppTokenTransfer.mockRejectedValueOnce(new ApiError('Transfer Coins error'));
        fireEvent.click(pay());
        await waitFor(() => expect(screen.getByText('Proceed to Play')).toBeTruthy());
        fireEvent.click(screen.getByRole('button', { name: 'Play' }));
        await pastThePause();
        await waitFor(() => expect(screen.getByText('Transfer failed')).toBeTruthy());
        fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      },
    ],
    [
      'the game player closed',
      async () => {
        fireEvent.click(pay());
        await waitFor(() => expect(screen.getByText('Proceed to Play')).toBeTruthy());
        fireEvent.click(screen.getByRole('button', { name: 'Play' }));
        await pastThePause();
        await waitFor(() => expect(names()).toEqual(['TabLayout', 'Gamedetails', 'IFRAME']));
        expect(pay().hasAttribute('disabled')).toBe(true);
        act(() => navigation.pop());
      },
    ],
  ])('after %s the next tap starts a new entry', async (_label, end) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open();
    await end();
    await act(async () => {});
    expect(names()).toEqual(['TabLayout', 'Gamedetails']);
    expect(pay().hasAttribute('disabled')).toBe(false);
    const asked = api.checkLimit.mock.calls.length;
    fireEvent.click(pay());
    await waitFor(() => expect(screen.getByText('Proceed to Play')).toBeTruthy());
    expect(api.checkLimit).toHaveBeenCalledTimes(asked + 1);
  });

  it('an amount refused on the device ends the entry: the corrected amount goes on', async () => {
    await open(gameOf({ isVariablePayEnabled: true, tokens: { a: coin('QUARN', 10, { minVarFee: 10 }) } }));
    fireEvent.click(pay());
    expect(screen.getByRole('status').textContent).toContain('Token is empty');
    await act(async () => {});
    fireEvent.change(screen.getByPlaceholderText('Amount'), { target: { value: '10' } });
    fireEvent.click(pay());
    await waitFor(() => expect(screen.getByText('Proceed to Play')).toBeTruthy());
  });
});

describe('a game whose page the player will not load', () => {
  const REFUSED = 'This game cannot be opened.';
  it.each([
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<p>game</p>', false],
    ["the app's own origin", `${window.location.origin}/game.html`, false],
    ['an address with credentials', 'https://user:pass@games.test/tap.html', false],
    ['an address with a user name only', 'https://user@games.test/tap.html', false],
    ['a relative path', 'games/tap.html', false],
    ['no address', undefined, false],
    ['an https page of another origin', 'https://games.test/tap.html?game=b', true],
    ['an http page of another origin', 'http://127.0.0.1:5180/tap.html', true],
  ])('%s: %s', async (_label, url, opens) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    for (const [pass, button] of [
      [noPass(), 'Pay'],
      [dayPass, 'Start Game'],
    ] as const) {
      api.checkFreeEntry.mockResolvedValue(pass);
      api.checkLimit.mockClear();
      api.inAppTokenTransfer.mockClear();
      await open(gameOf({ url: url ?? null }));
      fireEvent.click(screen.getByRole('button', { name: button }));
      await pastThePause();
      await act(async () => {});
      const asked = api.checkLimit.mock.calls.length + api.inAppTokenTransfer.mock.calls.length;
      if (opens) {
        expect(asked, button).toBe(1);
        expect(navigation.snapshot().snackbar).toBeNull();
      } else {
        expect(asked, button).toBe(0);
        expect(navigation.snapshot().snackbar).toMatchObject({ title: 'Error', message: REFUSED });
        expect(names()).toEqual(['TabLayout', 'Gamedetails']);
        // The refusal ends the entry.
        expect(screen.getByRole('button', { name: button }).hasAttribute('disabled')).toBe(false);
      }
      navigation.hideSnackbar();
    }
  });
});
