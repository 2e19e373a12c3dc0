// The native chooser's handling of the plugin's answers; the plugin itself runs only in the shells.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the other code, so the fakes its factory uses must be hoisted as
 * well, or they would not exist yet.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(),
  login: vi.fn(),
  logout: vi.fn(),
  isLoggedIn: vi.fn(),
}));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));

/**
 * Loaded once the mock is in place, so the client's `SocialLogin` is the fake above.
 */
const { NativeGoogleSignInClient, isGoogleCancel } = await import('./google-native');

/**
 * The access token comes wrapped in an object or as null, the two shapes that `signIn` has to
 * unwrap.
 */
const online = (idToken: string | null, accessToken: string | null) => ({
  provider: 'google',
  result: {
    responseType: 'online',
    idToken,
    accessToken: accessToken === null ? null : { token: accessToken },
    profile: {
      email: 'p@example.com',
      familyName: null,
      givenName: null,
      id: '1',
      name: null,
      imageUrl: null,
    },
  },
});

beforeEach(() => {
  // The reset also drops the fakes' return values. `initialize` needs its promise back at once,
  // because the client calls `.catch` on the result.
  vi.resetAllMocks();
  plugin.initialize.mockResolvedValue(undefined);
});

describe('isGoogleCancel', () => {
  // The rows cover both spellings, "cancelled" and "canceled".
  it.each([
    ['Google Sign-In failed: activity is cancelled by the user.', true],
    ['The user canceled the sign-in flow.', true],
    ['Google Sign-In failed: No credentials available', false],
    ['Failed to get access token', false],
  ])('%s → %s', (message, expected) => {
    expect(isGoogleCancel(new Error(message))).toBe(expected);
  });
});

describe('NativeGoogleSignInClient', () => {
  // The client remembers its initialization per instance, so each call here starts uninitialized.
  const client = () => new NativeGoogleSignInClient({ webClientId: 'web-id', iOSClientId: 'ios-id' });

  it('initializes the plugin once, online, and hands over both tokens', async () => {
    // Both calls go through the same client: `isSignedIn` initializes the plugin and `signIn`
    // reuses that promise, hence one call.
    const c = client();
    plugin.login.mockResolvedValue(online('id-token', 'access-token'));
    plugin.isLoggedIn.mockResolvedValue({ isLoggedIn: true });
    expect(await c.isSignedIn()).toBe(true);
    expect(await c.signIn()).toEqual({ idToken: 'id-token', accessToken: 'access-token' });
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: { webClientId: 'web-id', iOSClientId: 'ios-id', mode: 'online' },
    });
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'google', options: { style: 'standard' } });
  });

  it('gives null when the player closes the chooser, and fails on other errors', async () => {
    plugin.login.mockRejectedValueOnce(
      new Error('Google Sign-In failed: activity is cancelled by the user.'),
    );
    expect(await client().signIn()).toBeNull();
    plugin.login.mockRejectedValueOnce(new Error('Google Sign-In failed: No credentials available'));
    await expect(client().signIn()).rejects.toThrow('No credentials available');
    // The login itself succeeds here, but with neither token there is nothing to build a
    // credential from, so the client must fail.
    plugin.login.mockResolvedValueOnce(online(null, null));
    await expect(client().signIn()).rejects.toThrow('no token');
  });

  it('fails every call without the client id, and retries a failed initialization', async () => {
    await expect(new NativeGoogleSignInClient({ webClientId: '' }).signIn()).rejects.toThrow(
      'not configured',
    );
    // The client id is checked before the plugin is touched.
    expect(plugin.initialize).not.toHaveBeenCalled();

    const c = client();
    // A failed initialization is forgotten, so the second `signOut` tries again: one failure and
    // one success make two calls. Were the rejected promise kept, every later call on this client
    // would fail.
    plugin.initialize.mockRejectedValueOnce(new Error('no Google services'));
    await expect(c.signOut()).rejects.toThrow('no Google services');
    plugin.logout.mockResolvedValue(undefined);
    await c.signOut();
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
    expect(plugin.logout).toHaveBeenCalledWith({ provider: 'google' });
  });
});
