// `npm run bench:home`: the signed-in games home as a new user's phone sees it (Chromium, CPU slowed 4×,
// a 390×844 page, an empty cache), the sandbox running and answering (its backend with a made-up
// catalogue of 50 or of 500 games, its document store with the seeded documents):
//   - a cold start to the settled home (every section holding its data), 50 and 500 games interleaved
//     round by round, with the ratio 500/50 and its spread;
//   - the home scrolled (the tournaments' strip, then the page to its foot): frames over 34 ms, against
//     the same scroll over a still copy of the page with nothing of ours running;
//   - the road sign-in → home → tile → details → Pay → game with the sandbox's own catalogue: its long
//     tasks, and the scripts of our own code in them with their durations.
// Times are taken in the page (a mark in the first animation frame in which the target holds). A
// measurement, not a test: it asserts nothing.
import type { Page } from '@playwright/test';
import { ports, seededPlayer, urls } from '../sandbox/config.ts';
import { startSandbox } from '../sandbox/index.ts';
import { attributor, isOurs } from './bench/attribution.ts';
import {
  CPU_SLOWDOWN,
  launch,
  markOf,
  median,
  recorded,
  rotated,
  roundsFrom,
  signedInState,
  signIn,
  slowPage,
  spread,
} from './bench/browser.ts';
import { buildApp, serve } from './bench/serve.ts';
import { STILL_COPY } from './bench/stillCopy.ts';

const ROUNDS = roundsFrom('BENCH_ROUNDS', 12);
const SCROLL_ROUNDS = Math.min(ROUNDS, roundsFrom('BENCH_SCROLL_ROUNDS', 3));
const ROAD_ROUNDS = roundsFrom('BENCH_ROAD_ROUNDS', 3);
const SIZES = [50, 500];

const home = (s: string) => `[data-tab="0"] ${s}`;
const HOME_TILE = {
  shown: [home(':is(.g-top-tile, .g-popular-tile, .g-1v1-card, .tc-card, .hes-card, .g-banner)')],
};
/** Every section holds what its data gives, and nothing waits. */
const SETTLED = {
  present: [
    home('[aria-label="Top Games"] .g-top-tile'),
    home('[aria-label="Tournaments"] .tc-card'),
    home('[aria-label="ESPORTS Section"] .hes-card'),
    home('[aria-label="1 vs 1"] .g-1v1-card'),
    home('[aria-label="Carousel"] > *'),
    home('[aria-label="Game Categories"] .cr-row-holder'),
    home('[aria-label="New Games"] .g-popular-tile'),
  ],
  absent: [home('.g-waiting')],
};

async function sandboxPost(url: string, body: unknown = {}) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`the sandbox refused ${url}: ${res.status}`);
}
const switchCatalogue = (games: number | null) => sandboxPost(`${urls.backend}/_test/catalogue`, { games });

/**
 * Glides the tournaments' strip 6000 px (or to its end) in 3 s, a fast fling's speed, then the page to
 * its foot in 2 s; counts the frames over 34 ms and keeps the longest task.
 */
const SCROLL = String.raw`(async () => {
  const from = window.__bench.longTasks.length;
  let slowFrames = 0;
  let distance = 0;
  let last = performance.now();
  const glide = (el, axis, ms, atMost = Infinity) =>
    new Promise((resolve) => {
      if (!el) return resolve();
      const start = performance.now();
      const end = axis === 'top' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
      const max = Math.min(end, atMost);
      distance += max;
      last = start;
      const step = (now) => {
        if (now - last > 34) slowFrames++;
        last = now;
        const t = Math.min(1, (now - start) / ms);
        if (axis === 'top') el.scrollTop = max * t;
        else el.scrollLeft = max * t;
        if (t < 1) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  await glide(document.querySelector('[data-tab="0"] [aria-label="Tournaments"] .g-lazy-strip'), 'left', 3000, 6000);
  await glide(document.querySelector('[data-tab="0"] .g-home'), 'top', 2000);
  await new Promise((r) => setTimeout(r, 300));
  const tasks = window.__bench.longTasks.slice(from);
  return { longest: Math.max(0, ...tasks.map((t) => t.duration)), slowFrames, distance };
})()`;

interface Scroll {
  longest: number;
  slowFrames: number;
  /** How far the strip and the page moved, together: the still copy's must be the app's. */
  distance: number;
}

/**
 * Scrolls the settled home, then the same over a still copy of it (taken before the scroll, served from
 * the app's origin).
 */
