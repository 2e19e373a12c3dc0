// Test support: a stand-in for the backend client, typed against `Api`. Every `new Api()` of the code
// under test gives a fresh object whose scripted operations answer as the test says; an operation the
// test has not scripted fails the test (see ./unscripted). A script gives the operation's value (or a
// promise of it, which may never settle); one that throws, or whose promise rejects, is the
// operation's rejection. Give rejections only to operations typed `RejectsWith`: for one typed
// `NeverRejects`, script its fallback value, or its failing reply through ./scriptedHttp with the
// real client.
import type { NeverRejects, RejectsWith } from '../api_frame';
import { setApiStandIn } from '../apiStandIn';
import { Api } from '../user_repository';
import { unscripted } from './unscripted';

type Operations = Omit<Api, 'googleApiKey'>;

/** What a test gives for one operation: its arguments in, its value (or a promise of it) out. */
export type Scripted<F> = F extends (...args: infer A) => NeverRejects<infer R>
  ? (...args: A) => R | Promise<R>
  : F extends (...args: infer A) => RejectsWith<infer R, Error>
    ? (...args: A) => R | Promise<R>
    : never;

export type ApiFake = { [K in keyof Operations]?: Scripted<Operations[K]> };

/** The names of the client's operations. */
const OPERATIONS = Object.getOwnPropertyNames(Api.prototype).filter((n) => n !== 'constructor');

/**
 * Makes every later `new Api()` a stand-in that answers from `script`, whose operations are looked up
 * at each call (a test may change one on the way); the test setup ends it.
 */
export function fakeApi(script: ApiFake): void {
  const scripts = script as Record<string, ((...args: unknown[]) => unknown) | undefined>;
  setApiStandIn(() => {
    const api: Record<string, unknown> = { googleApiKey: '' };
    for (const name of OPERATIONS) {
      api[name] = (...args: unknown[]) => {
        const run = scripts[name];
        if (!run) return Promise.reject(unscripted(`operation Api.${name}`));
        try {
          return Promise.resolve(run(...args));
        } catch (e) {
          return Promise.reject(e as Error);
        }
      };
    }
    return api as unknown as Api;
  });
}

/**
 * The real client's operation, for a fake that runs one operation for real (its requests then go
 * through the platform's HTTP, which ./scriptedHttp scripts): the way to reach the fallback that a
 * failing reply gives an operation that never rejects.
 */
export function realOperation<K extends keyof Operations>(name: K): Scripted<Operations[K]> {
  const operation = (Api.prototype as unknown as Record<string, (...args: unknown[]) => unknown>)[name]!;
  return ((...args: unknown[]) => operation.apply({ googleApiKey: '' }, args)) as Scripted<Operations[K]>;
}

/** Gives the real client back (the test setup does this after every test). */
export function realApi(): void {
  setApiStandIn(undefined);
}
