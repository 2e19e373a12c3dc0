// The app's own shell in a sandbox build: the update answer comes from the sandbox's stand-in, which
// tests set, and the stand-in records the start of the immediate update and the exit, in order.
// The back button and the version are those of the build's platform; a browser test, which has no back
// button to press, presses it by dispatching the window event "sandbox:back-button".
import { SandboxLink, type SandboxLinkOptions } from '../shared/sandbox-link';
import { Listeners, type Unsubscribe } from '../shared/listeners';
import type { AppInfo, AppShell, UpdateAvailability } from './types';

/** The stand-in's answer, read strictly. */
export function readAvailability(reply: unknown): UpdateAvailability {
  const a = (reply as { availability?: unknown } | null)?.availability;
  if (a === 0 || a === 1 || a === 2 || a === 3) return a;
  throw new Error(`the update stand-in answered no availability from 0 to 3`);
}

/** The event through which a test presses the back button. */
export const BACK_BUTTON_EVENT = 'sandbox:back-button';

export class SandboxAppShell implements AppShell {
  private readonly link: SandboxLink;
  private readonly testBack = new Listeners<void>();

  constructor(
    private readonly base: AppShell,
    options: SandboxLinkOptions = {},
    events: EventTarget | undefined = globalThis.window,
  ) {
    this.link = new SandboxLink(options);
    events?.addEventListener(BACK_BUTTON_EVENT, () => this.testBack.emit());
  }

  onBackButton(listener: () => void): Unsubscribe {
    const fromPlatform = this.base.onBackButton(listener);
    const fromTest = this.testBack.add(listener);
    return () => {
      fromPlatform();
      fromTest();
    };
  }

  exit(): void {
    void this.link.record('/app/events', { type: 'exit' });
    this.base.exit();
  }

  info(): Promise<AppInfo> {
    return this.base.info();
  }

  async updateAvailability(): Promise<UpdateAvailability> {
    return readAvailability(await this.link.request('GET', '/update'));
  }

  async startImmediateUpdate(): Promise<void> {
    await this.link.request('POST', '/app/events', { type: 'immediate-update' });
  }
}
