// Backend operations of HTML-game and catalogue tournaments: lists, joins, entries, scores, leaderboards,
// and the entry payment of an HTML-game tournament through the fee-transfer service.
import { platform } from '../../../platform';
import { serverTimestamp, Timestamp, type DocData, type WriteData } from '../../../platform/documents/types';
import type { Tokens } from '../../../screens/common/models/catalogue_model';
import { HTMLGame } from '../../../screens/common/models/tournament_model';
import { JsonDouble, type Json, type JsonMap } from '../../../util/json';
import { asInt, asMap, Reader, RecordError, REQUIRED } from '../../../util/readers';
import {
  decodedAsIs,
  failedWithText,
  loggedFallback,
  parsedOnSuccess,
  rethrownAsText,
  send,
  sendAndRead,
  type ApiError,
  type NeverRejects,
  type RejectsWith,
} from '../api_frame';
import { endpoints, type Endpoint } from '../endpoints';
import { listReply } from './listReply';
import { AuthenticationService } from '../authentication/authentication_service';
import { errorText } from '../../../util/errorText';

const HTML_GAMES = 'HTMLGames';
const TRANSACTIONS = 'HTMLGamesTransaction';
const LAST_TRANSACTION = 'HTMLGamesLastTransaction';

/** The decoded reply of an HTML-game tournament's figure or leaderboard, whatever the status. */
async function editionReply(endpoint: Endpoint, gameName: string, tournamentID: number | undefined) {
  const reply = await send({ ...endpoint, body: { gameName, tournamentID } });
  return asMap(await decodedAsIs(reply), 'reply');
}

/** The whole seconds of a document's timestamp field, which the time window needs. */
function seconds(data: DocData, key: string, id: string): number {
  const v = data[key];
  if (!(v instanceof Timestamp)) throw new RecordError(`${HTML_GAMES}/${id}.${key}: expected a timestamp`);
  return v.seconds;
}

/** What the entry-fee transfer came to. */
export interface FeeTransfer {
  /** "true" when the service took the fee; otherwise the service's "Message", or null without one. */
  result: string | null;
  /** The transfer's hash, when the fee was taken. */
  hash?: string;
  /**
   * Set when the fee was taken but a transaction record could not be written: the player has paid,
   * so the entry must still be saved, and the failure shown.
   */
  recordError?: string;
}

