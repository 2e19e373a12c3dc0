// The upcoming esports matches, where a player joins one. A tap decides, first rule first: the join
// form while the room is closed and the player is not in; the room's credentials to a joined player
// once it opens; the joined message; the full message; else the join form followed by the fee
// confirmation. One join at a time; a success loads the list again.
import { useCallback, useEffect, useRef } from 'react';
import { Api } from '../../../../config/remote/user_repository';
import { navigation, type Route } from '../../../../navigation/navigation';
import { UpComingEsports } from '../../../common/models/esports_model';
import { EsportsSectionUpComing } from '../../../common/models/esportsupcoming_components';
import { showProceedToPlay } from '../../../common/widgets/ProceedToPlaySheet';
import { JOIN_FAILED } from '../../../tournamenttab/livetab';
import { alertThen, openRewards, PagedList, secondsOf } from '../../../tournamenttab/TournamentList';
import { replyMap, useTournamentPages } from '../../../tournamenttab/tournamentPages';
import { debugPrint } from '../../../../util/debugLog';
import { errorText } from '../../../../util/errorText';
import { encodeJson, isJsonMap, jsonText } from '../../../../util/json';
import { EsportsRulesBottomSheet, type EsportsJoinValues } from '../games/esports_rules_bottomsheet';
import { LoginCredentialsBottomSheet } from '../games/logincredentials_bottomsheet';
import { FULL_TEXT } from '../games/tournamentEntry';
import { decideJoin, isFull, secondsText } from './matchDecisions';

/** The joined message: no blank between the game's name and ".We". */
export const joinedText = (gameName: string | undefined) =>
  `You’ve already joined in ${gameName ?? ''}.We will provide Room ID and Password 15 minutes before the game begins!`;

/** The route a sheet opened over `before`, which the join's answer closes; none if it did not open. */
const opened = (before: Route | undefined) => (navigation.top !== before ? navigation.top : undefined);

const fetchUpcoming = async (page: number) => replyMap(await new Api().getUpcomingEsortsDetails(page));

export function EsportsSectionUpComingTab() {
  const pages = useTournamentPages('upcoming', fetchUpcoming, UpComingEsports.fromJson);
  const { reload } = pages;
  const joining = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /**
   * Posts the join; each answer's "Ok" closes the alert and `under`, the sheet it stands on. The
   * backend may have taken the fee even when no answer came: the list is loaded again then.
   */
  const joinTournament = useCallback(
    async (gameUserId: string, gameUserName: string, docId: string, under: Route | undefined) => {
      if (joining.current) return;
      joining.current = true;
      const closeUnder = () => {
        if (under) navigation.remove(under);
      };
      try {
        const reply = await new Api().joinEsportsTournaments(gameUserId, gameUserName, docId);
        debugPrint(encodeJson(reply));
        const status = isJsonMap(reply) ? reply.status : undefined;
        if (typeof status !== 'boolean') throw new Error('Something Went Wrong');
        if (!shown.current) return;
        const message = isJsonMap(reply) ? jsonText(reply.Message) : '';
        if (status) {
          alertThen('success', 'Success', message, () => {
            closeUnder();
            reload();
          });
        } else {
          alertThen('error', 'Failed', message, closeUnder);
        }
      } catch (e) {
        debugPrint(`error: ${errorText(e)}`);
        if (!shown.current) return;
        reload();
        alertThen('error', 'Failed', JOIN_FAILED, closeUnder);
      } finally {
        joining.current = false;
      }
    },
    [reload],
  );

  const onTap = useCallback(
    (m: UpComingEsports) => {
      const rules = m.rules ?? [];
      const tokenName = m.tournamentTokenName ?? '';
      const docId = m.docId ?? '';
      /** The join form, whose Pay hands its values to `then` with the form's route. */
      const form = (then: (values: EsportsJoinValues, formRoute: Route | undefined) => unknown) => {
        const before = navigation.top;
        const at: { route?: Route } = {};
        void EsportsRulesBottomSheet(
          null,
          m.tournamentFee,
          (values) => then(values, at.route),
          tokenName,
          rules,
        );
        at.route = opened(before);
      };
      switch (decideJoin(m)) {
        case 'form':
          // The form's Pay is inert while its join runs.
          return form((v, formRoute) => joinTournament(v.gameuserid, v.username, docId, formRoute));
        case 'credentials':
          return void LoginCredentialsBottomSheet(null, m.roomPassword, m.isRoomId, m.roomId, rules);
        case 'joined':
          return alertThen('info', 'Info', joinedText(m.gameName));
        case 'full':
          return alertThen('info', 'Info', FULL_TEXT);
        case 'confirm':
          return form((v) => {
            const before = navigation.top;
            const at: { route?: Route } = {};
            void showProceedToPlay({
              fee: m.tournamentFee,
              coinName: tokenName,
              buttonText: 'Play',
              onPressed: () => joinTournament(v.gameuserid, v.username, docId, at.route),
            });
            at.route = opened(before);
          });
      }
    },
    [joinTournament],
  );

  const row = useCallback(
    (m: UpComingEsports) => (
      <EsportsSectionUpComing
        gameName={m.gameName}
        coverImage={m.coverImage}
        maxWinnings={m.maxWinnings}
        participants={m.participants?.value}
        maximumPlayers={m.maximumPlayers?.value}
        isJoined={m.isJoined === true}
        isShowTime={m.isShowTime === true}
        isFull={isFull(m)}
        matchStatus={m.matchStatus}
        endTime={secondsText(secondsOf(m.endTime))}
        startTime={secondsText(secondsOf(m.extrapayTime))}
        onTap={() => onTap(m)}
        onRewardTap={() => openRewards(m.rewardDistributionmsg, m.platformFee, m.winningPercentage)}
      />
    ),
    [onTap],
  );

  return (
    <PagedList
      pages={pages}
      emptyText="We are cooking up some thrilling tournaments for you.. Stay tuned!"
      row={row}
      keyOf={(m, i) => m.docId ?? i}
    />
  );
}
