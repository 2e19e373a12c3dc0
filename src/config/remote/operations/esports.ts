// Backend operations of esports matches: lists, home and featured sections, joins.
import type { Json, JsonMap } from '../../../util/json';
import { decodedAsIs, rethrownAsText, send, type RejectsWith } from '../api_frame';
import { endpoints } from '../endpoints';
import { listReply } from './listReply';

export const esportsOperations = {
  /** The games home's esports section: "status", "isTournament" and "data" of `EsportsHome` items. */
  getesportsLiveAndUpcomingMatch(): RejectsWith<JsonMap, Error> {
    return listReply(endpoints.getesportsLiveAndUpcomingMatch);
  },

  /** The featured-mode esports pages: "status" and "data" of `EsportsHome` items. */
  getFeatureesportsLiveAndUpcomingMatch(): RejectsWith<JsonMap, Error> {
    return listReply(endpoints.getFeatureesportsLiveAndUpcomingMatch);
  },

  /** One page of the live tab: "data" of `LiveEsports` items, "currentPageNo", "nextPageNo". */
  getLiveEsportsDetails(page: number): RejectsWith<JsonMap, Error> {
    return listReply(endpoints.getLiveEsportsDetails, page);
  },

  /** One page of the upcoming tab: "data" of `UpComingEsports` items. */
  getUpcomingEsortsDetails(page: number): RejectsWith<JsonMap, Error> {
    return listReply(endpoints.getUpcomingEsortsDetails, page);
  },

  /** One page of the completed tab: "data" of `UpComingEsports` items. */
  getCompletedEsportsDetails(page: number): RejectsWith<JsonMap, Error> {
    return listReply(endpoints.getCompletedEsportsDetails, page);
  },

  /**
   * Joins a match with the player's in-game id and name. A refusal is a reply with "status" false and
   * the reason in "Message", whatever the HTTP status; any failure completes with the error's text.
   */
  joinEsportsTournaments(
    gameUserId: string,
    gameUserName: string,
    esportsDocId: string,
  ): RejectsWith<Json, Error> {
    return rethrownAsText(async () =>
      decodedAsIs(
        await send({
          ...endpoints.joinEsportsTournaments,
          body: { gameUserId, gameUserName, esportsDocId },
        }),
      ),
    );
  },
};

export type EsportsOperations = typeof esportsOperations;
