// `npm run bench:search`: typing into the game search as a new user's phone sees it (Chromium, CPU slowed
// 4×, a 390×844 page), the sandbox running with thousands of made-up "gameSearch" rows: a 12-letter
// title typed a key every 100 ms, from the games home through the search box of the Casual games'
// show-all grid. For each
// key, the time from the key's input event to the first animation frame that shows the rows answering
// that text (or a later one); the median and the worst key of each round, our longest task while typing,
// and the queries sent per key. Beside it, in the same run and interleaved round by round, the same
// typing into a bare field of the same stack (React on the app's frame, built by the app's own Vite
// configuration) that sends the same query itself and lists its answer; the ratio of the two. A
// measurement, not a test: it asserts nothing.
import type { Page } from '@playwright/test';
import { ports, seededPlayer, urls } from '../sandbox/config.ts';
import { startSandbox } from '../sandbox/index.ts';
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
import { benchPorts, buildApp, buildBareSearch, serve } from './bench/serve.ts';

const ROUNDS = roundsFrom('BENCH_ROUNDS', 10);
const SEARCH_ROWS = roundsFrom('BENCH_SEARCH_ROWS', 5000);
/** Twelve keys: the beginning of made-up titles ("Snow Spin Sky 129"), so every key finds rows. */
const TYPED = 'Snow Spin Sk';
const KEY_GAP_MS = 100;

/**
 * Run in the page before its own scripts: keeps the answer of every search query (its text and the
 * titles it lists), and for every input event of a text field its text and time, and marks the first
 * animation frame whose listed titles are the answer to that text or to a later one.
 */
const TYPING_PROBE = String.raw`(() => {
  const answers = new Map();
  const keys = [];
  let queries = 0;
  window.__search = { keys, answers, queries: () => queries };
  const plain = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = String(input && input.url ? input.url : input);
    const res = await plain(input, init);
    if (url.endsWith('/v1/query') && init && typeof init.body === 'string') {
      const q = JSON.parse(init.body).query;
      if (q.collection === 'gameSearch') {
        queries++;
        const text = q.where.find((w) => w.op === '>=').value;
        res.clone().json().then((j) => answers.set(text, j.documents.map((d) => d.data.title).join('\n')));
      }
    }
    return res;
  };
  const frame = (now) => {
    const shown = [...document.querySelectorAll('.gs-row-title')].map((el) => el.textContent).join('\n');
    for (let i = keys.length - 1; i >= 0; i--) {
      if (keys[i].painted !== null || !answers.has(keys[i].text) || answers.get(keys[i].text) !== shown) continue;
      for (let j = 0; j <= i; j++) if (keys[j].painted === null) keys[j].painted = now;
      break;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener(
    'input',
    (e) => keys.push({ text: String(e.target.value).toLowerCase(), at: e.timeStamp, painted: null }),
    true,
  );
})();`;

interface Key {
  text: string;
  at: number;
  painted: number | null;
}

async function sandboxPost(url: string, body: unknown) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`the sandbox refused ${url}: ${res.status}`);
}

/** Types the title a key at a time and waits until every key's rows were drawn (a minute at most). */
async function typeTitle(page: Page) {
  const from = await page.evaluate(() => performance.now());
  for (const ch of TYPED) {
    await page.keyboard.type(ch);
    await page.waitForTimeout(KEY_GAP_MS);
  }
  await page.waitForFunction(
    (n) => {
      const keys = (window as unknown as { __search: { keys: Key[] } }).__search.keys;
      return keys.length === n && keys.every((k) => k.painted !== null);
    },
    TYPED.length,
    { timeout: 60_000, polling: 200 },
  );
  const { keys, queries } = await page.evaluate(() => {
    const s = (window as unknown as { __search: { keys: Key[]; queries: () => number } }).__search;
    return { keys: s.keys, queries: s.queries() };
  });
  const tasks = (await recorded(page)).longTasks.filter((t) => t.start >= from);
  const paints = keys.map((k) => k.painted! - k.at);
  return {
    median: median(paints),
    worst: Math.max(...paints),
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
    queriesPerKey: queries / TYPED.length,
  };
}

