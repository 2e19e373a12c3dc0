// The backend stand-in's answers for the in-app wallet, wallets and tokens, networks, NFTs, referral reward claims.
//
// Balances come from the ledger, so the wallet shows what entry fees, prizes, claims and redemptions
// did. Approvals and purchases are recorded, not sent to a chain; the private key that they carry is
// checked for its form only, and the request log redacts it.
import { json } from '../../lib/http.ts';
import {
  COIN_INFO,
  NETWORKS,
  REFERRAL_MINIMUM,
  TOKEN_LIST,
  WALLET_LIST,
  WITHDRAW_RULES,
} from '../fixtures/wallet.ts';
import { bodyOf, isAddress, isText, refuse, walletState } from '../fixtures/walletSupport.ts';
import { Ledger } from '../ledger.ts';
import type { Player } from '../state.ts';
import type { Handlers } from '../types.ts';

/**
 * Approvals are checked against these names. A purchase needs no such check, since its network
 * must equal that of an item for sale.
 */
const NETWORK_NAMES = new Set(NETWORKS.map((n) => n.networkName));
const PRIVATE_KEY = /^(0x)?[0-9a-fA-F]{64}$/;

/**
 * Builds the wallet reply by joining the ledger's pots with the fixed details of each coin. It
 * lists the coins that the ledger holds, so one added by a credit or a test setting shows up as
 * well.
 */
function balances(player: Player) {
  const ledger = Ledger.of(player);
  const coins = ledger.coins();
  // The ledger can hold a coin that COIN_INFO does not know; such a coin borrows QUARN's logo and
  // limits.
  const info = (coin: string) => COIN_INFO[coin] ?? COIN_INFO.QUARN!;
  return {
    tokens: coins.map((coin) => {
      const b = ledger.balance(coin);
      const i = info(coin);
      return {
        tokenName: coin,
        tokenLogo: i.tokenLogo,
        winningBalance: b.winnings,
        depositBalance: b.deposit,
        bonusBalance: b.bonus,
        minWithdraw: i.minWithdraw,
        maxWithdraw: i.maxWithdraw,
        isDeposit: i.isDeposit,
        isWithdraw: i.isWithdraw,
        uid: player.uid,
        email: player.email ?? '',
        depositAddress: WALLET_LIST[0]!.walletAddress,
        minDeposit: i.minDeposit,
        maxDeposit: i.maxDeposit,
        rules: WITHDRAW_RULES,
        networkData: [],
      };
    }),
    limitData: coins.map((coin) => ({
      tokenName: coin,
      tokenLogo: info(coin).tokenLogo,
      limit: info(coin).limit,
    })),
    withdrawRules: WITHDRAW_RULES,
  };
}

/** A price as shown ("1,000" or "2.5") times 10 to the decimals, in whole units; null when it is none. */
export function priceUnits(price: string, decimals: number): bigint | null {
  // Commas are dropped wherever they stand. What remains must be digits with an optional fraction,
  // so "-1", "1e3", ".5" and "2." all give null.
  const m = /^(\d+)(?:\.(\d+))?$/.exec(price.replace(/,/g, ''));
  if (!m) return null;
  // The fraction is filled with zeros up to the number of decimals and joined to the whole part as
  // text: "2.5" with 3 decimals gives "2" and "500", so 2500. No floating-point step can lose
  // digits of a large price.
  const fraction = (m[2] ?? '').padEnd(decimals, '0');
  // padEnd never shortens, so a fraction with too many digits is still too long here. "2.55" with
  // 1 decimal gives null and is not rounded.
  if (fraction.length > decimals) return null;
  return BigInt(m[1]! + fraction);
}

