import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AuthContext,
  AuthenticationWrapper,
  AuthProvider,
  readAhead,
  setGateStartup,
} from './authentication_wrapper';
import type { AuthenticationService } from './config/remote/authentication/authentication_service';
import { fakeApi } from './config/remote/testing/fakeApi';
import { scriptHttp } from './config/remote/testing/scriptedHttp';
import { navigation } from './navigation/navigation';
import { NavigatorHost } from './navigation/NavigatorHost';
import { fakeRoute } from './navigation/router';
import { installPlatform, resetPlatform, type PlatformServices } from './platform';
import type { DocData } from './platform/documents/types';
import type { IdentityUser } from './platform/identity/types';
import { MemoryBox, MemoryPrefs } from './platform/storage/memory';
import { LocalStorage } from './screens/common/models/game_config_localstorage';
import { CategorieGame } from './screens/features/tabscreen/games/CategorieGame';
import { dropHomeLoads } from './screens/features/tabscreen/games/homeStart';
import { games } from './screens/features/tabscreen/games/testing/fixtures';
import { homeOperations } from './screens/features/tabscreen/games/testing/homeApi';

const player: IdentityUser = {
  uid: 'u1',
  email: 'p@quarn.test',
  emailVerified: true,
  displayName: null,
  photoURL: null,
  phoneNumber: null,
};

// The games home's operations, each counted.
const home = homeOperations();

/** How many times each of the home's requests was sent ("New" and "1 vs 1" are two of one operation). */
function sent() {
  return {
    tournaments: home.getLiveAndUpcomingMatch.mock.calls.length,
    esports: home.getesportsLiveAndUpcomingMatch.mock.calls.length,
    categories: home.getallCategories.mock.calls.length,
    topGames: home.getTopgames.mock.calls.length,
    htmlGames: home.getHTMLgameTournament.mock.calls.length,
    banners: home.getBanners.mock.calls.length,
    categoryGames: home.getCategoriesGames.mock.calls.map(([name]) => name).sort(),
  };
}
const sentTimes = (n: number) => ({
  tournaments: n,
  esports: n,
  categories: n,
  topGames: n,
  htmlGames: n,
  banners: n,
  categoryGames: Array.from({ length: n }, () => ['1 vs 1', 'New'])
    .flat()
    .sort(),
});

let answerConfig: ((config: DocData | null) => void) | undefined;

beforeEach(() => {
  answerConfig = undefined;
  vi.resetAllMocks();
  navigation.reset();
  LocalStorage.setBox(new MemoryBox());
  installPlatform({ device: { platform: () => 'other' } as unknown as PlatformServices['device'] });
  home.getLiveAndUpcomingMatch.mockResolvedValue({ status: false });
  home.getesportsLiveAndUpcomingMatch.mockResolvedValue({ status: false });
  home.getallCategories.mockResolvedValue(null);
  home.getTopgames.mockResolvedValue({ Status: true, Result: games(3) });
  home.getHTMLgameTournament.mockResolvedValue([]);
  home.getCategoriesGames.mockResolvedValue([]);
  home.getBanners.mockResolvedValue([]);
  fakeApi({
    ...home,
    // The configuration answers when the test says.
    getAppConfig: () => new Promise<DocData | null>((resolve) => (answerConfig = resolve)),
    getDeviceInfo: async () => true,
  });
  scriptHttp().on('GET', /^https:\/\/img\.test\//, { body: new Uint8Array([1]) });
  // The shell stands in as its first tab, with the real games home on tab 0.
  fakeRoute('TabLayout', async () => ({ currentIndex }) => (
    <div data-testid="shell" data-tab={currentIndex}>
      {currentIndex === 0 && <CategorieGame />}
    </div>
  ));
});
afterEach(() => {
  dropHomeLoads();
  LocalStorage.setBox(undefined);
  resetPlatform();
});

/** Waits until the gate, whose code loads apart, has asked for the configuration. */
const configAsked = () => waitFor(() => expect(answerConfig).toBeTypeOf('function'));

function startSignedIn() {
  render(<NavigatorHost />);
  act(
    () =>
      void navigation.replaceAll(
        <AuthContext value={{ auth: {} as AuthenticationService, user: player }}>
          <AuthenticationWrapper />
        </AuthContext>,
        { name: 'AuthenticationWrapper' },
      ),
  );
}

describe('the gate of a verified player', () => {
  it("sends the home's requests while the configuration is read, and the home sends none again", async () => {
    startSignedIn();
    await waitFor(() => expect(sent()).toEqual(sentTimes(1)));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByTestId('shell')).toBeNull();

    await configAsked();
    await act(async () => answerConfig!({ tabIndex: 0 }));
    const top = await screen.findByRole('region', { name: 'Top Games' });
    await within(top).findByRole('button', { name: 'Game 1' });
    expect(screen.getByTestId('shell').dataset.tab).toBe('0');
    expect(sent()).toEqual(sentTimes(1));
  });

  it('drops them when the configuration opens another tab: a home built later loads anew', async () => {
    startSignedIn();
    await waitFor(() => expect(sent()).toEqual(sentTimes(1)));
    await configAsked();
    await act(async () => answerConfig!({ tabIndex: 2 }));
    expect((await screen.findByTestId('shell')).dataset.tab).toBe('2');
    expect(screen.queryByRole('region', { name: 'Top Games' })).toBeNull();

    act(() => void navigation.replaceAll(<CategorieGame />, { name: 'TabLayout' }));
    await screen.findByRole('region', { name: 'Top Games' });
    await waitFor(() => expect(sent()).toEqual(sentTimes(2)));
  });
});

