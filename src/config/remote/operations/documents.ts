// The player's own documents and the configuration documents, read and written in the document
// database. Per-player documents are keyed by the signed-in player's e-mail.
import { platform } from '../../../platform';
import {
  DocumentsError,
  increment,
  Timestamp,
  type DocData,
  type DocValue,
  type WriteData,
} from '../../../platform/documents/types';
import {
  failedWithText,
  loggedFallback,
  loggedThenFailedWithText,
  passedThrough,
  silentFallback,
  type ApiError,
  type NeverRejects,
  type RejectsWith,
} from '../api_frame';
import { HTMLGameEntry } from '../../../screens/common/models/tournament_model';
import { AuthenticationService } from '../authentication/authentication_service';

const USERS = 'users';
const NOTIFICATION = 'notification';
const MYCODE = 'mycode';
const REFERRAL_REWARD = 'referalGameReward';
const COLLECTED_COINS = 'collectedCoins2';
const BANNERS = 'bannerPicturesV2';
const ENQUIRIES = 'enquiries';
const HTML_GAME_ENTRIES = 'gametournamentEntry';
/** The provider-game player's exit delay when the configuration gives none. */
export const GAMEZOP_EXIT_DEFAULT_SECONDS = 120;
const FEEDBACK = 'screenRecordingFeedback';
const LAST_TRANSACTION = 'HTMLGamesLastTransaction';

/** The player's last on-chain entry payment. */
export interface LastTournamentPayment {
  hash: string;
  /** The tournament's document id. */
  gameName: string;
  /** The coin's name. */
  paymentType: string | null;
  /** Whole seconds since the epoch. */
  createdOn: number;
}
/** The post-game poll's settings and counters. */
const FEEDBACK_POLL = `${FEEDBACK}/1`;

/** The signed-in player's e-mail; throws when nobody is signed in. */
function email(): string {
  const e = new AuthenticationService().useremail;
  if (!e) throw new Error('the signed-in player has no e-mail');
  return e;
}

const doc = (collection: string, id: string) => `${collection}/${id}`;

/** The fields of an existing document; a missing one fails. */
async function fieldsOf(path: string): Promise<DocData> {
  const snap = await platform.documents.get(path);
  if (!snap.exists || !snap.data) throw new Error(`${path} does not exist`);
  return snap.data;
}

const present = (v: DocValue | undefined): v is Exclude<DocValue, null> => v !== undefined && v !== null;

