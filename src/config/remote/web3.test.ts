// @vitest-environment node
// The chain client against the sandbox's EVM node (the funded, holder and empty accounts and the
// deployed token), request shapes against a loopback server, and the key derivation against
// published BIP-39/BIP-32 vectors.
import { privateKeyToAddress } from 'viem/accounts';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { evmFixture as f, startEvmNode } from '../../../sandbox/evm/node';
import { ensureService } from '../../../sandbox/lib/testing';
import type { RunningService } from '../../../sandbox/config';
import { MemoryBox } from '../../platform/storage/memory';
import { LocalStorage, MATIC_RPC_URL_KEY } from '../../screens/common/models/game_config_localstorage';
import { settings } from '../settings';
import { LoopbackServer } from './testing/opsTable';
import { Web3 } from './web3';

let node: RunningService;
const rpc = new LoopbackServer();
/**
 * Read while the module loads, before `beforeEach` overwrites the setting, so that `afterAll` can
 * put the original back.
 */
const bsc = settings.bscRpcUrl;
let box: MemoryBox;

beforeAll(async () => {
  node = await ensureService('evm', startEvmNode);
  await rpc.start();
});
afterAll(async () => {
  settings.bscRpcUrl = bsc;
  LocalStorage.setBox(undefined);
  await rpc.stop();
  await node.stop();
});
// Both networks end at the same node: "polygon" takes its URL from the storage box and "bsc" from
// the settings. `Web3` reads either one in its constructor, so a test must change them before it
// makes the object.
beforeEach(() => {
  box = new MemoryBox();
  box.memory.set(MATIC_RPC_URL_KEY, f.url);
  LocalStorage.setBox(box);
  settings.bscRpcUrl = f.url;
});

/** A polygon client whose endpoint is the loopback server, answering `reply`. */
function scripted(reply: unknown, status = 200): Web3 {
  // The reply and the URL are set before the client is made, since the constructor fixes the
  // endpoint. The stored URL stays on the loopback server for the rest of the test, until
  // `beforeEach` brings a new box.
  rpc.reply = { status, body: JSON.stringify(reply) };
  box.memory.set(MATIC_RPC_URL_KEY, rpc.url);
  return new Web3('polygon');
}
const sent = () => rpc.requests.map((r) => JSON.parse(r.body) as { method: string; params: unknown[] });

