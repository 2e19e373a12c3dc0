// The backend stand-in's answers for the in-app wallet, wallets and tokens, networks, NFTs, referral reward claims.
import type { Handlers } from '../types.ts';

export const walletHandlers: Handlers = {};
