// Time limits of the requests to the backend and the document store. A request that gets no answer in
// time ends the way a dropped connection ends it, so every operation keeps the one failure road it
// already has; nothing is retried here.

/** The failure of a request that got no answer in time: a network failure, like a dropped connection. */
export class NoAnswerInTime extends TypeError {
  override name = 'NoAnswerInTime';
  constructor(readonly limitMs: number) {
    super(`No answer within ${Math.round(limitMs / 1000)} s`);
  }
}

/** One request's deadline, shared by the steps of that request (its reply, then its body). */
export interface Deadline {
  /** The step's outcome, or the deadline's failure once the time is up. */
  within<T>(step: Promise<T>): Promise<T>;
  /** The request is over: the timer stops. */
  end(): void;
}

/**
 * A deadline `limitMs` from now. When it passes, every step still waiting fails with `fail()`, and
 * `onLimit` runs (to close the connection). A limit that is not a positive number sets none.
 */
export function deadline(
  limitMs: number,
  fail: () => Error = () => new NoAnswerInTime(limitMs),
  onLimit?: (error: Error) => void,
): Deadline {
  if (!(limitMs > 0 && Number.isFinite(limitMs))) return { within: (step) => step, end: () => {} };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = fail();
      reject(error);
      onLimit?.(error);
    }, limitMs);
  });
  // Nobody need be waiting when the time is up (a reply whose body is never read).
  expired.catch(() => {});
  return {
    within: (step) => Promise.race([step, expired]),
    end: () => clearTimeout(timer),
  };
}

/** The promise's outcome, or `fail()` once `limitMs` has passed without one. */
export function withinTimeLimit<T>(promise: Promise<T>, limitMs: number, fail?: () => Error): Promise<T> {
  const d = deadline(limitMs, fail);
  return d.within(promise).finally(() => d.end());
}
