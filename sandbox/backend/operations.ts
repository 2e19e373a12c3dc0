// The backend's HTTP operations, as the stand-in serves them: the app's own endpoint table
// (src/config/remote/endpoints.ts) without the fee-transfer service's row, each with the path it routes
// (with its "/v1" or "/v2" segment; the sandbox inserts no `additionalURL`) and whether its request
// carries the player's identity token. The stand-in's route table is keyed by these names.
import {
  endpoints,
  servedPath,
  type Endpoint,
  type EndpointName,
  type Verb,
} from '../../src/config/remote/endpoints.ts';

export type { Verb };

export interface Operation {
  method: Verb;
  /** The path; ":name" stands for one path segment. */
  path: string;
  /** Whether the request carries the player's identity token. */
  authenticated: boolean;
  /** Whether it moves coins or writes a record: a repeated idempotency key gets the first answer. */
  writes: boolean;
}

/** The operations of the main backend (not of the fee-transfer service). */
export type OperationName = {
  [K in EndpointName]: (typeof endpoints)[K] extends { service: string } ? never : K;
}[EndpointName];

export const operations = Object.fromEntries(
  (Object.entries(endpoints) as [EndpointName, Endpoint][])
    .filter(([, e]) => e.service === undefined)
    .map(([name, e]) => [
      name,
      {
        method: e.method,
        path: servedPath(e),
        authenticated: e.headers === undefined,
        writes: e.writes === true,
      },
    ]),
) as Record<OperationName, Operation>;
