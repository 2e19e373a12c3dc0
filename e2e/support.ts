// Helpers the browser tests share: talking to the sandbox from the test side.
export { seededPlayerToken } from '../sandbox/lib/testing.ts';

/** The same token with its payload changed to another player: what a forger would send. */
export function forge(token: string, claims: Record<string, unknown>): string {
  const [header, payload, signature] = token.split('.');
  const decoded = JSON.parse(Buffer.from(payload!, 'base64url').toString('utf8')) as Record<string, unknown>;
  const changed = Buffer.from(JSON.stringify({ ...decoded, ...claims })).toString('base64url');
  return [header, changed, signature ?? ''].join('.');
}
