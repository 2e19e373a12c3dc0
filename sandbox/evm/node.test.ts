// @vitest-environment node
import net from 'node:net';
import os from 'node:os';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ensureService } from '../lib/testing.ts';
import { ports, urls, type RunningService } from '../config.ts';
import { evmFixture as f, startEvmNode, type Address } from './node.ts';

let node: RunningService;
let startOutput: unknown[] = [];

beforeAll(async () => {
  // The spies have no replacement, so output still goes through while it is recorded. They go in
  // before the start, since a spy sees only later calls.
  const out = vi.spyOn(process.stdout, 'write');
  const log = vi.spyOn(console, 'log');
  const info = vi.spyOn(console, 'info');
  try {
    node = await ensureService('evm', startEvmNode);
  } finally {
    // Runs after a failed start too, so that no spy stays behind. Spreading copies the recorded
    // calls before the spies are restored.
    startOutput = [...out.mock.calls, ...log.mock.calls, ...info.mock.calls];
    vi.restoreAllMocks();
  }
});

// `node` is still undefined when the start threw; the optional call keeps a second error from
// joining the first.
afterAll(() => node?.stop());

/** The chain the calls below go to: the sandbox's, or the private one of the transaction tests. */
let chainUrl = urls.evm;

/**
 * Reads `chainUrl` at call time, so assigning that variable redirects the helpers built on this
 * one. The result type is a cast, not a runtime check.
 */
