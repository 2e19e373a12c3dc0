// The backend stand-in's answers for hunt claims of tokens, native coins and NFTs.
import type { Handlers } from '../types.ts';

export const huntHandlers: Handlers = {};
