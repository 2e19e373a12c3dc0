import type { GameCategories } from '../../models/catalogue_model';

/** What every caller builds the HTML5 game player with. */
export interface IFRAMEProps {
  /** The game page (the game record's "url"). */
  url: string;
  /** The game's document id; sent with the result as "gameName" or "gameDocName". */
  docId: string;
  /** The game pays out: only then does its end lead to a posted result and a result sheet. */
  earn: boolean;
  /** Shows the draggable exit button. */
  showExitButton: boolean;
  /** Posts the score as a tournament score. */
  isTournament: boolean;
  /** The coin paid for the entry. */
  tokenName: string;
  /** The game's category, for the strip under the result sheets. */
  categorieName?: string;
  /** The day pass used for the entry. */
  freeDocId?: string;
  /** The game record; its "sdk", "multiplayer" and "categorieName" are read. */
  game?: GameCategories;
  /** Started from featured mode. */
  isFeature?: boolean;
  /** The entry cost nothing. */
  isFree?: boolean;
  /** Locks the screen to landscape while the player is shown. */
  isLandScape?: boolean;
  /** The points document of this play, from the entry payment. */
  pointsDocId?: string;
  /** The kind of free entry ("Free Play" or the day pass's). */
  promoType?: string;
  /** The entry fee paid; sent with a 1 vs 1 result. */
  selectedTokenFee?: number;
  tournamentDocId?: string;
  tournamentId?: number;
  /** The amount chosen for a variable-pay entry. */
  variableFee?: number;
}
