// @vitest-environment node
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encryptAESCryptoJS } from '../../src/util/cryptoJS.ts';
import { COINS } from '../backend/fixtures/catalogue.ts';
import { ensureService } from '../lib/testing.ts';
import { urls, type RunningService } from '../config.ts';
import { evmFixture as f, startEvmNode, type Address } from '../evm/node.ts';
import { tokenBalance, transferOf } from '../evm/tokenTransfers.ts';
import { startFeeTransfer } from './server.ts';

let service: RunningService;
beforeAll(async () => {
  service = await ensureService('feeTransfer', () => startFeeTransfer());
});
afterAll(() => service.stop());

it('answers health on the configured address', async () => {
  expect(service.url).toBe(urls.feeTransfer);
  const res = await fetch(`${urls.feeTransfer}/health`);
  expect(res.status).toBe(200);
  expect(await res.json()).toEqual({ status: 'ok', service: 'fee-transfer' });
});

it('answers unknown routes with a JSON 404 that an app origin may read', async () => {
  // Node's fetch sets no origin of its own and does not enforce CORS, so the test sends the header
  // by hand and compares the reply header directly.
  const res = await fetch(`${urls.feeTransfer}/v1/nothing`, { headers: { Origin: 'http://127.0.0.1:5173' } });
  expect(res.status).toBe(404);
  expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  expect(await res.json()).toEqual({ error: 'not found', path: '/v1/nothing' });
});

it('logs a transfer request without its private key or password', async () => {
  // The check for a single entry below depends on starting from an empty request log.
  await fetch(`${urls.feeTransfer}/_test/reset`, { method: 'POST' });
  // The answer is not examined, because only what the log keeps of this request matters here.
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
  // The raw text is searched before parsing, so a secret would be found anywhere in the log, not
  // just in the body fields compared below.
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
  // An exact comparison: the two secret fields stay present but masked, and the others come
  // through unchanged, with the amount still a string.
  expect(entry!.body).toEqual({
    privateKey: '[redacted]',
    password: '[redacted]',
    amount: '25',
    toAddress: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8',
    tokenContractAddress: '0x5FbDB2315678afecb367f032d93F642f64180aa3',
    tokenName: 'QUARN',
  });
});

/** A port that nothing listens on now. */
async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

describe('the entry-fee transfer', () => {
  // Transfers move coins on a chain of their own, through a stand-in of their own: other test files
  // read the fixture balances of the sandbox's chain at the same time.
  let chain: RunningService;
  let own: RunningService;
  beforeAll(async () => {
    chain = await startEvmNode(await freePort());
    own = await startFeeTransfer({ port: 0, evmUrl: chain.url });
  });
  afterAll(async () => {
    await own?.stop();
    await chain?.stop();
  });

  /** Account 0 of the test phrase: the token's deployer, with most of its supply. */
  const KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
  /** Account 2: ETH for gas, no tokens. */
  const NO_TOKENS_KEY = '5de4111afa1a4b94908f83103eb1f1706367c2e68ca870fc3fb9a804cdab365a';
  // Builds a valid request for 20 QUARN to the holder. `changes` is spread last and so overrides
  // the defaults, which lets a refusal case name just the fields it spoils.
  const transfer = (changes: Record<string, unknown> = {}, headers: Record<string, string> = {}) =>
    fetch(`${own.url}/v2/transferVelkHTML`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers },
      body: JSON.stringify({
        privateKey: encryptAESCryptoJS(KEY, 'player-pass'),
        password: 'player-pass',
        amount: 20,
        toAddress: f.holderAddress,
        tokenContractAddress: COINS.QUARN.contractAddress,
        tokenName: 'QUARN',
        ...changes,
      }),
    });
  const balance = (a: Address) => tokenBalance(chain.url, f.token.address, a);

  it("sends the fee from the key's account to the address on chain, and answers with its hash", async () => {
    // Balances are taken before the request and compared as differences, since these tests share
    // one chain without snapshots and earlier transfers stay in place.
    const [payer, payee] = [await balance(f.fundedAddress), await balance(f.holderAddress)];
    const res = await transfer();
    expect(res.status).toBe(200);
    const body = (await res.json()) as { Result: { transaction_hash: string } };
    // This hash goes to transferOf below, which gives null unless the transaction succeeded with
    // exactly one Transfer event of this token. A match therefore proves the sender, receiver and
    // amount together.
    const hash = body.Result.transaction_hash;
    expect(hash).toMatch(/^0x[0-9a-f]{64}$/);
    // The node itself says what the transaction did.
    expect(await transferOf(chain.url, hash, f.token.address)).toEqual({
      from: f.fundedAddress,
      to: f.holderAddress,
      value: 20n * 10n ** 18n,
    });
    expect(await balance(f.holderAddress)).toBe(payee + 20n * 10n ** 18n);
    // The payer loses exactly 20 * 10^18 base units, with nothing extra for gas, because gas is
    // paid in ETH and not in the token.
    expect(await balance(f.fundedAddress)).toBe(payer - 20n * 10n ** 18n);
  });

  it('answers a repeated key with its first answer and pays once', async () => {
    const payee = await balance(f.holderAddress);
    const key = { 'Idempotency-Key': 'fee-key-1' };
    // The first answer is read in full before the second request goes out, so this covers a repeat
    // after completion, not two requests at once.
    const first = (await (await transfer({}, key)).json()) as unknown;
    const again = (await (await transfer({}, key)).json()) as unknown;
    expect(again).toEqual(first);
    // A second payment would have raised the balance by 40 coins instead of 20.
    expect(await balance(f.holderAddress)).toBe(payee + 20n * 10n ** 18n);
  });

  // The three key and password rows expect one shared message. The VELK row changes name and
  // contract together, while the next keeps the name QUARN with a contract that does not belong to
  // it. The last amount, 1,000,001, is above the whole supply of 1,000,000, so it is refused
  // whatever earlier tests moved.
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
    [
      'a wallet without the coins',
      { privateKey: encryptAESCryptoJS(NO_TOKENS_KEY, 'player-pass') },
      'Insufficient QUARN balance',
    ],
    ['a fee above the balance', { amount: 1_000_001 }, 'Insufficient QUARN balance'],
  ])('refuses %s with its message, and moves nothing', async (_label, changes, message) => {
    // Read again for each row, because the successful transfers above have already raised this
    // balance.
    const payee = await balance(f.holderAddress);
    const res = await transfer(changes);
    expect(res.status).toBe(400);
    // The whole body is compared, so an extra field such as a transaction hash would fail the row.
    expect(await res.json()).toEqual({ status: false, Message: message });
    // The payee's balance is read after the answer has arrived, so a transfer mined before the
    // refusal was sent would show up here.
    expect(await balance(f.holderAddress)).toBe(payee);
  });
});