export const documentOperations = {
  /** The player's "users" document, or null when it does not exist. */
  getuser(): RejectsWith<DocData | null, ApiError> {
    return loggedThenFailedWithText('Failed to get User', async () => {
      const snap = await platform.documents.get(doc(USERS, email()));
      return snap.exists ? (snap.data ?? {}) : null;
    });
  },

  /** Whether the player's document already holds the device description. */
  getDeviceInfo(): RejectsWith<boolean, ApiError> {
    return failedWithText('Error in getDeviceInfo', async () =>
      present((await fieldsOf(doc(USERS, email()))).identifier),
    );
  },

  /** The player's dialling code without its "+" ("+91" gives "91"); empty when none is stored. */
  getCountryCode(): RejectsWith<string, ApiError> {
    return failedWithText('Failed to get address', async () => {
      const code = (await fieldsOf(doc(USERS, email()))).countryCode;
      if (!present(code)) return '';
      if (typeof code !== 'string' || code.length === 0)
        throw new Error('countryCode is not a dialling code');
      return code.slice(1);
    });
  },

  /** The player's stored wallet secrets, handed on to the caller; never logged or kept here. */
  getSeed(): RejectsWith<{ seed: DocValue; privatekey: DocValue }, ApiError> {
    return failedWithText('Error in Getting Seed', async () => {
      const d = await fieldsOf(doc(USERS, email()));
      return { seed: d.seed ?? null, privatekey: d.privatekey ?? null };
    });
  },

  /**
   * The player's last on-chain entry payment, as the app recorded it in "HTMLGamesLastTransaction":
   * its hash, the tournament it paid for and when; null when the player has none.
   */
  getLastTournamentPayment(): RejectsWith<LastTournamentPayment | null, ApiError> {
    return failedWithText('Error in Getting Last Transaction', async () => {
      const snap = await platform.documents.get(doc(LAST_TRANSACTION, email()));
      if (!snap.exists || !snap.data) return null;
      const { hash, gameName, paymentType, createdOn } = snap.data;
      if (typeof hash !== 'string' || typeof gameName !== 'string') return null;
      return {
        hash,
        gameName,
        paymentType: typeof paymentType === 'string' ? paymentType : null,
        // A record whose time the server has not set yet was written just now.
        createdOn: createdOn instanceof Timestamp ? createdOn.seconds : Timestamp.now().seconds,
      };
    });
  },

  getETHaddress(): RejectsWith<DocValue, ApiError> {
    return failedWithText(
      'Failed to get address',
      async () => (await fieldsOf(doc(USERS, email()))).ethAddress ?? null,
    );
  },

  updateUser(fields: WriteData): RejectsWith<string, ApiError> {
    return failedWithText('Failed to Update user', async () => {
      await platform.documents.update(doc(USERS, email()), fields);
      return 'Success';
    });
  },

  updatePhoneNumber(fields: WriteData): RejectsWith<string, ApiError> {
    return failedWithText('Failed to Update user', async () => {
      await platform.documents.update(doc(USERS, email()), fields);
      return 'Success';
    });
  },

  /** Writes the new player's record over the document named by its "email". */
  addUser(record: WriteData): RejectsWith<void, ApiError> {
    return failedWithText('Failed to Add user', async () => {
      const id = record.email;
      if (typeof id !== 'string' || id === '') throw new Error('the record has no e-mail');
      await platform.documents.set(doc(USERS, id), record, { merge: true });
    });
  },

  /** Replaces the player's push-token document. */
  addtokenid(fields: { email: string; tokenid: string }): RejectsWith<void, ApiError> {
    return failedWithText('Failed to Refferral code', async () => {
      await platform.documents.set(doc(NOTIFICATION, email()), fields);
    });
  },

  updatetokenid(fields: { tokenid: string }): RejectsWith<string, ApiError> {
    return failedWithText('Failed to Update user', async () => {
      await platform.documents.update(doc(NOTIFICATION, email()), fields);
      return 'Success';
    });
  },

  updateUserid(fields: { userid: string }): RejectsWith<string, ApiError> {
    return failedWithText('Failed to Update user', async () => {
      await platform.documents.update(doc(MYCODE, email()), fields);
      return 'Success';
    });
  },

  /** The player's two-level referral earnings; three zeros when nothing is recorded. */
  getMlmRewards(): RejectsWith<DocData, Error> {
    return passedThrough(async () => {
      const snap = await platform.documents.get(doc(REFERRAL_REWARD, email()));
      return snap.exists && snap.data ? snap.data : { level1: 0, level2: 0, token: 0 };
    });
  },

  getreferralConfig(): RejectsWith<DocData, Error> {
    return passedThrough(async () => {
      const snap = await platform.documents.get('config/referalRewardClaim');
      return snap.exists && snap.data
        ? snap.data
        : { minimumToClaim: 100, description: 'Two level referral program for users who refer in quarn' };
    });
  },

  getReferalRules(): RejectsWith<DocValue, ApiError> {
    return failedWithText(
      'Failed to get address',
      async () => (await fieldsOf('config/reawrdRules')).rules ?? null,
    );
  },

  /**
   * The positions of a coin that the player has collected; an empty list when none are stored. A player
   * without the document gets one holding an empty list for the coin, and null.
   */
  getPickedTockenList(tokenName: string): RejectsWith<DocValue[] | null, ApiError> {
    return failedWithText('Error in Getting Picked Location', async () => {
      const path = doc(COLLECTED_COINS, email());
      const snap = await platform.documents.get(path);
      if (!snap.exists) {
        await platform.documents.set(path, { [tokenName]: [] });
        return null;
      }
      const list = snap.data?.[tokenName];
      if (!present(list)) return [];
      if (!Array.isArray(list)) throw new Error(`${tokenName} is not a list`);
      return list;
    });
  },

  /**
   * The app's configuration document "1" of "config" ("tabIndex", "maticRPCURL"); no fields when it
   * does not exist. A failed read logs "error: " and the error, and gives null.
   */
  getAppConfig(): NeverRejects<DocData | null> {
    return loggedFallback(null, async () => (await platform.documents.get('config/1')).data ?? {});
  },

  /** The fields of the games home's banner documents, in the order of the read; fails with the store's error. */
  getBanners(): RejectsWith<DocData[], Error> {
    return passedThrough(async () =>
      (await platform.documents.query({ collection: BANNERS })).map((d) => d.data ?? {}),
    );
  },

  /**
   * How many seconds the provider-game player keeps its exit hidden: the whole number "inSec" of
   * "settings/gamezop" (a negative one counts as 0). No document, a failed read, or an "inSec" that is
   * missing or not a whole number gives 120. The document database hands a stored 30.0 over as the
   * number 30, so such a value counts as whole here.
   */
  getGameZopExitDelay(): NeverRejects<number> {
    return silentFallback(GAMEZOP_EXIT_DEFAULT_SECONDS, async () => {
      const inSec = (await platform.documents.get('settings/gamezop')).data?.inSec;
      if (typeof inSec !== 'number' || !Number.isInteger(inSec)) return GAMEZOP_EXIT_DEFAULT_SECONDS;
      return Math.max(0, inSec);
    });
  },

  /**
   * Whether the hunt is offered: "settings/hunt" says so for everyone ("isEveryone" true), or for the
   * players listed in "userHuntEnable" ("isEveryone" false). Anything else, or any failure, is false.
   */
  getHuntEnable(): NeverRejects<boolean> {
    return silentFallback(false, async () => {
      const hunt = await platform.documents.get('settings/hunt');
      if (!hunt.exists) return false;
      const everyone = hunt.data?.isEveryone;
      if (everyone === true) return true;
      if (everyone !== false) return false;
      return (await platform.documents.get(doc('userHuntEnable', new AuthenticationService().useremail)))
        .exists;
    });
  },

  /**
   * Writes a contact enquiry, dated now, as a new document: true once written, false, silently, when
   * the store refused it, and "unconfirmed" when the store could not be reached or did not answer in
   * time (the enquiry may have been written). The document is named by the attempt's key, so that a
   * "Try again" of the same attempt (or a write that the store received twice) leaves one enquiry.
   */
  addEnquiry(
    enquiry: { name: string; email: string; message: string },
    idempotencyKey?: string,
  ): NeverRejects<boolean | 'unconfirmed'> {
    return silentFallback(false, async () => {
      const id = idempotencyKey ?? platform.documents.newId(ENQUIRIES);
      try {
        await platform.documents.set(doc(ENQUIRIES, id), {
          ...enquiry,
          date: Timestamp.fromDate(new Date()),
        });
      } catch (e) {
        if (e instanceof DocumentsError && (e.code === 'unavailable' || e.code === 'deadline-exceeded'))
          return 'unconfirmed' as const;
        throw e;
      }
      return true;
    });
  },

  /**
   * The signed-in player's paid entries to the HTML-game tournament numbered `tournamentId`, of every
   * edition, in the order the database gives them.
   */
  getTournamentEntries(tournamentId: number | undefined): RejectsWith<HTMLGameEntry[], Error> {
    return passedThrough(async () =>
      (
        await platform.documents.query({
          collection: HTML_GAME_ENTRIES,
          where: [
            { field: 'email', op: '==', value: email() },
            { field: 'tournamentId', op: '==', value: tournamentId ?? null },
          ],
        })
      ).map((d) => HTMLGameEntry.fromJson(d.data ?? {})),
    );
  },

  /** The post-game poll's settings (its document "1"), or null when there is none. */
  getFeedbackPoll(): RejectsWith<DocData | null, Error> {
    return passedThrough(async () => {
      const snap = await platform.documents.get(FEEDBACK_POLL);
      return snap.exists ? (snap.data ?? {}) : null;
    });
  },

  /** Whether the signed-in player has answered the post-game poll (on any device). */
  hasAnsweredFeedback(): RejectsWith<boolean, Error> {
    return passedThrough(
      async () =>
        (
          await platform.documents.query({
            collection: FEEDBACK,
            where: [{ field: 'email', op: '==', value: email() }],
          })
        ).length > 0,
    );
  },

  /**
   * Records the player's answer to the post-game poll: a document of its own with the player's e-mail
   * and uid, then the answer's counter raised by one in document "1" (created when missing), nothing
   * else written there. Fails at the first write that fails.
   */
  addFeedback(answer: 'Yes' | 'No'): RejectsWith<void, Error> {
    return passedThrough(async () => {
      const auth = new AuthenticationService();
      await platform.documents.add(FEEDBACK, { email: email(), uid: auth.userUID, feedBack: answer });
      const counter = answer === 'Yes' ? 'totalYesCount' : 'totalNoCount';
      await platform.documents.set(FEEDBACK_POLL, { [counter]: increment(1) }, { merge: true });
    });
  },
};

export type DocumentOperations = typeof documentOperations;
