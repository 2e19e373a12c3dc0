// The sandbox's chain from the test side: token balances read from the node itself, and an entry fee
// paid through the fee-transfer stand-in from the seeded player's wallet, as a fixture of a test that
// needs an entry that was paid.
import { urls } from '../sandbox/config.ts';
import { evmFixture as f, type Address } from '../sandbox/evm/node.ts';
import { tokenBalance } from '../sandbox/evm/tokenTransfers.ts';
import { encryptAESCryptoJS } from '../src/util/cryptoJS.ts';

/** One whole coin in base units. */
export const COIN = 10n ** 18n;

/** The QUARN balance of an address, in base units, as the node tells it. */
export const quarnBalance = (who: Address) => tokenBalance(urls.evm, f.token.address, who);

/** The private key of the seeded player's address (account 0 of the published test phrase). */
const PLAYER_KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';

/** Pays `fee` QUARN from the seeded player's wallet to `to` and gives the transaction's hash. */
export async function payFee(to: string, fee: number): Promise<string> {
  const res = await fetch(`${urls.feeTransfer}/v2/transferVelkHTML`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({
      privateKey: encryptAESCryptoJS(PLAYER_KEY, 'fixture-pass'),
      password: 'fixture-pass',
      amount: fee,
      toAddress: to,
      tokenContractAddress: f.token.address,
      tokenName: 'QUARN',
    }),
  });
  const body = (await res.json()) as { Result?: { transaction_hash?: string }; Message?: string };
  const hash = body.Result?.transaction_hash;
  if (!hash) throw new Error(`the fee was not paid: ${body.Message ?? res.status}`);
  return hash;
}
