// The fee-transfer stand-in: the service that moves a player's coins for an HTML5 game entry. Its
// operations are added to the route table below; health, CORS, JSON 404s and the request log (with the
// private key and password of a transfer redacted) come from the shared JSON server.
import { randomBytes } from 'node:crypto';
import { endpoints, servedPath } from '../../src/config/remote/endpoints.ts';
import { decryptAESCryptoJS } from '../../src/util/cryptoJS.ts';
import { COINS } from '../backend/fixtures/catalogue.ts';
import { ports, type RunningService } from '../config.ts';
import { json, startJsonServer, type Handler, type Reply, type Routes } from '../lib/http.ts';

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const PRIVATE_KEY = /^(0x)?[0-9a-fA-F]{64}$/;

const refused = (Message: string): Reply => json({ status: false, Message }, 400);

/** Whether the sealed key opens with the password to a private key; nothing of either is kept. */
function opens(sealed: string, password: string): boolean {
  try {
    return PRIVATE_KEY.test(decryptAESCryptoJS(sealed, password));
  } catch {
    return false;
  }
}

/**
 * An entry fee paid from the player's own wallet: the sealed private key, the password it is sealed
 * under, the amount, the address paid to and the coin. The stand-in checks all of them as the service
 * would and answers with a transaction hash; it moves nothing on the local chain.
 */
const transferVelkHTML: Handler = (req) => {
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
  if (!opens(privateKey, password)) return refused('Incorrect password');
  return json({
    status: true,
    Message: 'Transfer successful',
    Result: { transaction_hash: `0x${randomBytes(32).toString('hex')}`, to: toAddress, amount, tokenName },
  });
};

const transfer = endpoints.transferVelkTrnmt;

export const routes: Routes = {
  [`${transfer.method} ${servedPath(transfer)}`]: transferVelkHTML,
};

export function startFeeTransfer(): Promise<RunningService> {
  return startJsonServer({ name: 'fee-transfer', port: ports.feeTransfer, routes });
}
