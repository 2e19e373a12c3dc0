// @vitest-environment node
import { EventSource } from 'eventsource';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { routes } from '../server.ts';
import { startPlatformStandIn, type PlatformStandIn } from './platform.ts';

let standIn: PlatformStandIn;
beforeAll(async () => {
  standIn = await startPlatformStandIn();
});
afterAll(() => standIn.stop());
afterEach(async () => {
  // Several tests compare whole lists and need to start from empty ones. The reset runs after a
  // failed test as well, so its records do not spill into the next.
  await standIn.call('POST', '/reset');
});

/**
 * Gives the body alone, while post keeps the status too, because the refusal tests compare both.
 */
const get = async (path: string) => (await standIn.call('GET', path)).body;
const post = (path: string, body: unknown) => standIn.call('POST', path, body);

/** Listens to a stream and collects its events. */
function listen(path: string): { events: unknown[]; close(): void } {
  // The caller gets this same array and sees it grow as events arrive, so it has to wait before it
  // looks. It must also call close, since an EventSource reconnects by itself when its connection
  // drops.
  const events: unknown[] = [];
  const source = new EventSource(standIn.baseUrl + path);
  source.onmessage = (e) => events.push(JSON.parse(e.data));
  return { events, close: () => source.close() };
}

it('is registered at the outside-services stand-in', () => {
  // Only some of the keys are asked for, so other routes may stand beside them. The keys carry the
  // "/_sandbox" prefix, which the paths used in the other tests leave out.
  expect(Object.keys(routes)).toEqual(
    expect.arrayContaining(['POST /_sandbox/push/send', 'GET /_sandbox/push/stream', 'GET /_sandbox/update']),
  );
});

describe('push', () => {
  it('records each topic subscription of a token once', async () => {
    // The repeated "t-1" must be answered with 200 like the others but add no second entry; the
    // list keeps the order of first subscription.
    for (const token of ['t-1', 't-1', 't-2']) {
      expect((await post('/push/subscribe', { topic: 'Allusers', token })).status).toBe(200);
    }
    expect(await get('/push/subscriptions')).toEqual({
      subscriptions: [
        { topic: 'Allusers', token: 't-1' },
        { topic: 'Allusers', token: 't-2' },
      ],
    });
  });

  // The message names the faulty field by its path, as in "data.n". An array is refused where an
  // object is wanted, both as the whole body and as "data", although typeof calls it an object.
  it.each([
    ['/push/subscribe', { topic: 'Allusers' }, '"token" must be a non-empty string'],
    ['/push/subscribe', { topic: 'all users', token: 't' }, '"all users" is not a valid topic name'],
    ['/push/subscribe', ['Allusers'], 'body must be a JSON object'],
    ['/push/send', { kind: 'later' }, '"kind" must be one of foreground, opened, background'],
    [
      '/push/send',
      { kind: 'foreground', notification: { title: 5 } },
      '"notification.title" must be a string',
    ],
    [
      '/push/send',
      { kind: 'foreground', notification: { android: 'no' } },
      '"notification.android" must be a boolean',
    ],
    ['/push/send', { kind: 'foreground', data: { n: 1 } }, '"data.n" must be a string'],
    ['/push/send', { kind: 'foreground', data: ['x'] }, '"data" must be an object'],
  ])('POST %s %j answers 400', async (path, body, error) => {
    expect(await post(path, body)).toEqual({ status: 400, body: { error } });
  });

  // The event always has a "notification" and a "data" part. An image given as text moves to
  // android.imageUrl, and missing texts become null. An empty notification is filled with nulls,
  // while null stays null; "android: false" makes that whole part null, and missing data becomes
  // an empty object.
  it.each([
    [
      'a notification with an image',
      {
        kind: 'foreground',
        notification: { title: 'Coins', body: 'Near you', image: 'https://i.example/c.png' },
      },
      {
        kind: 'foreground',
        message: {
          notification: {
            title: 'Coins',
            body: 'Near you',
            android: { imageUrl: 'https://i.example/c.png' },
          },
          data: {},
        },
      },
    ],
    [
      'a tapped notification without texts',
      { kind: 'opened', notification: {}, data: { id: '7' } },
      {
        kind: 'opened',
        message: {
          notification: { title: null, body: null, android: { imageUrl: null } },
          data: { id: '7' },
        },
      },
    ],
    [
      'a message without an Android part',
      { kind: 'foreground', notification: { title: 'T', android: false } },
      { kind: 'foreground', message: { notification: { title: 'T', body: null, android: null }, data: {} } },
    ],
    [
      'a data-only message in the background',
      { kind: 'background', notification: null, data: { a: 'b' } },
      { kind: 'background', message: { notification: null, data: { a: 'b' } } },
    ],
  ])('delivers %s to every listening app in the app’s shape', async (_, body, event) => {
    const apps = [listen('/push/stream'), listen('/push/stream')];
    try {
      // The two streams connect in their own time, and a message may go out before both are open.
      // The send is therefore repeated until each app has received something.
      await vi.waitFor(async () => {
        await standIn.deliver('/push/send', body);
        expect(apps.every((a) => a.events.length > 0)).toBe(true);
      });
      // An app that connected early may hold several copies of the event, so it is enough that one
      // matches.
      for (const app of apps) expect(app.events).toContainEqual(event);
    } finally {
      // Runs after a failure too, so that no stream stays open into the next test.
      for (const app of apps) app.close();
    }
  });

  it('counts only the apps still listening', async () => {
    const app = listen('/push/stream');
    // Shows that the app really was listening before it is closed; otherwise a count of 0 would
    // prove nothing.
    await standIn.deliver('/push/send', { kind: 'foreground' });
    app.close();
    // The server may notice the closed connection only after a moment, so the send is repeated
    // until nobody is counted.
    await vi.waitFor(async () => {
      expect((await post('/push/send', { kind: 'foreground' })).body).toEqual({ delivered: 0 });
    });
  });
});

