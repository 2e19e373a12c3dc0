// ERC-20 transfers on the sandbox chain: the fee-transfer stand-in sends a player's entry fee with the
// player's own key, and the backend stand-in finds the transfer that an entry names by its hash.
import {
  createPublicClient,
  createWalletClient,
  defineChain,
  erc20Abi,
  http,
  parseEventLogs,
  type Hash,
} from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import { evmFixture, type Address } from './node.ts';

const chainAt = (url: string) =>
  defineChain({
    id: evmFixture.chainId,
    name: 'sandbox',
    nativeCurrency: { name: 'Ether', symbol: 'ETH', decimals: 18 },
    rpcUrls: { default: { http: [url] } },
  });

const reader = (url: string) =>
  createPublicClient({ chain: chainAt(url), transport: http(url, { retryCount: 0 }), pollingInterval: 50 });

/** A whole number of coins in the token's base units. */
export const units = (coins: number): bigint => BigInt(coins) * 10n ** BigInt(evmFixture.token.decimals);

/** The token balance of an address, in base units. */
export function tokenBalance(url: string, token: Address, owner: Address): Promise<bigint> {
  return reader(url).readContract({
    address: token,
    abi: erc20Abi,
    functionName: 'balanceOf',
    args: [owner],
  });
}

export type Sent = { hash: Hash } | { refused: string };

// One send at a time: each takes the sender's next nonce from the chain.
let sends: Promise<unknown> = Promise.resolve();

/**
 * Sends `amount` base units of `token` from the account of `privateKey` to `to`, signed here with that
 * key, and waits for its receipt. A balance below the amount is refused before anything is sent.
 */
export function sendTokens(
  url: string,
  privateKey: string,
  token: Address,
  to: Address,
  amount: bigint,
  symbol: string,
): Promise<Sent> {
  const run = async (): Promise<Sent> => {
    const account = privateKeyToAccount(`0x${privateKey.replace(/^0x/, '')}`);
    const chain = chainAt(url);
    const read = reader(url);
    if ((await tokenBalance(url, token, account.address)) < amount)
      return { refused: `Insufficient ${symbol} balance` };
    const wallet = createWalletClient({ account, chain, transport: http(url, { retryCount: 0 }) });
    const hash = await wallet.writeContract({
      address: token,
      abi: erc20Abi,
      functionName: 'transfer',
      args: [to, amount],
      type: 'legacy',
    });
    const receipt = await read.waitForTransactionReceipt({ hash, timeout: 30_000 });
    if (receipt.status !== 'success') return { refused: 'The transfer failed on chain' };
    return { hash };
  };
  const next = sends.then(run, run);
  sends = next.catch(() => undefined);
  return next;
}

/** The token transfer that a mined transaction made, or null when it made none (or is unknown). */
export async function transferOf(
  url: string,
  hash: string,
  token: Address,
): Promise<{ from: Address; to: Address; value: bigint } | null> {
  if (!/^0x[0-9a-fA-F]{64}$/.test(hash)) return null;
  let receipt;
  try {
    receipt = await reader(url).getTransactionReceipt({ hash: hash as Hash });
  } catch {
    return null;
  }
  if (receipt.status !== 'success') return null;
  const logs = parseEventLogs({ abi: erc20Abi, eventName: 'Transfer', logs: receipt.logs }).filter(
    (l) => l.address.toLowerCase() === token.toLowerCase(),
  );
  if (logs.length !== 1) return null;
  const { from, to, value } = logs[0]!.args;
  return { from, to, value };
}
