// Backend operations of the spin wheel, referral checks and records, quizzes and account removal.
import { platform } from '../../../platform';
import { QuizModel } from '../../../screens/common/models/quiz_model';
import { settings } from '../../settings';
import { decodeJson, isJsonMap, type Json, type JsonDouble, type JsonMap } from '../../../util/json';
import { asMap } from '../../../util/readers';
import {
  decodedAsIs,
  failedWithText,
  failureMap,
  loggedFallback,
  parsedOnSuccess,
  passedThrough,
  send,
  silentFallback,
  type ApiError,
  type NeverRejects,
  type RejectsWith,
  type RequestSpec,
} from '../api_frame';
import { endpoints, withSegments } from '../endpoints';

const WHEEL_FAILURE = 'Something Went Wrong';

/**
 * A wheel operation's reply. Its callers read "status" and "message" from whatever it gives, so a reply
 * that is not a JSON object counts as a failure, like one that is not JSON at all.
 */
async function wheelReply(spec: RequestSpec): Promise<JsonMap> {
  return asMap(await decodedAsIs(await send(spec)), 'spin-wheel reply');
}

/** The sample quiz of a quiz collectible: built here, without a request; it takes no answers. */
const SAMPLE_QUIZ: Json = {
  status: true,
  Result: {
    Id: 'edLYEfHug30eCmjE2yEX',
    quizTitle: 'Mega quiz',
    question: 'most sixes in ipl 2021 ?',
    options: ['Rohit Sharma', 'KL Rahul', 'Virat Kohli', 'MS Dhoni'],
    answer: 1,
    status: false,
    starttime: 1633686600,
    endtime: 1633689300,
    image: new URL('quiz-sample.png', settings.webBaseUrl).href,
  },
};

export const spinReferralOperations = {
  /** The wheel, and whether the player may spin it now. */
  getSpinWheel(): NeverRejects<JsonMap> {
    return loggedFallback(failureMap(WHEEL_FAILURE, true), () =>
      wheelReply({ ...endpoints.getSpinWheel, body: { isAdWatched: null } }),
    );
  },

  /** Reports the segment where the wheel stopped. */
  postSpinResult(resultId: number): NeverRejects<JsonMap> {
    return loggedFallback(failureMap(WHEEL_FAILURE, true), () =>
      wheelReply({ ...endpoints.postSpinResult, body: { resultId } }),
    );
  },

  /** Claims a prize row of the spin history by its "docId". */
  claimSpinReward(docId: string): NeverRejects<JsonMap> {
    return silentFallback(failureMap(WHEEL_FAILURE, true), () => {
      const device = platform.device.platform();
      return wheelReply({
        ...endpoints.claimSpinReward,
        body: {
          tokenClaim: false,
          isAndroid: device === 'android',
          isIOS: device === 'ios',
          isWeb: false,
          docId,
        },
      });
    });
  },

  /** One page of the prizes won. */
  getSpinWinningHistory(pageNo: number): NeverRejects<JsonMap> {
    return loggedFallback(failureMap(WHEEL_FAILURE, true), () =>
      wheelReply({ ...endpoints.getSpinWinningHistory, query: `?pageNo=${pageNo}` }),
    );
  },

  /** Whether the backend knows a referral code; runs before sign-up, so without an identity token. */
  getReferalIdExists(code: string): NeverRejects<boolean> {
    return silentFallback(false, async () => {
      const reply = await send(withSegments(endpoints.getReferalIdExists, { code }));
      return parsedOnSuccess(
        reply,
        (body) => {
          if (!isJsonMap(body) || body.status !== true || !isJsonMap(body.result)) return false;
          return body.result.isAvailable === true;
        },
        false,
      );
    });
  },

  /** The players whom the player has referred: "data" of a 200 reply, the whole reply otherwise. */
  refferelRecord(): NeverRejects<Json | null> {
    return loggedFallback(null, async () => {
      const reply = await send(endpoints.refferelRecord);
      const body = decodeJson(await reply.text());
      if (reply.status !== 200) return body;
      return asMap(body, 'referral records').data ?? null;
    });
  },

  /** The quiz of a quiz collectible: a fixed sample, without a request. */
  getNFTQuiz(): RejectsWith<QuizModel, Error> {
    return passedThrough(async () => QuizModel.fromJson(SAMPLE_QUIZ));
  },

  /** Saves the player's answer; the empty quiz for a status other than 200. */
  saveQuizResponse(
    docId: string,
    answer: string,
    quizTitle: string,
    points: number | JsonDouble,
  ): RejectsWith<QuizModel, ApiError> {
    return failedWithText('Error in saving Quiz', async () =>
      parsedOnSuccess(
        await send({
          ...endpoints.saveQuizResponse,
          body: { docId, answer, quizTitle, points },
        }),
        QuizModel.fromJson,
        QuizModel.empty(),
      ),
    );
  },

  /** Asks the backend to remove the player's account. */
  userDelete(reason: string): RejectsWith<Json, Error> {
    return passedThrough(async () => decodedAsIs(await send({ ...endpoints.userDelete, body: { reason } })));
  },
};

export type SpinReferralOperations = typeof spinReferralOperations;
