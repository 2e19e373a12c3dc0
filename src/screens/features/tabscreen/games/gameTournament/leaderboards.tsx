// The HTML-game tournaments' ranking sheets: the leaderboard that a tile's "Leaderboard" fetches, and
// the winners sheet with amounts in a coin that the completed esports tab opens too. Both show the
// list they are given and fetch nothing themselves.
import type { WinnersListCom } from '../../../../common/models/tournament_model';
import { NO_USERS, RankHeader, RankLine, RankSheetFrame } from '../../../../common/widgets/RankSheet';
import { Api } from '../../../../../config/remote/user_repository';
import { navigation } from '../../../../../navigation/navigation';
import { isJsonMap, JsonDouble, type Json } from '../../../../../util/json';
import { Num, numberText, twoDecimals } from '../../../../../util/numberText';
import './leaderboards.css';

export const NO_DATA = 'No Data';

interface Row {
  email: string;
  amount: string;
}

/** The rows of an answer: a list of maps with "email" and "winningAmount"; anything else is none. */
export function leaderboardRows(answer: Json | null | undefined): Row[] {
  if (!Array.isArray(answer)) return [];
  return answer.map((json) => {
    const map = isJsonMap(json) ? json : {};
    const amount = map.winningAmount;
    return {
      email: typeof map.email === 'string' ? map.email : '',
      amount: typeof amount === 'number' || amount instanceof JsonDouble ? numberText(Num.of(amount)) : '',
    };
  });
}

export function LeaderboardSheet({ rows }: { rows: Json | null | undefined }) {
  const lines = leaderboardRows(rows);
  return (
    <div className="tlb-sheet" aria-label="Leaderboard">
      {lines.length === 0 ? (
        <p className="tlb-empty">{NO_DATA}</p>
      ) : (
        <ol className="tlb-list">
          {lines.map((row, i) => (
            <li key={i} className="tlb-line">
              <span>{i + 1}</span>
              <span className="tlb-email">{row.email}</span>
              <span>{row.amount}</span>
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}

/** Opens the leaderboard of `rows` and returns at once; `context` is the caller's UI context. */
export function leaderboardModalSheet(_context: unknown, rows: Json | null | undefined): Promise<unknown> {
  return navigation.showSheet(<LeaderboardSheet rows={rows} />, { name: 'leaderboardModalSheet' });
}

export function CompletedWinnersSheet({
  winners = [],
  coinName,
}: {
  winners: readonly WinnersListCom[] | undefined;
  coinName: string;
}) {
  return (
    <RankSheetFrame label="Winners" className="rank-sheet-winners tlb-completed">
      <div className="rank-body" role="table">
        <h3>Winners:</h3>
        <RankHeader value="Amount" />
        {winners.length === 0 ? (
          <p className="rank-empty">{NO_USERS}</p>
        ) : (
          winners.map((w, i) => (
            <RankLine
              key={i}
              rank={i + 1}
              email={w.email ?? ''}
              value={`${w.winningAmount ? twoDecimals(w.winningAmount.value) : ''} ${coinName} `}
            />
          ))
        )}
      </div>
    </RankSheetFrame>
  );
}

/** Opens the winners of a completed match in `coinName` and returns at once. */
export function leaderboardModalSheetcompleted(
  _context: unknown,
  winners: readonly WinnersListCom[] | undefined,
  coinName: string,
): Promise<unknown> {
  return navigation.showSheet(<CompletedWinnersSheet winners={winners} coinName={coinName} />, {
    name: 'leaderboardModalSheetcompleted',
  });
}

/**
 * A tile's "Leaderboard": the page waits (`setLoading(true)`) while the tournament's ranking is asked
 * for, then the sheet opens with it; a failed request opens it empty ("No Data").
 */
export async function getLeaderboard(
  gameName: string,
  tournamentId: number | undefined,
  setLoading: (loading: boolean) => void,
): Promise<void> {
  setLoading(true);
  const answer = await new Api().gettournamentLeaderboard(gameName, tournamentId);
  setLoading(false);
  void leaderboardModalSheet(undefined, answer);
}
