// Backend operations of hunt claims of tokens, native coins and NFTs.

export const huntOperations = {};

export type HuntOperations = typeof huntOperations;
