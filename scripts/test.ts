// `npm test`: every check and test of the project, in order, then one closing line
// "N passed, N failed" (", N skipped" when some were skipped) that sums the unit and browser tests.
// A failing check (types, lint, format, imports, build, budget, release build) counts as one failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.ts';

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

const total: Counts = { passed: 0, failed: 0, skipped: 0 };
const failures: string[] = [];

function run(label: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n▶ ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  if (!ok) console.log(`✗ ${label} failed`);
  return ok;
}

function check(label: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  const ok = run(label, cmd, args, env);
  if (!ok) {
    total.failed += 1;
    failures.push(label);
  }
  return ok;
}

function readJson(path: string): unknown {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

/** Counts of a Vitest JSON report. */
export function vitestCounts(report: unknown): Counts | undefined {
  const r = report as
    | { numPassedTests?: number; numFailedTests?: number; numPendingTests?: number; numTodoTests?: number }
    | undefined;
  if (!r || typeof r.numPassedTests !== 'number') return undefined;
  return {
    passed: r.numPassedTests,
    failed: r.numFailedTests ?? 0,
    skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0),
  };
}

/** Counts of a Playwright JSON report; a test that passed on retry counts as passed. */
export function playwrightCounts(report: unknown): Counts | undefined {
  const s = (
    report as
      { stats?: { expected?: number; unexpected?: number; skipped?: number; flaky?: number } } | undefined
  )?.stats;
  if (!s || typeof s.expected !== 'number') return undefined;
  return { passed: s.expected + (s.flaky ?? 0), failed: s.unexpected ?? 0, skipped: s.skipped ?? 0 };
}

function addCounts(label: string, ok: boolean, counts: Counts | undefined) {
  if (!counts) {
    // The runner died before it could report: that is one failure at least.
    total.failed += 1;
    failures.push(`${label} (no report)`);
    return;
  }
  total.passed += counts.passed;
  total.failed += counts.failed;
  total.skipped += counts.skipped;
  if (!ok && counts.failed === 0) {
    total.failed += 1;
    failures.push(label);
  } else if (counts.failed > 0) failures.push(`${label}: ${counts.failed} failed`);
}

function ensureChromium(): boolean {
  if (findChromium()) return true;
  const install = 'apt-get update && apt-get install -y chromium';
  if (process.getuid?.() === 0) {
    console.log("\n▶ Chromium is not installed: installing Debian's chromium");
    const r = spawnSync('sh', ['-c', `DEBIAN_FRONTEND=noninteractive ${install}`], { stdio: 'inherit' });
    if (r.status === 0 && findChromium()) return true;
  }
  console.error(
    `\nThe browser tests need Chromium. Install it with:\n  sudo ${install}\n(or set CHROMIUM_PATH to a Chromium binary)`,
  );
  return false;
}

function main() {
  const bin = 'node_modules/.bin/';
  rmSync('test-results', { recursive: true, force: true });
  mkdirSync('test-results', { recursive: true });

  const haveChromium = ensureChromium();

  check('types (tsc --noEmit)', `${bin}tsc`, ['--noEmit', '-p', '.']);
  check('lint (eslint)', `${bin}eslint`, ['.', '--max-warnings=0']);
  check('format (prettier --check)', `${bin}prettier`, ['--check', '.', '--log-level', 'warn']);
  check('imports (dependency-cruiser)', `${bin}depcruise`, ['src', '--config', '.dependency-cruiser.cjs']);

  const unitOk = run('unit and contract tests (vitest)', `${bin}vitest`, [
    'run',
    '--reporter=default',
    '--reporter=json',
    '--outputFile=test-results/unit.json',
  ]);
  addCounts('vitest', unitOk, vitestCounts(readJson('test-results/unit.json')));

  // A sandbox moved by SANDBOX_PORT_OFFSET is what the built app must talk to.
  const built = check('build (vite build)', `${bin}vite`, ['build', '--logLevel', 'warn'], {
    VITE_SANDBOX_PORT_OFFSET: process.env.SANDBOX_PORT_OFFSET ?? '',
  });
  if (built) check('bundle budget', `${bin}tsx`, ['scripts/budget.ts', 'dist']);
  // A release build (VITE_SANDBOX=0) of its own, beside dist/: no sandbox inside, https only.
  if (built) check('release build', `${bin}tsx`, ['scripts/release-check.ts', 'dist']);

  if (!built) {
    total.failed += 1;
    failures.push('browser tests (not run: the build failed)');
  } else if (!haveChromium) {
    total.failed += 1;
    failures.push('browser tests (not run: no Chromium)');
  } else {
    const e2eOk = run('browser tests (playwright)', `${bin}playwright`, ['test']);
    addCounts('playwright', e2eOk, playwrightCounts(readJson('test-results/e2e.json')));
  }

  console.log('');
  if (failures.length) console.log(`Failed: ${failures.join('; ')}`);
  console.log(
    `${total.passed} passed, ${total.failed} failed${total.skipped ? `, ${total.skipped} skipped` : ''}`,
  );
  process.exit(total.failed > 0 ? 1 : 0);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
