// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from '../config.ts';
import { seededPlayerToken } from '../lib/testing.ts';
import { operations } from './operations.ts';
import { startBackend } from './server.ts';

describe('the backend stand-in frame', () => {
  let backend: RunningService;
  beforeAll(async () => {
    backend = await startBackend(0);
  });
  afterAll(() => backend.stop());

  it('gives every operation a route of its own', () => {
    const keys = Object.values(operations).map((o) => `${o.method} ${o.path}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('answers its health route', async () => {
    const res = await fetch(`${backend.url}/health`);
    expect(res.status).toBe(200);
  });

  it('refuses a token-bearing operation without a valid token, and serves it with one', async () => {
    const url = `${backend.url}/getInappTransactions`;
    expect((await fetch(url)).status).toBe(401);
    expect((await fetch(url, { headers: { 'x-access-token': 'nope' } })).status).toBe(401);
    const ok = await fetch(url, { headers: { 'x-access-token': await seededPlayerToken() } });
    expect(ok.status).not.toBe(401);
  });

  it('lets the operations that run before sign-in through without a token', async () => {
    const networks = await fetch(`${backend.url}/getNetworks`);
    expect(networks.status).not.toBe(401);
    const referral = await fetch(`${backend.url}/v1/checkReferalId/${encodeURIComponent('AB 12/x')}`, {
      headers: { 'x-access-token': '' },
    });
    expect(referral.status).not.toBe(401);
  });

  it('logs requests without the identity token', async () => {
    await fetch(`${backend.url}/getInappTransactions`, {
      headers: { 'x-access-token': await seededPlayerToken() },
    });
    const log = (await (await fetch(`${backend.url}/_test/requests`)).json()) as {
      headers: Record<string, string>;
    }[];
    const last = log.at(-1)!;
    expect(last.headers['x-access-token']).toBe('[redacted]');
  });
});
