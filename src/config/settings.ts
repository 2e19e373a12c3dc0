// Build-time settings. Each comes from a VITE_* variable of the build and falls back to the local
// sandbox's address, so a plain build runs against `npm start`. No key or secret lives here.
import { version as packageVersion } from '../../package.json';

const env = import.meta.env as Record<string, string | undefined>;

/** Moves the sandbox defaults' ports, as SANDBOX_PORT_OFFSET moves the sandbox (two side by side). */
const portOffset = Number(env.VITE_SANDBOX_PORT_OFFSET ?? 0) || 0;

/** A sandbox address on loopback. */
const local = (port: number, path = '') => `http://127.0.0.1:${port + portOffset}${path}`;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

export type PlatformName = 'android' | 'ios' | 'other';

export const settings = {
  /** Base URL of the main backend, no trailing slash. */
  backendUrl: setting('VITE_BACKEND_URL', local(5002)),
  /** Base URL of the service that receives on-chain tournament fees. */
  feeTransferUrl: setting('VITE_FEE_TRANSFER_URL', local(3000)),
  /** Places-search key; empty in the sandbox, which needs none. */
  placesKey: setting('VITE_PLACES_KEY', ''),
  placesUrl: setting('VITE_PLACES_URL', local(5003, '/maps/api/place/nearbysearch/json')),
  bscRpcUrl: setting('VITE_BSC_RPC_URL', local(8545)),
  /** The outside game provider's catalogue, with the app's partner id. */
  providerCatalogueUrl: setting('VITE_PROVIDER_CATALOGUE_URL', local(5003, '/gamezop/games?id=sandbox')),
  storeUrl: setting('VITE_STORE_URL', local(5003, '/store')),
  /** Base address of the product's web pages (terms, privacy policy, FAQ, cancellation policy). */
  webBaseUrl: setting('VITE_WEB_BASE_URL', local(5003, '/web/')),
  /** Base address of referral links and the link prefix. */
  linkBaseUrl: setting('VITE_LINK_BASE_URL', local(5003, '/')),
  linkPrefix: setting('VITE_LINK_PREFIX', local(5003, '/link')),

  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY', 'demo-api-key'),
    authDomain: setting('VITE_FIREBASE_AUTH_DOMAIN', 'demo-quarn.firebaseapp.com'),
    projectId: setting('VITE_FIREBASE_PROJECT_ID', 'demo-quarn'),
    appId: setting('VITE_FIREBASE_APP_ID', 'demo-app-id'),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
  },

  /** Google OAuth client ids for the shells' native Google sign-in (web-application type, and iOS). */
  googleWebClientId: setting('VITE_GOOGLE_WEB_CLIENT_ID', ''),
  googleIosClientId: setting('VITE_GOOGLE_IOS_CLIENT_ID', ''),

  /**
   * "1" (the default) runs against the local sandbox: the Auth emulator and the sandbox document
   * store. A release build sets VITE_SANDBOX=0 and the Firebase settings above.
   */
  sandbox: setting('VITE_SANDBOX', '1') === '1',
  authEmulatorUrl: setting('VITE_AUTH_EMULATOR_URL', local(9099)),
  documentsUrl: setting('VITE_DOCUMENTS_URL', local(8088)),
  /** The sandbox's stand-ins of the device services (push, notifications, analytics, update, links). */
  sandboxPlatformUrl: setting('VITE_SANDBOX_PLATFORM_URL', local(5003, '/_sandbox')),

  /** The version and build number that a web build reports; the shells report their own. */
  appVersion: setting('VITE_APP_VERSION', packageVersion),
  appBuild: setting('VITE_APP_BUILD', '1'),

  /** A web build can be told to act as a phone platform ("android" or "ios"). */
  platformAs: setting('VITE_PLATFORM_AS', ''),
};
