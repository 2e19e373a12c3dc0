// @vitest-environment node
// The sandbox's push adapter against the push stand-in, on a stand-in of the test's own.
import { EventSource } from 'eventsource';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startPlatformStandIn, type PlatformStandIn } from '../../../sandbox/outside/routes/platform';
import { setLogSink } from '../../util/debugLog';
import { messageFromPlugin } from './capacitor';
import { parsePushEvent, SandboxPush } from './sandbox';
import type { PushMessage } from './types';

let standIn: PlatformStandIn;
let push: SandboxPush;
beforeAll(async () => {
  standIn = await startPlatformStandIn();
});
afterAll(() => standIn.stop());
afterEach(async () => {
  push?.close();
  await standIn.call('POST', '/reset');
});

/**
 * Assigning as well as returning lets afterEach close the adapter; those built directly with new
 * are not closed there.
 */
const newPush = () => (push = new SandboxPush({ baseUrl: standIn.baseUrl, EventSource }));

describe('topic and token', () => {
  it('subscribes this run’s token to the topic', async () => {
    newPush();
    await push.subscribeToTopic('Allusers');
    const token = await push.deviceToken();
    expect(token).toMatch(/^sandbox-[0-9a-f]{32}$/);
    // The token recorded with the topic must equal the one deviceToken returned, so one adapter
    // keeps a single token across calls.
    expect((await standIn.call('GET', '/push/subscriptions')).body).toEqual({
      subscriptions: [{ topic: 'Allusers', token }],
    });
    // Another run of the app is another device.
    expect(await new SandboxPush({ baseUrl: standIn.baseUrl }).deviceToken()).not.toBe(token);
  });

  it('fails the subscription when the stand-in refuses it or cannot be reached', async () => {
    newPush();
    await expect(push.subscribeToTopic('all users')).rejects.toThrow('answered 400');
    // Nothing is expected to listen at this address. The check accepts any error, since the
    // wording of a connection failure is not the adapter's own.
    const gone = new SandboxPush({ baseUrl: 'http://127.0.0.1:9/_sandbox' });
    await expect(gone.subscribeToTopic('Allusers')).rejects.toThrow();
  });
});

