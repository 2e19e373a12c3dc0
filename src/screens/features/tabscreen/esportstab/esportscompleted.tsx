// The completed and cancelled esports matches. A completed one's tap shows its winners; a cancelled
// one's does nothing. Paging shows a small spinner under the cards, and "No more matches" once a page
// came back empty.
import { Api } from '../../../../config/remote/user_repository';
import { useAppLocale } from '../../../../localization/localizations_delegate';
import { timeText } from '../../../../util/timeText';
import { UpComingEsports } from '../../../common/models/esports_model';
import { EsportsSectionCompleted } from '../../../common/models/esportscompleted_components';
import { PagedList, pagingFooter, secondsOf } from '../../../tournamenttab/TournamentList';
import { replyMap, useTournamentPages } from '../../../tournamenttab/tournamentPages';
import { leaderboardModalSheetcompleted } from '../games/gameTournament/leaderboards';

/**
 * Kept at module level, so the paging hook gets the same function on each render. A rejected
 * request is not caught here and reaches the hook as a rejection.
 */
const fetchCompleted = async (page: number) => replyMap(await new Api().getCompletedEsportsDetails(page));

const onTap = (m: UpComingEsports) => {
  // The match is exact and case-sensitive: 'Cancelled', 'completed' or a missing status ends the
  // tap here.
  if (m.matchStatus !== 'Completed') return;
  void leaderboardModalSheetcompleted(null, m.winnersList, m.tournamentTokenName ?? '');
};

/**
 * A component of its own because the locale comes from a hook, which may not be called from a
 * plain function such as `row`.
 */
function CompletedRow({ m }: { m: UpComingEsports }) {
  const locale = useAppLocale();
  return (
    <EsportsSectionCompleted
      gameName={m.gameName}
      coverImage={m.coverImage}
      maxWinnings={m.maxWinnings}
      matchStatus={m.matchStatus}
      userPaidFee={m.userPaidFee}
      endTimeText={timeText(secondsOf(m.endTime), locale)}
      onTap={() => onTap(m)}
    />
  );
}

const row = (m: UpComingEsports) => <CompletedRow m={m} />;
/**
 * Keys are list positions, not `docId`, so a card keeps its identity only while later pages are
 * added after the earlier ones.
 */
const keyOf = (_m: UpComingEsports, i: number) => i;

export function EsportsSectionCompletedTab() {
  // The same `pages` object feeds both the list and its footer, so the spinner or end text
  // describes the list on screen.
  const pages = useTournamentPages('completed', fetchCompleted, UpComingEsports.fromJson);
  return (
    <PagedList
      pages={pages}
      emptyText="Participate in a tournament, score the highest point and lead the leaderboard!"
      row={row}
      keyOf={keyOf}
      footer={pagingFooter(pages)}
    />
  );
}
