/** The system clipboard, for copying texts the player wants to share (a referral id). */
export interface Clipboard {
  /** Puts the text on the clipboard; fails when the platform refuses. */
  writeText(text: string): Promise<void>;
}
