// `npm run bench:startup`: cold starts, as a new user's phone sees them (Chromium, CPU slowed 4×, a
// 390×844 page, an empty cache), with the sandbox running and answering:
//   - signed out, from navigation to the first frame that shows the first screen, against a bare shell of
//     the same stack built with the app's own Vite configuration;
//   - signed in, from navigation to the first frame that shows a tile of the games home, against that bare
//     shell's first frame plus one round trip to the sandbox's backend (a home request, timed in the page).
// Every time is taken in the page (a mark in the first animation frame in which the target shows) and the
// variants run interleaved, round by round, each in a fresh context. Prints the medians and the spread of
// the per-round ratios. A measurement, not a test: it asserts nothing.
import { ports, seededPlayer, urls } from '../sandbox/config.ts';
import { startSandbox } from '../sandbox/index.ts';
import { seededPlayerToken } from '../sandbox/lib/testing.ts';
import {
  CPU_SLOWDOWN,
  launch,
  markOf,
  median,
  rotated,
  roundsFrom,
  signedInState,
  slowPage,
  spread,
} from './bench/browser.ts';
import { benchPorts, buildApp, buildBare, serve } from './bench/serve.ts';

const ROUNDS = roundsFrom('BENCH_ROUNDS', 20);

/** The first screen of a new user, a tile of the games home, and the bare shell's one line. */
const FIRST_SCREEN = { shown: ['[data-testid="page-Onboarding"]'] };
const HOME_TILE = {
  shown: ['[data-tab="0"] :is(.g-top-tile, .g-popular-tile, .g-1v1-card, .tc-card, .hes-card, .g-banner)'],
};
const BARE = { shown: ['[data-bench="first-screen"]'] };

type Variant = 'signed out' | 'signed in' | 'bare';

async function main() {
  process.env.SANDBOX_LOG ??= '0';
  const sandbox = await startSandbox();
  const closers: (() => Promise<unknown>)[] = [() => sandbox.stop()];
  try {
    const [app, bare] = [await buildApp('dist-bench-app'), await buildBare('dist-bench-bare')];
    const appServer = await serve(app.dir, ports.app);
    closers.unshift(appServer.close);
    const bareServer = await serve(bare.dir, benchPorts.bare);
    closers.unshift(bareServer.close);
    const browser = await launch();
    closers.unshift(() => browser.close());

    const signedIn = await signedInState(browser, appServer.url, seededPlayer);
    // The bare shell's round trip is the home's top-games request, sent as the app sends it.
    const token = await seededPlayerToken();
    const roundTripUrl = `${urls.backend}/getTopgames?isAndroid=false&isIOS=false`;

    const times: Record<Variant, number[]> = { 'signed out': [], 'signed in': [], bare: [] };
    const roundTrips: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const variant of rotated<Variant>(['signed out', 'signed in', 'bare'], round)) {
        const page =
          variant === 'bare'
            ? await slowPage(browser, { first: BARE })
            : variant === 'signed out'
              ? await slowPage(browser, { first: FIRST_SCREEN })
              : await slowPage(browser, { first: HOME_TILE }, signedIn);
        try {
          await page.goto(variant === 'bare' ? bareServer.url : appServer.url, { waitUntil: 'commit' });
          times[variant].push(await markOf(page, 'first'));
          if (variant === 'bare') {
            roundTrips.push(
              await page.evaluate(
                async ([url, token]) => {
                  const t0 = performance.now();
                  const res = await fetch(url!, { headers: { 'x-access-token': token! } });
                  await res.json();
                  return performance.now() - t0;
                },
                [roundTripUrl, token],
              ),
            );
          }
        } finally {
          await page.context().close();
        }
      }
      process.stdout.write(`\rround ${round + 1}/${ROUNDS}`);
    }
    process.stdout.write('\n');

    const ratios = (a: number[], b: number[]) => a.map((x, i) => x / b[i]!);
    const baseline = times.bare.map((b, i) => b + roundTrips[i]!);
    console.log(
      `cold starts, Chromium with the CPU slowed ${CPU_SLOWDOWN}×, 390×844, empty cache, ${ROUNDS} interleaved rounds;` +
        ` medians (IQR, min–max over the rounds):`,
    );
    console.log(`  bare shell, first frame                 ${spread(times.bare, 0, ' ms')}`);
    console.log(`  signed out: app to the first screen     ${spread(times['signed out'], 0, ' ms')}`);
    console.log(
      `    ratio to the bare shell               ${spread(ratios(times['signed out'], times.bare), 2)}`,
    );
    console.log(`  signed in: app to the first home tile   ${spread(times['signed in'], 0, ' ms')}`);
    console.log(`    the backend's round trip              ${spread(roundTrips, 0, ' ms')}`);
    console.log(
      `    bare shell + round trip               ${spread(baseline, 0, ' ms')}` +
        ` (${median(times.bare).toFixed(0)} + ${median(roundTrips).toFixed(0)} ms at the medians)`,
    );
    console.log(
      `    ratio to bare shell + round trip      ${spread(ratios(times['signed in'], baseline), 2)}`,
    );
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
