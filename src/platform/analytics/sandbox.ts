// Analytics in a sandbox build: every call is kept in memory (component tests read `entries`) and
// reported to the sandbox's stand-in (end-to-end tests read it there). Names that the hosted service
// would refuse fail here, so that a bad event name shows up in tests instead of vanishing.
import { SandboxLink, type SandboxLinkOptions } from '../shared/sandbox-link';
import type { Analytics, AnalyticsParams } from './types';

export type AnalyticsEntry =
  | { type: 'collection'; enabled: boolean }
  | { type: 'screen'; screen: string }
  | { type: 'event'; name: string; params: AnalyticsParams };

// The hosted service's rules: names of up to 40 letters, digits and underscores, starting with a
// letter, without its reserved prefixes; at most 25 parameters.
const NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];
const MAX_PARAMS = 25;

/** Why the hosted service would refuse this name, or null. */
export function nameProblem(name: string): string | null {
  if (!NAME.test(name))
    return `"${name}" is not 1 to 40 letters, digits and underscores starting with a letter`;
  const prefix = RESERVED_PREFIXES.find((p) => name.startsWith(p));
  return prefix ? `"${name}" starts with the reserved prefix "${prefix}"` : null;
}

export interface SandboxAnalyticsOptions extends SandboxLinkOptions {
  /** False keeps the entries in memory only (component tests without the stand-in). */
  report?: boolean;
  /** Reports wait for it, in their order (the app's: until its first screen has been drawn). */
  reportFrom?: () => Promise<void>;
}

export class SandboxAnalytics implements Analytics {
  /** Everything recorded, oldest first; events sent while collection is off are not recorded. */
  readonly entries: AnalyticsEntry[] = [];
  private enabled = true;
  private readonly link: SandboxLink | null;
  private readonly reportFrom: () => Promise<void>;
  private reporting: Promise<void> | undefined;

  constructor(options: SandboxAnalyticsOptions = {}) {
    this.link = options.report === false ? null : new SandboxLink(options);
    this.reportFrom = options.reportFrom ?? (() => Promise.resolve());
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    return this.record({ type: 'collection', enabled });
  }

  async logScreenView(screenName: string): Promise<void> {
    if (this.enabled) await this.record({ type: 'screen', screen: screenName });
  }

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    const keys = Object.keys(params);
    const problem = [name, ...keys].map(nameProblem).find((p) => p !== null);
    if (problem) throw new Error(`analytics event refused: ${problem}`);
    if (keys.length > MAX_PARAMS)
      throw new Error(`analytics event refused: more than ${MAX_PARAMS} parameters`);
    if (this.enabled) await this.record({ type: 'event', name, params: { ...params } });
  }

  private async record(entry: AnalyticsEntry): Promise<void> {
    this.entries.push(entry);
    if (!this.link) return;
    await (this.reporting ??= this.reportFrom());
    await this.link.record('/analytics', entry);
  }
}
