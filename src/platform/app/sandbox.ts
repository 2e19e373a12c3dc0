// The app's own shell in a sandbox build: the update answer comes from the sandbox's stand-in, which
// tests set, and the stand-in records the start of the immediate update and the exit, in order.
// The back button and the version are those of the build's platform.
import { SandboxLink, type SandboxLinkOptions } from '../shared/sandbox-link';
import type { Unsubscribe } from '../shared/listeners';
import type { AppInfo, AppShell, UpdateAvailability } from './types';

/** The stand-in's answer, read strictly. */
export function readAvailability(reply: unknown): UpdateAvailability {
  const a = (reply as { availability?: unknown } | null)?.availability;
  if (a === 0 || a === 1 || a === 2 || a === 3) return a;
  throw new Error(`the update stand-in answered no availability from 0 to 3`);
}

export class SandboxAppShell implements AppShell {
  private readonly link: SandboxLink;

  constructor(
    private readonly base: AppShell,
    options: SandboxLinkOptions = {},
  ) {
    this.link = new SandboxLink(options);
  }

  onBackButton(listener: () => void): Unsubscribe {
    return this.base.onBackButton(listener);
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
