// The backend stand-in's answers for game entry and scoring: limits, free entries, entry payments, score posts, history.
import type { Handlers } from '../types.ts';

export const gameEntryHandlers: Handlers = {};
