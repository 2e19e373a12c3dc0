// Backend operations of HTML-game and catalogue tournaments: lists, joins, entries, scores, leaderboards.

export const tournamentsOperations = {};

export type TournamentsOperations = typeof tournamentsOperations;
