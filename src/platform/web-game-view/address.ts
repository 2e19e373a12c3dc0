// Which game addresses the game view loads. The game view refuses every other address, and the entry
// into a game asks the same question before anything is paid, so that a game that cannot open is never
// charged for.

/** What the player is told in place of a game page that is not loaded. */
export const GAME_REFUSED_TEXT = 'This game cannot be opened.';

/** The origin the game page runs on, or null when the app does not load the page. */
export function gameOrigin(url: string, appOrigin: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  if (parsed.username !== '' || parsed.password !== '') return null;
  // On the app's own origin the sandbox would not keep the page away from the app.
  if (parsed.origin === appOrigin) return null;
  return parsed.origin;
}

/** Whether the game view of this app loads the game page at `url`. */
export function gameOpens(url: string): boolean {
  return gameOrigin(url, window.location.origin) !== null;
}
