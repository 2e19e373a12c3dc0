// The app's only direct road to a chain: native-coin and ERC-20 balance reads on "polygon" and "bsc"
// over Ethereum JSON-RPC, and the private key of a player's first Ethereum account derived from the
// wallet's mnemonic. It never signs or sends a transaction: the backend does that with the derived key.
//
// The JSON-RPC library loads with the first read (a dynamic import), so that it stays out of the app's
// entry chunk; the key derivation is synchronous and so loads with this module: import `Web3` only from
// pages that are themselves loaded lazily.
//
// Nothing here logs. The derived key is returned to the caller only, and the seed and the derivation's
// key material are wiped once the key is out.
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { HDKey } from '@scure/bip32';
import type { Abi, AbiFunction, Hex, Client } from 'viem';
import { LocalStorage, MATIC_RPC_URL_KEY } from '../../screens/common/models/game_config_localstorage';
import { ABI } from '../abi';
import { settings } from '../settings';
import { ApiError, passedThrough, type RejectsWith } from './api_frame';

/** The first Ethereum account of a BIP-39 wallet. */
const ETHEREUM_PATH = "m/44'/60'/0'/0/0";

// Named parts only, so that the bundle keeps just what the reads use.
async function viem() {
  const { checksumAddress, createClient, decodeAbiParameters, encodeFunctionData, hexToBigInt, http } =
    await import('viem');
  return { checksumAddress, createClient, decodeAbiParameters, encodeFunctionData, hexToBigInt, http };
}

type Lib = Awaited<ReturnType<typeof viem>>;

/**
 * An address of 40 hexadecimal digits, with or without "0x", as "0x" and small letters. One written in
 * mixed case must carry its EIP-55 checksum; all-small and all-capital ones are taken as they are.
 */
function parseAddress(lib: Lib, text: string): Hex {
  const m = /^(?:0x)?([0-9a-fA-F]{40})$/.exec(text);
  if (!m) throw new Error(`"${text}" is not an address`);
  const digits = m[1]!;
  const lower = `0x${digits.toLowerCase()}` as const;
  const mixed = digits !== digits.toLowerCase() && digits !== digits.toUpperCase();
  if (mixed && lib.checksumAddress(lower) !== `0x${digits}`)
    throw new Error(`"${text}" fails its EIP-55 checksum`);
  return lower;
}

interface Contract {
  address: Hex;
  abi: Abi;
}

export class Web3 {
  /** The JSON-RPC endpoint: a URL, null for a known network without one, undefined for no client. */
  private readonly endpoint: string | null | undefined;
  private client: Client | undefined;

  constructor(readonly networkName: string) {
    if (networkName === 'polygon') {
      const url = LocalStorage.data(MATIC_RPC_URL_KEY);
      this.endpoint = typeof url === 'string' && url !== '' ? url : null;
    } else if (networkName === 'bsc') {
      this.endpoint = settings.bscRpcUrl;
    } else {
      this.endpoint = undefined;
    }
  }

  /** The native-coin balance of an address at the latest block, in wei. */
  getBalance(address: string | null | undefined): RejectsWith<bigint, Error> {
    return passedThrough(async () => {
      if (!address) throw new Error('No Address Provided');
      const lib = await viem();
      const rpc = this.rpc(lib);
      const owner = parseAddress(lib, address);
      const quantity = await rpc.request({ method: 'eth_getBalance', params: [owner, 'latest'] });
      return lib.hexToBigInt(quantity);
    });
  }

  /** The ERC-20 balance of an owner at the latest block, in the token's smallest units. */
  getTokenBalance(
    contractAddress: string,
    ownerAddress: string | null | undefined,
  ): RejectsWith<bigint, Error> {
    return passedThrough(async () => {
      if (!ownerAddress) throw new ApiError('No Address Provided');
      const lib = await viem();
      const owner = parseAddress(lib, ownerAddress);
      const [balance] = await this._readFromContract(contractAddress, [owner]);
      if (typeof balance !== 'bigint') throw new Error('balanceOf gave no balance');
      return balance;
    });
  }

  /** Calls the contract's "balanceOf" with the parameters and gives its decoded outputs. */
  private async _readFromContract(contractAddress: string, params: unknown[]): Promise<unknown[]> {
    const lib = await viem();
    const rpc = this.rpc(lib);
    const contract = await this._contract(contractAddress);
    const found = contract.abi.filter(
      (e): e is AbiFunction => e.type === 'function' && e.name === 'balanceOf',
    );
    if (found.length !== 1) throw new Error('the contract description must hold one balanceOf');
    const fn = found[0]!;
    const data = lib.encodeFunctionData({ abi: [fn], functionName: fn.name, args: params });
    const result = await rpc.request({
      method: 'eth_call',
      params: [{ to: contract.address, data }, 'latest'],
    });
    return [...lib.decodeAbiParameters(fn.outputs, result)];
  }

  /** The contract description, parsed anew, bound to an address. */
  private async _contract(contractAddress: string): Promise<Contract> {
    const lib = await viem();
    return { address: parseAddress(lib, contractAddress), abi: JSON.parse(ABI.get()) as Abi };
  }

  private rpc(lib: Lib): Client {
    if (this.endpoint === undefined) throw new Error(`no chain client for the network "${this.networkName}"`);
    if (this.endpoint === null) throw new Error(`no JSON-RPC endpoint is set for "${this.networkName}"`);
    // Nothing is retried: a failed read reaches the caller at once.
    this.client ??= lib.createClient({ transport: lib.http(this.endpoint, { retryCount: 0 }) });
    return this.client;
  }

  /**
   * The private key of the mnemonic's first Ethereum account (m/44'/60'/0'/0/0), as 64 small
   * hexadecimal digits without "0x". The BIP-39 seed takes the low 8 bits of each character of the
   * mnemonic, without Unicode normalisation, and an empty passphrase: for the English word list this is
   * the standard seed, and every key derived so far stays the same.
   */
  static privateKeyFromMnemonic(mnemonic: string): string {
    const bytes = new Uint8Array(mnemonic.length);
    for (let i = 0; i < mnemonic.length; i++) bytes[i] = mnemonic.charCodeAt(i) & 0xff;
    const seed = pbkdf2(sha512, bytes, utf8ToBytes('mnemonic'), { c: 2048, dkLen: 64 });
    const master = HDKey.fromMasterSeed(seed);
    const account = master.derive(ETHEREUM_PATH);
    try {
      if (!account.privateKey) throw new Error('the derivation gave no private key');
      return bytesToHex(account.privateKey);
    } finally {
      account.wipePrivateData();
      master.wipePrivateData();
      seed.fill(0);
      bytes.fill(0);
    }
  }
}