async function rpc<T = string>(method: string, params: unknown[] = []): Promise<T> {
  const res = await fetch(chainUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  const reply = (await res.json()) as { result?: T; error?: { message: string } };
  // JSON-RPC reports failures in the body, so they become rejections here. expectRevert matches
  // the revert reason against this message.
  if (reply.error) throw new Error(reply.error.message);
  return reply.result as T;
}

/**
 * One 32-byte ABI word in hex without 0x: 5n becomes 63 zeros and a 5. The value must lie between
 * 0 and 2^256 - 1, as padding neither shortens a longer number nor encodes a minus sign.
 */
const word = (n: bigint) => n.toString(16).padStart(64, '0');
/**
 * Lower case matters where the padded address is compared as text with the event topics.
 */
const arg = (a: Address) => a.slice(2).toLowerCase().padStart(64, '0');
const call = (data: string) => rpc('eth_call', [{ to: f.token.address, data }, 'latest']);
const balanceOf = async (a: Address) => BigInt(await call('0x70a08231' + arg(a)));

/** The text that an ABI-encoded `string` return value holds. */
function decodeString(hex: string): string {
  // The value is an offset word, a length word and then the padded bytes. The offset is skipped,
  // which suits a single returned string only. For "Quarn Token" the length is 11, so 22 hex
  // digits are taken from position 128 and the zero padding is left out.
  const body = hex.slice(2);
  const length = Number(BigInt('0x' + body.slice(64, 128)));
  return Buffer.from(body.slice(128, 128 + length * 2), 'hex').toString('utf8');
}

describe('the chain', () => {
  it('starts quietly on the configured loopback address', () => {
    expect(node.url).toBe(urls.evm);
    expect(startOutput).toEqual([]);
  });

  it('has chain id 1337', async () => {
    // 0x539 is 5 * 256 + 3 * 16 + 9 = 1337. The number is fixed here, so another
    // SANDBOX_EVM_CHAIN_ID fails this test.
    expect(await rpc('eth_chainId')).toBe('0x539');
    expect(f.chainId).toBe(1337);
  });

  it.each([
    ['funded', f.fundedAddress, f.ethBalances.funded],
    ['holder', f.holderAddress, f.ethBalances.holder],
    ['empty', f.emptyAddress, 0n],
  ])('holds the fixture ETH balance of the %s address', async (_, address, wei) => {
    // The funded account comes out exact only because the set-up resets its balance after paying
    // gas for the deployment and the token transfer.
    expect(BigInt(await rpc('eth_getBalance', [address, 'latest']))).toBe(wei);
  });

  it('left the empty address without transactions', async () => {
    expect(await rpc('eth_getTransactionCount', [f.emptyAddress, 'latest'])).toBe('0x0');
  });

  // Worked out while the tests are collected, because skipIf needs it then. It stays undefined on
  // a machine with loopback interfaces only.
  const external = Object.values(os.networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
  it.skipIf(external === undefined)('is not reachable on another interface', async () => {
    // fetch resolves for any HTTP status, so a rejection means that no HTTP answer came at all.
    await expect(fetch(`http://${external}:${ports.evm}`, { method: 'POST' })).rejects.toThrow();
  });
});

describe('the token', () => {
  it('is deployed at the fixture address', async () => {
    // An address without code answers a bare "0x", which has length 2.
    expect((await rpc('eth_getCode', [f.token.address, 'latest'])).length).toBeGreaterThan(2);
  });

  it.each([
    ['name()', '0x06fdde03', 'Quarn Token'],
    ['symbol()', '0x95d89b41', 'QUARN'],
  ])('answers %s', async (_, selector, text) => {
    expect(decodeString(await call(selector))).toBe(text);
  });

  it('answers decimals() and totalSupply()', async () => {
    expect(Number(BigInt(await call('0x313ce567')))).toBe(f.token.decimals);
    expect(f.token.decimals).toBe(18);
    expect(BigInt(await call('0x18160ddd'))).toBe(f.token.totalSupply);
  });

  it.each([
    ['funded', f.fundedAddress, f.token.balances.funded],
    ['holder', f.holderAddress, f.token.balances.holder],
    ['empty', f.emptyAddress, 0n],
  ])('holds the fixture balance of the %s address', async (_, address, units) => {
    expect(await balanceOf(address)).toBe(units);
  });

  it('has its whole supply in the fixture balances, with a fraction for the holder', () => {
    const { funded, holder, empty } = f.token.balances;
    // Plain fixture arithmetic, with no call to the chain. The holder's 1234.5 tokens leave a
    // remainder of 5 * 10^17 base units below.
    expect(funded + holder + empty).toBe(f.token.totalSupply);
    expect(holder % 10n ** 18n).not.toBe(0n);
  });
});

/** A port that nothing listens on now. */
async function freePort(): Promise<number> {
  const probe = net.createServer();
  // Port 0 lets the system choose. The probe has to be closed before the number is returned, since
  // the caller binds that same port.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

describe('ERC-20 behaviour', () => {
  // Transactions run on a chain of their own: other test files read the fixture balances of the
  // sandbox's chain at the same time. Each case also runs on a snapshot that is reverted afterwards.
  let own: RunningService | undefined;
  beforeAll(async () => {
    own = await startEvmNode(await freePort());
    chainUrl = own.url;
  });
  afterAll(async () => {
    // Points the helpers back at the shared chain before the private one goes away.
    chainUrl = urls.evm;
    await own?.stop();
  });
  const spender = '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC' as Address; // account 2 of the mnemonic
  const TRANSFER_TOPIC = '0xddf252ad1be2c89b69c2b068fc378daa952ba7f163c4a11628f55a4df523b3ef';

  async function sendTx(from: Address, data: string) {
    // The node signs, so `from` must be one of its unlocked accounts. The receipt is fetched
    // without polling because the node mines eagerly, before it hands back the hash.
    const hash = await rpc('eth_sendTransaction', [{ from, to: f.token.address, data, gas: '0x30000' }]);
    return rpc<{ status: string; logs: { topics: string[]; data: string }[] }>('eth_getTransactionReceipt', [
      hash,
    ]);
  }
  const transfer = (to: Address, n: bigint) => '0xa9059cbb' + arg(to) + word(n);
  const approve = (to: Address, n: bigint) => '0x095ea7b3' + arg(to) + word(n);
  const transferFrom = (from: Address, to: Address, n: bigint) =>
    '0x23b872dd' + arg(from) + arg(to) + word(n);
  /** A reverted transaction is mined with status 0; eth_call of it tells the reason. */
  async function expectRevert(from: Address, data: string, reason: RegExp) {
    // The dry run comes first and changes nothing, so the real transaction meets the same state
    // and should revert for the same reason.
    await expect(rpc('eth_call', [{ from, to: f.token.address, data }, 'latest'])).rejects.toThrow(reason);
    expect((await sendTx(from, data)).status).toBe('0x0');
  }
  const allowance = async (owner: Address, who: Address) =>
    BigInt(await call('0xdd62ed3e' + arg(owner) + arg(who)));

  async function onSnapshot(run: () => Promise<void>) {
    const id = await rpc('evm_snapshot');
    try {
      await run();
    } finally {
      // In `finally`, so that a failed assertion cannot leak its transfers into the next case. The
      // revert drops everything since the snapshot, so cases must not overlap.
      expect(await rpc<boolean>('evm_revert', [id])).toBe(true);
    }
  }

  it('moves tokens with transfer and logs the Transfer event', () =>
    onSnapshot(async () => {
      const receipt = await sendTx(f.holderAddress, transfer(f.emptyAddress, 5n));
      expect(receipt.status).toBe('0x1');
      // The array must hold exactly one log. Indexed addresses appear as padded topics and the
      // amount as data; objectContaining ignores block-specific fields.
      expect(receipt.logs).toEqual([
        expect.objectContaining({
          topics: [TRANSFER_TOPIC, '0x' + arg(f.holderAddress), '0x' + arg(f.emptyAddress)],
          data: '0x' + word(5n),
        }),
      ]);
      expect(await balanceOf(f.emptyAddress)).toBe(5n);
      expect(await balanceOf(f.holderAddress)).toBe(f.token.balances.holder - 5n);
    }));

  it('refuses to transfer more than the balance', () =>
    onSnapshot(async () => {
      // One base unit above the balance is the smallest excess, so this tests the exact limit.
      await expectRevert(
        f.holderAddress,
        transfer(f.emptyAddress, f.token.balances.holder + 1n),
        /exceeds balance/,
      );
      expect(await balanceOf(f.emptyAddress)).toBe(0n);
    }));

  it('spends an allowance with transferFrom, and no more than it', () =>
    onSnapshot(async () => {
      expect((await sendTx(f.holderAddress, approve(spender, 10n))).status).toBe('0x1');
      expect(await allowance(f.holderAddress, spender)).toBe(10n);
      expect((await sendTx(spender, transferFrom(f.holderAddress, f.emptyAddress, 7n))).status).toBe('0x1');
      expect(await allowance(f.holderAddress, spender)).toBe(3n);
      expect(await balanceOf(f.emptyAddress)).toBe(7n);
      // 10 approved less 7 spent leaves 3, so 4 is one too many. The holder has ample tokens,
      // which leaves the allowance as the only obstacle.
      await expectRevert(
        spender,
        transferFrom(f.holderAddress, f.emptyAddress, 4n),
        /insufficient allowance/,
      );
      expect(await balanceOf(f.emptyAddress)).toBe(7n);
    }));
});
