// `npm run bench:home`: the games home with 50 and with 500 games, in Chromium with the CPU slowed down
// 4×. For each it prints the time from the data's arrival to a settled screen, the longest task after
// the data arrived (with the longest script of ours and the longest rendering step of the long frames),
// and the longest task and the slow frames while the page and its longest strip are scrolled, beside the
// same scroll over a still copy of the page with nothing of ours running. A measurement, not a test: it
// asserts nothing.
import { CPU_SLOWDOWN, launch, median, slowPage } from './bench/browser.ts';
import { replies } from './bench/home/catalogue.ts';
import { buildAndServe } from './bench/serve.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SIZES = [50, 500];

interface Run {
  settleMs: number;
  longestAfterData: number;
  /** Of the long frames after the data: the longest script of ours, and the longest rendering step. */
  longestScript: number;
  /** What started that script (its invoker: a message, a timer, a promise). */
  longestScriptWhat: string;
  longestRendering: number;
  longestWhileScrolling: number;
  slowFrames: number;
  /** The same scroll over a still copy of the page, with nothing of ours running. */
  stillLongest: number;
  stillSlowFrames: number;
}

async function measure(url: string, games: number): Promise<Run[]> {
  const browser = await launch();
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await slowPage(browser);
      // The backend's replies for this catalogue, held until the data is released.
      const bodies = replies(games);
      let release: () => void = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      const cors = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Methods': 'GET, POST',
      };
      await page.route('http://127.0.0.1:5002/**', async (route) => {
        if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
        const body = bodies[new URL(route.request().url()).pathname.replace(/^\/v2/, '')];
        await released;
        await route.fulfill({
          status: body === undefined ? 404 : 200,
          headers: cors,
          contentType: 'application/json',
          body: body ?? '{}',
        });
      });
      await page.goto(url);
      await page.waitForSelector('.g-home');
      // Let the start-up settle, so that only what follows the data is measured.
      await page.waitForTimeout(1500);
      await page.evaluate('window.releaseData()');
      release();
      const settleMs = (await page.evaluate('window.benchSettled()')) as number;
      await page.waitForTimeout(1000);
      const longestAfterData = (await page.evaluate('window.benchLongestAfterData()')) as number;
      const frames = (await page.evaluate('window.benchFramesAfterData()')) as {
        longestScript: number;
        longestScriptWhat: string;
        longestRendering: number;
      };
      const { longest, slowFrames } = (await page.evaluate('window.benchScroll()')) as {
        longest: number;
        slowFrames: number;
      };
      await page.evaluate('window.benchFreeze()');
      await page.waitForTimeout(500);
      const still = (await page.evaluate('window.benchScroll()')) as { longest: number; slowFrames: number };
      runs.push({
        stillLongest: still.longest,
        stillSlowFrames: still.slowFrames,
        settleMs,
        longestAfterData,
        ...frames,
        longestWhileScrolling: longest,
        slowFrames,
      });
      await page.context().close();
    }
    return runs;
  } finally {
    await browser.close();
  }
}

/** A figure of every run: its median and, after a slash, its worst. */
function spread(values: number[]): string {
  return `${median(values).toFixed(0)}/${Math.max(...values).toFixed(0)} ms`;
}

/** The longest script over all runs, with what started it. */
function longestScript(runs: Run[]): string {
  const worst = runs.reduce((a, b) => (b.longestScript > a.longestScript ? b : a));
  return `${worst.longestScript.toFixed(0)} ms${worst.longestScriptWhat ? `, ${worst.longestScriptWhat}` : ''}`;
}

async function main() {
  const server = await buildAndServe(
    { root: 'scripts/bench/home', base: './' },
    '../../../dist-bench-home',
    5193,
  );
  try {
    console.log(
      `games home, CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} runs: medians; longest tasks over all runs; a/b is median/worst:`,
    );
    for (const games of SIZES) {
      const runs = await measure(server.url, games);
      const ms = (n: number) => `${n.toFixed(0)} ms`;
      console.log(
        `  ${String(games).padStart(3)} games: data to settled screen ${ms(median(runs.map((r) => r.settleMs)))}` +
          `, longest task after the data ${spread(runs.map((r) => r.longestAfterData))}` +
          ` (longest script in it ${longestScript(runs)}` +
          `, longest rendering step ${spread(runs.map((r) => r.longestRendering))})` +
          `, longest task while scrolling ${ms(Math.max(...runs.map((r) => r.longestWhileScrolling)))}` +
          `, slow frames (>34 ms) while scrolling ${median(runs.map((r) => r.slowFrames))}` +
          ` (a still copy of the page: longest task ${ms(Math.max(...runs.map((r) => r.stillLongest)))}` +
          `, slow frames ${median(runs.map((r) => r.stillSlowFrames))})`,
      );
    }
  } finally {
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
