// Push messaging in a sandbox build: the topic subscription and the device token are recorded at the
// sandbox's push stand-in, which delivers messages to the running app over a Server-Sent Events
// stream: received in the foreground, opened from a notification, or received in the background.
// The permission is the browser's, as in the web build.
import { debugPrint } from '../../util/debugLog';
import { Listeners, type Unsubscribe } from '../shared/listeners';
import { SandboxLink, type SandboxLinkOptions } from '../shared/sandbox-link';
import type { BackgroundHandler, PresentationOptions, Push, PushMessage, PushNotification } from './types';
import { WebPush } from './web';
import { errorText } from '../../util/errorText';

export type PushDelivery = 'foreground' | 'opened' | 'background';

export interface PushEvent {
  kind: PushDelivery;
  message: PushMessage;
}

const KINDS: readonly string[] = ['foreground', 'opened', 'background'];

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

function readNotification(v: unknown): PushNotification | null | undefined {
  if (v === null) return null;
  if (!isRecord(v) || !isTextOrNull(v.title) || !isTextOrNull(v.body)) return undefined;
  const android = v.android;
  if (android === null) return { title: v.title, body: v.body, android: null };
  if (!isRecord(android) || !isTextOrNull(android.imageUrl)) return undefined;
  return { title: v.title, body: v.body, android: { imageUrl: android.imageUrl } };
}

/** One event of the stand-in's stream, read strictly; null when it is not one. */
export function parsePushEvent(data: unknown): PushEvent | null {
  if (!isRecord(data) || typeof data.kind !== 'string' || !KINDS.includes(data.kind)) return null;
  const m = data.message;
  if (!isRecord(m) || !isRecord(m.data)) return null;
  const notification = readNotification(m.notification);
  if (notification === undefined) return null;
  const values = Object.entries(m.data);
  if (!values.every(([, v]) => typeof v === 'string')) return null;
  return {
    kind: data.kind as PushDelivery,
    message: { notification, data: Object.fromEntries(values) as Record<string, string> },
  };
}

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `sandbox-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export class SandboxPush implements Push {
  private readonly link: SandboxLink;
  private readonly browser = new WebPush();
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private background: BackgroundHandler | undefined;
  private stopStream: (() => void) | undefined;
  /** This run's device token, made up here. */
  private readonly token = randomToken();

  constructor(options: SandboxLinkOptions = {}) {
    this.link = new SandboxLink(options);
  }

  isPermissionDenied(): Promise<boolean> {
    return this.browser.isPermissionDenied();
  }

  requestPermission(): void {
    this.browser.requestPermission();
  }

  async setForegroundPresentation(_options: PresentationOptions): Promise<void> {
    // Only Apple platforms act on it.
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.link.request('POST', '/push/subscribe', { topic, token: this.token });
  }

  async deviceToken(): Promise<string | null> {
    return this.token;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.connect();
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.connect();
    return this.opened.add(listener);
  }

  setBackgroundHandler(handler: BackgroundHandler): void {
    this.background = handler;
    this.connect();
  }

  /** Stops listening to the stand-in (tests). */
  close(): void {
    this.stopStream?.();
    this.stopStream = undefined;
  }

  /** Opens the stream once, at the first need; what arrives while nobody listens is dropped. */
  private connect(): void {
    this.stopStream ??= this.link.listen('/push/stream', (data) => {
      const event = parsePushEvent(data);
      if (!event) {
        debugPrint('sandbox push: an event of unknown shape was dropped');
        return;
      }
      if (event.kind === 'foreground') this.foreground.emit(event.message);
      else if (event.kind === 'opened') this.opened.emit(event.message);
      else this.runBackground(event.message);
    });
  }

  private runBackground(message: PushMessage): void {
    const handler = this.background;
    if (!handler) return;
    handler(message).catch((e: unknown) => {
      debugPrint(`background push handler failed: ${errorText(e)}`);
    });
  }
}
