// `npm run bench:startup`: cold start to the first screen, the app against a bare Ionic shell of the
// same stack built in the same run, in Chromium with the CPU slowed down 4×. Prints both medians and
// their ratio. A measurement, not a test: it asserts nothing.
import { launch, median, slowPage, CPU_SLOWDOWN } from './bench/browser.ts';
import { buildAndServe } from './bench/serve.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

async function measure(url: string, selector: string): Promise<number[]> {
  const browser = await launch();
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await slowPage(browser);
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForSelector(selector, { state: 'visible', timeout: 60_000 });
      times.push(await page.evaluate(() => performance.now()));
      await page.context().close();
    }
    return times;
  } finally {
    await browser.close();
  }
}

async function main() {
  const app = await buildAndServe({}, 'dist-bench-app', 5191);
  const bare = await buildAndServe(
    { root: 'scripts/bench/bare', base: './' },
    '../../../dist-bench-bare',
    5192,
  );
  try {
    const appTimes = await measure(app.url, '[data-testid="page-Onboarding"]');
    const bareTimes = await measure(bare.url, '[data-testid="bare"]');
    const a = median(appTimes);
    const b = median(bareTimes);
    console.log(`cold start to the first screen, CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS}:`);
    console.log(`  app        ${a.toFixed(0)} ms   (${appTimes.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`  bare shell ${b.toFixed(0)} ms   (${bareTimes.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`  ratio      ${(a / b).toFixed(2)}`);
  } finally {
    await app.close();
    await bare.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
