// The stand-ins of the device services that a sandbox build reaches here instead (see the sandbox
// adapters under src/platform/): push topic subscriptions and messages delivered to the running app,
// local notifications shown, analytics, Google Play's update answer, the app's exit, and deep links
// that arrive while the app runs. Tests drive and read them:
//
//   POST /_sandbox/push/subscribe     {topic, token}            the app subscribes a device token
//   GET  /_sandbox/push/subscriptions -> {subscriptions: [{topic, token}]}
//   POST /_sandbox/push/send          {kind, notification?, data?} -> {delivered}
//        kind: "foreground" | "opened" | "background"; notification: {title?, body?, image?, android?}
//        or null for a data-only message; android: false for a message without an Android part (iOS)
//   GET  /_sandbox/push/stream        Server-Sent Events to the app: {kind, message}
//   POST /_sandbox/notifications      {type: "channel", channel} | {type: "notification", notification, displayed}
//   GET  /_sandbox/notifications      -> {channels, notifications}
//   POST /_sandbox/analytics          {type: "collection" | "screen" | "event", ...}
//   GET  /_sandbox/analytics          -> {entries}
//   GET  /_sandbox/update             -> {availability}   (1, no update, until a test sets another)
//   POST /_sandbox/update             {availability: 0..3}
//   POST /_sandbox/app/events         {type: "immediate-update" | "exit"}
//   GET  /_sandbox/app/events         -> {events: [type, ...]} in the order they came
//   POST /_sandbox/links              {url} -> {delivered}
//   GET  /_sandbox/links/stream       Server-Sent Events to the app: {url}
//   POST /_sandbox/reset              forgets everything recorded, the update answer back to 1
//
// `delivered` counts the apps listening at that moment, so a test can wait for the app to connect.
import type { PushMessage } from '../../../src/platform/push/types.ts';
import {
  HttpError,
  eventStream,
  json,
  startJsonServer,
  type EventStream,
  type Request,
  type Routes,
} from '../../lib/http.ts';

/** Each record list keeps this many entries, dropping the oldest. */
const LIMIT = 1000;

type Body = Record<string, unknown>;

function objectBody(req: Request): Body {
  const b = req.body;
  if (b === null || typeof b !== 'object' || Array.isArray(b))
    throw new HttpError(400, 'body must be a JSON object');
  return b as Body;
}

function text(b: Body, key: string): string {
  const v = b[key];
  if (typeof v !== 'string' || v === '') throw new HttpError(400, `"${key}" must be a non-empty string`);
  return v;
}

function oneOf<T extends string>(b: Body, key: string, values: readonly T[]): T {
  const v = b[key];
  if (typeof v !== 'string' || !values.includes(v as T)) {
    throw new HttpError(400, `"${key}" must be one of ${values.join(', ')}`);
  }
  return v as T;
}

function object(b: Body, key: string): Body {
  const v = b[key];
  if (v === null || typeof v !== 'object' || Array.isArray(v))
    throw new HttpError(400, `"${key}" must be an object`);
  return v as Body;
}

function push<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > LIMIT) list.shift();
}

// Topic names as FCM takes them.
const TOPIC = /^[A-Za-z0-9\-_.~%]{1,900}$/;

/** A message to send, in the shape the app's adapter reads. */
function pushMessage(b: Body): PushMessage {
  const raw = b.notification;
  let notification: PushMessage['notification'] = null;
  if (raw !== undefined && raw !== null) {
    const n = object(b, 'notification');
    for (const k of ['title', 'body', 'image']) {
      if (n[k] !== undefined && typeof n[k] !== 'string')
        throw new HttpError(400, `"notification.${k}" must be a string`);
    }
    if (n.android !== undefined && typeof n.android !== 'boolean') {
      throw new HttpError(400, '"notification.android" must be a boolean');
    }
    notification = {
      title: (n.title as string | undefined) ?? null,
      body: (n.body as string | undefined) ?? null,
      android: n.android === false ? null : { imageUrl: (n.image as string | undefined) ?? null },
    };
  }
  const data: Record<string, string> = {};
  if (b.data !== undefined) {
    for (const [k, v] of Object.entries(object(b, 'data'))) {
      if (typeof v !== 'string') throw new HttpError(400, `"data.${k}" must be a string`);
      data[k] = v;
    }
  }
  return { notification, data };
}

const UPDATE_NONE = 1;