describe('the start of the sign-in service', () => {
  it.each([
    ['may find a signed-in player: the tab shell’s code loads during the restore', true, 1],
    ['keeps nobody: none of it loads', false, 0],
  ])('on a device that %s', async (_what, may, loads) => {
    const shell = vi.fn(async () => () => <div />);
    fakeRoute('TabLayout', shell);
    installPlatform({
      identity: {
        mayHoldStoredUser: async () => may,
        onAuthStateChanged: () => () => {},
      } as unknown as PlatformServices['identity'],
    });
    render(
      <AuthProvider>
        <div />
      </AuthProvider>,
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(shell).toHaveBeenCalledTimes(loads);
  });
});

describe('the gate of a first run', () => {
  afterEach(() =>
    setGateStartup({ checkUpdate: async () => {}, launchLink: async () => null, onLink: () => () => {} }),
  );

  it.each([
    ['before the identity service reports', 0],
    ['after it', 30],
  ])('shows onboarding with a launch link read %s', async (_what, linkDelay) => {
    installPlatform({
      device: { platform: () => 'other' } as unknown as PlatformServices['device'],
      preferences: new MemoryPrefs(),
    });
    setGateStartup({
      checkUpdate: async () => {},
      launchLink: () =>
        new Promise((r) => setTimeout(() => r('https://quarn.test/promo?userid=FRIEND2002'), linkDelay)),
      onLink: () => () => {},
    });
    fakeRoute('SignInScreen', async () => ({ referralCode }) => (
      <div data-testid="signin">{referralCode}</div>
    ));
    render(<NavigatorHost />);
    act(
      () =>
        void navigation.replaceAll(
          <AuthContext value={{ auth: {} as AuthenticationService, user: null }}>
            <AuthenticationWrapper />
          </AuthContext>,
          { name: 'AuthenticationWrapper' },
        ),
    );
    await screen.findByTestId('page-Onboarding');
    // The link's code must not make the gate ask again, now that onboarding has been seen.
    await act(async () => {
      await new Promise((r) => setTimeout(r, linkDelay + 30));
    });
    expect(screen.getByTestId('page-Onboarding')).toBeTruthy();
    expect(screen.queryByTestId('signin')).toBeNull();
  });

  // Start-up sends the gate's reads before the first render; what has answered is shown by it.
  it.each([
    ['never showed onboarding: onboarding, without waiting for the identity service', null, 'onboarding'],
    ['showed it before: a wait for the identity service', false, 'spinner'],
  ])('a device that %s', async (_what, firstTime, shown) => {
    const prefs = new MemoryPrefs();
    if (firstTime !== null) await prefs.set('first_time', firstTime);
    installPlatform({
      device: { platform: () => 'other' } as unknown as PlatformServices['device'],
      preferences: prefs,
      identity: { mayHoldStoredUser: () => new Promise(() => {}) } as unknown as PlatformServices['identity'],
    });
    readAhead(Promise.resolve());
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    fakeRoute('SignInScreen', async () => () => <div data-testid="signin" />);
    render(<NavigatorHost />);
    act(
      () =>
        void navigation.replaceAll(
          <AuthContext value={{ auth: {} as AuthenticationService, user: undefined }}>
            <AuthenticationWrapper />
          </AuthContext>,
          { name: 'AuthenticationWrapper' },
        ),
    );
    // The first render, before any load of the gate's own has answered.
    expect(screen.queryByTestId('page-Onboarding') !== null).toBe(shown === 'onboarding');
    expect(screen.queryByRole('progressbar') !== null).toBe(shown === 'spinner');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(screen.queryByTestId('signin')).toBeNull();
    if (shown === 'onboarding') expect(await prefs.get('first_time')).toBe(false);
  });
});
