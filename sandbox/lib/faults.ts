// Fault switches of the sandbox's stand-ins, for the browser tests: each request to a switched path
// fails the way real networks fail, until the switch is cleared.
//
//   drop    the stand-in acts, then the connection closes with no reply
//   stall   nothing is done and no reply comes; the connection stays open
//   reset   the connection is reset before anything is done
//   garble  the stand-in acts, then answers 200 with the first half of its reply
//
// They are set through `POST /_test/faults` {path, fault} ({path, fault: null} clears one, {} clears
// all). The control route refuses any request that comes from a page (one with an Origin header), so
// that only a test process, never the app, can reach it.
import type http from 'node:http';

export type Fault = 'drop' | 'stall' | 'reset' | 'garble';

const FAULTS: ReadonlySet<string> = new Set<Fault>(['drop', 'stall', 'reset', 'garble']);

export class FaultSwitches {
  private readonly byPath = new Map<string, Fault>();

  /** The fault switched on for this path (as sent, without the query), if any. */
  of(path: string): Fault | undefined {
    return this.byPath.get(path);
  }

  clear(): void {
    this.byPath.clear();
  }

  /** The control route: sets or clears a switch; answers the status and body to send. */
  control(headers: http.IncomingHttpHeaders, body: unknown): { status: number; json: unknown } {
    if (headers.origin !== undefined) return { status: 403, json: { error: 'not for pages' } };
    if (body === undefined || (isMap(body) && Object.keys(body).length === 0)) {
      this.clear();
      return { status: 200, json: { status: 'ok' } };
    }
    if (!isMap(body) || typeof body.path !== 'string' || !body.path.startsWith('/'))
      return { status: 400, json: { error: 'path must be a path beginning with "/"' } };
    if (body.fault === null) this.byPath.delete(body.path);
    else if (typeof body.fault === 'string' && FAULTS.has(body.fault))
      this.byPath.set(body.path, body.fault as Fault);
    else return { status: 400, json: { error: 'fault must be drop, stall, reset, garble or null' } };
    return { status: 200, json: { status: 'ok' } };
  }
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Resets the request's connection (a TCP reset where the platform can send one). */
export function resetConnection(req: http.IncomingMessage): void {
  const socket = req.socket as typeof req.socket & { resetAndDestroy?: () => void };
  if (typeof socket.resetAndDestroy === 'function') socket.resetAndDestroy();
  else socket.destroy();
}

/** The first half of a reply's text: what a garbled answer carries (never readable JSON). */
export function garbled(text: string): string {
  return text.length <= 1 ? '{' : text.slice(0, Math.ceil(text.length / 2));
}
