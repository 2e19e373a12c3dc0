// The running ranking of a live tournament, asked of the backend once each time the sheet opens. A
// reply that arrives after the sheet closed is dropped. When the backend gives no ranking (an answer
// other than 200, or no answer), the wait ends with a failure text and a way to ask again, never with
// "No users joined", which only an empty ranking shows. A long ranking builds only the lines in view.
import { Api } from '../../../config/remote/user_repository';
import { navigation } from '../../../navigation/navigation';
import { isJsonMap, JsonDouble, type Json } from '../../../util/json';
import { Num, numberText } from '../../../util/numberText';
import { useLoad } from '../../../util/useLoad';
import { CircularProgress } from './CircularProgress';
import { LINE_HEIGHT, NO_USERS, RankHeader, RankLine, RankSheetFrame } from './RankSheet';
import { WindowedRows } from './WindowedRows';

export const LEADERBOARD_FAILED = 'The leaderboard could not be loaded.';

interface Row {
  email: string;
  score: string;
}

/** A ranking row as the backend sends it: "email" and "highestScore" in its default number text. */
function rowOf(json: Json): Row {
  const map = isJsonMap(json) ? json : {};
  const score = map.highestScore;
  return {
    email: typeof map.email === 'string' ? map.email : '',
    score: typeof score === 'number' || score instanceof JsonDouble ? numberText(Num.of(score)) : '',
  };
}

export function LeaderBoardBottomSheet({ tournamentDocId }: { tournamentDocId: string }) {
  const [board, reload] = useLoad(async () => {
    const rows = await new Api().getLeaderBoardwithDocId(tournamentDocId);
    return rows === null ? null : rows.map(rowOf);
  }, [tournamentDocId]);
  const rows = board.status === 'ready' ? board.value : undefined;
  return (
    <RankSheetFrame label="Leaderboard">
      {board.status === 'loading' ? (
        <div className="rank-waiting" role="status" aria-label="Loading">
          <CircularProgress color="#ffffff" />
        </div>
      ) : rows ? (
        <div className="rank-board" role="table" aria-rowcount={rows.length + 1}>
          <RankHeader value="Score" />
          {rows.length === 0 ? (
            <p className="rank-empty">{NO_USERS}</p>
          ) : (
            <WindowedRows
              items={rows}
              rowHeight={LINE_HEIGHT}
              className="rank-list"
              renderRow={(row, i) => <RankLine rank={i + 1} email={row.email} value={row.score} />}
            />
          )}
        </div>
      ) : (
        <div className="rank-failed" role="alert">
          <p>{LEADERBOARD_FAILED}</p>
          <button type="button" onClick={reload}>
            Try again
          </button>
        </div>
      )}
    </RankSheetFrame>
  );
}

/**
 * Opens the leaderboard of the tournament `docId` and returns at once; `context` is the caller's UI
 * context, which the navigation service does not need.
 */
export function showLeaderboardBottomSheet(_context: unknown, docId: string): Promise<unknown> {
  return navigation.showSheet(<LeaderBoardBottomSheet tournamentDocId={docId} />, {
    name: 'LeaderBoardBottomSheet',
  });
}
