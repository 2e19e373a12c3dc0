// Seed documents of the wallet, hunt, spin-wheel and referral features.
import type { Seed } from '../store.ts';

export function walletSeed(): Seed {
  return {};
}
