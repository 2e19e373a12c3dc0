// The backend stand-in's answers for HTML-game and catalogue tournaments: lists, joins, entries, scores, leaderboards.
import type { Handlers } from '../types.ts';

export const tournamentsHandlers: Handlers = {};
