// The account-deletion sheet: the player picks why they leave (or tells us), the backend deletes the
// account, and on its confirmation the player is signed out to the sign-in screen.
import { useState } from 'react';
import { AuthenticationService } from '../../../../../config/remote/authentication/authentication_service';
import { Api } from '../../../../../config/remote/user_repository';
import { navigation, type Route } from '../../../../../navigation/navigation';
import { open, replaceAll } from '../../../../../navigation/router';
import { showStandardDialog } from '../../../../../navigation/StandardDialog';
import { isJsonMap, type Json } from '../../../../../util/json';
import {
  DEFAULT_TOKENS_KEY,
  FEEDBACK_KEY,
  GAME_CATEGORIES_KEY,
  LocalStorage,
} from '../../../../common/models/game_config_localstorage';
import { CircularProgress } from '../../../../common/widgets/CircularProgress';
import './deletereason.css';

/**
 * Both a label and a marker: while this is the choice, the typed text is sent in its place.
 */
const OTHER_REASON = 'Other reason';
/**
 * Each string is at once the label, the React key and the exact value sent, so the trailing spaces
 * reach the backend too. The entries must stay distinct, or two radios would be checked together.
 */
export const REASONS: readonly string[] = [
  'Games are not exciting enough',
  'Too many bugs ',
  'Problem in wallet deposit/withdrawal  ',
  OTHER_REASON,
];

/**
 * Turns a reply's message into text: a string stays as it is, null or a missing value gives "",
 * and a number such as 404 gives "404".
 */
const textOf = (v: Json | undefined): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

/** Shows a standard dialog and gives its route, so that it can close itself wherever it stands. */
function standardDialog(
  title: string | undefined,
  content: string,
  onConfirm: (route: Route) => void,
  options: { barrierDismissible: boolean; backDismissible: boolean },
): void {
  // The confirm callback is built before the dialog has a route, so it reads the route from this
  // holder, which is filled in below.
  const shown: { route?: Route } = {};
  void showStandardDialog(
    {
      ...(title === undefined ? {} : { title }),
      content,
      confirmColor: '#FFFFFF',
      onConfirm: () => shown.route && onConfirm(shown.route),
    },
    options,
  );
  // Takes the dialog's route from the top of the stack, which works only while nothing is awaited
  // or pushed between showing the dialog and this line.
  shown.route = navigation.top;
}

/**
 * Starts the three steps without waiting for any of them. A failed sign-out is swallowed, so the
 * sign-in screen opens all the same. Replacing the whole stack also takes away the dialog whose Ok
 * led here, so that dialog is not removed on its own.
 */
function signOutToSignIn(): void {
  for (const key of [FEEDBACK_KEY, GAME_CATEGORIES_KEY, DEFAULT_TOKENS_KEY]) void LocalStorage.remove(key);
  void new AuthenticationService().signOut().catch(() => {});
  void replaceAll('SignInScreen', { referralCode: null });
}

/** Sends the reason; the backend's answer decides what follows. */
export async function requestDeletion(reason: string): Promise<void> {
  void showStandardDialog(
    {
      title: 'Loading...',
      content: (
        <div className="delete-reason-waiting">
          <CircularProgress />
        </div>
      ),
    },
    { name: 'Loading...' },
  );
  // Kept now, since another route may be on top when the answer comes; `remove` then takes exactly
  // this one.
  const loading = navigation.top;
  let reply: Json;
  try {
    reply = await new Api().userDelete(reason);
  } catch {
    // The request failed: the wait ends and the player is told; they stay signed in.
    if (loading) navigation.remove(loading);
    standardDialog('Oops...!', 'Something Went Wrong', (r) => navigation.remove(r), {
      barrierDismissible: false,
      backDismissible: true,
    });
    return;
  }
  // The wait goes before the answer is shown, so the two dialogs never stand together.
  if (loading) navigation.remove(loading);
  const status = isJsonMap(reply) ? reply.status : undefined;
  const message = isJsonMap(reply) ? textOf(reply.message) : '';
  // Only the boolean true leads to signing out; "true" or 1 does not.
  if (status === true) {
    // Neither a tap outside nor the back button closes this one, which leaves Ok, and with it the
    // sign-out, as the way on.
    standardDialog(undefined, message, () => signOutToSignIn(), {
      barrierDismissible: false,
      backDismissible: false,
    });
  } else if (status === false) {
    standardDialog('Oops...!', message, (r) => navigation.remove(r), {
      barrierDismissible: false,
      backDismissible: true,
    });
  }
}

/**
 * Holds the choice and the typed text apart, and joins them into one reason only when the button
 * is pressed.
 */
export function Reasonbottom() {
  // Empty means nothing is chosen yet, which keeps the button hidden.
  const [chosen, setChosen] = useState('');
  const [otherText, setOtherText] = useState('');

  const proceed = () => {
    const reason = chosen === OTHER_REASON ? otherText : chosen;
    // The sheet must go first: `requestDeletion` pushes its loading dialog before its first await,
    // so a later pop would take that dialog instead of the sheet.
    navigation.pop();
    void requestDeletion(reason);
  };

  return (
    <div data-testid="delete-reason-sheet" className="delete-reason">
      <h2 className="delete-reason-title">Reason to leave us,</h2>
      <div role="radiogroup" className="delete-reason-list">
        {REASONS.map((reason) => (
          <label key={reason} className="delete-reason-choice">
            <input
              type="radio"
              name="delete-reason"
              checked={chosen === reason}
              onChange={() => {
                // Clears the text only on arrival from another choice: type "slow", pick "Too many
                // bugs ", return, and the field is empty.
                if (reason === OTHER_REASON && chosen !== OTHER_REASON) setOtherText('');
                setChosen(reason);
              }}
            />
            <span>{reason}</span>
          </label>
        ))}
      </div>
      {chosen === OTHER_REASON && (
        <textarea
          rows={4}
          placeholder="Please tell us "
          aria-label="Please tell us"
          autoCorrect="off"
          spellCheck={false}
          value={otherText}
          onChange={(e) => setOtherText(e.target.value)}
          className="delete-reason-other"
        />
      )}
      {chosen !== '' && (
        <button type="button" onClick={proceed} className="delete-reason-proceed">
          Proceed to Delete{' '}
        </button>
      )}
    </div>
  );
}

/** The deletion sheet's way in. */
export class quarnDeleteReasonBottomSheet {
  private constructor() {}

  /** Opens the sheet (the route table's "Reasonbottom"); nothing waits for it. */
  static modalBottomSheetMenu(): void {
    // Opened by its route name, so this class does not refer to the component itself.
    void open('Reasonbottom', {});
  }
}
