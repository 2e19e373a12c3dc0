// The entry payment of an HTML-game tournament: the player confirms with the wallet password, the fee
// goes on chain from the player's own wallet to the tournament's, and the backend records the entry.
import type { Tokens } from '../../../../common/models/catalogue_model';
import type { HTMLGame } from '../../../../common/models/tournament_model';

/** What the page hands over when one of its Pay buttons is pressed. */
export interface EntryPayment {
  /** The tournament; its "startTime" seconds name the edition paid for. */
  game: HTMLGame;
  /** The coin chosen. */
  token: Tokens;
  /** The fee the button named, a whole number of coin units. */
  fee: number;
  /** The player's wallet address, read by the page at its start. */
  playerWalletAddress: string;
  /** Shows or hides the page's waiting indicator in place of its tiles. */
  setLoading(on: boolean): void;
  /** The page's entry check for the same edition; started after a recorded entry, not awaited. */
  recheck(): void;
  /** The page's message sheet: a title and a message. */
  showMessage(title: string, message: string): void;
}

/** Opens the "Confirm Payment" sheet; returns at once. */
export function showConfirmPayment(p: EntryPayment): void {
  p.showMessage('Confirm Payment', `${p.fee} ${p.token.name}`);
}
