// `npm run bench:esports`: what the cards' countdowns cost, as a new user's phone sees it (Chromium, CPU
// slowed 4×, a 390×844 page, an empty cache). The games home's esports and tournament cards, 20 and 500
// of them in one scrolling column (./counting), each counting down to its own target (the ones in view
// follow the one-second clock), beside the same list with the clock stopped; the four variants
// interleaved round by round. Over 10 s of each page at rest it takes the script time of each tick of
// the clock (timed in the page around every one-second callback) and the longest task, with the ratios
// running/stopped and 500/20 and their spread over the rounds. No backend is needed. A measurement, not a
// test: it asserts nothing.
import { cp } from 'node:fs/promises';
import { join } from 'node:path';
import { ports } from '../../sandbox/config.ts';
import {
  CPU_SLOWDOWN,
  launch,
  markOf,
  median,
  recorded,
  rotated,
  roundsFrom,
  slowPage,
  spread,
} from './browser.ts';
import { buildCounting, serve } from './serve.ts';

const ROUNDS = roundsFrom('BENCH_ROUNDS', 5);
const SIZES = [20, 500];
const CLOCKS = ['running', 'stopped'] as const;
/** How long each page is watched at rest. */
const WATCH_MS = 10_000;

type Clock = (typeof CLOCKS)[number];
interface Round {
  /** The median script time of one tick of the clock in this round (0 when it never ticked). */
  tick: number;
  ticks: number;
  /** The longest task while watched. */
  longest: number;
}

const SHOWN = { shown: ['[data-bench="list"] .hes-card', '[data-bench="list"] .tc-card'] };
const key = (n: number, clock: Clock) => `${n} ${clock}`;

/** The spread of a ratio over the rounds whose denominator is not zero (a round without a long task). */
function ratio(top: number[], bottom: number[]): string {
  const kept = top.flatMap((t, i) => (bottom[i]! > 0 ? [t / bottom[i]!] : []));
  const left = top.length - kept.length;
  const note = left > 0 ? ` (${left} of ${top.length} rounds without anything to compare)` : '';
  return kept.length > 0 ? spread(kept, 2) + note : 'none: no round had anything to compare';
}

async function main() {
  const browser = await launch();
  const built = await buildCounting('dist-bench-counting');
  // The app's packaged pictures, which the cards show.
  await cp('public/assets', join(built.dir, 'assets'), { recursive: true });
  const server = await serve(built.dir, ports.app);
  const runs: Record<string, Round[]> = {};
  for (const n of SIZES) for (const c of CLOCKS) runs[key(n, c)] = [];
  const variants = SIZES.flatMap((n) => CLOCKS.map((clock) => ({ n, clock })));
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const { n, clock } of rotated(variants, round)) {
        const page = await slowPage(browser, { shown: SHOWN });
        try {
          await page.goto(`${server.url}?n=${n}&clock=${clock}`);
          await markOf(page, 'shown');
          // The pictures arrive and the page settles first.
          await page.waitForTimeout(3000);
          const from = (await page.evaluate('performance.now()')) as number;
          const ticksBefore = (await page.evaluate('window.__ticks.length')) as number;
          await page.waitForTimeout(WATCH_MS);
          const to = (await page.evaluate('performance.now()')) as number;
          const ticks = ((await page.evaluate('window.__ticks')) as number[]).slice(ticksBefore);
          const { longTasks } = await recorded(page);
          const longest = Math.max(
            0,
            ...longTasks.filter((t) => t.start >= from && t.start < to).map((t) => t.duration),
          );
          runs[key(n, clock)]!.push({ tick: ticks.length ? median(ticks) : 0, ticks: ticks.length, longest });
        } finally {
          await page.context().close();
        }
      }
      process.stdout.write(`\rround ${round + 1}/${ROUNDS}`);
    }
  } finally {
    process.stdout.write('\n');
    await server.close();
    await browser.close();
  }

  console.log(
    `counting cards, Chromium with the CPU slowed ${CPU_SLOWDOWN}×, 390×844, ${WATCH_MS / 1000} s at rest;` +
      ` ${ROUNDS} interleaved rounds, medians (IQR, min–max over the rounds):`,
  );
  for (const n of SIZES) {
    const running = runs[key(n, 'running')]!;
    const still = runs[key(n, 'stopped')]!;
    console.log(`  ${n} cards:`);
    console.log(
      `    one tick's script time ${spread(
        running.map((r) => r.tick),
        2,
        ' ms',
      )} (${median(running.map((r) => r.ticks)).toFixed(0)} ticks a round)`,
    );
    console.log(
      `    longest task: counting ${spread(
        running.map((r) => r.longest),
        0,
        ' ms',
      )}; clock stopped ${spread(
        still.map((r) => r.longest),
        0,
        ' ms',
      )}`,
    );
    console.log(
      `    ratio counting/stopped of the longest task ${ratio(
        running.map((r) => r.longest),
        still.map((r) => r.longest),
      )}`,
    );
  }
  const [small, large] = SIZES.map((n) => runs[key(n, 'running')]!);
  console.log(
    `  ratio 500/20: one tick's script time ${ratio(
      large!.map((r) => r.tick),
      small!.map((r) => r.tick),
    )}; longest task ${ratio(
      large!.map((r) => r.longest),
      small!.map((r) => r.longest),
    )}`,
  );
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
