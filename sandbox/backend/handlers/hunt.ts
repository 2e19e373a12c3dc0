// The backend stand-in's answers for hunt claims of tokens, native coins and NFTs.
//
// Each claim is checked as the backend would: the claimant is the signed-in player, the definition
// exists and is of the claim's kind, the position is one, and the claim has the exact keys of its kind.
// Claims are remembered: a position is claimed once, and a player claims a token at most "userLimit"
// times. Like the backend, those two refusals come with status 200 and "status" false. A coin claimed
// goes into the ledger; a collectible joins the player's collectibles.
import { json, type Reply, type Request } from '../../lib/http.ts';
import { TOKEN_LIST, type TokenDefinition } from '../fixtures/wallet.ts';
import { bodyOf, isAddress, isText, refuse, walletState } from '../fixtures/walletSupport.ts';
import { Ledger } from '../ledger.ts';
import type { Player } from '../state.ts';
import type { Caller, Handlers } from '../types.ts';

type Kind = 'token' | 'matic' | 'nft';

const KEYS: Record<Kind, string[]> = {
  token: ['userId', 'docId', 'coinLocation', 'userWallet', 'network'],
  matic: ['userId', 'docId', 'coinLocation', 'userWallet'],
  nft: ['userId', 'docId', 'coinLocation', 'userWallet', 'network'],
};

const kindOf = (t: TokenDefinition): Kind => (t.NFT === true ? 'nft' : t.conAddress ? 'token' : 'matic');

/** "latitude,longitude" in decimal, each within its range. */
function isPosition(text: string): boolean {
  const m = /^(-?\d+(?:\.\d+)?(?:e-?\d+)?),(-?\d+(?:\.\d+)?(?:e-?\d+)?)$/.exec(text);
  if (!m) return false;
  const [lat, lng] = [Number(m[1]), Number(m[2])];
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

interface HuntState {
  /** Claimed positions by token definition id. */
  claimed: Record<string, string[]>;
}

function huntState(player: Player): HuntState {
  return ((player.data.hunt as HuntState | undefined) ??= { claimed: {} });
}

function claim(kind: Kind) {
  return (req: Request, { player }: Caller): Reply => {
    const body = bodyOf(req);
    if (!body) return refuse('The body is not an object');
    const keys = Object.keys(body);
    if (keys.length !== KEYS[kind].length || !KEYS[kind].every((k) => isText(body[k])))
      return refuse(`A claim carries exactly ${KEYS[kind].join(', ')}, as texts`);
    const { userId, docId, coinLocation, userWallet, network } = body as Record<string, string>;
    if (userId!.toLowerCase() !== (player!.email ?? '').toLowerCase())
      return refuse('The claim is not the signed-in player’s', 403);
    const token = TOKEN_LIST.find((t) => t.id === docId);
    if (!token || kindOf(token) !== kind) return refuse('No such coin to claim here', 404);
    if (!isPosition(coinLocation!)) return refuse('coinLocation is not latitude,longitude');
    if (!isAddress(userWallet)) return refuse('userWallet is not a wallet address');
    if (kind !== 'matic' && network !== token.network) return refuse('Wrong network for this coin');

    const state = huntState(player!);
    const claimed = (state.claimed[token.id] ??= []);
    if (claimed.includes(coinLocation!)) return json({ status: false, message: 'Coin already claimed' });
    if (claimed.length >= token.userLimit)
      return json({ status: false, message: `You can claim ${token.name} ${token.userLimit} times at most` });
    claimed.push(coinLocation!);

    if (kind === 'nft') {
      const wallet = walletState(player!);
      wallet.nfts.push({
        contractAddress: token.conAddress!,
        tokenId: wallet.nextTokenId++,
        Name: token.name,
        image: String(token.displaylogo ?? ''),
        audiofile: String(token.audiofile ?? ''),
        video: String(token.videoupload ?? ''),
        isQuizNFT: false,
        isDayPassNft: false,
        txHas: `0x${wallet.nextTokenId.toString(16).padStart(64, '0')}`,
        receivedAddress: userWallet!,
        dayPassValid: 0,
      });
    } else {
      Ledger.of(player!).credit(token.symbol, 'winnings', token.coinQty, 'huntClaim', {
        docId: token.id,
        coinLocation,
      });
    }
    return json({ status: true, message: `${token.name} claimed` });
  };
}

export const huntHandlers: Handlers = {
  getToken: claim('token'),
  getMatic: claim('matic'),
  getNFT: claim('nft'),
};
