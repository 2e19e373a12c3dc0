// Seed documents of the wallet, hunt, spin-wheel and referral features. The configuration documents
// that these features read ("settings/hunt", "spinWheelConfig/spinConfig", "config/referalRewardClaim",
// "config/reawrdRules") and the seeded player's own ("referalGameReward", "collectedCoins2") are seeded
// with the rest of the configuration; here the seeded player is let into the hunt, which "settings/hunt"
// does not open to everyone.
import { seededPlayer } from '../../config.ts';
import type { Seed } from '../store.ts';

export function walletSeed(): Seed {
  const email = seededPlayer.email.trim().toLowerCase();
  return {
    [`userHuntEnable/${email}`]: { email, enabled: true },
  };
}
