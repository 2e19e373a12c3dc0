// The post-game poll: one yes-or-no question about a coming feature, asked at the end of a game that
// pays out, before its result is posted. Its title, question and switch live in the document database,
// where the answers are counted; a player who has answered (on any device, or on this one) is not asked
// again.
import { thumbsDown, thumbsUp } from 'ionicons/icons';
import { Api } from '../../../../config/remote/user_repository';
import { navigation } from '../../../../navigation/navigation';
import { useRoute } from '../../../../navigation/routeContext';
import { debugPrint } from '../../../../util/debugLog';
import { errorText } from '../../../../util/errorText';
import { FEEDBACK_KEY, LocalStorage } from '../../models/game_config_localstorage';
import { Icon } from '../Icon';

export const DEFAULT_TITLE = 'HEY quarn GAMERS!';
export const DEFAULT_CONTENT =
  'How exciting would it be if you could screen record your gameplay?  Exciting! Isn’t it? Do give us your opinion on this upcoming feature..';

export type FeedbackAnswer = 'Yes' | 'No';

export interface FeedbackPoll {
  /** The poll is asked at the end of a game that pays out. */
  enabled: boolean;
  title: string;
  content: string;
}

export const POLL_OFF: FeedbackPoll = { enabled: false, title: DEFAULT_TITLE, content: DEFAULT_CONTENT };

/**
 * Whether to ask: the poll's switch is on (a boolean true, nothing else), and the player has neither an
 * answer in the database nor the answered mark on this device. Any failure leaves the poll off.
 */
export async function getFeedBack(): Promise<FeedbackPoll> {
  try {
    const settings = await new Api().getFeedbackPoll();
    if (!settings) return POLL_OFF;
    const title = typeof settings.title === 'string' ? settings.title : DEFAULT_TITLE;
    const content = typeof settings.content === 'string' ? settings.content : DEFAULT_CONTENT;
    const answered = await new Api().hasAnsweredFeedback();
    const enabled = !answered && LocalStorage.data(FEEDBACK_KEY) !== true && settings.isEnable === true;
    return { enabled, title, content };
  } catch (e) {
    debugPrint(`feedback: ${errorText(e)}`);
    return POLL_OFF;
  }
}

/**
 * Records an answer: the answer's document and counter, then the mark on this device. True when all
 * was written; a failure is logged and stops the later steps.
 */
export async function updateFeedback(answer: FeedbackAnswer): Promise<boolean> {
  try {
    await new Api().addFeedback(answer);
    await LocalStorage.save(FEEDBACK_KEY, true);
    return true;
  } catch (e) {
    debugPrint(`feedback: ${errorText(e)}`);
    return false;
  }
}

function PollDialog({ title, content }: { title: string; content: string }) {
  const route = useRoute();
  const answer = (a: FeedbackAnswer) => route && navigation.remove(route, a);
  return (
    <div className="feedback-poll">
      <h2 className="feedback-title">{title}</h2>
      <p className="feedback-content">{content}</p>
      <div className="feedback-answers">
        <button type="button" className="feedback-answer" onClick={() => answer('Yes')}>
          <Icon icon={thumbsUp} className="feedback-yes" /> Yes
        </button>
        <button type="button" className="feedback-answer" onClick={() => answer('No')}>
          <Icon icon={thumbsDown} className="feedback-no" /> No
        </button>
      </div>
    </div>
  );
}

/**
 * Asks the poll; gives the answer, or null when the player closed it by a tap outside (the back key
 * leaves it open).
 */
export async function _feedBack(poll: FeedbackPoll): Promise<FeedbackAnswer | null> {
  const answer = await navigation.showDialog<FeedbackAnswer>(
    <PollDialog title={poll.title} content={poll.content} />,
    { name: 'feedBack', barrierDismissible: true, backDismissible: false },
  );
  return answer ?? null;
}
