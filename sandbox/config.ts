// Ports, addresses and fixture identities of the local sandbox. Every value can be overridden from the
// environment so that two sandboxes (or a busy machine) can run side by side.

/** Moves every default port by this much, so that two sandboxes can run side by side. */
const OFFSET = Number(process.env.SANDBOX_PORT_OFFSET ?? 0);
if (!Number.isInteger(OFFSET) || OFFSET < 0 || OFFSET > 10000) {
  throw new Error(`SANDBOX_PORT_OFFSET must be a whole number from 0 to 10000`);
}

function port(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback + OFFSET;
  const n = Number(raw);
  if (!Number.isInteger(n) || n <= 0 || n > 65535)
    throw new Error(`${name} must be a TCP port, got "${raw}"`);
  return n;
}

/** Every service listens on loopback only. */
export const HOST = '127.0.0.1';

export const ports = {
  backend: port('SANDBOX_BACKEND_PORT', 5002),
  feeTransfer: port('SANDBOX_FEE_TRANSFER_PORT', 3000),
  outside: port('SANDBOX_OUTSIDE_PORT', 5003),
  authEmulator: port('SANDBOX_AUTH_PORT', 9099),
  emulatorHub: port('SANDBOX_EMULATOR_HUB_PORT', 4400),
  emulatorLogging: port('SANDBOX_EMULATOR_LOGGING_PORT', 4450),
  documents: port('SANDBOX_DOCUMENTS_PORT', 8088),
  evm: port('SANDBOX_EVM_PORT', 8545),
  games: port('SANDBOX_GAMES_PORT', 5180),
  app: port('SANDBOX_APP_PORT', 5173),
};

export const urls = {
  backend: `http://${HOST}:${ports.backend}`,
  feeTransfer: `http://${HOST}:${ports.feeTransfer}`,
  outside: `http://${HOST}:${ports.outside}`,
  authEmulator: `http://${HOST}:${ports.authEmulator}`,
  documents: `http://${HOST}:${ports.documents}`,
  evm: `http://${HOST}:${ports.evm}`,
  // The games live on another origin than the app: "localhost" against the app's "127.0.0.1".
  games: `http://localhost:${ports.games}`,
  app: `http://${HOST}:${ports.app}`,
};

/** The demo project of the Auth emulator; a "demo-" id never reaches a real project. */
export const FIREBASE_PROJECT_ID = process.env.SANDBOX_FIREBASE_PROJECT_ID ?? 'demo-quarn';
export const FIREBASE_API_KEY = process.env.SANDBOX_FIREBASE_API_KEY ?? 'demo-api-key';

/** The seeded, verified player that `npm start` prints and the tests sign in with. */
export const seededPlayer = {
  email: process.env.SANDBOX_PLAYER_EMAIL ?? 'player@quarn.test',
  password: process.env.SANDBOX_PLAYER_PASSWORD ?? 'quarn-player-1',
  displayName: 'Sandbox Player',
  /** Fixed so that documents keyed by uid and the referral code stay stable across restarts. */
  uid: 'sandboxplayer0001',
  referralId: 'QUARN1001',
  /**
   * The password that the player's wallet phrase (the local chain's published test phrase) is sealed
   * with in the "users" document: the entry payment of an HTML-game tournament asks for it.
   */
  walletPassword: process.env.SANDBOX_WALLET_PASSWORD ?? 'quarn-wallet-1',
};

/**
 * A second seeded account that already holds a phone number, so that linking the same number to the
 * sandbox player is refused as a number another account has.
 */
export const phonePlayer = {
  email: 'phone.player@quarn.test',
  password: 'quarn-phone-1',
  uid: 'sandboxplayer0002',
  phoneNumber: '+919876500001',
};

/** A running sandbox service. */
export interface RunningService {
  name: string;
  url: string;
  stop(): Promise<void>;
}
