// HTTP through the web view's own `fetch`, in the shells as in a browser.
import type { Http, HttpReply, HttpRequest } from './types';

/** The reply of a `fetch` as the app reads it. */
export function replyOf(response: Response): HttpReply {
  return {
    status: response.status,
    headers: response.headers,
    text: () => response.text(),
    bytes: async () => new Uint8Array(await response.arrayBuffer()),
    stream: () => response.body,
  };
}

export class FetchHttp implements Http {
  constructor(private readonly doFetch: typeof fetch = (input, init) => fetch(input, init)) {}

  async request(request: HttpRequest): Promise<HttpReply> {
    const init: RequestInit = { method: request.method, headers: request.headers ?? {} };
    if (request.body !== undefined) init.body = request.body;
    if (request.signal !== undefined) init.signal = request.signal;
    return replyOf(await this.doFetch(request.url, init));
  }
}
