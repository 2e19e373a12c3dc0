// Links in a browser: the page's own address, when it carries a referral code, is the link that
// started the app. A sandbox build also takes links that its stand-in delivers while the app runs
// (POST /_sandbox/links), as the shells take links opened on the device.
import { Listeners, type Unsubscribe } from '../shared/listeners';
import type { SandboxLink } from '../shared/sandbox-link';
import { acceptLink, linkOrigins, pageLaunchLink } from './accept';
import type { Links } from './types';

const pageHref = () => (typeof location === 'undefined' ? '' : location.href);

export class WebLinks implements Links {
  private readonly arrived = new Listeners<string>();
  private stopStream: (() => void) | undefined;
  private readonly origins: string[];

  constructor(
    private readonly sandbox?: SandboxLink,
    private readonly href: () => string = pageHref,
  ) {
    let page: string[] = [];
    try {
      page = [new URL(href()).origin];
    } catch {
      // No page address (tests outside a page).
    }
    this.origins = [...page, ...linkOrigins()];
  }

  async launchLink(): Promise<string | null> {
    return pageLaunchLink(this.href());
  }

  onLink(listener: (url: string) => void): Unsubscribe {
    // A release build has no stand-in: the comparison leaves this out of it.
    if (import.meta.env.VITE_SANDBOX !== '0' && this.sandbox) {
      this.stopStream ??= this.sandbox.listen('/links/stream', (data) => {
        const raw = (data as { url?: unknown } | null)?.url;
        const url = typeof raw === 'string' ? acceptLink(raw, this.origins) : null;
        if (url !== null) this.arrived.emit(url);
      });
    }
    return this.arrived.add(listener);
  }

  /** Stops listening to the stand-in (tests). */
  close(): void {
    this.stopStream?.();
    this.stopStream = undefined;
  }
}
