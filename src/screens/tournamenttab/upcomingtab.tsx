// The upcoming tournaments. A joined one only says so; another opens its rules with the entry fee,
// whose "Pay" asks to confirm and then joins while the confirmation stays open. A successful join loads
// the list again. One join at a time.
import { useCallback, useRef } from 'react';
import { Api } from '../../config/remote/user_repository';
import { navigation, type Route } from '../../navigation/navigation';
import { UpComingTournament } from '../common/models/tournament_model';
import { showProceedToPlay } from '../common/widgets/ProceedToPlaySheet';
import { RulesBottomSheet } from '../features/RulesBottomSheet';
import { debugPrint } from '../../util/debugLog';
import { errorText } from '../../util/errorText';
import { encodeJson, isJsonMap, jsonText } from '../../util/json';
import { JOIN_FAILED } from './livetab';
import { alertThen, openRewards, TournamentList, type CardValues } from './TournamentList';
import { replyMap, useTournamentPages } from './tournamentPages';

export const ALREADY_JOINED = 'You already joined this tournament';

/**
 * Each page asks through a new `Api`, and its reply goes through `replyMap` before the paging code
 * gets it.
 */
const fetchUpcoming = async (page: number) => replyMap(await new Api().getUpcomingTournamentDetails(page));

export function UpComingTab() {
  const pages = useTournamentPages('upcoming', fetchUpcoming, UpComingTournament.fromJson);
  const { reload } = pages;
  // A ref and not state: it changes at once, so a second tap that comes before the next render is
  // already turned away, and setting it draws nothing again.
  const joining = useRef(false);

  /** Posts the join while the confirmation stays open; each answer's "Ok" closes the confirmation. */
  const joinTournament = useCallback(
    async (tournamentDocId: string, confirmation: Route | undefined) => {
      // No await stands between this check and the line that sets the flag, so two taps cannot
      // both get past it.
      if (joining.current) return;
      joining.current = true;
      // Takes away the very route it was given, whatever lies on top by then; with no route known
      // it does nothing.
      const closeConfirmation = () => {
        if (confirmation) navigation.remove(confirmation);
      };
      try {
        const reply = await new Api().joinTournament(tournamentDocId);
        debugPrint(encodeJson(reply));
        const status = isJsonMap(reply) ? reply.status : undefined;
        // A reply that is no JSON map, or whose status is 1 or "true" instead of a boolean, ends
        // in the catch below: this text goes to the debug log and the player reads `JOIN_FAILED`.
        if (typeof status !== 'boolean') throw new Error('Something Went Wrong');
        const message = isJsonMap(reply) ? jsonText(reply.Message) : '';
        if (status) {
          alertThen('success', 'Success', message, () => {
            closeConfirmation();
            reload();
          });
        } else {
          alertThen('error', 'Failed', message, closeConfirmation);
        }
      } catch (e) {
        debugPrint(`error: ${errorText(e)}`);
        alertThen('error', 'Failed', JOIN_FAILED, closeConfirmation);
      } finally {
        // Released on every path; a flag left set after a failure would block all later joins of
        // this mounted tab.
        joining.current = false;
      }
    },
    [reload],
  );

  const onPressed = useCallback(
    (t: UpComingTournament) => {
      // Only an exact `true` counts as joined, here and in `cardOf`; a missing value opens the
      // rules.
      if (t.isJoined === true) {
        alertThen('info', 'Info', ALREADY_JOINED);
        return;
      }
      const fee = t.tournamentFee;
      const coinName = t.tournamentTokenName ?? '';
      const onPay = () => {
        // The sheet's handler needs a route that exists only after the sheet was opened, so it
        // reads this holder when tapped, not when it is made.
        const shown: { confirmation?: Route } = {};
        void showProceedToPlay({
          fee,
          coinName,
          buttonText: 'Pay',
          onPressed: () => joinTournament(t.docId ?? '', shown.confirmation),
        });
        // Read in the same turn as the call above, which must have put the sheet on top by now;
        // anything opened in between would be closed in its place.
        shown.confirmation = navigation.top;
      };
      void RulesBottomSheet(null, fee, onPay, coinName, t.rules, t.bonusDeduction);
    },
    [joinTournament],
  );

  // A joined card is never marked full: with 10 of 10 players `isFull` is true for someone outside
  // and false for someone who has joined.
  const cardOf = useCallback(
    (t: UpComingTournament): CardValues => ({
      gameName: t.gameName,
      tournamentName: t.tournamentName,
      gameImage: t.gameImage,
      maxWinnings: t.maxWinnings,
      participants: t.participants,
      maximumPlayers: t.maximumPlayers,
      extrapayTime: t.extrapayTime,
      endTime: t.endTime,
      status: 'upcoming',
      isFull: t.isJoined !== true && t.participants === t.maximumPlayers,
      isJoined: t.isJoined === true,
      onPressed: () => onPressed(t),
      showJoined: t.isJoined === true,
      onRewardTap: () => openRewards(t.rewardDistributionmsg, t.platformFee, t.winningPercentage),
    }),
    [onPressed],
  );

  return (
    <TournamentList
      pages={pages}
      emptyText="We are cooking up some thrilling tournaments for you.. Stay tuned!"
      cardOf={cardOf}
      keyOf={(t, i) => t.docId ?? i}
    />
  );
}