describe('records', () => {
  it('keeps channels, notifications and analytics in order until the reset', async () => {
    const channel = { id: 'high_importance_channel', name: 'High Importance Notifications' };
    const notification = { id: 1, title: 'T', body: 'B', channelId: 'high_importance_channel' };
    await post('/notifications', { type: 'channel', channel });
    // The "displayed" flag is stored beside the notification, not inside it, as the expected
    // record shows.
    await post('/notifications', { type: 'notification', notification, displayed: false });
    await post('/analytics', { type: 'collection', enabled: true });
    await post('/analytics', { type: 'screen', screen: 'TabLayout' });
    expect(await get('/notifications')).toEqual({
      channels: [channel],
      notifications: [{ notification, displayed: false }],
    });
    // Analytics entries come back in one list with their "type", whereas channels and
    // notifications are kept in two separate lists without it.
    expect(await get('/analytics')).toEqual({
      entries: [
        { type: 'collection', enabled: true },
        { type: 'screen', screen: 'TabLayout' },
      ],
    });

    await post('/reset', {});
    // The reset empties the lists but keeps their keys, so a reader always finds arrays.
    expect(await get('/notifications')).toEqual({ channels: [], notifications: [] });
    expect(await get('/analytics')).toEqual({ entries: [] });
  });

  // The type is checked first and decides which other fields are needed: "displayed" is asked for
  // only with a notification, and "channel" only with a channel.
  it.each([
    ['/notifications', { type: 'toast' }, '"type" must be one of channel, notification'],
    ['/notifications', { type: 'notification', notification: {} }, '"displayed" must be a boolean'],
    ['/notifications', { type: 'channel', channel: 'x' }, '"channel" must be an object'],
    ['/analytics', { type: 'click' }, '"type" must be one of collection, screen, event'],
  ])('POST %s %j answers 400', async (path, body, error) => {
    expect(await post(path, body)).toEqual({ status: 400, body: { error } });
  });
});

describe('update and exit', () => {
  it('answers no update until a test sets another answer, and again after the reset', async () => {
    // 1 is the answer at the start and after each reset; the value set in between is returned as
    // it was posted.
    expect(await get('/update')).toEqual({ availability: 1 });
    expect((await post('/update', { availability: 2 })).status).toBe(200);
    expect(await get('/update')).toEqual({ availability: 2 });
    await post('/reset', {});
    expect(await get('/update')).toEqual({ availability: 1 });
  });

  // 4 and -1 lie just outside the range, 1.5 lies inside it but is not whole, and the text "2" is
  // not converted to a number.
  it.each([4, -1, '2', null, 1.5])('refuses the availability %j', async (availability) => {
    expect(await post('/update', { availability })).toEqual({
      status: 400,
      body: { error: '"availability" must be 0, 1, 2 or 3' },
    });
  });

  it('records the update start and the exit in their order', async () => {
    await post('/app/events', { type: 'immediate-update' });
    await post('/app/events', { type: 'exit' });
    // A refused type must leave no record: the list read next holds only the two events before it,
    // in the order they were posted.
    expect((await post('/app/events', { type: 'crash' })).status).toBe(400);
    expect(await get('/app/events')).toEqual({ events: ['immediate-update', 'exit'] });
  });
});

describe('links', () => {
  it('delivers a link to the listening app', async () => {
    const app = listen('/links/stream');
    try {
      await standIn.deliver('/links', { url: 'http://127.0.0.1:5003/promo?userid=QUARN1001' });
      // The event may reach the app after the send has returned, hence the wait. Unlike the push
      // test, this one compares the whole list, so the link must arrive exactly once.
      await vi.waitFor(() =>
        expect(app.events).toEqual([{ url: 'http://127.0.0.1:5003/promo?userid=QUARN1001' }]),
      );
    } finally {
      app.close();
    }
    // An empty address is refused by validation, so this needs no listening app and can follow the
    // close.
    expect(await post('/links', { url: '' })).toEqual({
      status: 400,
      body: { error: '"url" must be a non-empty string' },
    });
  });
});
