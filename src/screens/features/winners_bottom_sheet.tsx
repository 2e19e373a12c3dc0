// The winners of a completed tournament, in rank order, with what each won to two decimals. An absent
// winners list reads as an empty one.
import type { WinnersListCom } from '../common/models/tournament_model';
import { NO_USERS, RankHeader, RankLine, RankSheetFrame } from '../common/widgets/RankSheet';
import { navigation } from '../../navigation/navigation';
import { twoDecimals } from '../../util/numberText';

export interface WinnersProps {
  tournamentTokenName: string | undefined;
  winnersmsg: string | undefined;
  winnersList: readonly WinnersListCom[] | undefined;
}

export function Winners({ tournamentTokenName, winnersmsg, winnersList = [] }: WinnersProps) {
  return (
    <RankSheetFrame label="Winners" className="rank-sheet-winners">
      <div className="rank-body" role="table">
        <h3>Winners:</h3>
        <p className="rank-message">{`     ${winnersmsg ?? ''}`}</p>
        <RankHeader value="Amount" />
        {winnersList.length === 0 ? (
          <p className="rank-empty">{NO_USERS}</p>
        ) : (
          winnersList.map((w, i) => (
            <RankLine
              key={i}
              rank={i + 1}
              email={w.email ?? ''}
              value={`${w.winningAmount ? twoDecimals(w.winningAmount.value) : ''} ${tournamentTokenName ?? ''} `}
            />
          ))
        )}
      </div>
    </RankSheetFrame>
  );
}

/**
 * Opens the winners sheet and returns at once; `context` is the caller's UI context, which the
 * navigation service does not need.
 */
export function WinnersBottomSheet(
  _context: unknown,
  tournamentTokenName: string | undefined,
  winnersmsg: string | undefined,
  winnersList: readonly WinnersListCom[] | undefined,
): Promise<unknown> {
  return navigation.showSheet(
    <Winners tournamentTokenName={tournamentTokenName} winnersmsg={winnersmsg} winnersList={winnersList} />,
    { name: 'WinnersBottomSheet' },
  );
}
