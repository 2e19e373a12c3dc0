// The completed and cancelled tournaments, with their winners. Paging shows a small spinner under the
// cards, and "No more matches" once a page came back empty.
import { Api } from '../../config/remote/user_repository';
import { CompletedTournament } from '../common/models/tournament_model';
import { WinnersBottomSheet } from '../features/winners_bottom_sheet';
import { openRewards, pagingFooter, TournamentList, type CardValues } from './TournamentList';
import { replyMap, useTournamentPages } from './tournamentPages';

const fetchCompleted = async (page: number) => replyMap(await new Api().getCompletedTournamentDetails(page));

const cardOf = (t: CompletedTournament): CardValues => ({
  gameName: t.gameName,
  tournamentName: t.tournamentName,
  gameImage: t.gameImage,
  maxWinnings: t.maxWinnings,
  // The completed record keeps no count of who joined.
  participants: t.maximumPlayers,
  maximumPlayers: t.maximumPlayers,
  extrapayTime: t.extrapayTime,
  endTime: t.endTime,
  status: t.matchStatus,
  isFull: false,
  feePaid: t.userPaidFee,
  onPressed: () => void WinnersBottomSheet(null, t.tournamentTokenName, t.winnersmsg, t.winnersList),
  showJoined: false,
  onRewardTap: () => openRewards(t.rewardDistributionmsg, t.platformFee, t.winningPercentage),
});

const keyOf = (_t: CompletedTournament, i: number) => i;

export function CompletedTab() {
  const pages = useTournamentPages('completed', fetchCompleted, CompletedTournament.fromJson);
  return (
    <TournamentList
      pages={pages}
      emptyText="Participate in a tournament, score the highest point and lead the leaderboard!"
      cardOf={cardOf}
      keyOf={keyOf}
      footer={pagingFooter(pages)}
    />
  );
}
