// Acting on a match of the games home's esports cards, in place: the room credentials for a joined
// player once the room is open, a notice where nothing can be done (the match has started, the player
// has joined, the match is full), else the join form and, once the room is open, the fee confirmation,
// then the join. A success builds a new tab shell, so that the home shows what the backend now says; a
// join whose answer did not come may still have gone through, so the home's esports list is read again.
// One join runs at a time: a second press while one is on its way does nothing.
import { Api } from '../../../../config/remote/user_repository';
import { navigation, type Route } from '../../../../navigation/navigation';
import type { EsportsHome } from '../../../common/models/esports_model';
import { showProceedToPlay } from '../../../common/widgets/ProceedToPlaySheet';
import { showTypedAlert } from '../../../common/widgets/StyledAlert';
import { debugPrint } from '../../../../util/debugLog';
import { errorText } from '../../../../util/errorText';
import type { Json } from '../../../../util/json';
import { EsportsRulesBottomSheet, type EsportsJoinValues } from '../games/esports_rules_bottomsheet';
import { LoginCredentialsBottomSheet } from '../games/logincredentials_bottomsheet';
import { isFull } from './matchDecisions';
import {
  failedAlert,
  FULL_TEXT,
  JOIN_FAILED_TEXT,
  removeAll,
  showHomeJoinAnswer,
} from '../games/tournamentEntry';

export const STARTED_TEXT = "Sorry! The match has been started. You can't enter now";

/** "You’ve already joined in <game> .We will provide …" (a blank before ".We"). */
export const joinedText = (gameName: string | undefined) =>
  `You’ve already joined in ${gameName ?? ''} .We will provide Room ID and Password 15 minutes before the game begins!`;

/** What a tap on a home esports card does, the first rule that applies winning. */
export type HomeEsportsStep = 'credentials' | 'started' | 'joined' | 'full' | 'form' | 'form and fee';

export function homeEsportsStep(m: EsportsHome): HomeEsportsStep {
  const joined = m.isJoined === true;
  const showTime = m.isShowTime === true;
  if (showTime && joined) return 'credentials';
  if (m.matchStatus === 'Live') return 'started';
  if (joined) return 'joined';
  if (isFull(m)) return 'full';
  return showTime ? 'form and fee' : 'form';
}

const info = (text: string) =>
  void showTypedAlert({ type: 'info', title: 'Info', text, barrierDismissible: false });

/** The route just shown on top. */
const shownOnTop = (show: () => unknown): Route => {
  void show();
  return navigation.top!;
};

let joining = false;

/**
 * Joins `m` with the form's values. `beneath` is the sheet under the answer's alert, which the alert of
 * a failure closes with itself; `page` is the home's page, without which no answer is shown.
 */
async function joinTournament(
  m: EsportsHome,
  values: EsportsJoinValues,
  beneath: Route,
  page: Route | undefined,
  reloadList: () => void,
): Promise<void> {
  if (joining) return;
  joining = true;
  try {
    const shown = () => page === undefined || navigation.routes.includes(page);
    let reply: Json;
    try {
      reply = await new Api().joinEsportsTournaments(values.gameuserid, values.username, m.docId ?? '');
    } catch (e) {
      debugPrint(errorText(e));
      // It may have been made all the same: the list says whether.
      reloadList();
      if (shown()) failedAlert(JOIN_FAILED_TEXT, (alert) => removeAll(alert, beneath));
      return;
    }
    if (shown()) showHomeJoinAnswer(reply, beneath);
  } finally {
    joining = false;
  }
}

/** A tap on the home's esports card of `m`; `reloadList` reads the home's esports list again. */
export function homeEsportsTap(m: EsportsHome, reloadList: () => void): void {
  const page = navigation.routes.findLast((r) => r.kind === 'page');
  const token = m.tournamentTokenName ?? '';
  const rules = m.rules ?? [];
  const openForm = (onJoin: (values: EsportsJoinValues, form: Route) => unknown) => {
    const holder: { form?: Route } = {};
    holder.form = shownOnTop(() =>
      EsportsRulesBottomSheet(null, m.tournamentFee, (values) => onJoin(values, holder.form!), token, rules),
    );
  };
  switch (homeEsportsStep(m)) {
    case 'credentials':
      void LoginCredentialsBottomSheet(null, m.roomPassword, m.isRoomId, m.roomId, rules);
      return;
    case 'started':
      return info(STARTED_TEXT);
    case 'joined':
      return info(joinedText(m.gameName));
    case 'full':
      return info(FULL_TEXT);
    case 'form':
      return openForm((values, form) => joinTournament(m, values, form, page, reloadList));
    case 'form and fee':
      return openForm((values) => {
        const holder: { sheet?: Route } = {};
        holder.sheet = shownOnTop(() =>
          showProceedToPlay({
            fee: m.tournamentFee,
            coinName: token,
            buttonText: 'Pay',
            onPressed: () => joinTournament(m, values, holder.sheet!, page, reloadList),
          }),
        );
      });
  }
}
