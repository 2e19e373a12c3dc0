// What kind of build the VITE_SANDBOX setting makes, and what a release build must be given. The Vite
// config checks a build's settings with `checkBuildSettings` before it builds anything; settings.ts
// names its release settings through the lists below, so that no address escapes the check.

/** The addresses that a release build must be given, each an https address. */
export const RELEASE_ADDRESSES = [
  'VITE_BACKEND_URL',
  'VITE_FEE_TRANSFER_URL',
  'VITE_PLACES_URL',
  'VITE_BSC_RPC_URL',
  'VITE_PROVIDER_CATALOGUE_URL',
  'VITE_STORE_URL',
  'VITE_WEB_BASE_URL',
  'VITE_LINK_BASE_URL',
  'VITE_LINK_PREFIX',
] as const;

/** The Firebase project of a release build (a sandbox build uses a demo project of the emulator). */
export const RELEASE_VALUES = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_AUTH_DOMAIN',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_APP_ID',
] as const;

export type ReleaseAddress = (typeof RELEASE_ADDRESSES)[number];
export type ReleaseValue = (typeof RELEASE_VALUES)[number];

export type BuildKind = 'sandbox' | 'release';

/** VITE_SANDBOX: unset, empty or "1" makes a sandbox build, "0" a release build; null for anything else. */
export function buildKind(value: string | undefined): BuildKind | null {
  if (value === undefined || value === '' || value === '1') return 'sandbox';
  return value === '0' ? 'release' : null;
}

function isHttps(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** What is wrong with a build's settings, one line per setting; nothing for a good or a sandbox build. */
export function buildSettingsProblems(env: Record<string, string | undefined>): string[] {
  const kind = buildKind(env.VITE_SANDBOX);
  if (kind === null) {
    return [`VITE_SANDBOX is "${env.VITE_SANDBOX}": it must be 1 (a sandbox build) or 0 (a release build)`];
  }
  if (kind === 'sandbox') return [];
  const given = (name: string) => (env[name] ?? '').trim();
  const problems: string[] = [];
  for (const name of RELEASE_ADDRESSES) {
    const value = given(name);
    if (value === '') problems.push(`${name} is missing: a release build needs its https address`);
    else if (!isHttps(value)) problems.push(`${name} is "${value}": a release build needs an https address`);
  }
  // The values themselves are not repeated: the API key need not be printed in a build log.
  for (const name of RELEASE_VALUES) {
    if (given(name) === '') problems.push(`${name} is missing: a release build needs its Firebase project`);
  }
  return problems;
}

/** Throws one error that names every setting in the way of this build. */
export function checkBuildSettings(env: Record<string, string | undefined>): void {
  const problems = buildSettingsProblems(env);
  if (problems.length === 0) return;
  throw new Error(`The build settings are not complete:\n  ${problems.join('\n  ')}`);
}
