// `npm run bench:tournaments`: the tournament screens as a new user's phone sees them (Chromium, CPU
// slowed 4×, a 390×844 page, an empty cache), the sandbox running and answering with prepared replies
// switched on over its test routes, as `bench:home` does.
//   - The leaderboard sheet with 50 and with 5,000 rows, interleaved round by round: from the end of the
//     backend's reply to the first frame of the settled sheet (its lines shown, no waiting indicator),
//     and the longest task from the tap that opens it; each with the ratio 5,000/50 and its spread.
//   - A page appended to the completed list holding 8 and 400 cards (./tournamentPages.ts).
// Times are taken in the page (a mark in the first animation frame in which the target holds). A
// measurement, not a test: it asserts nothing.
import { ports, seededPlayer, urls } from '../../sandbox/config.ts';
import { startSandbox } from '../../sandbox/index.ts';
import { CPU_SLOWDOWN, launch, markOf, recorded, rotated, roundsFrom, slowPage, spread } from './browser.ts';
import { attributor, isOurs } from './attribution.ts';
import { buildLeaderboard, serve } from './serve.ts';
import { pageAppendFigures, reportPageAppend } from './tournamentPages.ts';

const ROUNDS = roundsFrom('BENCH_ROUNDS', 12);

async function sandboxPost(url: string, body: unknown = {}) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`the sandbox refused ${url}: ${res.status}`);
}

// -- the leaderboard sheet ---------------------------------------------------------------------------

const BOARD_SIZES = [50, 5000];
/** A live tournament of the sandbox; the switched reply answers for every one. */
const BOARD_TOURNAMENT = 'trnTapFrenzyLive';
const SETTLED_SHEET = { shown: ['.rank-sheet .rank-line'], absent: ['.rank-waiting'] };

interface BoardRound {
  /** From the end of the leaderboard's reply to the settled sheet. */
  settled: number;
  /** The longest task from the tap on. */
  longest: number;
  /** The scripts of our own code in the long frames from the tap on. */
  ours: { what: string; duration: number }[];
}

const switchBoard = (rows: number | null) => sandboxPost(`${urls.backend}/_test/leaderboard`, { rows });

async function leaderboardFigures(browser: Awaited<ReturnType<typeof launch>>) {
  const harness = await buildLeaderboard('dist-bench-leaderboard');
  const server = await serve(harness.dir, ports.app);
  const attribute = attributor(harness.dir);
  const runs: Record<number, BoardRound[]> = Object.fromEntries(BOARD_SIZES.map((n) => [n, []]));
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const rows of rotated(BOARD_SIZES, round)) {
        await switchBoard(rows);
        const page = await slowPage(browser, { settled: SETTLED_SHEET });
        try {
          await page.goto(`${server.url}?doc=${BOARD_TOURNAMENT}`);
          await page.waitForFunction('typeof window.benchSignIn === "function"');
          await page.evaluate(
            ([email, password]) => window.benchSignIn!(email!, password!),
            [seededPlayer.email, seededPlayer.password],
          );
          const open = page.locator('[data-bench="open"]');
          await open.waitFor();
          await page.waitForTimeout(500);
          const tapAt = (await page.evaluate('performance.now()')) as number;
          await open.click();
          const settled = await markOf(page, 'settled');
          const replyEnd = (await page.evaluate(
            `Math.max(0, ...performance.getEntriesByType('resource')
              .filter((e) => e.name.endsWith('/tournamentLeaderboard')).map((e) => e.responseEnd))`,
          )) as number;
          await page.waitForTimeout(300);
          const { longTasks, frames } = await recorded(page);
          const longest = Math.max(0, ...longTasks.filter((t) => t.start >= tapAt).map((t) => t.duration));
          const ours = frames
            .filter((f) => f.start + f.duration >= tapAt)
            .flatMap((f) =>
              f.scripts.flatMap((sc) => {
                const source = attribute(sc.url, sc.position);
                if (source === null || !isOurs(source)) return [];
                const file = source.replace(/^(\.\.\/)+/, '');
                return [
                  {
                    what: `${file} ${sc.fn || '(anonymous)'}, ${sc.invokerType} ${sc.invoker}`.trim(),
                    duration: sc.duration,
                  },
                ];
              }),
            );
          runs[rows]!.push({ settled: settled - replyEnd, longest, ours });
        } finally {
          await page.context().close();
        }
      }
      process.stdout.write(`\rleaderboard round ${round + 1}/${ROUNDS}`);
    }
  } finally {
    process.stdout.write('\n');
    await switchBoard(null);
    await server.close();
  }
  return runs;
}

function reportLeaderboard(runs: Record<number, BoardRound[]>) {
  console.log(`  the leaderboard sheet, ${ROUNDS} interleaved rounds:`);
  for (const rows of BOARD_SIZES) {
    const r = runs[rows]!;
    console.log(
      `    ${String(rows).padStart(5)} rows: reply to settled sheet ${spread(
        r.map((x) => x.settled),
        0,
        ' ms',
      )}; longest task ${spread(
        r.map((x) => x.longest),
        0,
        ' ms',
      )}`,
    );
  }
  const [small, large] = BOARD_SIZES.map((n) => runs[n]!);
  console.log(
    `    ratio 5,000/50: reply to settled sheet ${spread(
      large!.map((x, i) => x.settled / small![i]!.settled),
      2,
    )}; longest task ${spread(
      large!.map((x, i) => x.longest / Math.max(1, small![i]!.longest)),
      2,
    )}`,
  );
  for (const rows of BOARD_SIZES) {
    const worst = runs[rows]!.flatMap((r) => r.ours)
      .sort((a, b) => b.duration - a.duration)
      .slice(0, 4);
    if (worst.length > 0) console.log(`    the longest scripts of ours inside long frames, ${rows} rows:`);
    for (const o of worst) console.log(`      ${o.duration.toFixed(0).padStart(5)} ms  ${o.what}`);
  }
}

// -- the run -----------------------------------------------------------------------------------------

async function main() {
  process.env.SANDBOX_LOG ??= '0';
  const sandbox = await startSandbox();
  const closers: (() => Promise<unknown>)[] = [() => sandbox.stop()];
  try {
    const browser = await launch();
    closers.unshift(() => browser.close());
    const board = await leaderboardFigures(browser);
    const append = await pageAppendFigures(browser, ROUNDS);
    console.log(
      `tournament screens, Chromium with the CPU slowed ${CPU_SLOWDOWN}×, 390×844, empty cache;` +
        ` medians (IQR, min–max over the rounds):`,
    );
    reportLeaderboard(board);
    reportPageAppend(append, ROUNDS);
  } finally {
    for (const close of closers) await close().catch(() => {});
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
