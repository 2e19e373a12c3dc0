// The seeded player's wallet: the seed documents hold none, as a new player's record has none until the
// backend fills it in. The roads that pay from it (`npm start`, the browser tests) write it: the local
// chain's published test phrase, whose account 0 is the player's address, sealed with a wallet password
// as the backend seals it.
import { encryptAESCryptoJS } from '../../src/util/cryptoJS.ts';
import { seededPlayer, urls } from '../config.ts';
import { SANDBOX_EVM_MNEMONIC } from '../evm/node.ts';

/** Writes the sealed phrase into the seeded player's "users" document as its "seed". */
export async function writePlayerWallet(
  password: string = seededPlayer.walletPassword,
  documentsUrl: string = urls.documents,
): Promise<void> {
  const res = await fetch(`${documentsUrl}/v1/set`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      path: `users/${seededPlayer.email.trim().toLowerCase()}`,
      data: { seed: encryptAESCryptoJS(SANDBOX_EVM_MNEMONIC, password) },
      merge: true,
    }),
  });
  if (!res.ok) throw new Error(`the document store refused the player's wallet: ${res.status}`);
}
