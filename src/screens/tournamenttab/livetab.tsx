// The live tournaments. A joined one is played at once; another opens its rules with the late-entry fee,
// whose "Pay" asks to confirm and then joins: the game opens when the backend takes the player in. One
// join at a time.
import { useCallback, useRef } from 'react';
import { Api } from '../../config/remote/user_repository';
import { navigation, type Route } from '../../navigation/navigation';
import { LiveTournament } from '../common/models/tournament_model';
import { showProceedToPlay } from '../common/widgets/ProceedToPlaySheet';
import { showLeaderboardBottomSheet } from '../common/widgets/leaderboard_bottom_sheet';
import { RulesBottomSheet } from '../features/RulesBottomSheet';
import { openTournamentGame } from '../features/tabscreen/games/tournamentEntry';
import { debugPrint } from '../../util/debugLog';
import { errorText } from '../../util/errorText';
import { encodeJson, isJsonMap, jsonText } from '../../util/json';
import { alertThen, openRewards, TournamentList, type CardValues } from './TournamentList';
import { replyMap, useTournamentPages } from './tournamentPages';

export const JOIN_FAILED = 'You cannot join the tournament at the moment';

const fetchLive = async (page: number) => replyMap(await new Api().getLiveTournamentDetails(page));

const play = (t: LiveTournament) => openTournamentGame(t, t.gameData.docId ?? '');

export function LiveTab() {
  const pages = useTournamentPages('live', fetchLive, LiveTournament.fromJson);
  const { reload } = pages;
  const joining = useRef(false);

  /** Posts the join of a tournament whose rules sheet is `rules`, once the confirmation is gone. */
  const joinTournament = useCallback(
    async (t: LiveTournament, rules: Route | undefined, confirmation: Route | undefined) => {
      if (joining.current) return;
      joining.current = true;
      if (confirmation) navigation.remove(confirmation);
      try {
        const reply = await new Api().joinTournament(t.docId ?? '');
        debugPrint(encodeJson(reply));
        const status = isJsonMap(reply) ? reply.status : undefined;
        if (typeof status !== 'boolean') throw new Error('Something Went Wrong');
        if (status) {
          reload();
          void play(t);
          return;
        }
        alertThen('error', 'Failed', isJsonMap(reply) ? jsonText(reply.Message) : '', () => {
          if (rules) navigation.remove(rules);
        });
      } catch (e) {
        debugPrint(`error: ${errorText(e)}`);
        // The backend may have taken the fee: the list shows what it now holds.
        reload();
        alertThen('error', 'Failed', JOIN_FAILED);
      } finally {
        joining.current = false;
      }
    },
    [reload],
  );

  const onPressed = useCallback(
    (t: LiveTournament) => {
      if (t.isJoined === true) {
        void play(t);
        return;
      }
      const fee = t.tournamentExtraFee;
      const coinName = t.tournamentTokenName ?? '';
      // The routes of the two sheets, once shown, for the join to close them.
      const shown: { rules?: Route; confirmation?: Route } = {};
      const onPay = () => {
        void showProceedToPlay({
          fee,
          coinName,
          buttonText: 'Pay',
          onPressed: () => joinTournament(t, shown.rules, shown.confirmation),
        });
        shown.confirmation = navigation.top;
      };
      void RulesBottomSheet(null, fee, onPay, coinName, t.rules, t.bonusDeduction);
      shown.rules = navigation.top;
    },
    [joinTournament],
  );

  const cardOf = useCallback(
    (t: LiveTournament): CardValues => ({
      gameName: t.gameName,
      tournamentName: t.tournamentName,
      gameImage: t.gameImage,
      maxWinnings: t.maxWinnings,
      participants: t.participants,
      maximumPlayers: t.maximumPlayers,
      extrapayTime: t.extrapayTime,
      endTime: t.endTime,
      status: 'live',
      isFull: t.isJoined !== true && t.participants === t.maximumPlayers,
      isJoined: t.isJoined === true,
      onPressed: () => onPressed(t),
      showJoined: false,
      onRewardTap: () => openRewards(t.rewardDistributionmsg, t.platformFee, t.winningPercentage),
      onLeaderboardTap: () => void showLeaderboardBottomSheet(null, t.docId ?? ''),
    }),
    [onPressed],
  );

  return (
    <TournamentList
      pages={pages}
      emptyText="No live tournaments available."
      cardOf={cardOf}
      keyOf={(t, i) => t.docId ?? i}
    />
  );
}