describe('messages', () => {
  // The shape a listener should receive for a message posted by send: the Android part and the
  // empty data are present although send supplies neither.
  const message = (title: string): PushMessage => ({
    notification: { title, body: 'b', android: { imageUrl: null } },
    data: {},
  });
  const send = (kind: string, title: string) =>
    standIn.deliver('/push/send', { kind, notification: { title, body: 'b' } });

  it('hands each kind to its own listeners only, and none after unsubscribing', async () => {
    newPush();
    const foreground: PushMessage[] = [];
    const foreground2: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const background: PushMessage[] = [];
    const stopForeground = push.onForegroundMessage((m) => foreground.push(m));
    push.onForegroundMessage((m) => foreground2.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    push.setBackgroundHandler(async (m) => {
      background.push(m);
    });

    await send('foreground', 'f1');
    await send('opened', 'o1');
    await send('background', 'b1');
    // Only the message sent last is waited for; the two earlier ones are then expected to have
    // been handed out already.
    await vi.waitFor(() => expect(background).toHaveLength(1));
    expect(foreground).toEqual([message('f1')]);
    expect(opened).toEqual([message('o1')]);
    expect(background).toEqual([message('b1')]);

    stopForeground();
    stopForeground(); // a second call changes nothing
    await send('foreground', 'f2');
    // The second listener is the signal that f2 has been handed out; without it, the unchanged
    // first list could merely mean that the message had not arrived yet.
    await vi.waitFor(() => expect(foreground2).toHaveLength(2));
    expect(foreground).toEqual([message('f1')]);
  });

  it('keeps delivering after a listener or the background handler fails', async () => {
    newPush();
    const uncaught: string[] = [];
    const logged: string[] = [];
    const onError = (e: unknown) => uncaught.push(String(e));
    // The listener's error is expected to surface outside the emitting call, as an uncaught
    // exception, so it is collected at process level.
    process.on('uncaughtException', onError);
    setLogSink((line) => logged.push(line));
    try {
      const got: string[] = [];
      // The failing listener is registered first, so the second one receiving both messages shows
      // that the failure does not stop the round.
      push.onForegroundMessage(() => {
        throw new Error('listener broke');
      });
      push.onForegroundMessage((m) => got.push(m.notification!.title!));
      push.setBackgroundHandler(() => Promise.reject(new Error('handler broke')));
      // The background message goes first, so the foreground ones also prove that a rejected
      // handler leaves delivery running.
      await send('background', 'b');
      await send('foreground', 'f1');
      await send('foreground', 'f2');
      await vi.waitFor(() => expect(got).toEqual(['f1', 'f2']));
      // The listener's errors surface on their own; the handler's goes to the debug log.
      await vi.waitFor(() => expect(uncaught).toEqual(['Error: listener broke', 'Error: listener broke']));
      expect(logged).toEqual(['background push handler failed: handler broke']);
    } finally {
      // Runs even when an assertion fails, so the process-level handler does not outlive this
      // test.
      process.off('uncaughtException', onError);
      setLogSink();
    }
  });

  it('drops messages that arrive before anyone listens', async () => {
    newPush();
    // With a background handler set but no foreground listener, the early message has no taker.
    // Receiving only 'late' afterwards shows that it was not queued.
    push.setBackgroundHandler(async () => {});
    await send('foreground', 'early');
    const got: PushMessage[] = [];
    push.onForegroundMessage((m) => got.push(m));
    await send('foreground', 'late');
    await vi.waitFor(() => expect(got).toEqual([message('late')]));
  });
});

describe('parsePushEvent', () => {
  // Serves as the base for the refused variants below; its null body and null Android part are
  // allowed values, unlike a missing key.
  const valid = {
    kind: 'opened',
    message: { notification: { title: 'T', body: null, android: null }, data: { a: 'b' } },
  };

  it('reads the stand-in’s events', () => {
    expect(parsePushEvent(valid)).toEqual(valid);
    expect(parsePushEvent({ kind: 'background', message: { notification: null, data: {} } })).toEqual({
      kind: 'background',
      message: { notification: null, data: {} },
    });
  });

  // Malformed events must give null rather than throw. Wrong value types are refused, not
  // converted: the number 1 in the data fails here, whereas messageFromPlugin would turn it into
  // '1'.
  it.each([
    ['an unknown kind', { ...valid, kind: 'later' }],
    ['no message', { kind: 'opened' }],
    ['no data', { kind: 'opened', message: { notification: null } }],
    ['a number in the data', { kind: 'opened', message: { notification: null, data: { a: 1 } } }],
    [
      'a title of another kind',
      { kind: 'opened', message: { notification: { title: 1, body: null, android: null }, data: {} } },
    ],
    ['no Android key', { kind: 'opened', message: { notification: { title: null, body: null }, data: {} } }],
    [
      'an image of another kind',
      {
        kind: 'opened',
        message: { notification: { title: null, body: null, android: { imageUrl: 3 } }, data: {} },
      },
    ],
    ['a list', [valid]],
  ])('refuses %s', (_, data) => {
    expect(parsePushEvent(data)).toBeNull();
  });
});

describe('messageFromPlugin', () => {
  // Data values become strings when they are numbers or booleans, so 2 gives '2' and true gives
  // 'true'; objects such as nested and aps are left out. The notification is null only when both
  // title and body are missing, and a single missing one becomes null inside it.
  it.each([
    [
      'a notification on Android',
      { id: '1', title: 'T', body: 'B', data: { n: 2, ok: true, s: 'x', nested: { a: 1 } } },
      'android',
      {
        notification: { title: 'T', body: 'B', android: { imageUrl: null } },
        data: { n: '2', ok: 'true', s: 'x' },
      },
    ],
    [
      'a notification on iOS, which has no Android part',
      { id: '1', body: 'B', data: { aps: { alert: 'B' } } },
      'ios',
      { notification: { title: null, body: 'B', android: null }, data: {} },
    ],
    [
      'a data-only message',
      { id: '1', data: { k: 'v' } },
      'android',
      { notification: null, data: { k: 'v' } },
    ],
    ['a tap that carries no data', { id: '1', data: undefined }, 'android', { notification: null, data: {} }],
  ])('reads %s', (_, schema, platform, expected) => {
    expect(messageFromPlugin(schema, platform)).toEqual(expected);
  });
});
