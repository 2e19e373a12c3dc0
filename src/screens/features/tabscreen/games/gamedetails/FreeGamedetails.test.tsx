import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../../../navigation/navigation';
import { NavigatorHost } from '../../../../../navigation/NavigatorHost';
import { fakeRoute } from '../../../../../navigation/router';
import type { PropsOf } from '../../../../../navigation/routes';
import { installPlatform, resetPlatform } from '../../../../../platform';
import { MemoryBox } from '../../../../../platform/storage/memory';
import type { JsonMap } from '../../../../../util/json';
import { GameCategories } from '../../../../common/models/catalogue_model';
import { Daypass } from '../../../../common/models/daypass_model';
import { LocalStorage } from '../../../../common/models/game_config_localstorage';
import type { IFRAMEProps } from '../../../../common/widgets/iframe/iframeProps';
import { fakeApi, type Scripted } from '../../../../../config/remote/testing/fakeApi';
import { tokenIdentity } from '../../../../../config/remote/testing/opsTable';
import { scriptHttp } from '../../../../../config/remote/testing/scriptedHttp';
import type { Api } from '../../../../../config/remote/user_repository';
import { FreeGamedetails } from './FreeGamedetails';

const api = {
  checkFreeEntry: vi.fn<Scripted<Api['checkFreeEntry']>>(),
  getGameHistory: vi.fn<Scripted<Api['getGameHistory']>>(),
  checkLimit: vi.fn<Scripted<Api['checkLimit']>>(),
  inAppTokenTransfer: vi.fn<Scripted<Api['inAppTokenTransfer']>>(),
};
let player: IFRAMEProps | undefined;
const shells: PropsOf<'TabLayout'>[] = [];

function gameOf(over: JsonMap = {}): GameCategories {
  return GameCategories.fromJson({
    // The record's own id and category differ from the search row's, so that a mix-up shows.
    docId: 'recordDoc',
    gameId: 'g-1',
    title: 'Blaze Runner',
    url: 'https://games.test/tap.html?game=b',
    categorieName: 'Freak',
    earn: true,
    categories: [],
    rules: [],
    variablePayRules: [],
    tokens: { a: { name: 'QUARN', fee: 10, isToken: true } },
    ...over,
  });
}

beforeEach(() => {
  navigation.reset();
  fakeApi(api);
  installPlatform({ identity: tokenIdentity(true) });
  scriptHttp().on('GET', /^https:\/\/img\.test\//, { hold: true });
  LocalStorage.setBox(new MemoryBox());
  shells.length = 0;
  player = undefined;
  fakeRoute('TabLayout', async () => (args) => {
    shells.push(args);
    return <div data-testid="TabLayout" />;
  });
  fakeRoute('IFRAME', async () => (props) => {
    player = props;
    return <div data-testid="page-IFRAME" />;
  });
  api.checkFreeEntry.mockResolvedValue(Daypass.fromJson({ status: false, data: {} }));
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

async function openPage(game: GameCategories, category: string, docId = 'rowDoc') {
  cleanup();
  navigation.reset();
  render(<NavigatorHost />);
  act(() => {
    void navigation.replaceAll(<div />, { name: 'TabLayout' });
    void navigation.push(<FreeGamedetails game={game} category={category} docId={docId} />, {
      name: 'FreeGamedetails',
    });
  });
  await waitFor(() => expect(api.checkFreeEntry).toHaveBeenCalled());
  await act(async () => {});
}

async function payThrough(button: string) {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fireEvent.click(screen.getByRole('button', { name: button }));
  await waitFor(() => expect(screen.getByText('Proceed to Play')).toBeTruthy());
  fireEvent.click(screen.getByRole('button', { name: 'Play' }));
  await act(() => vi.advanceTimersByTimeAsync(2000));
  await waitFor(() => expect(player).toBeDefined());
}

describe('a game found by search', () => {
  it("is asked for, paid and played under the row's id and category; the player keeps the record's category and shows no exit button", async () => {
    await openPage(gameOf(), 'Arcade');
    expect(api.checkFreeEntry).toHaveBeenCalledWith('rowDoc', 'Arcade', 'g-1');
    await payThrough('Pay');
    expect(api.checkLimit).toHaveBeenCalledWith('rowDoc', 'QUARN', 'Arcade');
    expect(api.inAppTokenTransfer.mock.calls[0]![0]).toBe('rowDoc');
    expect(player).toMatchObject({ docId: 'rowDoc', showExitButton: false, categorieName: 'Freak' });
  });

  it("asks the 1 vs 1 history under the row's id and the free entry under the title", async () => {
    await openPage(gameOf({ multiplayer: true }), 'Arcade');
    expect(api.getGameHistory).toHaveBeenCalledWith('rowDoc', 'g-1');
    expect(api.checkFreeEntry).toHaveBeenCalledWith('Blaze Runner', 'Arcade', 'g-1');
  });

  it.each([
    ['the row says "Free", the record not', 'Action', 'Free', 'Play', false],
    ['the record says "Free", the row not', 'Free', 'Action', 'Pay', true],
  ])('%s: the fee row follows the row', async (_label, recordCategory, rowCategory, button, dropdowns) => {
    await openPage(gameOf({ categorieName: recordCategory }), rowCategory);
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Coin' }) !== null).toBe(dropdowns);
    expect(screen.queryByRole('button', { name: 'Fee' }) !== null).toBe(dropdowns);
  });

  it("the variable-pay block pays in the coin chosen beside the amount, at that coin's minimum", async () => {
    const game = gameOf({
      isVariablePayEnabled: true,
      tokens: {
        a: { name: 'A', fee: 1, isDynamic: true, minVarFee: 10 },
        b: { name: 'B', fee: 2, isDynamic: true, minVarFee: 50 },
      },
    });
    await openPage(game, 'Arcade');
    fireEvent.click(screen.getByRole('button', { name: 'Coin' }));
    fireEvent.click(within(screen.getByRole('listbox', { name: 'Coin' })).getByRole('option', { name: 'B' }));
    const amount = screen.getByPlaceholderText('Amount');
    fireEvent.change(amount, { target: { value: '20' } });
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(navigation.snapshot().snackbar).toMatchObject({ message: 'Minimum should be 50' });
    expect(api.checkLimit).not.toHaveBeenCalled();
    await act(async () => {});
    fireEvent.change(amount, { target: { value: '50' } });
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(api.checkLimit).toHaveBeenCalledWith('rowDoc', 'B', 'Arcade'));
  });

  it('the back arrow opens the tab shell at the games, outside featured mode', async () => {
    await openPage(gameOf(), 'Arcade');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(shells).toEqual([{ currentIndex: 0, showHuntTab: false, isFeature: false }]));
  });
});