describe('balances on the sandbox chain', () => {
  it.each([
    ['polygon', 'funded', f.fundedAddress, f.ethBalances.funded, f.token.balances.funded],
    ['polygon', 'empty', f.emptyAddress, 0n, 0n],
    ['bsc', 'holder', f.holderAddress, f.ethBalances.holder, f.token.balances.holder],
  ] as const)('reads on %s the %s address', async (network, _label, address, wei, units) => {
    const web3 = new Web3(network);
    expect(await web3.getBalance(address)).toBe(wei);
    expect(await web3.getTokenBalance(f.token.address, address)).toBe(units);
  });

  it('keeps the fraction of a token balance, as whole smallest units', async () => {
    const units = await new Web3('polygon').getTokenBalance(f.token.address, f.holderAddress);
    // 12,345 × 10^17 is 1,234.5 × 10^18, so counting in whole 10^18 units would lose the half. The
    // value is also far above 2^53, where a plain number stops being exact; hence the bigint.
    expect(units).toBe(12_345n * 10n ** 17n);
  });

  // Only mixed case is held to the checksum, so the first two spellings pass without one. The "0x"
  // is added after capitalising because the parser accepts just a small "x".
  it.each([
    ['all small', f.holderAddress.toLowerCase()],
    ['all capital', '0x' + f.holderAddress.slice(2).toUpperCase()],
    ['without "0x"', f.holderAddress.slice(2)],
    ['checksummed', f.holderAddress],
  ])('takes an address written %s', async (_label, address) => {
    expect(await new Web3('polygon').getTokenBalance(f.token.address, address)).toBe(f.token.balances.holder);
  });

  // The first row changes the case of one letter and leaves the address mixed, so the checksum
  // comparison runs and fails. It needs a fixture address that contains "C51812"; otherwise
  // `replace` changes nothing and the address is accepted. The other two rows already fail the
  // 40-digit pattern.
  it.each([
    ['one letter against its checksum', f.holderAddress.replace('C51812', 'c51812')],
    ['39 digits', f.holderAddress.slice(0, -1)],
    ['a letter that is no digit', f.holderAddress.slice(0, -1) + 'g'],
  ])('refuses an address with %s', async (_label, address) => {
    await expect(new Web3('polygon').getBalance(address)).rejects.toThrow(/address|checksum/);
    await expect(new Web3('polygon').getTokenBalance(f.token.address, address)).rejects.toThrow(
      /address|checksum/,
    );
    // Here the owner is valid and the contract address is the bad one, which is parsed separately,
    // in `_contract`.
    await expect(new Web3('polygon').getTokenBalance(address, f.holderAddress)).rejects.toThrow(
      /address|checksum/,
    );
  });

  it('fails to read a token from an address that holds no contract', async () => {
    // A call to an address without code succeeds with empty data, so the failure comes from
    // decoding: there are no bytes to read a balance from.
    await expect(new Web3('polygon').getTokenBalance(f.emptyAddress, f.holderAddress)).rejects.toThrow();
  });

  it('fails when the endpoint cannot be reached', async () => {
    box.memory.set(MATIC_RPC_URL_KEY, 'http://127.0.0.1:1');
    await expect(new Web3('polygon').getBalance(f.fundedAddress)).rejects.toThrow();
    await expect(new Web3('polygon').getTokenBalance(f.token.address, f.fundedAddress)).rejects.toThrow();
  });
});

describe('reads that send nothing', () => {
  beforeEach(() => {
    // The server is shared by the whole file, so requests of earlier tests would otherwise spoil
    // the checks that nothing was sent.
    rpc.requests.length = 0;
  });

  it.each(['', null, undefined])('refuses the owner %j with "No Address Provided"', async (owner) => {
    // The scripted reply is a valid zero, so a request that slipped through would be answered and
    // recorded rather than fail for another reason.
    const web3 = scripted({ jsonrpc: '2.0', id: 1, result: '0x0' });
    await expect(web3.getTokenBalance(f.token.address, owner)).rejects.toMatchObject({
      message: 'No Address Provided',
      trace: 'This is its trace',
    });
    await expect(web3.getBalance(owner)).rejects.toThrow();
    expect(rpc.requests).toEqual([]);
  });

  it('has no client for a third network name, and no endpoint for polygon without a stored URL', async () => {
    // Making the object succeeds for an unknown name; the error comes with the first read, when
    // `rpc` finds the endpoint undefined. A missing polygon URL is stored as null instead, which
    // gives the other message.
    const other = new Web3('ethereum');
    expect(other.networkName).toBe('ethereum');
    await expect(other.getBalance(f.fundedAddress)).rejects.toThrow(/no chain client/);
    // Called for its side effects only: it readies the server's reply, and the URL it stores is
    // removed again on the next line.
    scripted({ jsonrpc: '2.0', id: 1, result: '0x0' });
    box.memory.delete(MATIC_RPC_URL_KEY);
    const polygon = new Web3('polygon');
    await expect(polygon.getTokenBalance(f.token.address, f.fundedAddress)).rejects.toThrow(
      /no JSON-RPC endpoint/,
    );
    expect(rpc.requests).toEqual([]);
  });

  it('reads the polygon URL when the object is made', async () => {
    const web3 = scripted({ jsonrpc: '2.0', id: 1, result: '0x10' });
    // The box now points to a dead address, but the client made above keeps the endpoint it read;
    // 0x10 is 16.
    box.memory.set(MATIC_RPC_URL_KEY, 'http://127.0.0.1:1');
    expect(await web3.getBalance(f.fundedAddress)).toBe(16n);
  });
});

