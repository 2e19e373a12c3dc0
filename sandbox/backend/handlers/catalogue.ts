// The backend stand-in's answers for the game catalogue: categories, paging, top and featured games, provider games.
import type { Handlers } from '../types.ts';

export const catalogueHandlers: Handlers = {};
