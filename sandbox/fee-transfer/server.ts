// The fee-transfer stand-in: the service that moves a player's coins for an HTML5 game entry. It sends
// the fee as an ERC-20 transfer on the sandbox's EVM node, signed with the player's own key, and answers
// with the transaction's hash. Health, CORS, JSON 404s and the request log (with the private key and
// password of a transfer redacted) come from the shared JSON server.
import { endpoints, servedPath } from '../../src/config/remote/endpoints.ts';
import { decryptAESCryptoJS } from '../../src/util/cryptoJS.ts';
import { COINS } from '../backend/fixtures/catalogue.ts';
import { ports, urls, type RunningService } from '../config.ts';
import type { Address } from '../evm/node.ts';
import { sendTokens, units } from '../evm/tokenTransfers.ts';
import { json, startJsonServer, type Handler, type Reply, type Request, type Routes } from '../lib/http.ts';

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const PRIVATE_KEY = /^(0x)?[0-9a-fA-F]{64}$/;

const refused = (Message: string): Reply => json({ status: false, Message }, 400);

/** The private key that the sealed text opens to with the password, or null; nothing of either is kept. */
function opened(sealed: string, password: string): string | null {
  try {
    const key = decryptAESCryptoJS(sealed, password);
    return PRIVATE_KEY.test(key) ? key : null;
  } catch {
    return null;
  }
}

/**
 * An entry fee paid from the player's own wallet: the sealed private key, the password it is sealed
 * under, the amount (whole coins), the address paid to and the coin. The stand-in checks all of them as
 * the service would, sends the fee on the chain from the key's account and answers with the
 * transaction's hash; a balance below the fee is refused with its "Message".
 */
const transferVelkHTML =
  (evmUrl: string): Handler =>
  async (req) => {
    const b = req.body;
    if (b === null || typeof b !== 'object' || Array.isArray(b))
      return refused('The request body must be a JSON object');
    const { privateKey, password, amount, toAddress, tokenContractAddress, tokenName } = b as Record<
      string,
      unknown
    >;
    if (typeof privateKey !== 'string' || privateKey === '') return refused('privateKey is required');
    if (typeof password !== 'string' || password === '') return refused('password is required');
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) {
      return refused('amount must be a whole number above 0');
    }
    if (typeof toAddress !== 'string' || !ADDRESS.test(toAddress))
      return refused('toAddress is not an address');
    if (typeof tokenContractAddress !== 'string' || !ADDRESS.test(tokenContractAddress)) {
      return refused('tokenContractAddress is not an address');
    }
    const coin = Object.values(COINS).find((c) => c.name === tokenName);
    if (!coin || coin.contractAddress.toLowerCase() !== tokenContractAddress.toLowerCase()) {
      return refused(`${String(tokenName)} cannot be transferred on chain`);
    }
    if (coin.name !== 'QUARN') return refused(`${coin.name} cannot be transferred on chain`);
    const key = opened(privateKey, password);
    if (key === null) return refused('Incorrect password');
    const sent = await sendTokens(
      evmUrl,
      key,
      coin.contractAddress as Address,
      toAddress as Address,
      units(amount),
      coin.name,
    );
    if ('refused' in sent) return refused(sent.refused);
    return json({
      status: true,
      Message: 'Transfer successful',
      Result: { transaction_hash: sent.hash, to: toAddress, amount, tokenName },
    });
  };

const IDEMPOTENCY_HEADER = 'idempotency-key';

/**
 * The service answers a key it has seen with its first answer instead of paying again (an answer of
 * 500 or more is not kept: nothing was paid).
 */
function once(handler: Handler): Handler {
  const answers = new Map<string, Promise<Reply>>();
  return async (req: Request) => {
    const raw = req.headers[IDEMPOTENCY_HEADER];
    const key = Array.isArray(raw) ? raw[0] : raw;
    if (key === undefined || key === '') return handler(req);
    const known = answers.get(key);
    if (known) return known;
    const answer = Promise.resolve().then(() => handler(req));
    answers.set(key, answer);
    try {
      const reply = await answer;
      if ((reply.status ?? 200) >= 500) answers.delete(key);
      return reply;
    } catch (e) {
      answers.delete(key);
      throw e;
    }
  };
}

const transfer = endpoints.transferVelkTrnmt;

export function feeTransferRoutes(evmUrl: string = urls.evm): Routes {
  return { [`${transfer.method} ${servedPath(transfer)}`]: once(transferVelkHTML(evmUrl)) };
}

/** The routes on the sandbox's own chain. */
export const routes: Routes = feeTransferRoutes();

/** Starts the stand-in; a test gives it a port (0: any free one) and a chain of its own. */
export function startFeeTransfer(options: { port?: number; evmUrl?: string } = {}): Promise<RunningService> {
  return startJsonServer({
    name: 'fee-transfer',
    port: options.port ?? ports.feeTransfer,
    routes: feeTransferRoutes(options.evmUrl),
  });
}