export const walletHandlers: Handlers = {
  getInAppBal: (_req, { player }) => {
    // The route fills in the player only for operations that need a token, which player! relies
    // on. Checking for the wallet first also means that this call opens no ledger for a player
    // without one.
    if (!walletState(player!).created) return json({ status: false, message: 'In-app wallet not found' });
    return json({ status: true, data: balances(player!) });
  },

  addInAppWallet: (req, { player }) => {
    const body = bodyOf(req);
    if (!body || !isText(body.walletAddress) || !isText(body.walletType))
      return refuse('walletAddress and walletType are texts');
    const wallet = walletState(player!);
    const { walletAddress, walletType } = body;
    // Both texts empty means creation, and repeating it changes nothing. If just one is empty, the
    // call goes on to the checks for linking and is refused there.
    if (walletAddress === '' && walletType === '') {
      wallet.created = true;
      return json({ status: true, message: 'In-app wallet created' });
    }
    if (!isAddress(walletAddress) || walletAddress !== walletAddress.toLowerCase())
      return refuse('The wallet address must be 0x and 40 hexadecimal digits in small letters');
    if (walletType.trim() === '') return refuse('The wallet type is missing');
    // Links are keyed by address, so linking the same one again replaces its type. The
    // small-letter rule above keeps one address from getting two entries.
    wallet.linked[walletAddress] = walletType;
    return json({ status: true, message: 'Wallet linked' });
  },

  getWalletList: (req) => {
    // Compares with null because an empty walletType is a valid request.
    if (req.query.get('walletType') === null) return refuse('walletType is missing');
    return json({ status: true, data: WALLET_LIST });
  },

  getTokenList: (req) => {
    // The address is checked for its form only; the list is the same for every address.
    if (!isAddress(req.params.address)) return refuse('Not a wallet address');
    return json({ status: true, data: { tokenList: TOKEN_LIST } });
  },

  getNetworks: () => json({ status: true, result: NETWORKS }),

  getUserNFTServer: (req, { player }) => {
    const body = bodyOf(req);
    if (!body || !isAddress(body.ethAddress)) return refuse('ethAddress is not a wallet address');
    return json({ status: true, data: walletState(player!).nfts });
  },

  approveNFT: (req, { player }) => {
    const body = bodyOf(req);
    if (!body) return refuse('The body is not an object');
    const { network, spender, erc20Contract, amount, privatekey } = body;
    if (!isText(network) || !NETWORK_NAMES.has(network)) return refuse('Unknown network');
    if (!isAddress(spender) || !isAddress(erc20Contract))
      return refuse('spender and erc20Contract are addresses');
    // The pattern must come before BigInt below, which throws on a text such as "1.5". It also
    // keeps out signs and the empty text.
    if (!isText(amount) || !/^\d+$/.test(amount))
      return refuse('amount is a whole number of units, as a text');
    if (!isText(privatekey) || !PRIVATE_KEY.test(privatekey)) return refuse('Invalid private key');
    // Each approval is an entry of its own and amounts are never added up. The addresses are
    // stored in small letters because buyNFT compares them with ===.
    walletState(player!).approvals.push({
      network,
      spender: spender.toLowerCase(),
      erc20Contract: erc20Contract.toLowerCase(),
      amount: BigInt(amount),
    });
    return json({ status: true, message: 'Approved' });
  },

  buyNFT: (req, { player }) => {
    const body = bodyOf(req);
    if (!body) return refuse('The body is not an object');
    const { network, erc721Address, name, nftImage, nftAudio, videoupload, buyContractAddress, privatekey } =
      body;
    // This check is what makes the "as string" casts further down hold.
    if (![name, nftImage, nftAudio, videoupload].every(isText)) return refuse('name and media are texts');
    if (!isText(privatekey) || !PRIVATE_KEY.test(privatekey)) return refuse('Invalid private key');
    if (!isAddress(erc721Address) || !isAddress(buyContractAddress)) return refuse('Not an address');
    // An item must be marked for sale and match the network and both contracts. A definition
    // without a contract address yields undefined here and never matches.
    const token = TOKEN_LIST.find(
      (t) =>
        t.isBuyNft === true &&
        t.network === network &&
        t.conAddress?.toLowerCase() === erc721Address.toLowerCase() &&
        String(t.buyContractAddress).toLowerCase() === buyContractAddress.toLowerCase(),
    );
    if (!token) return refuse('This collectible is not for sale', 404);
    // A price that cannot be read becomes null. No approval then fits, and the purchase ends with
    // the request to approve first.
    const price = priceUnits(String(token.price), Number(token.decimalValue));
    const wallet = walletState(player!);
    const i = wallet.approvals.findIndex(
      (a) =>
        a.network === network &&
        a.spender === buyContractAddress.toLowerCase() &&
        a.erc20Contract === String(token.tokenAddress).toLowerCase() &&
        price !== null &&
        a.amount >= price,
    );
    if (i < 0) return refuse('Approve the payment first');
    // The approval is removed whole, even when it exceeds the price: one for twice the price still
    // buys one item.
    wallet.approvals.splice(i, 1);
    // The fields are evaluated in order, so txHas sees the id after the increment: the collectible
    // with token id 3 gets a hash ending in 4, padded to 64 digits.
    wallet.nfts.push({
      contractAddress: token.conAddress!,
      tokenId: wallet.nextTokenId++,
      Name: name as string,
      image: nftImage as string,
      audiofile: nftAudio as string,
      video: videoupload as string,
      isQuizNFT: false,
      isDayPassNft: false,
      txHas: `0x${wallet.nextTokenId.toString(16).padStart(64, '0')}`,
      receivedAddress: '',
      dayPassValid: 0,
    });
    return json({ status: true, message: 'Collectible bought' });
  },

  claimTokens: (_req, { player }) => {
    const wallet = walletState(player!);
    const earned = wallet.referralEarnings;
    if (earned < REFERRAL_MINIMUM)
      return json({
        status: false,
        message: `You need at least ${REFERRAL_MINIMUM} coins of referral earnings to claim`,
      });
    // The credit comes before the reset, so if it throws, the earnings are still there. The reply
    // uses the amount read earlier, as the stored one is 0 by then.
    Ledger.of(player!).credit('QUARN', 'winnings', earned, 'referralClaim');
    wallet.referralEarnings = 0;
    return json({ status: true, message: `${earned} QUARN moved to your wallet` });
  },
};
