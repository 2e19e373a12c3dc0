// For the stand-in's handler tests: a backend of their own on a free port, the seeded player's real
// identity token from the Auth emulator, plain JSON requests, and the app's own backend client pointed
// at this backend, so that a test reads the answers exactly as the app does.
import { apiSettings } from '../../../src/config/remote/api_frame.ts';
import { tokenIdentity } from '../../../src/config/remote/testing/opsTable.ts';
import { installPlatform } from '../../../src/platform/index.ts';
import { FetchHttp } from '../../../src/platform/http/fetch.ts';
import type { PlatformName } from '../../../src/platform/device/types.ts';
import { FIREBASE_API_KEY, seededPlayer, urls, type RunningService } from '../../config.ts';
import { startBackend } from '../server.ts';

export async function seededToken(): Promise<string> {
  const res = await fetch(
    `${urls.authEmulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${FIREBASE_API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: seededPlayer.email,
        password: seededPlayer.password,
        returnSecureToken: true,
      }),
    },
  );
  return ((await res.json()) as { idToken: string }).idToken;
}

export interface Answer {
  status: number;
  body: unknown;
}

export interface TestBackend {
  backend: RunningService;
  get(pathAndQuery: string): Promise<Answer>;
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Answer>;
  /** Forgets every player's joins, entries, scores and balances. */
  resetState(): Promise<void>;
  /** Points the app's backend client at this backend, signed in as the seeded player on a device. */
  useApi(platform?: PlatformName): void;
  stop(): Promise<void>;
}

/** `evmUrl`: a chain of the test's own, for tests that move coins on it. */
export async function startTestBackend(evmUrl?: string): Promise<TestBackend> {
  const backend = await startBackend(0, evmUrl);
  const token = await seededToken();
  const answer = async (res: Response): Promise<Answer> => ({ status: res.status, body: await res.json() });
  const savedUrl = apiSettings.urlString;
  return {
    backend,
    get: async (p) => answer(await fetch(`${backend.url}${p}`, { headers: { 'x-access-token': token } })),
    post: async (p, body, headers = {}) =>
      answer(
        await fetch(`${backend.url}${p}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=UTF-8', 'x-access-token': token, ...headers },
          body: JSON.stringify(body),
        }),
      ),
    resetState: async () => {
      await fetch(`${backend.url}/_test/reset-state`, { method: 'POST' });
    },
    useApi: (platform = 'android') => {
      apiSettings.urlString = backend.url;
      const identity = tokenIdentity(true);
      const user = identity.currentUser();
      installPlatform({
        // The app's client reaches this backend over the network.
        http: new FetchHttp(),
        identity: {
          ...identity,
          currentUser: () => (user ? { ...user, uid: seededPlayer.uid, email: seededPlayer.email } : null),
          getIdToken: async () => token,
        },
        device: {
          platform: () => platform,
          isNative: () => platform !== 'other',
          describe: async () => ({ name: 'Test phone', version: '1', identifier: 'test' }),
          locale: () => 'en',
        },
      });
    },
    stop: async () => {
      apiSettings.urlString = savedUrl;
      await backend.stop();
    },
  };
}
