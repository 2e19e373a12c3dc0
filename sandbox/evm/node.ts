// The sandbox's EVM chain: a Ganache node in-process on loopback (chain id 1337, a block per
// transaction), its accounts derived from a test mnemonic, and the QUARN ERC-20 token deployed at
// start from the funded account's first nonce, so that its address is the same on every run. The token
// is compiled from QuarnToken.sol with solc (pure JS); the artefact is kept in memory and cached in the
// OS temp folder under the hash of the source, the compiler version and the settings.
import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { HOST, ports, urls, type RunningService } from '../config.ts';

export type Address = `0x${string}`;

const env = (name: string, fallback: string): string => {
  const v = process.env[name];
  return v === undefined || v === '' ? fallback : v;
};
const address = (name: string, fallback: Address): Address => {
  const v = env(name, fallback);
  if (!/^0x[0-9a-fA-F]{40}$/.test(v)) throw new Error(`${name} must be a 20-byte hex address, got "${v}"`);
  return v as Address;
};

/**
 * The wallet mnemonic of the sandbox chain: the widely published test phrase, never a real wallet.
 * The fixture addresses below are the ones this phrase derives; with another phrase set their
 * SANDBOX_EVM_*_ADDRESS variables too (the node checks them at start).
 */
export const SANDBOX_EVM_MNEMONIC = env(
  'SANDBOX_EVM_MNEMONIC',
  'test test test test test test test test test test test junk',
);
export const SANDBOX_EVM_CHAIN_ID = Number(env('SANDBOX_EVM_CHAIN_ID', '1337'));

/** Accounts funded by the node (indexes 0..9 of the mnemonic), each with this many ETH. */
const FUNDED_ACCOUNTS = 10;
const ETH = 10n ** 18n;
const START_ETH = 1000n;

const DECIMALS = 18;
const UNIT = 10n ** BigInt(DECIMALS);
const TOTAL_SUPPLY = 1_000_000n * UNIT;
/** 1234.5 QUARN: a balance with a fraction, for the number texts. */
const HOLDER_TOKENS = 12_345n * 10n ** BigInt(DECIMALS - 1);

export interface EvmFixture {
  chainId: number;
  url: string;
  /** Account 0 of the mnemonic: ETH, most of the tokens, and the token's deployer. */
  fundedAddress: Address;
  /** Account 1 of the mnemonic: ETH and some tokens. */
  holderAddress: Address;
  /** Account 10 of the mnemonic, which the node does not fund: no ETH, no tokens, no transactions. */
  emptyAddress: Address;
  /** Balances in wei right after start. */
  ethBalances: { funded: bigint; holder: bigint; empty: bigint };
  token: {
    /** Deployed from `fundedAddress` at nonce 0. */
    address: Address;
    name: string;
    symbol: string;
    decimals: number;
    totalSupply: bigint;
    /** Balances in base units (10^-decimals QUARN) right after start. */
    balances: { funded: bigint; holder: bigint; empty: bigint };
  };
}

export const evmFixture: EvmFixture = {
  chainId: SANDBOX_EVM_CHAIN_ID,
  url: urls.evm,
  fundedAddress: address('SANDBOX_EVM_FUNDED_ADDRESS', '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266'),
  holderAddress: address('SANDBOX_EVM_HOLDER_ADDRESS', '0x70997970C51812dc3A010C7d01b50e0d17dc79C8'),
  emptyAddress: address('SANDBOX_EVM_EMPTY_ADDRESS', '0xBcd4042DE499D14e55001CcbB24a551F3b954096'),
  ethBalances: { funded: START_ETH * ETH, holder: START_ETH * ETH, empty: 0n },
  token: {
    address: address('SANDBOX_EVM_TOKEN_ADDRESS', '0x5FbDB2315678afecb367f032d93F642f64180aa3'),
    name: 'Quarn Token',
    symbol: 'QUARN',
    decimals: DECIMALS,
    totalSupply: TOTAL_SUPPLY,
    balances: { funded: TOTAL_SUPPLY - HOLDER_TOKENS, holder: HOLDER_TOKENS, empty: 0n },
  },
};

// ---------------------------------------------------------------------------------------------------
// Compiling the token

export interface TokenArtifact {
  abi: unknown[];
  /** Creation bytecode, hex without 0x. */
  bytecode: string;
}

const SOURCE_FILE = 'QuarnToken.sol';
const CONTRACT = 'QuarnToken';
// Ganache 7.9 runs the Shanghai rules; newer EVM targets would emit opcodes it lacks.
const SETTINGS = {
  evmVersion: 'shanghai',
  optimizer: { enabled: true, runs: 200 },
  outputSelection: { '*': { [CONTRACT]: ['abi', 'evm.bytecode.object'] } },
};

let artifact: Promise<TokenArtifact> | undefined;

/** The compiled token, compiled at most once per process and reused across runs from the temp folder. */
export function compileToken(): Promise<TokenArtifact> {
  artifact ??= loadOrCompile().catch((e: unknown) => {
    artifact = undefined;
    throw e;
  });
  return artifact;
}

function isArtifact(v: unknown): v is TokenArtifact {
  const a = v as TokenArtifact;
  return typeof v === 'object' && v !== null && Array.isArray(a.abi) && /^(?:[0-9a-f]{2})+$/.test(a.bytecode);
}

