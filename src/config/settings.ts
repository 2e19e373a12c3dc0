// Build-time settings. Each comes from a VITE_* variable of the build. In the development server and
// in sandbox builds each address falls back to the local sandbox's, so a plain build runs against
// `npm start`; a release build (VITE_SANDBOX=0) has no such fallback: the Vite config refuses to build
// it without its https addresses and its Firebase project (./release). No key or secret lives here.
import { version as packageVersion } from '../../package.json';
import type { ReleaseAddress, ReleaseValue } from './release';

const env = import.meta.env as Record<string, string | undefined>;

/** Moves the sandbox defaults' ports, as SANDBOX_PORT_OFFSET moves the sandbox (two side by side). */
const portOffset = Number(env.VITE_SANDBOX_PORT_OFFSET ?? 0) || 0;

/** A sandbox address on loopback. */
const loopback = (port: number, path = '') => `http://127.0.0.1:${port + portOffset}${path}`;

type SandboxAddress = 'VITE_AUTH_EMULATOR_URL' | 'VITE_DOCUMENTS_URL' | 'VITE_SANDBOX_PLATFORM_URL';

/**
 * The sandbox's values, in the development server and in sandbox builds only. The condition is written
 * on the build's own flags, so that a release build carries neither the loopback addresses nor the
 * demo project.
 */
const sandboxDefaults: Record<ReleaseAddress | ReleaseValue | SandboxAddress, string> | null =
  import.meta.env.DEV || import.meta.env.VITE_SANDBOX !== '0'
    ? {
        VITE_BACKEND_URL: loopback(5002),
        VITE_FEE_TRANSFER_URL: loopback(3000),
        VITE_PLACES_URL: loopback(5003, '/maps/api/place/nearbysearch/json'),
        VITE_BSC_RPC_URL: loopback(8545),
        VITE_PROVIDER_CATALOGUE_URL: loopback(5003, '/gamezop/games?id=sandbox'),
        VITE_STORE_URL: loopback(5003, '/store'),
        VITE_WEB_BASE_URL: loopback(5003, '/web/'),
        VITE_LINK_BASE_URL: loopback(5003, '/'),
        VITE_LINK_PREFIX: loopback(5003, '/link'),
        VITE_FIREBASE_API_KEY: 'demo-api-key',
        VITE_FIREBASE_AUTH_DOMAIN: 'demo-quarn.firebaseapp.com',
        VITE_FIREBASE_PROJECT_ID: 'demo-quarn',
        VITE_FIREBASE_APP_ID: 'demo-app-id',
        VITE_AUTH_EMULATOR_URL: loopback(9099),
        VITE_DOCUMENTS_URL: loopback(8088),
        VITE_SANDBOX_PLATFORM_URL: loopback(5003, '/_sandbox'),
      }
    : null;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** A time limit given in seconds, in milliseconds; anything but a positive number gives the default. */
function secondsSetting(name: string, fallbackSeconds: number): number {
  const v = Number(setting(name, ''));
  return (v > 0 && Number.isFinite(v) ? v : fallbackSeconds) * 1000;
}

/**
 * A setting with a sandbox value above: one that a release build must be given (an https address, or
 * its Firebase project: see ./release), or one of the sandbox's own addresses, of which a release
 * build has none.
 */
const withSandboxDefault = (name: keyof NonNullable<typeof sandboxDefaults>) =>
  setting(name, sandboxDefaults?.[name] ?? '');

export type PlatformName = 'android' | 'ios' | 'other';

export const settings = {
  /** Base URL of the main backend, no trailing slash. */
  backendUrl: withSandboxDefault('VITE_BACKEND_URL'),
  /** Base URL of the service that receives on-chain tournament fees. */
  feeTransferUrl: withSandboxDefault('VITE_FEE_TRANSFER_URL'),
  /**
   * How long a request to the backend, an outside service or the document store may go without its
   * answer before it ends as a dropped connection would (30 s). A working backend answers in a few
   * seconds even over a slow mobile link; this is kept well above that, so that it never cuts one.
   */
  requestTimeLimitMs: secondsSetting('VITE_REQUEST_TIME_LIMIT_SECONDS', 30),
  /**
   * The same for the fee-transfer service, which answers only once its transfer is on the chain (60 s).
   */
  feeTransferTimeLimitMs: secondsSetting('VITE_FEE_TRANSFER_TIME_LIMIT_SECONDS', 60),
  /** Places-search key; empty in the sandbox, which needs none. */
  placesKey: setting('VITE_PLACES_KEY', ''),
  placesUrl: withSandboxDefault('VITE_PLACES_URL'),
  bscRpcUrl: withSandboxDefault('VITE_BSC_RPC_URL'),
  /** The outside game provider's catalogue, with the app's partner id. */
  providerCatalogueUrl: withSandboxDefault('VITE_PROVIDER_CATALOGUE_URL'),
  storeUrl: withSandboxDefault('VITE_STORE_URL'),
  /** Base address of the product's web pages (terms, privacy policy, FAQ, cancellation policy). */
  webBaseUrl: withSandboxDefault('VITE_WEB_BASE_URL'),
  /** Base address of referral links and the link prefix. */
  linkBaseUrl: withSandboxDefault('VITE_LINK_BASE_URL'),
  linkPrefix: withSandboxDefault('VITE_LINK_PREFIX'),

  firebase: {
    apiKey: withSandboxDefault('VITE_FIREBASE_API_KEY'),
    authDomain: withSandboxDefault('VITE_FIREBASE_AUTH_DOMAIN'),
    projectId: withSandboxDefault('VITE_FIREBASE_PROJECT_ID'),
    appId: withSandboxDefault('VITE_FIREBASE_APP_ID'),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
  },

  /** Google OAuth client ids for the shells' native Google sign-in (web-application type, and iOS). */
  googleWebClientId: setting('VITE_GOOGLE_WEB_CLIENT_ID', ''),
  googleIosClientId: setting('VITE_GOOGLE_IOS_CLIENT_ID', ''),

  // Which adapters a build carries is not a setting read at run time: the platform's index modules
  // compare `import.meta.env.VITE_SANDBOX` with "0" where they pick, so that a release build
  // (VITE_SANDBOX=0) leaves the sandbox's adapters out. The three addresses below are a sandbox
  // build's only.
  authEmulatorUrl: withSandboxDefault('VITE_AUTH_EMULATOR_URL'),
  documentsUrl: withSandboxDefault('VITE_DOCUMENTS_URL'),
  /** The sandbox's stand-ins of the device services (push, notifications, analytics, update, links). */
  sandboxPlatformUrl: withSandboxDefault('VITE_SANDBOX_PLATFORM_URL'),

  /** The version and build number that a web build reports; the shells report their own. */
  appVersion: setting('VITE_APP_VERSION', packageVersion),
  appBuild: setting('VITE_APP_BUILD', '1'),

  /** A web build can be told to act as a phone platform ("android" or "ios"). */
  platformAs: setting('VITE_PLATFORM_AS', ''),
};