async function scrollBoth(page: Page, appUrl: string): Promise<{ app: Scroll; still: Scroll }> {
  await page.waitForTimeout(1000);
  const html = ((await page.evaluate(STILL_COPY)) as string)
    .replace(/<script\b[\s\S]*?<\/script>/gi, '')
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, '');
  await page.waitForTimeout(500);
  const app = (await page.evaluate(SCROLL)) as Scroll;
  const stillUrl = `${appUrl}still-copy.html`;
  await page.route(stillUrl, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(stillUrl);
  await page.waitForTimeout(1000);
  const still = (await page.evaluate(SCROLL)) as Scroll;
  return { app, still };
}

interface SizeRound {
  tile: number;
  settled: number;
  /** From the last of the backend's replies before the home settled. */
  afterData: number;
  scroll?: { app: Scroll; still: Scroll };
}

/** The backend's replies the page received before a time: the latest end. */
const LAST_REPLY = (before: number) =>
  `Math.max(0, ...performance.getEntriesByType('resource')
    .filter((e) => e.name.startsWith(${JSON.stringify(urls.backend)}) && e.responseEnd <= ${before})
    .map((e) => e.responseEnd))`;

interface RoadRun {
  longTasks: { start: number; duration: number }[];
  ours: { what: string; duration: number }[];
}

async function main() {
  process.env.SANDBOX_LOG ??= '0';
  const sandbox = await startSandbox();
  const closers: (() => Promise<unknown>)[] = [() => sandbox.stop()];
  try {
    const app = await buildApp('dist-bench-app', true);
    const appServer = await serve(app.dir, ports.app);
    closers.unshift(appServer.close);
    const browser = await launch();
    closers.unshift(() => browser.close());
    const signedIn = await signedInState(browser, appServer.url, seededPlayer);

    // The settled home, 50 and 500 games interleaved.
    const runs: Record<number, SizeRound[]> = Object.fromEntries(SIZES.map((n) => [n, []]));
    try {
      for (let round = 0; round < ROUNDS; round++) {
        for (const games of rotated(SIZES, round)) {
          await switchCatalogue(games);
          const page = await slowPage(browser, { tile: HOME_TILE, settled: SETTLED }, signedIn);
          try {
            await page.goto(appServer.url, { waitUntil: 'commit' });
            const tile = await markOf(page, 'tile');
            const settled = await markOf(page, 'settled');
            const lastReply = (await page.evaluate(LAST_REPLY(settled))) as number;
            const run: SizeRound = { tile, settled, afterData: settled - lastReply };
            if (round < SCROLL_ROUNDS) run.scroll = await scrollBoth(page, appServer.url);
            runs[games]!.push(run);
          } finally {
            await page.context().close();
          }
        }
        process.stdout.write(`\rhome round ${round + 1}/${ROUNDS}`);
      }
    } finally {
      await switchCatalogue(null);
    }
    process.stdout.write('\n');

    // The road, on the sandbox's own catalogue, from a fresh state each time.
    const attribute = attributor(app.dir);
    const road: RoadRun[] = [];
    for (let round = 0; round < ROAD_ROUNDS; round++) {
      await sandboxPost(`${urls.documents}/_test/reset`);
      await sandboxPost(`${urls.backend}/_test/reset-state`);
      const page = await slowPage(browser, {});
      try {
        road.push(await walkTheRoad(page, appServer.url, attribute));
      } finally {
        await page.context().close();
      }
      process.stdout.write(`\rroad ${round + 1}/${ROAD_ROUNDS}`);
    }
    process.stdout.write('\n');

    report(runs, road);
  } finally {
    for (const close of closers) await close().catch(() => {});
  }
}

