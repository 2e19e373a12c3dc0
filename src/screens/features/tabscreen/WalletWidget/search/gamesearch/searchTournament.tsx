// Entering a tournament found by the search. The tournament is read afresh from its document at the
// tap; a joined player goes to its game (live) or is told when it opens (upcoming), anyone else gets
// the tournament's entry sheet, whose pay button joins behind "Payment Processing". The search row
// gives the game's address and orientation; the backend decides fees, seats and refusals.
import { AuthenticationService } from '../../../../../../config/remote/authentication/authentication_service';
import { DataBase } from '../../../../../../config/remote/databaseService';
import { Api } from '../../../../../../config/remote/user_repository';
import { navigation, type Route } from '../../../../../../navigation/navigation';
import { open } from '../../../../../../navigation/router';
import { LiveAndUpcomingSearch } from '../../../../../common/models/tournament_model';
import { showTypedAlert } from '../../../../../common/widgets/StyledAlert';
import { debugPrint } from '../../../../../../util/debugLog';
import { errorText } from '../../../../../../util/errorText';
import { EsportsTournamentBottomSheet } from '../../../../../common/widgets/ifram/esports_tournament_bottomsheet';
import { failedAlert, JOIN_FAILED_TEXT, joinReply, openingTimeText } from '../../../games/tournamentEntry';

export const NOT_AVAILABLE_TEXT = 'Game not available. Check again after sometime.';
/** How long the search's opening-time alert stays. */
export const SEARCH_OPENING_ALERT_MS = 10000;

/** What a tournament row of the search gives. */
export interface TournamentRow {
  docId: string;
  url: string;
  isLandScape: boolean;
}

const removeAll = (...routes: (Route | undefined)[]) => {
  for (const r of routes) if (r && navigation.routes.includes(r)) navigation.remove(r);
};

/** The page's own route and what lies above it: closing it closes the search and its alerts. */
function closeSearch(page: Route | undefined) {
  if (page && navigation.routes.includes(page)) navigation.remove(page);
}

/** An error alert titled "Oops" whose button closes it together with the search page. */
export function notAvailable(page: Route | undefined): void {
  const holder: { alert?: Route } = {};
  holder.alert = showTypedAlert({
    type: 'error',
    title: 'Oops',
    text: NOT_AVAILABLE_TEXT,
    barrierDismissible: false,
    onConfirm: () => {
      removeAll(holder.alert);
      closeSearch(page);
    },
  });
}

/** The tournament's document, or nothing when it is gone or cannot be read. */
export async function getTournament(docId: string): Promise<LiveAndUpcomingSearch | undefined> {
  try {
    const doc = await new DataBase().getTournamentsCategories(docId);
    return doc.exists ? LiveAndUpcomingSearch.fromJson(doc.data) : undefined;
  } catch (e) {
    debugPrint(errorText(e));
    return undefined;
  }
}

const openGame = (t: LiveAndUpcomingSearch, row: TournamentRow) =>
  open('IFRAMETournaments', {
    url: row.url,
    docId: row.docId,
    isLandScape: row.isLandScape,
    tournamentId: t.tournamentId ?? 0,
  });

/** One join at a time: a second press of the sheet's button while one runs does nothing. */
let joining = false;

/**
 * Joins behind "Payment Processing". Once the backend has answered, the wait and the sheet close; a
 * failed request leaves the sheet and says so.
 */
async function join(
  t: LiveAndUpcomingSearch,
  row: TournamentRow,
  sheet: Route | undefined,
  page: Route | undefined,
): Promise<void> {
  if (joining) return;
  joining = true;
  const waiting = showTypedAlert({ type: 'loading', title: 'Payment Processing', text: 'Please wait...' });
  try {
    let reply;
    try {
      reply = await new Api().joinTournament(row.docId);
    } catch (e) {
      debugPrint(errorText(e));
      failedAlert(JOIN_FAILED_TEXT, (alert) => removeAll(alert, waiting));
      return;
    }
    removeAll(waiting, sheet);
    const { joined, message } = joinReply(reply);
    const closeWithSearch = (alert: Route) => {
      removeAll(alert);
      closeSearch(page);
    };
    if (!joined) failedAlert(message, closeWithSearch);
    else if (t.matchStatus === 'Live') void openGame(t, row);
    else
      showTypedAlert({
        type: 'success',
        title: 'Success',
        text: message,
        barrierDismissible: false,
        onConfirm: () => closeWithSearch(navigation.top!),
      });
  } finally {
    joining = false;
  }
}

/** The tournament's entry sheet; its pay button joins. A tap outside closes it. */
export function esportsTournamentBottomSheet(
  t: LiveAndUpcomingSearch,
  row: TournamentRow,
  page: Route | undefined,
): void {
  const holder: { sheet?: Route } = {};
  void navigation.showSheet(
    <EsportsTournamentBottomSheet data={t} onPay={() => void join(t, row, holder.sheet, page)} />,
    { name: 'EsportsTournamentBottomSheet', barrierDismissible: true },
  );
  holder.sheet = navigation.top!;
}

/** A tap on a tournament row of the search, whose page is `page`. */
export async function tournamentRowTap(row: TournamentRow, page: Route | undefined): Promise<void> {
  const t = await getTournament(row.docId);
  if (!t) {
    notAvailable(page);
    return;
  }
  const joined = (t.participantsUid ?? []).includes(new AuthenticationService().userUID);
  if (t.matchStatus === 'Live') {
    if (joined) void openGame(t, row);
    else esportsTournamentBottomSheet(t, row, page);
  } else if (t.matchStatus === 'UpComing') {
    if (joined)
      showTypedAlert({
        type: 'info',
        text: openingTimeText(t.extrapayTime?.seconds ?? 0),
        autoCloseMs: SEARCH_OPENING_ALERT_MS,
      });
    else esportsTournamentBottomSheet(t, row, page);
  }
}
