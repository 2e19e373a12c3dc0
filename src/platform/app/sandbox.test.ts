// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startPlatformStandIn, type PlatformStandIn } from '../../../sandbox/outside/routes/platform';
import { version } from '../../../package.json';
import { BACK_BUTTON_EVENT, readAvailability, SandboxAppShell } from './sandbox';
import { WebAppShell } from './web';

let standIn: PlatformStandIn;
beforeAll(async () => {
  standIn = await startPlatformStandIn();
});
afterAll(() => standIn.stop());
afterEach(async () => {
  await standIn.call('POST', '/reset');
});

describe('SandboxAppShell', () => {
  it.each([0, 1, 2, 3] as const)('gives the availability %i that the test set', async (availability) => {
    await standIn.call('POST', '/update', { availability });
    const app = new SandboxAppShell(new WebAppShell(), { baseUrl: standIn.baseUrl });
    expect(await app.updateAvailability()).toBe(availability);
  });

  // The update request is awaited, so it is answered before the exit is sent; that fixes the
  // order. exit() sends its record without waiting, so the list has to be polled, while the count
  // in the base shell changes at once.
  it('records the immediate update before the exit, and ends the app of the build', async () => {
    const web = new WebAppShell();
    const app = new SandboxAppShell(web, { baseUrl: standIn.baseUrl });
    await app.startImmediateUpdate();
    app.exit();
    expect(web.exitRequests).toBe(1);
    await expect
      .poll(async () => (await standIn.call('GET', '/app/events')).body)
      .toEqual({ events: ['immediate-update', 'exit'] });
  });

  // Unlike an analytics report, this request passes its failure on to the caller, since there is
  // no answer to return.
  it('fails the update check when the stand-in cannot be reached', async () => {
    const app = new SandboxAppShell(new WebAppShell(), { baseUrl: 'http://127.0.0.1:9/_sandbox' });
    await expect(app.updateAvailability()).rejects.toThrow();
  });

  // The comparison is strict: 4 is out of range, the text "2" is not the number 2, and null or
  // undefined must end in the same error instead of a TypeError.
  it.each([{ availability: 4 }, { availability: '2' }, {}, null, undefined])(
    'refuses the answer %j',
    (reply) => {
      expect(() => readAvailability(reply)).toThrow('no availability from 0 to 3');
    },
  );

  it('presses the back button for a test: each listener once per press, none after unsubscribing', () => {
    // Node has no window to listen on, so the test hands in its own event target. For the same
    // reason the base shell has no history to watch, and presses arrive through this target alone.
    const events = new EventTarget();
    const app = new SandboxAppShell(new WebAppShell(), { baseUrl: standIn.baseUrl }, events);
    const pressed: string[] = [];
    const stopA = app.onBackButton(() => pressed.push('a'));
    app.onBackButton(() => pressed.push('b'));
    events.dispatchEvent(new Event(BACK_BUTTON_EVENT));
    events.dispatchEvent(new Event('backbutton'));
    expect(pressed).toEqual(['a', 'b']);
    // Unsubscribing twice must be harmless: the second call may not disturb the listener "b",
    // which still hears the next press.
    stopA();
    stopA();
    events.dispatchEvent(new Event(BACK_BUTTON_EVENT));
    expect(pressed).toEqual(['a', 'b', 'b']);
  });

  it('reports the version of the build', async () => {
    const app = new SandboxAppShell(new WebAppShell(), { baseUrl: standIn.baseUrl });
    expect(await app.info()).toEqual({ version, build: '1' });
  });
});
