/*
 * Checks the order, the waiting and the failure handling of `startUp`, and which answers make the
 * update check act. `recording` installs platform services and a storage box that write each call
 * into one shared list, so a test compares that list with the expected steps. The platform steps
 * begin only after `firstScreenShown()`, so a test that awaits the whole start-up must call it
 * first. The update check has its own smaller platform, built by `app`, with its own list of
 * events. The screen mark, the platform and the box outlive a test and are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, resetPlatform, type PlatformServices } from './platform';
import { MemoryBox } from './platform/storage/memory';
import { LocalStorage } from './screens/common/models/game_config_localstorage';
import { APPUPDATE } from './screens/common/update/appupdate';
import { NOTIFICATION_CHANNEL, startUp } from './startup';
import { firstScreenShown, resetFirstScreen } from './util/frames';

/**
 * Platform services that record their calls, in order; `fail` names calls that reject, and `hang` calls
 * that never answer.
 */
function recording(platformName: 'android' | 'ios', fail: string[] = [], denied = true, hang: string[] = []) {
  const calls: string[] = [];
  const rec =
    (name: string, value?: unknown) =>
    async (...args: unknown[]) => {
      // Noted before the call fails or hangs, so a refused or unanswered step still appears in the
      // list. Only the first argument is written, as JSON.
      calls.push(
        args.length && name !== 'setBackgroundHandler' ? `${name} ${JSON.stringify(args[0])}` : name,
      );
      if (fail.includes(name)) throw new Error(`${name} refused`);
      // This promise never settles, so whoever awaits the call stays there for good.
      if (hang.includes(name)) await new Promise(() => {});
      return value;
    };
  const box = new MemoryBox();
  // Bound before `open` is replaced below; calling `box.open` from inside the replacement would
  // call itself without end.
  const open = box.open.bind(box);
  box.open = async () => {
    calls.push('box.open');
    if (hang.includes('box.open')) await new Promise(() => {});
    await open();
  };
  const services = {
    push: {
      isPermissionDenied: rec('isPermissionDenied', denied),
      requestPermission: () => void calls.push('requestPermission'),
      // The handler has no useful JSON form, so the entry tells only whether a function was
      // passed; anything else shows up as "bad" and breaks the comparison.
      setBackgroundHandler: (h: unknown) =>
        void calls.push(typeof h === 'function' ? 'setBackgroundHandler' : 'bad'),
      setForegroundPresentation: rec('setForegroundPresentation'),
      subscribeToTopic: rec('subscribeToTopic'),
    },
    localNotifications: { createChannel: rec('createChannel') },
    orientation: { allowAll: rec('allowAll') },
    app: { onBackButton: () => (calls.push('onBackButton'), () => {}) },
    links: { launchLink: async () => null, onLink: () => () => {} },
    device: { platform: () => platformName },
    preferences: { get: async () => null },
    identity: { mayHoldStoredUser: async () => false },
  };
  installPlatform(services as unknown as Partial<PlatformServices>);
  // `startUp` opens whatever box `LocalStorage` holds, so this must be set before it is called.
  LocalStorage.setBox(box);
  return calls;
}

afterEach(() => {
  resetFirstScreen();
  resetPlatform();
  LocalStorage.setBox(undefined);
});

describe('start-up', () => {
  it('runs its steps in order on Android', async () => {
    const calls = recording('android');
    const done = startUp();
    // Without this the awaited promise would never end, as the platform steps wait for the drawn
    // screen.
    firstScreenShown();
    await done;
    expect(calls).toEqual([
      'onBackButton',
      'box.open',
      'isPermissionDenied',
      'requestPermission',
      'setBackgroundHandler',
      `createChannel ${JSON.stringify(NOTIFICATION_CHANNEL)}`,
      'setForegroundPresentation {"alert":true,"badge":true,"sound":true}',
      'allowAll',
      'subscribeToTopic "Allusers"',
    ]);
  });

  it('holds nothing for the box or the topic subscription: it returns before either answers', async () => {
    // Permission is not denied here, so `requestPermission` is missing from the expected steps.
    const calls = recording('android', [], false, ['box.open', 'subscribeToTopic']);
    let done = false;
    void startUp().then(() => (done = true));
    // In place at once, for the first screen: the back button, and the box on its way; the platform
    // steps wait for the first screen to be drawn.
    expect(calls).toEqual(['onBackButton', 'box.open']);
    // Gives steps that wrongly start early the time to show themselves; an immediate check would
    // miss them.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls).toEqual(['onBackButton', 'box.open']);
    firstScreenShown();
    await vi.waitFor(() => expect(calls).toContain('subscribeToTopic "Allusers"'));
    // Leaves out the two entries already checked above, the back button and the box.
    expect(calls.slice(2)).toEqual([
      'isPermissionDenied',
      'setBackgroundHandler',
      `createChannel ${JSON.stringify(NOTIFICATION_CHANNEL)}`,
      'setForegroundPresentation {"alert":true,"badge":true,"sound":true}',
      'allowAll',
      'subscribeToTopic "Allusers"',
    ]);
    // The returned promise joins the box and the steps, and both hang here, so it cannot have
    // ended.
    expect(done).toBe(false);
  });

  it('skips the channel on iOS and asks for no permission that is not denied', async () => {
    const calls = recording('ios', [], false);
    const done = startUp();
    firstScreenShown();
    await done;
    expect(calls).not.toContain('requestPermission');
    expect(calls.some((c) => c.startsWith('createChannel'))).toBe(false);
  });

  it('goes on past a step that fails', async () => {
    // The refusals hit the first step, one in the middle and the last. The presentation call comes
    // after two of them, so finding it shows that each failure stayed within its own step.
    const calls = recording('android', ['createChannel', 'subscribeToTopic', 'isPermissionDenied']);
    const done = startUp();
    firstScreenShown();
    await expect(done).resolves.toBeUndefined();
    expect(calls).toContain('setForegroundPresentation {"alert":true,"badge":true,"sound":true}');
  });
});

describe('the update check', () => {
  function app(availability: number, events: string[], platformName: 'android' | 'ios' = 'android') {
    installPlatform({
      device: { platform: () => platformName } as unknown as PlatformServices['device'],
      app: {
        updateAvailability: async () => {
          events.push('asked');
          return availability;
        },
        startImmediateUpdate: async () => void events.push('update'),
        exit: () => void events.push('exit'),
      } as unknown as PlatformServices['app'],
    });
  }

  // Of these answers only 2 starts the update, and the exit follows it. The check itself returns
  // false every time, so the events alone tell the cases apart.
  it.each([
    [2, ['asked', 'update', 'exit']],
    [3, ['asked']],
    [1, ['asked']],
    [0, ['asked']],
  ])('availability %i', async (availability, want) => {
    const events: string[] = [];
    app(availability, events);
    expect(await APPUPDATE.checkupdate()).toBe(false);
    expect(events).toEqual(want);
  });

  it('asks nothing on iOS', async () => {
    const events: string[] = [];
    // Uses 2, the answer that starts an update on Android, so an empty list shows that the
    // platform is looked at before the question is asked.
    app(2, events, 'ios');
    expect(await APPUPDATE.checkupdate()).toBe(false);
    expect(events).toEqual([]);
  });
});
