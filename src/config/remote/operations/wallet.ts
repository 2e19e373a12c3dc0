// Backend operations of the in-app wallet, wallets and tokens, networks, NFTs, referral reward claims.
//
// `approveNFT` and `buyNFT` carry the player's private key in their bodies, because the backend signs
// the approval and the purchase. The key is only an argument of the call: it goes into the request body
// and nowhere else, is never logged, and no error of these two operations carries it.
import { NFT } from '../../../screens/common/models/nft_model';
import type { Json } from '../../../util/json';
import { asList, asMap, Reader, REQUIRED } from '../../../util/readers';
import {
  decodedAsIs,
  failedWithText,
  loggedFallback,
  parsedOnSuccess,
  passedThrough,
  send,
  statusField,
  successFlagUnlessRefused,
  type ApiError,
  type NeverRejects,
  type RejectsWith,
} from '../api_frame';
import { endpoints, withSegments, type Endpoint } from '../endpoints';

const WALLET_LIST_ERROR = 'Error in Getting Wallet List';
const NFT_ERROR = 'Error in Getting NFT';

/**
 * An NFT request that carries the player's private key: the key goes into this one body and nowhere
 * else. True only on status 200 without a refusal in the body.
 */
function nftPost(
  endpoint: Endpoint,
  body: Record<string, unknown>,
): RejectsWith<{ status: boolean }, ApiError> {
  return failedWithText(NFT_ERROR, async () => ({
    status: await successFlagUnlessRefused(await send({ ...endpoint, body })),
  }));
}

export const walletOperations = {
  /** The player's balances per coin, the limits and the withdrawal rules, as the backend sends them. */
  getInAppBal(): RejectsWith<Json, Error> {
    return passedThrough(async () => decodedAsIs(await send(endpoints.getInAppBal)));
  },

  /**
   * Creates the player's in-app wallet (two empty texts) or links an outside wallet. The address goes
   * out in small letters, whatever wallet it belongs to.
   */
  addInAppWallet(walletAddress: string, walletType: string): RejectsWith<Json, Error> {
    return passedThrough(async () =>
      decodedAsIs(
        await send({
          ...endpoints.addInAppWallet,
          body: { walletAddress: walletAddress.toLowerCase(), walletType },
        }),
      ),
    );
  },

  /** The coins that can be deposited: the reply's "data", when its "status" is true. */
  getWalletList(): RejectsWith<Json[], ApiError> {
    return failedWithText(WALLET_LIST_ERROR, async () => {
      const body = await statusField(await send({ ...endpoints.getWalletList, query: '?walletType=' }));
      return asList(body.data, 'getWalletList.data');
    });
  },

  /** The hunt and collectible token definitions (read each with `TokenData`). */
  getTokenList(walletAddress: string): RejectsWith<Json[], ApiError> {
    return failedWithText(WALLET_LIST_ERROR, async () => {
      const body = await statusField(
        // One path segment, whatever the stored address holds.
        await send(withSegments(endpoints.getTokenList, { address: walletAddress })),
      );
      return asList(asMap(body.data, 'getTokenList.data').tokenList, 'getTokenList.data.tokenList');
    });
  },

  /** The chain networks, asked without the identity token. */
  getNetworks(): NeverRejects<Json | null> {
    return loggedFallback(null, async () => decodedAsIs(await send(endpoints.getNetworks)));
  },

  /** The collectibles of a wallet address; an empty list for any status but 200. */
  getUserNFTServer(ethAddress: string): RejectsWith<NFT[], ApiError> {
    return failedWithText('Error in Getting Collectibles', async () =>
      parsedOnSuccess(
        await send({ ...endpoints.getUserNFTServer, body: { ethAddress } }),
        (json) => Reader.of(json, 'getNFTData reply').list('data', NFT.fromJson, REQUIRED),
        [] as NFT[],
      ),
    );
  },

  /** Asks the backend to approve an ERC-20 spend for a purchase. */
  approveNFT(
    network: string,
    spender: string,
    erc20Contract: string,
    amount: string,
    privatekey: string,
  ): RejectsWith<{ status: boolean }, ApiError> {
    return nftPost(endpoints.approveNFT, { network, spender, erc20Contract, amount, privatekey });
  },

  /** Asks the backend to buy the collectible for the player, once the spend is approved. */
  buyNFT(
    network: string,
    erc721Address: string,
    name: string,
    nftImage: string,
    nftAudio: string,
    videoupload: string,
    buyContractAddress: string,
    privatekey: string,
  ): RejectsWith<{ status: boolean }, ApiError> {
    return nftPost(endpoints.buyNFT, {
      network,
      erc721Address,
      name,
      nftImage,
      nftAudio,
      videoupload,
      buyContractAddress,
      privatekey,
    });
  },

  /** Moves the player's referral earnings into the in-app wallet. */
  claimTokens(): RejectsWith<Json, Error> {
    return passedThrough(async () => decodedAsIs(await send(endpoints.claimTokens)));
  },
};

export type WalletOperations = typeof walletOperations;
