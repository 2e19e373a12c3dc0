// `npm run bench:home`: the games home with 50 and with 500 games, in Chromium with the CPU slowed down
// 4×. For each it prints the time from the data's arrival to a settled screen, the longest task after
// the data arrived, and the longest task while the page and its longest strip are scrolled. A
// measurement, not a test: it asserts nothing.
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
  longestRendering: number;
  longestWhileScrolling: number;
  slowFrames: number;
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
      const { longestScript, longestRendering } = (await page.evaluate('window.benchFramesAfterData()')) as {
        longestScript: number;
        longestRendering: number;
      };
      const { longest, slowFrames } = (await page.evaluate('window.benchScroll()')) as {
        longest: number;
        slowFrames: number;
      };
      runs.push({
        settleMs,
        longestAfterData,
        longestScript,
        longestRendering,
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

async function main() {
  const server = await buildAndServe(
    { root: 'scripts/bench/home', base: './' },
    '../../../dist-bench-home',
    5193,
  );
  try {
    console.log(`games home, CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS} (longest tasks over all runs):`);
    for (const games of SIZES) {
      const runs = await measure(server.url, games);
      const ms = (n: number) => `${n.toFixed(0)} ms`;
      console.log(
        `  ${String(games).padStart(3)} games: data to settled screen ${ms(median(runs.map((r) => r.settleMs)))}` +
          `, longest task after the data ${ms(Math.max(...runs.map((r) => r.longestAfterData)))}` +
          ` (longest script in it ${ms(Math.max(...runs.map((r) => r.longestScript)))}` +
          `, longest rendering step ${ms(Math.max(...runs.map((r) => r.longestRendering)))})` +
          `, longest task while scrolling ${ms(Math.max(...runs.map((r) => r.longestWhileScrolling)))}` +
          `, slow frames (>34 ms) while scrolling ${median(runs.map((r) => r.slowFrames))}`,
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
