// Backend operations of the in-app wallet, wallets and tokens, networks, NFTs, referral reward claims.

export const walletOperations = {};

export type WalletOperations = typeof walletOperations;