describe('the JSON-RPC requests', () => {
  beforeEach(() => {
    rpc.requests.length = 0;
  });

  it('asks the native balance at the latest block, the address in small letters', async () => {
    const web3 = scripted({ jsonrpc: '2.0', id: 1, result: '0xde0b6b3a7640000' });
    expect(await web3.getBalance(f.fundedAddress)).toBe(10n ** 18n);
    // Matching an array also compares its length, so this proves that the balance read sends a
    // single request, with no chain lookup before it. Further fields, such as the request id, are
    // ignored.
    expect(sent()).toMatchObject([
      { jsonrpc: '2.0', method: 'eth_getBalance', params: [f.fundedAddress.toLowerCase(), 'latest'] },
    ]);
    expect(rpc.requests[0]!.headers['content-type']).toBe('application/json');
  });

  it('calls balanceOf with the owner padded to 32 bytes', async () => {
    // The reply is one 32-byte word: 255 is "ff", filled up with zeros to 64 digits.
    const web3 = scripted({ jsonrpc: '2.0', id: 1, result: '0x' + 255n.toString(16).padStart(64, '0') });
    expect(await web3.getTokenBalance(f.token.address, f.holderAddress)).toBe(255n);
    // The 40 address digits get 24 leading zeros to fill the 64-digit word that follows the
    // four-byte function selector.
    const owner = f.holderAddress.slice(2).toLowerCase().padStart(64, '0');
    expect(sent()).toMatchObject([
      {
        method: 'eth_call',
        params: [{ to: f.token.address.toLowerCase(), data: '0x70a08231' + owner }, 'latest'],
      },
    ]);
  });

  it('passes on an error of the node with its message, once', async () => {
    const web3 = scripted({ jsonrpc: '2.0', id: 1, error: { code: -32000, message: 'header not found' } });
    await expect(web3.getBalance(f.fundedAddress)).rejects.toThrow(/header not found/);
    expect(rpc.requests).toHaveLength(1);
  });

  it('fails on an HTTP error of the endpoint without retrying', async () => {
    // viem by default retries a 503, so the single request counted below depends on the client's
    // `retryCount: 0`.
    const web3 = scripted({ error: 'overloaded' }, 503);
    await expect(web3.getBalance(f.fundedAddress)).rejects.toThrow();
    expect(rpc.requests).toHaveLength(1);
  });
});

describe('Web3.privateKeyFromMnemonic', () => {
  it.each([
    [
      'test test test test test test test test test test test junk',
      'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80',
      '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266',
    ],
    [
      'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
      '1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727',
      '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
    ],
  ])('derives the first Ethereum account of %j', (mnemonic, key, address) => {
    const derived = Web3.privateKeyFromMnemonic(mnemonic);
    expect(derived).toBe(key);
    expect(privateKeyToAddress(`0x${derived}`)).toBe(address);
    // A second derivation must give the same key although the first wiped its buffers; each call
    // works on fresh arrays.
    expect(Web3.privateKeyFromMnemonic(mnemonic)).toBe(derived);
  });

  it('takes the low 8 bits of each character, without normalisation', () => {
    // U+00E9 and U+01E9 both end in the byte e9, so the two phrases give the same bytes and the
    // same key. The third spells the letter as "e" plus U+0301, making ten bytes instead of nine;
    // normalisation would have made it equal to the first.
    const plain = Web3.privateKeyFromMnemonic('caf\u00e9 test');
    expect(Web3.privateKeyFromMnemonic('caf\u01e9 test')).toBe(plain);
    expect(Web3.privateKeyFromMnemonic('cafe\u0301 test')).not.toBe(plain);
    expect(plain).toMatch(/^[0-9a-f]{64}$/);
  });
});
