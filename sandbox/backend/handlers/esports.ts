// The backend stand-in's answers for esports matches: lists, home and featured sections, joins.
import type { Handlers } from '../types.ts';

export const esportsHandlers: Handlers = {};
