// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encryptAESCryptoJS } from '../../src/util/cryptoJS.ts';
import { COINS } from '../backend/fixtures/catalogue.ts';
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

describe('the entry-fee transfer', () => {
  const KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
  const transfer = (changes: Record<string, unknown> = {}) =>
    fetch(`${urls.feeTransfer}/v2/transferVelkHTML`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({
        privateKey: encryptAESCryptoJS(KEY, 'player-pass'),
        password: 'player-pass',
        amount: 20,
        toAddress: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8',
        tokenContractAddress: COINS.QUARN.contractAddress,
        tokenName: 'QUARN',
        ...changes,
      }),
    });

  it('takes a fee whose sealed key opens with the password, and answers with a transaction hash', async () => {
    const res = await transfer();
    expect(res.status).toBe(200);
    const body = (await res.json()) as { Result: { transaction_hash: string } };
    expect(body.Result.transaction_hash).toMatch(/^0x[0-9a-f]{64}$/);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong password', { password: 'not-it' }, 'Incorrect password'],
    ['a key that is not sealed', { privateKey: KEY }, 'Incorrect password'],
    [
      'a sealed text that is no key',
      { privateKey: encryptAESCryptoJS('hello', 'player-pass') },
      'Incorrect password',
    ],
    ['an amount with a fraction', { amount: 2.5 }, 'amount must be a whole number above 0'],
    ['an amount of 0', { amount: 0 }, 'amount must be a whole number above 0'],
    ['an address that is none', { toAddress: '0x1234' }, 'toAddress is not an address'],
    [
      'a coin of the backend alone',
      { tokenName: 'VELK', tokenContractAddress: COINS.VELK.contractAddress },
      'VELK cannot be transferred on chain',
    ],
    [
      "another coin's contract",
      { tokenContractAddress: COINS.VELK.contractAddress },
      'QUARN cannot be transferred on chain',
    ],
  ])('refuses %s with its message', async (_label, changes, message) => {
    const res = await transfer(changes);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ status: false, Message: message });
  });
});
