// The page append of the tournament lists, for `npm run bench:tournaments`: the completed tab of the
// signed-in app holding 8 and 400 cards (the sandbox switched to made-up first pages of that size),
// interleaved round by round; the list is scrolled to its end, and from that scroll to the first frame
// that holds the appended cards the longest task is taken, with the ratio 400/8 and its spread.
import type { Browser } from '@playwright/test';
import { ports, seededPlayer, urls } from '../../sandbox/config.ts';
import { markOf, recorded, rotated, signedInState, slowPage, spread } from './browser.ts';
import { buildApp, serve } from './serve.ts';

const CARD_COUNTS = [8, 400];
/** The sandbox's made-up lists end with a second page of four. */
const APPENDED = 4;

export interface AppendRound {
  /** From the scroll to the first frame that holds the appended cards. */
  appended: number;
  /** The longest task from the scroll on. */
  longest: number;
}

async function switchCompleted(completed: number | null) {
  const res = await fetch(`${urls.backend}/_test/tournaments`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ completed }),
  });
  if (!res.ok) throw new Error(`the sandbox refused the made-up tournaments: ${res.status}`);
}

/** The n-th card of the list, counted from 1 (only the cards near the view are built). */
const card = (n: number) => `[data-testid="tournament-list"] .tt-list > li[data-index="${n - 1}"]`;

export async function pageAppendFigures(browser: Browser, rounds: number) {
  const app = await buildApp('dist-bench-tournaments');
  const server = await serve(app.dir, ports.app);
  const runs: Record<number, AppendRound[]> = Object.fromEntries(CARD_COUNTS.map((n) => [n, []]));
  try {
    const signedIn = await signedInState(browser, server.url, seededPlayer);
    for (let round = 0; round < rounds; round++) {
      for (const cards of rotated(CARD_COUNTS, round)) {
        await switchCompleted(cards);
        const page = await slowPage(browser, { appended: { present: [card(cards + APPENDED)] } }, signedIn);
        try {
          await page.goto(server.url);
          await page.locator('[data-tab="0"]').getByRole('button', { name: 'Open Tournaments' }).click();
          await page.getByRole('tab', { name: 'Completed' }).click();
          await page.locator(card(1)).waitFor({ state: 'attached', timeout: 60_000 });
          await page.waitForTimeout(500);
          const scrollAt = (await page.evaluate(`(() => {
            const list = document.querySelector('[data-testid="tournament-list"]');
            const at = performance.now();
            list.scrollTo(0, list.scrollHeight);
            return at;
          })()`)) as number;
          const appended = await markOf(page, 'appended');
          await page.waitForTimeout(300);
          const { longTasks } = await recorded(page);
          const longest = Math.max(0, ...longTasks.filter((t) => t.start >= scrollAt).map((t) => t.duration));
          runs[cards]!.push({ appended: appended - scrollAt, longest });
        } finally {
          await page.context().close();
        }
      }
      process.stdout.write(`\rpage append round ${round + 1}/${rounds}`);
    }
  } finally {
    process.stdout.write('\n');
    await switchCompleted(null);
    await server.close();
  }
  return runs;
}

export function reportPageAppend(runs: Record<number, AppendRound[]>, rounds: number) {
  console.log(
    `  a page of ${APPENDED} appended to the completed list, ${rounds} interleaved rounds` +
      ' (a task under 50 ms is not reported: 0 means none):',
  );
  for (const cards of CARD_COUNTS) {
    const r = runs[cards]!;
    console.log(
      `    ${String(cards).padStart(5)} cards: longest task ${spread(
        r.map((x) => x.longest),
        0,
        ' ms',
      )}; scroll to appended cards ${spread(
        r.map((x) => x.appended),
        0,
        ' ms',
      )}`,
    );
  }
  const [few, many] = CARD_COUNTS.map((n) => runs[n]!);
  console.log(
    `    ratio 400/8: longest task ${spread(
      many!.map((x, i) => x.longest / Math.max(1, few![i]!.longest)),
      2,
    )}; scroll to appended cards ${spread(
      many!.map((x, i) => x.appended / few![i]!.appended),
      2,
    )}`,
  );
}