/** From the signed-in home to the search box of the Casual games' show-all grid. */
async function openSearch(page: Page, appUrl: string) {
  await page.goto(appUrl);
  const categories = page.locator('[data-tab="0"]').getByRole('region', { name: 'Game Categories' });
  await categories.getByRole('button', { name: 'Show All' }).click({ timeout: 60_000 });
  await categories
    .getByRole('group', { name: 'Casual' })
    .getByRole('button', { name: /View All/ })
    .click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Show all' }).click({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Search for Casual Games' }).click({ timeout: 60_000 });
  const field = page.getByTestId('page-GameSearch').getByRole('searchbox');
  await field.waitFor();
  await field.focus();
}

type Variant = 'app' | 'bare';

async function main() {
  process.env.SANDBOX_LOG ??= '0';
  const sandbox = await startSandbox();
  const closers: (() => Promise<unknown>)[] = [() => sandbox.stop()];
  try {
    await sandboxPost(`${urls.documents}/_test/search-rows`, { count: SEARCH_ROWS });
    const [app, bare] = [await buildApp('dist-bench-app'), await buildBareSearch('dist-bench-bare-search')];
    const appServer = await serve(app.dir, ports.app);
    closers.unshift(appServer.close);
    const bareServer = await serve(bare.dir, benchPorts.bareSearch);
    closers.unshift(bareServer.close);
    const browser = await launch();
    closers.unshift(() => browser.close());
    const signedIn = await signedInState(browser, appServer.url, seededPlayer);

    const figures: Record<Variant, Awaited<ReturnType<typeof typeTitle>>[]> = { app: [], bare: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const variant of rotated<Variant>(['app', 'bare'], round)) {
        const page = await slowPage(browser, {}, variant === 'app' ? signedIn : undefined);
        await page.context().addInitScript(TYPING_PROBE);
        try {
          if (variant === 'app') await openSearch(page, appServer.url);
          else {
            await page.goto(`${bareServer.url}?documents=${encodeURIComponent(urls.documents)}`);
            await page.locator('[data-bench="field"]').focus();
          }
          figures[variant].push(await typeTitle(page));
        } finally {
          await page.context().close();
        }
      }
      process.stdout.write(`\rround ${round + 1}/${ROUNDS}`);
    }
    process.stdout.write('\n');

    const of = (v: Variant, k: 'median' | 'worst' | 'longest' | 'queriesPerKey') =>
      figures[v].map((f) => f[k]);
    const ratio = (k: 'median' | 'worst') => of('app', k).map((x, i) => x / of('bare', k)[i]!);
    console.log(
      `typing "${TYPED}" (a key every ${KEY_GAP_MS} ms) over ${SEARCH_ROWS} made-up search rows, Chromium with` +
        ` the CPU slowed ${CPU_SLOWDOWN}×, 390×844, ${ROUNDS} interleaved rounds; medians (IQR, min–max over the rounds):`,
    );
    for (const v of ['app', 'bare'] as const) {
      console.log(`  ${v === 'app' ? 'the game search  ' : 'bare search field'}`);
      console.log(`    key to paint, median key          ${spread(of(v, 'median'), 0, ' ms')}`);
      console.log(`    key to paint, worst key           ${spread(of(v, 'worst'), 0, ' ms')}`);
      console.log(`    longest task while typing         ${spread(of(v, 'longest'), 0, ' ms')}`);
      console.log(`    queries per key                   ${spread(of(v, 'queriesPerKey'), 2)}`);
    }
    console.log(`  ratio to the bare field, median key  ${spread(ratio('median'), 2)}`);
    console.log(`  ratio to the bare field, worst key   ${spread(ratio('worst'), 2)}`);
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
