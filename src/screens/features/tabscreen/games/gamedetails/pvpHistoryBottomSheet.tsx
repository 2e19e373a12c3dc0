// The player's earlier 1 vs 1 plays of a game: the player's score, the opponent, the opponent's score
// once the opponent has played, and the reward. A play whose opponent has not played yet is "Open".
import { useEffect, useState } from 'react';
import { Api } from '../../../../../config/remote/user_repository';
import { orbitron } from '../../../../../config/theme/fontFamilies';
import { navigation } from '../../../../../navigation/navigation';
import { CircularProgress } from '../../../../common/widgets/CircularProgress';
import { isJsonMap, jsonText, type Json } from '../../../../../util/json';

/** The history list of a reply, or null when the reply holds none. */
function historyOf(reply: unknown): Json[] | null {
  const data = isJsonMap(reply) ? reply.data : undefined;
  const history = isJsonMap(data) ? data.history : undefined;
  return Array.isArray(history) ? history : null;
}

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
  // undefined while waiting; then the entries (empty for none, a failure, or a reply without the list).
  const [history, setHistory] = useState<Json[] | undefined>(undefined);
  useEffect(() => {
    let live = true;
    new Api().getGameHistory(gameName, gameId).then(
      (reply) => {
        if (live) setHistory(historyOf(reply) ?? []);
      },
      () => live && setHistory([]),
    );
    return () => {
      live = false;
    };
  }, [gameName, gameId]);

  return (
    <div className="pvp-sheet">
      <h2 style={{ fontFamily: orbitron }}>Game History</h2>
      <div className="pvp-area">
        {history === undefined ? (
          <div className="rules-centre">
            <CircularProgress color="#FFFFFF" />
          </div>
        ) : history.length === 0 ? (
          <p className="rules-centre">No Data Found</p>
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
