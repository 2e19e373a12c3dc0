// `npm run bench:lists`: the category pages' growing grids as a new user's phone sees them (Chromium,
// CPU slowed 4×, a 390×844 page, an empty cache), the sandbox running and answering the paged lists
// from prepared replies (a first page of n games, then pages of 20):
//   - for the show-all grid (`SearchCategories`) and the provider's category page
//     (`AdRewardCategoryPage`): a page of 20 appended to 20 held games and to 480, interleaved round by
//     round: our longest script inside a long frame, the longest task, and the time from the scroll to
//     the frame that shows the new rows; with the ratio 480/20 of each round;
//   - each of the two pages holding 500 games glided from its top to its foot: the frames over 34 ms
//     and the longest task, beside the same glide over a still copy of the page (its HTML and styles,
//     nothing of ours running), and their ratio; and the same glide over the new-games grid (`GameView`)
//     opened from the home with 500 games (the made-up catalogue of the home's bench).
// A measurement, not a test: it asserts nothing.
import type { Page } from '@playwright/test';
import { ports, seededPlayer, urls } from '../sandbox/config.ts';
import { startSandbox } from '../sandbox/index.ts';
import { attributor, isOurs } from './bench/attribution.ts';
import {
  CPU_SLOWDOWN,
  launch,
  median,
  recorded,
  rotated,
  roundsFrom,
  signedInState,
  slowPage,
  spread,
} from './bench/browser.ts';
import { buildApp, serve } from './bench/serve.ts';
import { STILL_COPY } from './bench/stillCopy.ts';

const ROUNDS = roundsFrom('BENCH_ROUNDS', 6);
const SCROLL_ROUNDS = roundsFrom('BENCH_SCROLL_ROUNDS', 3);
const HELD = [20, 480];
const PAGE = 20;
const SCROLLED = 500;

interface ListPage {
  name: string;
  /** Opens the page from the signed-in home. */
  open: (page: Page) => Promise<void>;
  /** The page's test id. */
  testId: string;
}

const categoryRow = (page: Page, name: string) =>
  page
    .locator('[data-tab="0"]')
    .getByRole('region', { name: 'Game Categories' })
    .getByRole('group', { name });

async function showAllCategories(page: Page) {
  await page
    .locator('[data-tab="0"]')
    .getByRole('region', { name: 'Game Categories' })
    .getByRole('button', { name: 'Show All' })
    .click({ timeout: 60_000 });
}

const PAGES: ListPage[] = [
  {
    name: 'SearchCategories',
    testId: 'page-SearchCategories',
    // The prepared provider check lists games, so the category page shows its rows and "Show all".
    open: async (page) => {
      await showAllCategories(page);
      await categoryRow(page, 'Casual')
        .getByRole('button', { name: /View All/ })
        .click({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Show all' }).click({ timeout: 60_000 });
    },
  },
  {
    name: 'AdRewardCategoryPage',
    testId: 'page-AdRewardCategoryPage',
    open: async (page) => {
      await showAllCategories(page);
      await categoryRow(page, 'Engagement Games')
        .getByRole('button', { name: /View All/ })
        .click({ timeout: 30_000 });
      await page
        .getByTestId('page-AdRewardGamesPage')
        .getByRole('button', { name: /View All/ })
        .first()
        .click({ timeout: 60_000 });
    },
  },
];

/** The new-games grid, opened from the home with every game of a made-up catalogue: glided only. */
const NEW_GAMES: ListPage = {
  name: 'GameView',
  testId: 'page-GameView',
  open: async (page) => {
    await page
      .locator('[data-tab="0"]')
      .getByRole('region', { name: 'New Games' })
      .getByRole('button', { name: 'Open New Games' })
      .click({ timeout: 60_000 });
  },
};

async function sandboxPost(url: string, body: unknown = {}) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`the sandbox refused ${url}: ${res.status}`);
}
const prepareLists = (held: number | null) =>
  sandboxPost(`${urls.backend}/_test/lists`, { held, page: PAGE });
const prepareCatalogue = (games: number | null) => sandboxPost(`${urls.backend}/_test/catalogue`, { games });

/** What each glided page is opened with: the paged lists, or the home's catalogue for the new games. */
const GLIDED: { list: ListPage; prepare: () => Promise<void> }[] = [
  ...PAGES.map((list) => ({ list, prepare: () => prepareLists(SCROLLED) })),
  { list: NEW_GAMES, prepare: () => prepareCatalogue(SCROLLED) },
];

