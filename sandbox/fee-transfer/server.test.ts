// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ensureService } from '../lib/testing.ts';
import { urls, type RunningService } from '../config.ts';
import { startFeeTransfer } from './server.ts';

let service: RunningService;
beforeAll(async () => {
  service = await ensureService('feeTransfer', startFeeTransfer);
});
afterAll(() => service.stop());

it('answers health on the configured address', async () => {
  expect(service.url).toBe(urls.feeTransfer);
  const res = await fetch(`${urls.feeTransfer}/health`);
  expect(res.status).toBe(200);
  expect(await res.json()).toEqual({ status: 'ok', service: 'fee-transfer' });
});

it('answers unknown routes with a JSON 404 that an app origin may read', async () => {
  const res = await fetch(`${urls.feeTransfer}/v1/nothing`, { headers: { Origin: 'http://127.0.0.1:5173' } });
  expect(res.status).toBe(404);
  expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  expect(await res.json()).toEqual({ error: 'not found', path: '/v1/nothing' });
});

it('logs a transfer request without its private key or password', async () => {
  await fetch(`${urls.feeTransfer}/_test/reset`, { method: 'POST' });
  await fetch(`${urls.feeTransfer}/v2/transferVelkHTML`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({
      privateKey: 'U2FsdGVkX1-encrypted-key',
      password: 'player-pass',
      amount: '25',
      toAddress: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8',
      tokenContractAddress: '0x5FbDB2315678afecb367f032d93F642f64180aa3',
      tokenName: 'QUARN',
    }),
  });
  const text = await (await fetch(`${urls.feeTransfer}/_test/requests`)).text();
  expect(text).not.toContain('U2FsdGVkX1-encrypted-key');
  expect(text).not.toContain('player-pass');
  const [entry, ...rest] = JSON.parse(text) as {
    method: string;
    path: string;
    body: Record<string, unknown>;
  }[];
  expect(rest).toEqual([]);
  expect(entry).toMatchObject({ method: 'POST', path: '/v2/transferVelkHTML' });
  expect(entry!.body).toEqual({
    privateKey: '[redacted]',
    password: '[redacted]',
    amount: '25',
    toAddress: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8',
    tokenContractAddress: '0x5FbDB2315678afecb367f032d93F642f64180aa3',
    tokenName: 'QUARN',
  });
});
