// Where a test's stand-in for the backend client is held (see testing/fakeApi.ts). The app never sets
// it: every `new Api()` is then the real client.
let standIn: (() => object) | undefined;

/** The stand-in's maker, when a test has set one. */
export function apiStandIn(): (() => object) | undefined {
  return standIn;
}

/** Makes every later `new Api()` give what `make` makes; undefined gives the real client again. */
export function setApiStandIn(make: (() => object) | undefined): void {
  standIn = make;
}
