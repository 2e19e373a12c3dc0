// Backend operations of game entry and scoring: limits, free entries, entry payments, score posts, history.
import { platform } from '../../../platform';
import type { Tokens } from '../../../screens/common/models/catalogue_model';
import { Daypass } from '../../../screens/common/models/daypass_model';
import { ServerResponse } from '../../../screens/common/models/server_response';
import { debugPrint } from '../../../util/debugLog';
import { encodeJson, isJsonMap, JsonDouble, type Json, type JsonMap } from '../../../util/json';
import { asMap, Reader } from '../../../util/readers';
import {
  decodedAsIs,
  failedWithText,
  failureMap,
  loggedFallback,
  parsedOnSuccess,
  passedThrough,
  send,
  sendAndRead,
  silentFallback,
  Unconfirmed,
  type ApiError,
  type NeverRejects,
  type RejectsWith,
  type RequestSpec,
} from '../api_frame';
import { endpoints } from '../endpoints';

function platformFlags(): { isAndroid: boolean; isIOS: boolean } {
  const p = platform.device.platform();
  return { isAndroid: p === 'android', isIOS: p === 'ios' };
}

/** Sent by the two game-history and 1-vs-1 operations from every device. */
const ANDROID_PLATFORM = { platform: 'Android' };

/** The entry payment's answer as the game screens read it. */
export interface EntryPayment {
  status: Json | undefined;
  message: Json | undefined;
  /** The points document of the play; only with status 200. */
  pointsDocId?: Json | undefined;
}

/**
 * A score post: its reply read as a `ServerResponse` on status 200, the failure reply on any other
 * status or failure, silently; when no reply came, or a 200 that does not read, the unconfirmed reply.
 */
function scorePost(
  spec: RequestSpec,
  read: (json: Json) => ServerResponse = ServerResponse.fromJson,
): NeverRejects<ServerResponse> {
  return silentFallback(ServerResponse.failure(), async () => {
    try {
      return await sendAndRead(spec, async (reply) => parsedOnSuccess(reply, read, ServerResponse.failure()));
    } catch (e) {
      if (e instanceof Unconfirmed) return ServerResponse.unconfirmed();
      throw e;
    }
  });
}

