// The text of a failure, as the debug log and the screens give it: an Error's message, or anything
// else as a string.

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
