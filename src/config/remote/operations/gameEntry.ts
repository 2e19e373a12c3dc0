// Backend operations of game entry and scoring: limits, free entries, entry payments, score posts, history.

export const gameEntryOperations = {};

export type GameEntryOperations = typeof gameEntryOperations;
