// The documents that the sandbox store starts with: the remote configuration and the seeded player's
// own documents (keyed by the player's e-mail, in lower case as sign-up writes it). No secret lives
// here: the player's wallet seed and private key are absent, as they are until the backend fills them.
import { Timestamp, type DocData } from '../../src/platform/documents/types.ts';
import { seededPlayer, urls } from '../config.ts';
import { catalogueSeed } from './seeds/catalogue.ts';
import { walletSeed } from './seeds/wallet.ts';
import { REFERRAL_CODES } from '../backend/fixtures/spinReferral.ts';
import type { DocumentStore, Seed } from './store.ts';

/** The seeded player's wallet address: the local EVM node's funded account (account 0 of its test mnemonic). */
export const SEEDED_PLAYER_ETH_ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';

/** The coin whose captured positions the seeded player already has. */
export const SEEDED_HUNT_TOKEN = 'QUARN';

export function seedDocuments(): Seed {
  const email = seededPlayer.email.trim().toLowerCase();
  const joined = Timestamp.fromMillis(Date.UTC(2025, 0, 15, 9, 30, 0));
  const updated = Timestamp.fromMillis(Date.UTC(2025, 5, 2, 18, 5, 0));

  const users: DocData = {
    email,
    deviceName: 'Sandbox Phone',
    deviceVersion: '14',
    identifier: 'sandbox-device-0001',
    displayName: seededPlayer.displayName,
    profilePic: null,
    uid: seededPlayer.uid,
    created: joined,
    updated,
    promocode: null,
    promocodeCaseInsensitive: null,
    provider: 'email',
    privatekey: null,
    ethAddress: SEEDED_PLAYER_ETH_ADDRESS,
    firstName: 'Sandbox',
    lastName: 'Player',
    country: 'India',
    userid: seededPlayer.referralId,
    phoneNumber: '+919876543210',
    phoneNumberCountry: 'India',
    countryCode: '+91',
    currencyISO: 'INR',
    currency: 'Indian rupee',
    isoCode: 'IN',
  };

  return {
    'config/1': { maticRPCURL: urls.evm, tabIndex: 0 },
    'config/referalRewardClaim': {
      minimumToClaim: 50,
      maximumToClaim: 5000,
      description:
        'Invite your friends to quarn and earn coins on every game that they and their friends play.',
    },
    'config/reawrdRules': {
      rules: [
        'You earn 10% of the entry fees paid by the friends who joined with your code (level 1).',
        'You earn 5% of the entry fees paid by the friends of your friends (level 2).',
        'Earnings can be claimed once they reach the minimum shown on the referral page.',
        'Rewards are credited to your in-app wallet within 24 hours of a claim.',
      ],
    },
    'settings/hunt': { isEveryone: false },
    'settings/gamezop': { inSec: 120 },
    'spinWheelConfig/spinConfig': { amount: 25 },
    // The post-game poll, switched off: tests switch it on.
    'screenRecordingFeedback/1': {
      title: 'HEY quarn GAMERS!',
      content: 'Would you like to screen record your gameplay and share it?',
      isEnable: false,
      totalYesCount: 0,
      totalNoCount: 0,
    },

    [`users/${email}`]: users,
    [`notification/${email}`]: { email, tokenid: 'sandbox-push-token-0001' },
    [`mycode/${email}`]: { userid: seededPlayer.referralId },
    [`referalGameReward/${email}`]: { level1: 120, level2: 45, token: 165 },
    [`collectedCoins2/${email}`]: { [SEEDED_HUNT_TOKEN]: ['12.9716,77.5946', '12.9352,77.6245'] },
    ...catalogueSeed(),
    ...walletSeed(),
  };
}

let referralSerial = 2000;

/** The next referral id that the local world hands out: "QUARN2001", "QUARN2002", … */
export function nextReferralId(): string {
  referralSerial += 1;
  return `QUARN${referralSerial}`;
}

/**
 * The backend's part in a new player's sign-up: a "users" document written without a referral id gets
 * one, which the player's "mycode" document holds too and the referral check then knows.
 */
export function onNewDocument(path: string, store: DocumentStore): void {
  const [collection, id, ...rest] = path.split('/');
  if (collection !== 'users' || !id || rest.length > 0) return;
  const user = store.get(path).data;
  if (!user || (typeof user.userid === 'string' && user.userid !== '')) return;
  const userid = nextReferralId();
  store.update(path, { userid });
  store.set(`mycode/${id}`, { userid });
  REFERRAL_CODES.add(userid);
}