/** Sign-in → home → the "Block Fit" tile → its details → Pay → the game playing. */
async function walkTheRoad(
  page: Page,
  appUrl: string,
  attribute: (url: string, position: number) => string | null,
): Promise<RoadRun> {
  // The home shows 7 of the top games in a shuffled order: the road's game is kept among them.
  await page.route(/\/getTopgames(\?|$)/, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { Result?: { title?: unknown }[] };
    const games = reply.Result ?? [];
    const wanted = [
      ...games.filter((g) => g.title === 'Block Fit'),
      ...games.filter((g) => g.title !== 'Block Fit'),
    ];
    await route.fulfill({ response, json: { ...reply, Result: wanted.slice(0, 7) } });
  });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.prefs.first_time', 'false'));
  await page.goto(appUrl);
  await signIn(page, seededPlayer);
  const tile = page
    .locator('[data-tab="0"] [aria-label="Top Games"]')
    .getByRole('button', { name: 'Block Fit' });
  await tile.first().click({ timeout: 60_000 });
  const details = page.getByTestId('page-Gamedetails');
  await details.getByRole('heading', { name: 'Block Fit' }).waitFor({ timeout: 30_000 });
  await details.getByRole('button', { name: 'Pay' }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Play', exact: true }).click({ timeout: 30_000 });
  await page
    .frameLocator('[data-testid="page-IFRAME"] iframe')
    .getByTestId('status')
    .filter({ hasText: 'Playing' })
    .waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  const { longTasks, frames } = await recorded(page);
  // A script that a reply's promise started is named with the request whose reply ended last before it.
  const replies = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'fetch').map((e) => ({ name: e.name, end: e.responseEnd }))`,
  )) as { name: string; end: number }[];
  const replyBefore = (at: number) => {
    const last = replies.filter((r) => r.end <= at).sort((a, b) => b.end - a.end)[0];
    return last ? new URL(last.name).pathname : null;
  };
  const ours = frames.flatMap((f) =>
    f.scripts.flatMap((s) => {
      const source = attribute(s.url, s.position);
      if (source === null || !isOurs(source)) return [];
      const file = source.replace(/^(\.\.\/)+/, '');
      const reply = s.invoker.startsWith('Response.') ? replyBefore(s.start) : null;
      return [
        {
          what:
            `${file} ${s.fn || '(anonymous)'}, ${s.invokerType} ${s.invoker}`.trim() +
            (reply ? ` (the last reply before it: ${reply})` : ''),
          duration: s.duration,
        },
      ];
    }),
  );
  return { longTasks, ours };
}

function report(runs: Record<number, SizeRound[]>, road: RoadRun[]) {
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  console.log(
    `games home, Chromium with the CPU slowed ${CPU_SLOWDOWN}×, 390×844, empty cache, signed in;` +
      ` medians (IQR, min–max over the rounds):`,
  );
  console.log(`  cold start to the settled home, ${ROUNDS} interleaved rounds:`);
  for (const games of SIZES) {
    const r = runs[games]!;
    console.log(
      `    ${String(games).padStart(3)} games: ${spread(
        r.map((x) => x.settled),
        0,
        ' ms',
      )}; of it after the last reply ${spread(
        r.map((x) => x.afterData),
        0,
        ' ms',
      )}; the first tile at ${spread(
        r.map((x) => x.tile),
        0,
        ' ms',
      )}`,
    );
  }
  const [small, large] = SIZES.map((n) => runs[n]!);
  console.log(
    `    ratio 500/50: ${spread(
      large!.map((x, i) => x.settled / small![i]!.settled),
      2,
    )}`,
  );

  console.log(`  scrolling the home (frames over 34 ms; longest task), ${SCROLL_ROUNDS} rounds:`);
  for (const games of SIZES) {
    const s = runs[games]!.flatMap((x) => (x.scroll ? [x.scroll] : []));
    console.log(
      `    ${String(games).padStart(3)} games: the app ${median(s.map((x) => x.app.slowFrames))} slow frames` +
        ` (${s.map((x) => x.app.slowFrames).join(', ')}), longest task ${ms(Math.max(...s.map((x) => x.app.longest)))};` +
        ` its still copy ${median(s.map((x) => x.still.slowFrames))} (${s.map((x) => x.still.slowFrames).join(', ')}),` +
        ` longest task ${ms(Math.max(...s.map((x) => x.still.longest)))}` +
        `; glided ${median(s.map((x) => x.app.distance)).toFixed(0)} px (its still copy ${median(s.map((x) => x.still.distance)).toFixed(0)} px)`,
    );
  }

  console.log(`  the road sign-in → home → tile → details → Pay → game, ${ROAD_ROUNDS} rounds:`);
  const counts = road.map((r) => r.longTasks.length);
  console.log(
    `    long tasks (over 50 ms): ${spread(counts)}; their time ${spread(
      road.map((r) => r.longTasks.reduce((a, t) => a + t.duration, 0)),
      0,
      ' ms',
    )}; the longest ${spread(
      road.map((r) => Math.max(0, ...r.longTasks.map((t) => t.duration))),
      0,
      ' ms',
    )}`,
  );
  const ours = road.flatMap((r, i) => r.ours.map((o) => ({ ...o, round: i + 1 })));
  const over = ours.filter((o) => o.duration > 50);
  console.log(`    scripts of ours over 50 ms: ${over.length} over all rounds (goal: none)`);
  const worst = [...ours].sort((a, b) => b.duration - a.duration).slice(0, 12);
  if (worst.length > 0) console.log('    the longest scripts of ours inside long frames:');
  for (const o of worst) console.log(`      ${ms(o.duration).padStart(7)}  round ${o.round}: ${o.what}`);
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