/** The routes with a state of their own (a fresh one per call). */
export function createPlatformRoutes(): Routes {
  const subscriptions: { topic: string; token: string }[] = [];
  const channels: Body[] = [];
  const notifications: { notification: Body; displayed: boolean }[] = [];
  const analytics: Body[] = [];
  const appEvents: string[] = [];
  let availability = UPDATE_NONE;
  const pushStreams = new Set<EventStream>();
  const linkStreams = new Set<EventStream>();

  const streamTo = (streams: Set<EventStream>) =>
    eventStream((s) => {
      streams.add(s);
      s.onClose(() => streams.delete(s));
    });
  const broadcast = (streams: Set<EventStream>, value: unknown) => {
    for (const s of streams) s.send(value);
    return json({ delivered: streams.size });
  };

  return {
    'POST /_sandbox/push/subscribe': (req) => {
      const b = objectBody(req);
      const topic = text(b, 'topic');
      const token = text(b, 'token');
      if (!TOPIC.test(topic)) throw new HttpError(400, `"${topic}" is not a valid topic name`);
      if (!subscriptions.some((s) => s.topic === topic && s.token === token))
        push(subscriptions, { topic, token });
      return json({ status: 'ok' });
    },
    'GET /_sandbox/push/subscriptions': () => json({ subscriptions }),
    'POST /_sandbox/push/send': (req) => {
      const b = objectBody(req);
      const kind = oneOf(b, 'kind', ['foreground', 'opened', 'background'] as const);
      return broadcast(pushStreams, { kind, message: pushMessage(b) });
    },
    'GET /_sandbox/push/stream': () => streamTo(pushStreams),

    'POST /_sandbox/notifications': (req) => {
      const b = objectBody(req);
      if (oneOf(b, 'type', ['channel', 'notification'] as const) === 'channel') {
        push(channels, object(b, 'channel'));
      } else {
        if (typeof b.displayed !== 'boolean') throw new HttpError(400, '"displayed" must be a boolean');
        push(notifications, { notification: object(b, 'notification'), displayed: b.displayed });
      }
      return json({ status: 'ok' });
    },
    'GET /_sandbox/notifications': () => json({ channels, notifications }),

    'POST /_sandbox/analytics': (req) => {
      const b = objectBody(req);
      oneOf(b, 'type', ['collection', 'screen', 'event'] as const);
      push(analytics, b);
      return json({ status: 'ok' });
    },
    'GET /_sandbox/analytics': () => json({ entries: analytics }),

    'GET /_sandbox/update': () => json({ availability }),
    'POST /_sandbox/update': (req) => {
      const a = objectBody(req).availability;
      if (a !== 0 && a !== 1 && a !== 2 && a !== 3)
        throw new HttpError(400, '"availability" must be 0, 1, 2 or 3');
      availability = a;
      return json({ availability });
    },
    'POST /_sandbox/app/events': (req) => {
      push(appEvents, oneOf(objectBody(req), 'type', ['immediate-update', 'exit'] as const));
      return json({ status: 'ok' });
    },
    'GET /_sandbox/app/events': () => json({ events: appEvents }),

    'POST /_sandbox/links': (req) => broadcast(linkStreams, { url: text(objectBody(req), 'url') }),
    'GET /_sandbox/links/stream': () => streamTo(linkStreams),

    'POST /_sandbox/reset': () => {
      for (const list of [subscriptions, channels, notifications, analytics, appEvents]) list.length = 0;
      availability = UPDATE_NONE;
      return json({ status: 'ok' });
    },
  };
}

export const platformRoutes: Routes = createPlatformRoutes();

// ---------------------------------------------------------------------------------------------------
// For tests

export interface PlatformStandIn {
  /** The base URL that the app's sandbox adapters take, ".../_sandbox". */
  baseUrl: string;
  /** Sends a JSON request to a route below the base URL and gives the status and decoded reply. */
  call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<{ status: number; body: unknown }>;
  /**
   * Posts to a delivering route (/push/send, /links) until an app is listening and receives it; fails
   * after about two seconds without a listener.
   */
  deliver(path: string, body: unknown): Promise<void>;
  stop(): Promise<void>;
}

/** The platform stand-ins alone, with a state of their own, on a free port. */
export async function startPlatformStandIn(): Promise<PlatformStandIn> {
  const server = await startJsonServer({
    name: 'platform',
    port: 0,
    routes: createPlatformRoutes(),
    log: () => {},
  });
  const baseUrl = `${server.url}/_sandbox`;
  const call: PlatformStandIn['call'] = async (method, path, body) => {
    const res = await fetch(baseUrl + path, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    });
    return { status: res.status, body: await res.json() };
  };
  return {
    baseUrl,
    call,
    async deliver(path, body) {
      for (let i = 0; i < 100; i++) {
        const { status, body: reply } = await call('POST', path, body);
        if (status !== 200) throw new Error(`${path} answered ${status}: ${JSON.stringify(reply)}`);
        if ((reply as { delivered: number }).delivered > 0) return;
        await new Promise((r) => setTimeout(r, 20));
      }
      throw new Error(`nothing listened to ${path}`);
    },
    stop: () => server.stop(),
  };
}
