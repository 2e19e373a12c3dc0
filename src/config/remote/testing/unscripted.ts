// Test support: what a test used without scripting it (a request, an operation of the backend client).
// The unit-test setup fails the test that did, after it has run, whatever the screen made of the error.

const used: string[] = [];

/** Records the use and gives the error to fail it with. */
export function unscripted(what: string): Error {
  const text = `unscripted ${what}`;
  used.push(text);
  return new Error(text);
}

/** What went unscripted since the last call, and forgets it. */
export function takeUnscripted(): string[] {
  return used.splice(0);
}