const grid = (testId: string) => `[data-testid="${testId}"] .g-lazy-grid`;

/** Opens a list page and waits until its grid holds `held` games. */
async function openList(page: Page, appUrl: string, list: ListPage, held: number) {
  await page.goto(appUrl);
  await list.open(page);
  await page.waitForFunction(
    ([sel, rows]) => {
      const track = document.querySelector<HTMLElement>(`${sel} .g-grid-track`);
      return track !== null && parseFloat(track.style.height) >= rows * 118;
    },
    [grid(list.testId), Math.ceil(held / 2)] as const,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(1000);
}

/** Scrolls the grid to its end and waits for the frame that shows the appended rows, then a little. */
const APPEND = (sel: string) => String.raw`(async () => {
  const el = document.querySelector(${JSON.stringify(sel)});
  const track = el.querySelector('.g-grid-track');
  const before = parseFloat(track.style.height);
  const from = window.__bench.longTasks.length;
  const framesFrom = window.__bench.frames.length;
  const start = performance.now();
  el.scrollTop = el.scrollHeight;
  const shown = await new Promise((resolve) => {
    const frame = (now) => (parseFloat(track.style.height) > before ? resolve(now) : requestAnimationFrame(frame));
    requestAnimationFrame(frame);
  });
  await new Promise((r) => setTimeout(r, 700));
  const tasks = window.__bench.longTasks.slice(from);
  return { shown: shown - start, longest: Math.max(0, ...tasks.map((t) => t.duration)), framesFrom };
})()`;

/** Glides the grid from its top to its foot as it first stands, in 4 s. */
const GLIDE = (sel: string) => String.raw`(async () => {
  const el = document.querySelector(${JSON.stringify(sel)});
  el.scrollTop = 0;
  await new Promise((r) => setTimeout(r, 300));
  const from = window.__bench ? window.__bench.longTasks.length : 0;
  const longTasks = [];
  const observer = window.__bench ? null : new PerformanceObserver((l) => longTasks.push(...l.getEntries()));
  observer?.observe({ type: 'longtask' });
  const max = el.scrollHeight - el.clientHeight;
  let slowFrames = 0;
  await new Promise((resolve) => {
    const start = performance.now();
    let last = start;
    const step = (now) => {
      if (now - last > 34) slowFrames++;
      last = now;
      const t = Math.min(1, (now - start) / 4000);
      el.scrollTop = max * t;
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
  await new Promise((r) => setTimeout(r, 300));
  observer?.disconnect();
  const tasks = window.__bench ? window.__bench.longTasks.slice(from) : longTasks;
  return { slowFrames, longest: Math.max(0, ...tasks.map((t) => t.duration)), distance: max };
})()`;

interface Append {
  shown: number;
  longest: number;
  ours: number;
}
interface Glide {
  slowFrames: number;
  longest: number;
  distance: number;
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
    const attribute = attributor(app.dir);

    const appends: Record<string, Record<number, Append[]>> = Object.fromEntries(
      PAGES.map((p) => [p.name, Object.fromEntries(HELD.map((n) => [n, []]))]),
    );
    const glides: Record<string, { app: Glide; still: Glide }[]> = Object.fromEntries(
      GLIDED.map(({ list }) => [list.name, []]),
    );
    try {
      for (let round = 0; round < ROUNDS; round++) {
        for (const list of PAGES) {
          for (const held of rotated(HELD, round)) {
            await prepareLists(held);
            const page = await slowPage(browser, {}, signedIn);
            try {
              await openList(page, appServer.url, list, held);
              const got = (await page.evaluate(APPEND(grid(list.testId)))) as Append & { framesFrom: number };
              const { frames } = await recorded(page);
              const ours = frames.slice(got.framesFrom).flatMap((f) =>
                f.scripts.filter((s) => {
                  const source = attribute(s.url, s.position);
                  return source !== null && isOurs(source);
                }),
              );
              appends[list.name]![held]!.push({
                shown: got.shown,
                longest: got.longest,
                ours: Math.max(0, ...ours.map((s) => s.duration)),
              });
            } finally {
              await page.context().close();
            }
          }
        }
        process.stdout.write(`\rappend round ${round + 1}/${ROUNDS}`);
      }
      process.stdout.write('\n');

      for (let round = 0; round < SCROLL_ROUNDS; round++) {
        for (const { list, prepare } of GLIDED) {
          await prepare();
          const page = await slowPage(browser, {}, signedIn);
          try {
            await openList(page, appServer.url, list, SCROLLED);
            const html = ((await page.evaluate(STILL_COPY)) as string)
              .replace(/<script\b[\s\S]*?<\/script>/gi, '')
              .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, '');
            const app = (await page.evaluate(GLIDE(grid(list.testId)))) as Glide;
            const stillUrl = `${appServer.url}still-copy.html`;
            await page.route(stillUrl, (route) => route.fulfill({ contentType: 'text/html', body: html }));
            await page.goto(stillUrl);
            await page.waitForTimeout(1000);
            const still = (await page.evaluate(GLIDE(grid(list.testId)))) as Glide;
            glides[list.name]!.push({ app, still });
          } finally {
            await page.context().close();
          }
        }
        process.stdout.write(`\rscroll round ${round + 1}/${SCROLL_ROUNDS}`);
      }
      process.stdout.write('\n');
    } finally {
      await prepareLists(null);
      await prepareCatalogue(null);
    }
    report(appends, glides);
  } finally {
    for (const close of closers) await close().catch(() => {});
  }
}

