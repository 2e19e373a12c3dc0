/** One HTTP request as the app sends it: the body, when there is one, is text. */
export interface HttpRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Closes the connection when aborted (the request's time limit); the request then fails. */
  signal?: AbortSignal;
}

/** The reply's headers, read by name (in any letter case). */
export interface HttpHeaders {
  get(name: string): string | null;
  has(name: string): boolean;
}

/**
 * One HTTP reply, whatever its status. The body is read once: as text, as bytes, or as a stream whose
 * chunks tell how much has come.
 */
export interface HttpReply {
  status: number;
  headers: HttpHeaders;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
  /** The body as it arrives; null when the platform cannot give it in parts (read `bytes` then). */
  stream(): ReadableStream<Uint8Array> | null;
}

/**
 * The app's road to HTTP services (the backend, the outside services, the image files). A request
 * fails only when no reply could be had (no connection, a cut connection, a refused address); any
 * status is a reply.
 */
export interface Http {
  request(request: HttpRequest): Promise<HttpReply>;
}
