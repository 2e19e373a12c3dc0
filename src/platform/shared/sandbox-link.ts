// The road from a sandbox build's platform adapters to their stand-ins at the outside-services
// stand-in (sandbox/outside/routes/platform.ts): JSON requests, and a Server-Sent Events stream for
// what the stand-in delivers to the running app.
import { settings } from '../../config/settings';
import { debugPrint } from '../../util/debugLog';
import { errorText } from '../../util/errorText';

/** The part of the EventSource interface that the adapters use. */
export interface EventSourceLike {
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

export type EventSourceFactory = new (url: string) => EventSourceLike;

export interface SandboxLinkOptions {
  /** The stand-ins' base URL, without a trailing slash; defaults to the build setting. */
  baseUrl?: string;
  /** Defaults to the platform's EventSource. */
  EventSource?: EventSourceFactory;
}

export class SandboxLink {
  readonly baseUrl: string;
  private readonly Source: EventSourceFactory | undefined;

  constructor(options: SandboxLinkOptions = {}) {
    this.baseUrl = (options.baseUrl ?? settings.sandboxPlatformUrl).replace(/\/+$/, '');
    this.Source = options.EventSource ?? (globalThis as { EventSource?: EventSourceFactory }).EventSource;
  }

  /** Sends a request and gives the decoded reply; fails on a transport error or a non-2xx status. */
  async request(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.baseUrl}${path}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    });
    if (!res.ok) throw new Error(`the sandbox's ${path} answered ${res.status}`);
    const text = await res.text();
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  }

  /** Posts a record; one that the stand-in does not take is lost, with a line in the debug log. */
  async record(path: string, body: unknown): Promise<void> {
    try {
      await this.request('POST', path, body);
    } catch (e) {
      debugPrint(`sandbox: ${path} not recorded (${errorText(e)})`);
    }
  }

  /**
   * Listens to a stream of JSON events; events that are not JSON are skipped. A dropped stream
   * reconnects by itself (EventSource does); without EventSource nothing arrives.
   */
  listen(path: string, onEvent: (data: unknown) => void): () => void {
    if (!this.Source) {
      debugPrint(`sandbox: no EventSource here, ${path} is not listened to`);
      return () => {};
    }
    const source = new this.Source(`${this.baseUrl}${path}`);
    source.onmessage = (event) => {
      let data: unknown;
      try {
        data = JSON.parse(String(event.data));
      } catch {
        debugPrint(`sandbox: ${path} sent an event that is not JSON`);
        return;
      }
      onEvent(data);
    };
    return () => source.close();
  }
}