async function loadOrCompile(): Promise<TokenArtifact> {
  const source = await readFile(new URL(`./${SOURCE_FILE}`, import.meta.url), 'utf8');
  const input = { language: 'Solidity', sources: { [SOURCE_FILE]: { content: source } }, settings: SETTINGS };
  const require = createRequire(import.meta.url);
  const solcVersion = (require('solc/package.json') as { version: string }).version;
  const key = createHash('sha256')
    .update(solcVersion)
    .update('\0')
    .update(JSON.stringify(input))
    .digest('hex');
  const dir = path.join(os.tmpdir(), 'quarn-sandbox');
  const file = path.join(dir, `${CONTRACT}-${key.slice(0, 32)}.json`);

  try {
    const cached: unknown = JSON.parse(await readFile(file, 'utf8'));
    if (isArtifact(cached)) return cached;
  } catch {
    // Not cached yet (or unreadable): compile.
  }

  const solc = (await import('solc')).default;
  const output = JSON.parse(solc.compile(JSON.stringify(input)) as string) as {
    errors?: { severity: string; formattedMessage: string }[];
    contracts?: Record<string, Record<string, { abi: unknown[]; evm: { bytecode: { object: string } } }>>;
  };
  const errors = (output.errors ?? []).filter((e) => e.severity === 'error');
  if (errors.length > 0)
    throw new Error(`${SOURCE_FILE} does not compile:\n${errors.map((e) => e.formattedMessage).join('\n')}`);
  const contract = output.contracts?.[SOURCE_FILE]?.[CONTRACT];
  const compiled = { abi: contract?.abi, bytecode: contract?.evm.bytecode.object };
  if (!isArtifact(compiled)) throw new Error(`solc gave no bytecode for ${CONTRACT}`);

  try {
    await mkdir(dir, { recursive: true, mode: 0o700 });
    const tmp = `${file}.${process.pid}.tmp`;
    await writeFile(tmp, JSON.stringify(compiled));
    await rename(tmp, file);
  } catch {
    // The cache is an optimisation only.
  }
  return compiled;
}

// ---------------------------------------------------------------------------------------------------
// JSON-RPC

async function rpc<T>(url: string, method: string, params: unknown[] = []): Promise<T> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  const reply = (await res.json()) as { result?: T; error?: { message: string } };
  if (reply.error) throw new Error(`${method}: ${reply.error.message}`);
  return reply.result as T;
}

const hex = (n: bigint): string => '0x' + n.toString(16);
const word = (n: bigint): string => n.toString(16).padStart(64, '0');
const addressWord = (a: Address): string => a.slice(2).toLowerCase().padStart(64, '0');
const same = (a: string | null | undefined, b: string): boolean => a?.toLowerCase() === b.toLowerCase();

/** Sends a transaction from an unlocked account and waits for its receipt (instamine: at once). */
async function send(
  url: string,
  tx: Record<string, string>,
): Promise<{ status: string; contractAddress: string | null }> {
  const hash = await rpc<string>(url, 'eth_sendTransaction', [tx]);
  const receipt = await rpc<{ status: string; contractAddress: string | null } | null>(
    url,
    'eth_getTransactionReceipt',
    [hash],
  );
  if (receipt?.status !== '0x1') throw new Error(`transaction ${hash} failed`);
  return receipt;
}

// ---------------------------------------------------------------------------------------------------
// The node

const SELECTOR_TRANSFER = 'a9059cbb'; // transfer(address,uint256)

async function setUpChain(url: string, token: TokenArtifact): Promise<void> {
  const f = evmFixture;
  const accounts = await rpc<string[]>(url, 'eth_accounts');
  if (!same(accounts[0], f.fundedAddress) || !same(accounts[1], f.holderAddress)) {
    throw new Error(
      'The EVM fixture addresses do not belong to SANDBOX_EVM_MNEMONIC; set SANDBOX_EVM_FUNDED_ADDRESS, ' +
        'SANDBOX_EVM_HOLDER_ADDRESS, SANDBOX_EVM_EMPTY_ADDRESS and SANDBOX_EVM_TOKEN_ADDRESS to match it.',
    );
  }
  if (accounts.some((a) => same(a, f.emptyAddress)))
    throw new Error('SANDBOX_EVM_EMPTY_ADDRESS is a funded account');

  const deployed = await send(url, {
    from: f.fundedAddress,
    data: '0x' + token.bytecode + word(f.token.totalSupply),
    gas: hex(3_000_000n),
    nonce: '0x0',
  });
  if (!same(deployed.contractAddress, f.token.address)) {
    throw new Error(
      `the token was deployed at ${deployed.contractAddress}, not at SANDBOX_EVM_TOKEN_ADDRESS ${f.token.address}`,
    );
  }
  await send(url, {
    from: f.fundedAddress,
    to: f.token.address,
    data: '0x' + SELECTOR_TRANSFER + addressWord(f.holderAddress) + word(f.token.balances.holder),
    gas: hex(100_000n),
  });
  // Give back the gas that the set-up spent, so that the funded balance is a round, known figure.
  await rpc(url, 'evm_setAccountBalance', [f.fundedAddress, hex(f.ethBalances.funded)]);
}

/**
 * Starts the chain with the fixture's accounts and token. `port` moves it off the sandbox's own port:
 * tests that send transactions run on a chain of their own, so that the fixture balances other tests
 * read never change under them.
 */
export async function startEvmNode(port: number = ports.evm): Promise<RunningService> {
  const url = `http://${HOST}:${port}`;
  const token = await compileToken();
  const { default: ganache } = await import('ganache');
  const server = ganache.server({
    logging: { quiet: true },
    chain: { chainId: SANDBOX_EVM_CHAIN_ID, hardfork: 'shanghai' },
    wallet: {
      mnemonic: SANDBOX_EVM_MNEMONIC,
      totalAccounts: FUNDED_ACCOUNTS,
      defaultBalance: Number(START_ETH),
    },
    miner: { blockTime: 0, instamine: 'eager' },
  });
  await server.listen(port, HOST);
  const stop = () => server.close();
  try {
    await setUpChain(url, token);
  } catch (e) {
    await stop();
    throw e;
  }
  return { name: 'evm', url, stop };
}
