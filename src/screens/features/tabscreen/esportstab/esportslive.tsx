// The live esports matches. A joined player's tap shows the room's credentials; another tap does
// nothing.
import { Api } from '../../../../config/remote/user_repository';
import { LiveEsports } from '../../../common/models/esports_model';
import { EsportsSectionLive } from '../../../common/models/esportslive_components';
import { openRewards, PagedList, secondsOf } from '../../../tournamenttab/TournamentList';
import { replyMap, useTournamentPages } from '../../../tournamenttab/tournamentPages';
import { LoginCredentialsBottomSheet } from '../games/logincredentials_bottomsheet';
import { secondsText } from './matchDecisions';

/**
 * Passed to the paging hook as a module constant, so its identity does not change between renders;
 * a failed request rejects through it.
 */
const fetchLive = async (page: number) => replyMap(await new Api().getLiveEsportsDetails(page));

const onTap = (m: LiveEsports) => {
  // Only a literal `true` passes, so a missing flag counts as not joined. `isShowTime` is not
  // consulted: a joined player gets the sheet even before the room opens.
  if (m.isJoined !== true) return;
  void LoginCredentialsBottomSheet(null, m.roomPassword, m.isRoomId, m.roomId, m.rules ?? []);
};

/**
 * Calls no hooks, so it can stay a plain function. The `=== true` tests turn missing flags into
 * `false` for the card.
 */
const row = (m: LiveEsports) => (
  <EsportsSectionLive
    gameName={m.gameName}
    coverImage={m.coverImage}
    maxWinnings={m.maxWinnings}
    participants={m.participants}
    maximumPlayers={m.maximumPlayers}
    isJoined={m.isJoined === true}
    isShowTime={m.isShowTime === true}
    endTime={secondsText(secondsOf(m.endTime))}
    onTap={() => onTap(m)}
    onRewardTap={() => openRewards(m.rewardDistributionmsg, m.platformFee, m.winningPercentage)}
  />
);

const keyOf = (_m: LiveEsports, i: number) => i;

export function EsportsLiveTab() {
  const pages = useTournamentPages('live', fetchLive, LiveEsports.fromJson);
  // No footer is passed here, unlike the completed list. The blanks around the empty text are part
  // of it.
  return <PagedList pages={pages} emptyText=" No live tournaments available. " row={row} keyOf={keyOf} />;
}
