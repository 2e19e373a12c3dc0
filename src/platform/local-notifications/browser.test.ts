// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startPlatformStandIn, type PlatformStandIn } from '../../../sandbox/outside/routes/platform';
import { SandboxLink } from '../shared/sandbox-link';
import { BrowserLocalNotifications } from './browser';
import type { LocalNotice, NotificationChannel } from './types';

const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  badge: true,
  sound: true,
  vibration: true,
  lights: false,
};
/**
 * The numeric id 42 is expected back as the string tag '42', since the adapter converts it for the
 * Notification API.
 */
const notice: LocalNotice = { id: 42, title: 'Coins nearby', body: 'Go hunt', channelId: channel.id };

/** A Notification API with the given permission that records what it was asked to show. */
function fakeNotificationApi(permission: NotificationPermission, fail = false) {
  // The caller gets this same array, which the fake constructor fills later, so it can be checked
  // after show has run.
  const shown: { title: string; options: NotificationOptions | undefined }[] = [];
  class FakeNotification {
    /**
     * Static because the adapter reads the permission from the class before it constructs
     * anything.
     */
    static permission = permission;
    constructor(title: string, options?: NotificationOptions) {
      // Throwing before the push keeps the record empty, as for a browser that rejects the
      // constructor although permission is granted.
      if (fail) throw new TypeError('Illegal constructor');
      shown.push({ title, options });
    }
  }
  vi.stubGlobal('Notification', FakeNotification);
  return shown;
}

afterEach(() => {
  // The case without a Notification API installs nothing itself, so it depends on the previous
  // test's stub being gone.
  vi.unstubAllGlobals();
});

describe('BrowserLocalNotifications', () => {
  it('shows a notice through the Notification API when the page may, tagged with its id', async () => {
    const shown = fakeNotificationApi('granted');
    const notifications = new BrowserLocalNotifications();
    await notifications.show(notice);
    expect(shown).toEqual([{ title: 'Coins nearby', options: { body: 'Go hunt', tag: '42' } }]);
    expect(notifications.shown).toEqual([{ notice, displayed: true }]);
  });

  // Each row carries a function rather than a finished fake, so the global is stubbed inside its
  // own test and not while the table is built.
  it.each([
    ['the permission is not granted', () => fakeNotificationApi('default')],
    ['the permission was refused', () => fakeNotificationApi('denied')],
    [
      'the browser shows notifications only from a service worker',
      () => fakeNotificationApi('granted', true),
    ],
    ['there is no Notification API', () => []],
  ])('only records the notice when %s', async (_, install) => {
    // The stub must be in place before show, which looks up the Notification API on each call.
    const shown = install();
    const notifications = new BrowserLocalNotifications();
    await notifications.show(notice);
    expect(shown).toEqual([]);
    // The notice is kept even though nothing appeared; displayed tells the two outcomes apart.
    expect(notifications.shown).toEqual([{ notice, displayed: false }]);
  });

  describe('in a sandbox build', () => {
    let standIn: PlatformStandIn;
    beforeAll(async () => {
      standIn = await startPlatformStandIn();
    });
    afterAll(() => standIn.stop());

    it('reports the channel and each notice to the stand-in', async () => {
      // With permission denied the report must still go out, carrying displayed as false.
      fakeNotificationApi('denied');
      const notifications = new BrowserLocalNotifications(new SandboxLink({ baseUrl: standIn.baseUrl }));
      await notifications.createChannel(channel);
      await notifications.show(notice);
      expect(notifications.channels).toEqual([channel]);
      expect((await standIn.call('GET', '/notifications')).body).toEqual({
        channels: [channel],
        notifications: [{ notification: notice, displayed: false }],
      });
    });
  });
});