export const tournamentsOperations = {
  /** The games home's tournaments: "status", "isTournament", "data" of `LiveAndUpcoming` items. */
  getLiveAndUpcomingMatch(): RejectsWith<JsonMap, Error> {
    return listReply(endpoints.getLiveAndUpcomingMatch);
  },

  /** Featured mode's tournaments: "status", "isTournament", "data" of `FeatureLiveAndUpcoming` items. */
  getFeatureLiveAndUpcomingMatch(): RejectsWith<JsonMap, Error> {
    return listReply(endpoints.getFeatureLiveAndUpcomingMatch);
  },

  /** One page of the live tab: "data" of `LiveTournament` items, "currentPageNo", "nextPageNo". */
  getLiveTournamentDetails(page: number): RejectsWith<JsonMap, Error> {
    return listReply(endpoints.getLiveTournamentDetails, page);
  },

  /** One page of the upcoming tab: "data" of `UpComingTournament` items. */
  getUpcomingTournamentDetails(page: number): RejectsWith<JsonMap, Error> {
    return listReply(endpoints.getUpcomingTournamentDetails, page);
  },

  /** One page of the completed tab: "data" of `CompletedTournament` items. */
  getCompletedTournamentDetails(page: number): RejectsWith<JsonMap, Error> {
    return listReply(endpoints.getCompletedTournamentDetails, page);
  },

  /** Joins a tournament; the backend charges the fee and answers "status" and "Message". */
  joinTournament(tournamentDocId: string): RejectsWith<Json, Error> {
    return rethrownAsText(async () =>
      decodedAsIs(await send({ ...endpoints.joinTournament, body: { tournamentDocId } })),
    );
  },

  /** Posts a tournament score, as a decimal (120 as 120.0). */
  addScoreInTournaments(
    score: number,
    tournamentDocId: string | undefined,
    tournamentId: number | undefined,
    idempotencyKey?: string,
  ): RejectsWith<Json, Error> {
    return rethrownAsText(async () =>
      sendAndRead(
        {
          ...endpoints.addScoreInTournaments,
          idempotencyKey,
          body: { tournamentDocId, tournamentId, score: new JsonDouble(score) },
        },
        decodedAsIs,
      ),
    );
  },

  /** The tournament's leaderboard rows ("email", "highestScore"), best first. */
  getLeaderBoardwithDocId(tournamentDocId: string): NeverRejects<Json[] | null> {
    return loggedFallback(null, async () =>
      parsedOnSuccess(
        await send({ ...endpoints.getLeaderBoardwithDocId, body: { tournamentDocId } }),
        (json) => Reader.of(json, 'reply').list('data', (row) => row, REQUIRED),
        null,
      ),
    );
  },

  /** The top score of an HTML-game tournament's edition; null when it cannot be had. */
  gettournamenthighscore(gameName: string, tournamentID: number | undefined): NeverRejects<number | null> {
    return loggedFallback(null, async () =>
      asInt(
        (await editionReply(endpoints.gettournamenthighscore, gameName, tournamentID)).Result,
        'reply.Result',
      ),
    );
  },

  /** The coins collected for an HTML-game tournament's edition so far; null when they cannot be had. */
  gettournamentAmount(gameName: string, tournamentID: number | undefined): NeverRejects<number | null> {
    return loggedFallback(null, async () =>
      asInt(
        (await editionReply(endpoints.gettournamentAmount, gameName, tournamentID)).Result,
        'reply.Result',
      ),
    );
  },

  /** The edition's leaderboard ("Result": rows with "email" and "winningAmount"), unchecked. */
  gettournamentLeaderboard(gameName: string, tournamentID: number | undefined): NeverRejects<Json | null> {
    return loggedFallback(
      null,
      async () =>
        (await editionReply(endpoints.gettournamentLeaderboard, gameName, tournamentID)).Result ?? null,
    );
  },

  /** Whether a game of the HTML-game tournament screen may open ("play", "message"). */
  getSnakeGameRules(): RejectsWith<JsonMap | null, ApiError> {
    return failedWithText('Error in Getting Collectibles', async () =>
      parsedOnSuccess(
        await send(endpoints.getSnakeGameRules),
        (json) => Reader.of(json, 'reply').map('data', REQUIRED),
        null,
      ),
    );
  },

  /**
   * The HTML-game tournaments running now: the available, contest-enabled documents of "HTMLGames"
   * whose window holds the current second (both ends included), each with its top score and
   * collected coins, all asked at once.
   */
  getHTMLgameTournament(): RejectsWith<HTMLGame[], ApiError> {
    return failedWithText(
      'Error while get games',
      async () => {
        const now = Timestamp.now().seconds;
        const docs = await platform.documents.query({
          collection: HTML_GAMES,
          where: [
            { field: 'isAvail', op: '==', value: true },
            { field: 'isContestEnabled', op: '==', value: true },
          ],
        });
        const running = docs.filter((doc) => {
          const data = doc.data ?? {};
          return seconds(data, 'startTime', doc.id) <= now && now <= seconds(data, 'endTime', doc.id);
        });
        // Every figure of every tournament is asked at once (each ends at its time limit); the list
        // keeps the order of the documents.
        return Promise.all(
          running.map(async (doc) => {
            const data = doc.data ?? {};
            const tournamentId = Reader.of(data, 'HTMLGame').int('tournamentId');
            const [highScore, amount] = await Promise.all([
              tournamentsOperations.gettournamenthighscore(doc.id, tournamentId),
              tournamentsOperations.gettournamentAmount(doc.id, tournamentId),
            ]);
            return HTMLGame.fromJson(data, doc.id, highScore, amount);
          }),
        );
      },
      'This is getHTML trace',
    );
  },

  /**
   * Pays an HTML-game tournament's entry fee through the fee-transfer service, then records the
   * transaction in "HTMLGamesTransaction" and, for the player, in "HTMLGamesLastTransaction".
   *
   * The service's protocol takes the player's sealed private key and the password it is sealed under
   * in the body; neither is logged or kept. Once the service has taken the fee the answer is a
   * success, also when a record could not be written: that failure comes back in `recordError`.
   */
  transferVelkTrnmt(
    privateKey: string,
    password: string,
    gameName: string,
    token: Tokens,
    toAddress: string,
    amount: number,
    idempotencyKey?: string,
  ): RejectsWith<FeeTransfer, ApiError> {
    return failedWithText('Transfer coins error', async () => {
      // The records are keyed by the player's e-mail: without one, nothing is paid.
      const email = new AuthenticationService().useremail;
      // No answer, or a 200 that does not read, leaves it unknown whether the fee went on chain: that
      // failure is unconfirmed, and the same key asks again.
      const answer = await sendAndRead(
        {
          ...endpoints.transferVelkTrnmt,
          idempotencyKey,
          body: {
            privateKey,
            password,
            amount,
            toAddress,
            tokenContractAddress: token.contractAddress,
            tokenName: token.name,
          },
        },
        async (reply): Promise<{ hash: string } | { refused: string | null }> => {
          const r = Reader.of(await decodedAsIs(reply), 'reply');
          if (reply.status !== 200) {
            const message = r.any('Message');
            return { refused: typeof message === 'string' ? message : null };
          }
          return {
            hash: Reader.of(r.map('Result', REQUIRED), 'reply.Result').text('transaction_hash', REQUIRED),
          };
        },
      );
      if (!('hash' in answer)) return { result: answer.refused };
      const { hash } = answer;

      // "amount" is the coin's play fee, as these records hold it, not the amount sent above.
      const record: WriteData = {
        hash,
        amount: token.fee?.value ?? null,
        email,
        gameName,
        paymentType: token.name ?? null,
        createdOn: serverTimestamp(),
      };
      const failures: string[] = [];
      const write = async (collection: string, id: () => string) => {
        try {
          await platform.documents.set(`${collection}/${id()}`, record);
        } catch (e) {
          failures.push(`${collection}: ${errorText(e)}`);
        }
      };
      // Each record is tried, whatever became of the other.
      await write(TRANSACTIONS, () => platform.documents.newId(TRANSACTIONS));
      await write(LAST_TRANSACTION, () => email);
      return failures.length === 0
        ? { result: 'true', hash }
        : { result: 'true', hash, recordError: failures.join('; ') };
    });
  },

  /**
   * Asks the backend to record the player's paid entry; {"status": false} on any failure. The hash of
   * the fee's transfer goes with it, for the backend to find the payment on chain; a free entry has
   * none.
   */
  savetournamentResponse(
    gameName: string,
    selectedToken: string,
    matchStartTime: number,
    walletAddress: string,
    trmntFee: number,
    transactionHash?: string,
    idempotencyKey?: string,
  ): NeverRejects<JsonMap> {
    return loggedFallback({ status: false }, async () =>
      asMap(
        await decodedAsIs(
          await send({
            ...endpoints.savetournamentResponse,
            idempotencyKey,
            body: {
              gameName,
              selectedToken,
              matchStartTime,
              walletAddress,
              trmntFee,
              ...(transactionHash === undefined ? {} : { transactionHash }),
            },
          }),
        ),
        'reply',
      ),
    );
  },
};

export type TournamentsOperations = typeof tournamentsOperations;
