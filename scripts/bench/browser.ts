// What the benches share: Chromium as a new user's phone has it (CPU slowed down 4×, a 390×844 page, an
// empty cache in every new context), a probe in the page that marks the first frame in which a target
// shows, the sandbox's signed-in player, and the figures' statistics.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../chromium.ts';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium: install Debian's chromium or set CHROMIUM_PATH");
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-quic'],
  });
}

/** A condition on the page, checked once a frame: every selector of `shown` has an element on screen,
 * every one of `present` an element anywhere, and no element matches `absent`. */
export interface Target {
  shown?: string[];
  present?: string[];
  absent?: string[];
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * A new context (so an empty cache) with the CPU slowed down, whose pages mark `bench:<name>` in the
 * first animation frame in which the target `name` holds: that frame is the first to paint it.
 */
export async function slowPage(
  browser: Browser,
  targets: Record<string, Target>,
  storageState?: StorageState,
): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, ...(storageState ? { storageState } : {}) });
  await context.addInitScript(PROBE.replace('TARGETS', JSON.stringify(targets)));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * The time of a target's mark since the navigation started. The page hands it over when it is made (no
 * polling in the page, which would take time from the page being measured); waits up to a minute.
 */
export async function markOf(page: Page, name: string): Promise<number> {
  const until = Date.now() + 60_000;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the page never showed its target "${name}"`)), 60_000);
  });
  try {
    for (;;) {
      const at = await Promise.race([
        page.evaluate(`window.__bench && window.__bench.when(${JSON.stringify(name)})`) as Promise<unknown>,
        late,
      ]);
      if (typeof at === 'number') return at;
      if (Date.now() > until) throw new Error(`the page never showed its target "${name}"`);
      await new Promise((r) => setTimeout(r, 50));
    }
  } catch (e) {
    throw new Error(`${errorText(e)}; ${await unmet(page).catch(() => 'the page did not answer')}`, {
      cause: e,
    });
  } finally {
    clearTimeout(timer);
  }
}

/** What of the page's targets does not hold yet, for the error of a target that never showed. */
const unmet = (page: Page) => page.evaluate('window.__bench.unmet()', undefined) as Promise<string>;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

// Plain JavaScript run in every page before its own scripts. Besides the marks it keeps the long tasks
// and the long animation frames (with the scripts that ran in them) in `window.__bench`.
const PROBE = String.raw`(() => {
  const targets = TARGETS;
  const marked = {};
  const waiting = {};
  const bench = (window.__bench = {
    longTasks: [],
    frames: [],
    when: (name) =>
      name in marked
        ? marked[name]
        : new Promise((resolve) => (waiting[name] = [...(waiting[name] ?? []), resolve])),
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      bench.frames.push({
        start: e.startTime,
        duration: e.duration,
        scripts: e.scripts.map((s) => ({
          start: s.startTime,
          duration: s.duration,
          invoker: s.invoker,
          invokerType: s.invokerType,
          fn: s.sourceFunctionName,
          url: s.sourceURL,
          position: s.sourceCharPosition,
        })),
      });
  }).observe({ type: 'long-animation-frame', buffered: true });
  const onScreen = (el) => {
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const holds = (t) =>
    (t.shown ?? []).every((s) => [...document.querySelectorAll(s)].some(onScreen)) &&
    (t.present ?? []).every((s) => document.querySelector(s) !== null) &&
    (t.absent ?? []).every((s) => document.querySelector(s) === null);
  let pending = Object.entries(targets);
  bench.unmet = () =>
    pending
      .map(([name, t]) =>
        name + ': ' +
        [
          ...(t.shown ?? []).filter((s) => ![...document.querySelectorAll(s)].some(onScreen)).map((s) => 'not shown ' + s),
          ...(t.present ?? []).filter((s) => document.querySelector(s) === null).map((s) => 'missing ' + s),
          ...(t.absent ?? []).filter((s) => document.querySelector(s) !== null).map((s) => 'still there ' + s),
        ].join(', '),
      )
      .join('; ');
  const until = performance.now() + 120000;
  const frame = () => {
    pending = pending.filter(([name, t]) => {
      if (!holds(t)) return true;
      marked[name] = performance.mark('bench:' + name).startTime;
      for (const resolve of waiting[name] ?? []) resolve(marked[name]);
      return false;
    });
    if (pending.length > 0 && performance.now() < until) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** The long tasks and long animation frames the probe kept. */
export interface Script {
  start: number;
  duration: number;
  invoker: string;
  invokerType: string;
  fn: string;
  url: string;
  position: number;
}
export interface Recorded {
  longTasks: { start: number; duration: number }[];
  frames: { start: number; duration: number; scripts: Script[] }[];
}
export const recorded = (page: Page) =>
  page.evaluate(
    '({ longTasks: window.__bench.longTasks, frames: window.__bench.frames })',
  ) as Promise<Recorded>;

/** Signs the sandbox's player in once, past the first run, and keeps what the browser stored. */
export async function signedInState(
  browser: Browser,
  appUrl: string,
  player: { email: string; password: string },
): Promise<StorageState> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.prefs.first_time', 'false'));
    await page.goto(appUrl);
    await signIn(page, player);
    await page.locator('[data-tab="0"] .g-top-tile').first().waitFor({ timeout: 60_000 });
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

/** Signs in through the sign-in screen. */
export async function signIn(page: Page, player: { email: string; password: string }): Promise<void> {
  const form = page.getByTestId('page-SignIn').last();
  await form.getByPlaceholder('Enter your email').fill(player.email);
  await form.locator('input[autocomplete="current-password"]').fill(player.password);
  await form.getByRole('button', { name: 'Login / Signup' }).click();
}

/** The median of some figures. */
export function median(xs: number[]): number {
  return quantile(xs, 0.5);
}

/** A quantile by linear interpolation between the nearest ranks. */
export function quantile(xs: number[], q: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return s[lo]! + (s[hi]! - s[lo]!) * (at - lo);
}

/** "median (IQR q1–q3, min–max lo–hi)" of per-round figures, to `digits` decimals. */
export function spread(xs: number[], digits = 0, unit = ''): string {
  const f = (n: number) => n.toFixed(digits) + unit;
  return (
    `${f(median(xs))} (IQR ${f(quantile(xs, 0.25))}–${f(quantile(xs, 0.75))},` +
    ` min–max ${f(Math.min(...xs))}–${f(Math.max(...xs))})`
  );
}

/** The order of the variants in round `round`: rotated by one each round, so none is always first. */
export function rotated<T>(variants: T[], round: number): T[] {
  const k = round % variants.length;
  return [...variants.slice(k), ...variants.slice(0, k)];
}

/** A whole number of rounds from the environment, or the default. */
export function roundsFrom(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`${name} must be a whole number of rounds, got "${raw}"`);
  return n;
}
