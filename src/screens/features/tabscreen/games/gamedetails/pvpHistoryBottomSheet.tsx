// The player's earlier 1 vs 1 plays of a game: the player's score, the opponent, the opponent's score
// once the opponent has played, and the reward. A play whose opponent has not played yet is "Open". A
// reply that refuses (its "status" not true, without the list) is told apart from an empty history.
import { Api } from '../../../../../config/remote/user_repository';
import { orbitron } from '../../../../../config/theme/fontFamilies';
import { navigation } from '../../../../../navigation/navigation';
import { CircularProgress } from '../../../../common/widgets/CircularProgress';
import { isJsonMap, jsonText, type Json } from '../../../../../util/json';
import { useLoad } from '../../../../../util/useLoad';

/** What the sheet shows of a reply: its history list, or none, or a failure ("status" not true, no list). */
function historyOf(reply: unknown): Json[] | 'none' | 'failed' {
  const map = isJsonMap(reply) ? reply : {};
  const data = map.data;
  const history = isJsonMap(data) ? data.history : undefined;
  if (Array.isArray(history)) return history.length === 0 ? 'none' : history;
  return map.status === true ? 'none' : 'failed';
}

const FAILED = 'Something Went Wrong';

function HistoryRow({ entry }: { entry: Json }) {
  const e = isJsonMap(entry) ? entry : {};
  const open = e.opponentScore === undefined || e.opponentScore === null;
  return (
    <li className="pvp-row">
      <span className={open ? 'pvp-tag pvp-tag-open' : 'pvp-tag'}>{open ? 'Open' : ''}</span>
      <span className="pvp-cell">
        <span className="pvp-label">My Score</span>
        <span className="pvp-value">{jsonText(e.userScore)}</span>
      </span>
      <span className="pvp-vs">
        <img src="assets/images/vs.png" alt="vs" width={28} height={28} />
      </span>
      <span className="pvp-cell pvp-opponent">
        <span className={open ? 'pvp-email' : 'pvp-label'}>{jsonText(e.opponentEmail)}</span>
        {!open && <span className="pvp-value">{jsonText(e.opponentScore)}</span>}
      </span>
      <span className="pvp-cell pvp-reward">
        <span className="pvp-label">Reward</span>
        <span className="pvp-value">{jsonText(e.reward)}</span>
      </span>
    </li>
  );
}

function HistorySheet({ gameName, gameId }: { gameName: string; gameId: string }) {
  const [load] = useLoad(() => new Api().getGameHistory(gameName, gameId), [gameName, gameId]);
  const history = load.status === 'ready' ? historyOf(load.value) : load.status;

  return (
    <div className="pvp-sheet">
      <h2 style={{ fontFamily: orbitron }}>Game History</h2>
      <div className="pvp-area">
        {history === 'loading' ? (
          <div className="rules-centre">
            <CircularProgress color="#FFFFFF" />
          </div>
        ) : history === 'none' ? (
          <p className="rules-centre">No Data Found</p>
        ) : history === 'failed' ? (
          <p className="rules-centre">{FAILED}</p>
        ) : (
          <ul className="pvp-list">
            {history.map((entry, i) => (
              <HistoryRow key={i} entry={entry} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/** Opens the history of a 1 vs 1 game, asked afresh of the backend. */
export function pvpHistoryBottomSheet(gameName: string, gameId: string): void {
  void navigation.showSheet(<HistorySheet gameName={gameName} gameId={gameId} />, { name: 'Game History' });
}