const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? 1 : Infinity) : a / b);

function report(
  appends: Record<string, Record<number, Append[]>>,
  glides: Record<string, { app: Glide; still: Glide }[]>,
) {
  console.log(
    `\nbench:lists — Chromium, CPU ${CPU_SLOWDOWN}× slower, 390×844, ${ROUNDS} append rounds, ${SCROLL_ROUNDS} scroll rounds`,
  );
  for (const name of Object.keys(appends)) {
    const by = appends[name]!;
    console.log(`\n${name}: a page of ${PAGE} appended`);
    for (const held of HELD) {
      const runs = by[held]!;
      console.log(`  to ${held} held games:`);
      console.log(
        `    our longest script in a long frame: ${spread(
          runs.map((r) => r.ours),
          0,
          ' ms',
        )}`,
      );
      console.log(
        `    longest task:                       ${spread(
          runs.map((r) => r.longest),
          0,
          ' ms',
        )}`,
      );
      console.log(
        `    scroll to the new rows shown:       ${spread(
          runs.map((r) => r.shown),
          0,
          ' ms',
        )}`,
      );
    }
    const [small, large] = HELD.map((h) => by[h]!);
    const rounds = Math.min(small!.length, large!.length);
    const per = (f: (r: Append) => number) =>
      Array.from({ length: rounds }, (_, i) => ratio(f(large![i]!), f(small![i]!)));
    console.log(
      `  ratio ${HELD[1]}/${HELD[0]}: longest task ${spread(
        per((r) => r.longest),
        2,
      )}, new rows shown ${spread(
        per((r) => r.shown),
        2,
      )}`,
    );
    reportGlide(name, glides[name]!);
  }
  for (const name of Object.keys(glides)) if (!(name in appends)) reportGlide(name, glides[name]!);
}

function reportGlide(name: string, g: { app: Glide; still: Glide }[]) {
  console.log(`${name}: ${SCROLLED} games glided from top to foot in 4 s`);
  console.log(
    `  app:        frames over 34 ms ${spread(g.map((x) => x.app.slowFrames))}, longest task ${spread(
      g.map((x) => x.app.longest),
      0,
      ' ms',
    )}`,
  );
  console.log(
    `  still copy: frames over 34 ms ${spread(g.map((x) => x.still.slowFrames))}, longest task ${spread(
      g.map((x) => x.still.longest),
      0,
      ' ms',
    )}`,
  );
  console.log(
    `  ratio app/still copy: frames over 34 ms ${spread(
      g.map((x) => ratio(x.app.slowFrames, x.still.slowFrames)),
      2,
    )}, longest task ${spread(
      g.map((x) => ratio(x.app.longest, x.still.longest)),
      2,
    )}`,
  );
  console.log(
    `  distance (app / still copy): ${median(g.map((x) => x.app.distance)).toFixed(0)} / ${median(g.map((x) => x.still.distance)).toFixed(0)} px`,
  );
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