export const gameEntryOperations = {
  /**
   * Whether the player may play the game with this coin now ("status", "message"), whatever the HTTP
   * status. On failure, a map with "status" false and "Something went wrong".
   */
  checkLimit(gameDocId: string, tokenName: string, gameCategory: string): NeverRejects<Json> {
    return loggedFallback(failureMap('Something went wrong', true), async () => {
      const reply = await send({
        ...endpoints.checkLimit,
        body: { gameDocId, tokenName, gameCategory },
      });
      const body = await decodedAsIs(reply);
      debugPrint(encodeJson(reply.status === 200 ? body : isJsonMap(body) ? body.status : null));
      return body;
    });
  },

  /** The free-entry check; any failure gives "no free entry" and logs the error's text alone. */
  checkFreeEntry(gameName: string, gameCategoryName: string, gameId: string): NeverRejects<Daypass> {
    return loggedFallback(
      Daypass.none(),
      async () =>
        Daypass.fromJson(
          await decodedAsIs(
            await send({
              ...endpoints.checkFreeEntry,
              body: { gameName, ...platformFlags(), isWeb: false, gameId, gameCategoryName },
            }),
          ),
        ),
      '',
    );
  },

  /** Spends a day-pass collectible for a free entry. No private key is ever sent: the field stays empty. */
  useFreeGameEntry(erc721Address: string, selecedNftHash: string): NeverRejects<JsonMap> {
    return silentFallback(failureMap('Something went wrong'), async () =>
      asMap(
        await decodedAsIs(
          await send({
            ...endpoints.useFreeGameEntry,
            body: { erc721Address, userPrivatekey: '', selecedNftHash },
          }),
        ),
        'reply',
      ),
    );
  },

  /** The game's variable-fee rules, as decoded. */
  variablePayRules(gameId: string): RejectsWith<Json, Error> {
    return passedThrough(async () =>
      decodedAsIs(
        await send({
          ...endpoints.variablePayRules,
          query: `?gameId=${encodeURIComponent(gameId)}`,
        }),
      ),
    );
  },

  /**
   * Pays a play's entry from the in-app wallet: the given fee, or the coin's own. With status 200 the
   * answer names the play's points document; with any other status it carries the reply's message.
   * When no reply came, or a 200 that does not read, the error is marked unconfirmed: the same call
   * with the same key learns whether the entry was paid, and never pays it twice.
   */
  inAppTokenTransfer(
    gameDocId: string,
    token: Tokens,
    fee?: number,
    idempotencyKey?: string,
  ): RejectsWith<EntryPayment, ApiError> {
    return failedWithText('Transfer Coins error', async () =>
      sendAndRead(
        {
          ...endpoints.inAppTokenTransfer,
          idempotencyKey,
          body: { amount: fee ?? token.fee?.value, tokenName: token.name, gameDocId },
        },
        async (reply) => {
          const r = Reader.of(await decodedAsIs(reply), 'reply');
          if (reply.status !== 200) return { status: false, message: r.any('message') };
          return {
            status: r.any('status'),
            message: r.any('message'),
            pointsDocId: Reader.of(r.json.data, 'reply.data').any('docId'),
          };
        },
      ),
    );
  },

  /** Turns a play's score into coins. The score goes out as a decimal (120 as 120.0). */
  HTMLgetVelkForPoints(
    points: number,
    gameName: string,
    tokenName: string,
    isFree: boolean | undefined,
    pointsDocId: string | undefined,
    promoType?: string,
    freeDocId?: string,
    dynamicFee?: number,
    idempotencyKey?: string,
  ): NeverRejects<ServerResponse> {
    return scorePost({
      ...endpoints.HTMLgetVelkForPoints,
      idempotencyKey,
      body: {
        points: new JsonDouble(points),
        gameName,
        tokenName,
        isFree,
        pointsDocId,
        adWatched: false,
        promoType,
        isAdAvailable: false,
        freeDocId,
        dynamicFee: dynamicFee ?? false,
      },
    });
  },

  /** Settles a 1-vs-1 play; the reply is also written to the debug log. */
  HTMLgetPointsMultiplayer(
    score: number,
    gameDocName: string,
    tokenName: string,
    pointsDocId: string | undefined,
    tokenPaid: number | undefined,
    idempotencyKey?: string,
  ): NeverRejects<ServerResponse> {
    return scorePost(
      {
        ...endpoints.HTMLgetPointsMultiplayer,
        idempotencyKey,
        extraHeaders: ANDROID_PLATFORM,
        body: { score: new JsonDouble(score), tokenName, gameDocName, pointsDocId, tokenPaid },
      },
      (json) => {
        debugPrint(encodeJson(json));
        return ServerResponse.fromJson(json);
      },
    );
  },

  /** Records an HTML-game tournament score, sent as the game reported it (a whole score stays whole). */
  getGametournamentForPoints(
    points: Json,
    gameName: string,
    tokenName: string,
    tournamentID: number,
  ): NeverRejects<ServerResponse> {
    return scorePost({
      ...endpoints.getGametournamentForPoints,
      body: { points, gameName, tokenName, tournamentID },
    });
  },

  /** The player's past plays of a 1-vs-1 game; {"status": false} on any failure. */
  getGameHistory(gameName: string, gameId: string): NeverRejects<JsonMap> {
    return silentFallback({ status: false }, async () =>
      asMap(
        await decodedAsIs(
          await send({
            ...endpoints.getGameHistory,
            extraHeaders: ANDROID_PLATFORM,
            body: { gameName, gameId },
          }),
        ),
        'reply',
      ),
    );
  },

  /** The player's in-app gameplay transactions, as decoded. */
  getInAppGameHistory(): NeverRejects<Json | null> {
    return loggedFallback(null, async () => decodedAsIs(await send(endpoints.getInAppGameHistory)));
  },

  /** Registers a play of a provider game; a game without a name is sent as a null "gameName". */
  createGameZopEntry(gameName?: string): NeverRejects<Json | null> {
    return loggedFallback(null, async () =>
      parsedOnSuccess(
        await send({
          ...endpoints.createGameZopEntry,
          extraHeaders: { platForm: 'Mobile' },
          body: { isAdWatched: false, gameName: gameName ?? null },
        }),
        (json) => json,
        null,
      ),
    );
  },
};

export type GameEntryOperations = typeof gameEntryOperations;
