// Every family's answers, keyed by operation name.
import type { Handlers } from '../types.ts';
import { catalogueHandlers } from './catalogue.ts';
import { esportsHandlers } from './esports.ts';
import { gameEntryHandlers } from './gameEntry.ts';
import { huntHandlers } from './hunt.ts';
import { spinReferralHandlers } from './spinReferral.ts';
import { tournamentsHandlers } from './tournaments.ts';
import { vouchersHandlers } from './vouchers.ts';
import { walletHandlers } from './wallet.ts';

/**
 * Merges the eight families' handler maps into one table that leads from an operation name to its
 * handler. Spreads apply in order, so a name present in two families silently takes the later
 * one's handler.
 */
export const handlers: Handlers = {
  ...esportsHandlers,
  ...catalogueHandlers,
  ...gameEntryHandlers,
  ...tournamentsHandlers,
  ...walletHandlers,
  ...huntHandlers,
  ...vouchersHandlers,
  ...spinReferralHandlers,
};
