// Test support: an HTTP transport that answers from a script, in the shape of the operation tables'
// replies (status, body text, or a dropped connection), matched by method and path, and records every
// request. A request that matches no script fails the test (see ./unscripted).
import { installPlatform } from '../../../platform';
import { replyOf } from '../../../platform/http/fetch';
import type { Http, HttpReply, HttpRequest } from '../../../platform/http/types';
import { unscripted } from './unscripted';

export interface ScriptedHttpReply {
  status?: number;
  /** Sent as is: text, bytes, or a stream that the test feeds. */
  body?: string | Uint8Array<ArrayBuffer> | ReadableStream<Uint8Array>;
  headers?: Record<string, string>;
  /** No reply at all: the connection is dropped. */
  drop?: boolean;
  /** No reply yet: the request waits for ever. */
  hold?: boolean;
}

export interface SentRequest extends HttpRequest {
  /** The URL's path and query. */
  path: string;
}

/**
 * Where a script applies: the URL's path ("/getTopgames"), its path and query
 * ("/getTopgames?isAndroid=true"), the whole URL ("https://cdn.test/a.png"), or a pattern of the whole
 * URL (/\.png$/).
 */
export type Where = string | RegExp;

function matches(where: Where, url: URL): boolean {
  if (where instanceof RegExp) return where.test(url.href);
  if (/^[a-z]+:/i.test(where)) return where === url.href;
  return where.includes('?') ? where === url.pathname + url.search : where === url.pathname;
}

export class ScriptedHttp implements Http {
  readonly requests: SentRequest[] = [];
  private readonly scripts: {
    method: string;
    where: Where;
    reply: ScriptedHttpReply | ((request: SentRequest) => ScriptedHttpReply);
  }[] = [];

  /**
   * Answers every later request of the method to that place with the reply; a later script for the same
   * place takes over. A function answers each request on its own.
   */
  on(
    method: 'GET' | 'POST',
    where: Where,
    reply: ScriptedHttpReply | ((request: SentRequest) => ScriptedHttpReply),
  ): this {
    this.scripts.unshift({ method, where, reply });
    return this;
  }

  /** The requests sent to that place (the URL's path, path and query, or whole URL). */
  sentTo(where: Where): SentRequest[] {
    return this.requests.filter((r) => matches(where, new URL(r.url)));
  }

  async request(request: HttpRequest): Promise<HttpReply> {
    const url = new URL(request.url);
    // The abort signal is how the request is sent, not what: it is not kept with what was sent.
    const { signal: _signal, ...what } = request;
    const sent: SentRequest = { ...what, path: url.pathname + url.search };
    this.requests.push(sent);
    const script = this.scripts.find((s) => s.method === request.method && matches(s.where, url));
    if (!script) throw unscripted(`request ${request.method} ${request.url}`);
    const reply = typeof script.reply === 'function' ? script.reply(sent) : script.reply;
    if (reply.hold) return new Promise<never>(() => {});
    if (reply.drop) throw new TypeError('Failed to fetch');
    return replyOf(
      new Response(reply.body ?? '', { status: reply.status ?? 200, headers: reply.headers ?? {} }),
    );
  }
}

/** Installs a scripted transport as the platform's HTTP and gives it, to script and to read. */
export function scriptHttp(): ScriptedHttp {
  const http = new ScriptedHttp();
  installPlatform({ http });
  return http;
}
