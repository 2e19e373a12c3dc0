// The release check: a release build (VITE_SANDBOX=0) given https addresses and a stand-in Firebase
// project carries none of the sandbox's adapters, addresses or demo project, and a release build with a
// missing or non-https address, or an unknown VITE_SANDBOX, is refused with the setting's name.
//
// `tsx scripts/release-check.ts [sandbox-dist]`: the sandbox build (default dist/) shows that every
// marker below is still a text of the code it stands for, so that a reworded text cannot make the
// check pass by no longer matching anything.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Texts that only the sandbox's parts of the app hold, each with where it comes from. */
export const SANDBOX_MARKERS: readonly { marker: string; from: string }[] = [
  { marker: '127.0.0.1', from: 'the sandbox addresses of src/config/settings.ts' },
  { marker: '/_sandbox', from: 'the stand-ins address of src/config/settings.ts' },
  { marker: 'demo-quarn', from: 'the demo project of src/config/settings.ts' },
  { marker: "the sandbox's ", from: 'src/platform/shared/sandbox-link.ts' },
  { marker: 'google.player@quarn.test', from: 'src/platform/identity/google-sandbox.ts' },
  { marker: 'sandbox-google-client', from: 'the unsigned tokens of src/platform/identity/google-token.ts' },
  { marker: 'sandbox:back-button', from: 'src/platform/app/sandbox.ts' },
  { marker: 'sandbox:open-player', from: 'src/sandboxPlayers.ts' },
  { marker: '/push/stream', from: 'src/platform/push/sandbox.ts' },
  { marker: 'analytics event refused', from: 'src/platform/analytics/sandbox.ts' },
  { marker: 'The document store cannot be reached', from: 'src/platform/documents/sandbox.ts' },
  { marker: '/links/stream', from: "the stand-in's links in src/platform/links/web.ts" },
  { marker: '/notifications', from: "the stand-in's reports in src/platform/local-notifications/browser.ts" },
  {
    marker: 'new URLSearchParams(location.search).get(`platform`)',
    from: 'the "?platform=" of src/platform/device/capacitor.ts',
  },
];

/** The release settings the check builds with: https addresses and a Firebase project of no one. */
export const RELEASE_ENV: Record<string, string> = {
  VITE_SANDBOX: '0',
  VITE_BACKEND_URL: 'https://backend.release-check.example',
  VITE_FEE_TRANSFER_URL: 'https://fees.release-check.example',
  VITE_PLACES_URL: 'https://places.release-check.example/nearbysearch/json',
  VITE_BSC_RPC_URL: 'https://rpc.release-check.example',
  VITE_PROVIDER_CATALOGUE_URL: 'https://catalogue.release-check.example/games?id=0',
  VITE_STORE_URL: 'https://store.release-check.example',
  VITE_WEB_BASE_URL: 'https://www.release-check.example/',
  VITE_LINK_BASE_URL: 'https://www.release-check.example/',
  VITE_LINK_PREFIX: 'https://www.release-check.example/link',
  VITE_FIREBASE_API_KEY: 'release-check-api-key',
  VITE_FIREBASE_AUTH_DOMAIN: 'release-check.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'release-check',
  VITE_FIREBASE_APP_ID: '1:0:web:0',
};

/** Builds that must be refused: what is changed, and the setting the refusal must name. */
export const REFUSED: readonly { name: string; change: Record<string, string | undefined>; names: string }[] =
  [
    {
      name: 'the backend address missing',
      change: { VITE_BACKEND_URL: undefined },
      names: 'VITE_BACKEND_URL',
    },
    {
      name: 'the fee-transfer address over http',
      change: { VITE_FEE_TRANSFER_URL: 'http://fees.release-check.example' },
      names: 'VITE_FEE_TRANSFER_URL',
    },
    {
      name: 'the Firebase project missing',
      change: { VITE_FIREBASE_PROJECT_ID: '' },
      names: 'VITE_FIREBASE_PROJECT_ID',
    },
    { name: 'an unknown VITE_SANDBOX', change: { VITE_SANDBOX: 'false' }, names: 'VITE_SANDBOX' },
  ];

/** The text of every file under `dir`, one string. */
export function builtText(dir: string): string {
  const parts: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(js|mjs|css|html|json)$/.test(name)) parts.push(readFileSync(p, 'utf8'));
    }
  };
  walk(dir);
  return parts.join('\n');
}

/** What is wrong, given the text of the sandbox build and of the release build. */
export function markerProblems(sandboxText: string, releaseText: string): string[] {
  const problems: string[] = [];
  for (const { marker, from } of SANDBOX_MARKERS) {
    if (!sandboxText.includes(marker))
      problems.push(`"${marker}" (${from}) is not in the sandbox build: choose a text that is`);
    if (releaseText.includes(marker)) problems.push(`the release build holds "${marker}" (${from})`);
  }
  return problems;
}

/** The environment of a build: ours without any VITE_* setting of the caller's, then `env`. */
function buildEnv(env: Record<string, string | undefined>): NodeJS.ProcessEnv {
  const base = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  const out: NodeJS.ProcessEnv = { ...base };
  for (const [k, v] of Object.entries(env)) if (v !== undefined) out[k] = v;
  return out;
}

function viteBuild(outDir: string, env: Record<string, string | undefined>) {
  return spawnSync(
    'node_modules/.bin/vite',
    ['build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    { env: buildEnv(env), encoding: 'utf8' },
  );
}

function main() {
  const sandboxDist = process.argv[2] ?? 'dist';
  const problems: string[] = [];
  if (!existsSync(join(sandboxDist, 'index.html'))) {
    console.error(`${sandboxDist}/ holds no sandbox build: run \`npm run build\` first`);
    process.exit(1);
  }
  const work = mkdtempSync(join(tmpdir(), 'quarn-release-'));
  try {
    const started = Date.now();
    const release = join(work, 'release');
    const built = viteBuild(release, RELEASE_ENV);
    if (built.status !== 0) {
      problems.push(`the release build failed:\n${built.stdout}${built.stderr}`);
    } else {
      const text = builtText(release);
      problems.push(...markerProblems(builtText(sandboxDist), text));
      if (!text.includes(RELEASE_ENV.VITE_BACKEND_URL!))
        problems.push('the release build does not hold the backend address it was given');
    }
    console.log(`release build: ${((Date.now() - started) / 1000).toFixed(1)} s`);

    for (const c of REFUSED) {
      const outDir = join(work, 'refused');
      const r = viteBuild(outDir, { ...RELEASE_ENV, ...c.change });
      const output = `${r.stdout}${r.stderr}`;
      if (r.status === 0 || existsSync(join(outDir, 'index.html')))
        problems.push(`a release build with ${c.name} was not refused`);
      else if (!output.includes(c.names))
        problems.push(`the refusal of a release build with ${c.name} does not name ${c.names}:\n${output}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  if (problems.length > 0) {
    console.error(`Release check failed:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    'release check: no sandbox marker in the release build; the incomplete release builds were refused',
  );
}

if (import.meta.url === `file://${process.argv[1]}`) main();
