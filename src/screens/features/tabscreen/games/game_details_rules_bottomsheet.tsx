// The two numbered-rules sheets of the game details pages: the game's own rules (handed in) and the
// rules of variable pay (asked of the backend when the sheet opens; a failed request says so instead of
// waiting). One dark blue sheet with a white header strip, a title, a close icon and a numbered list.
import { Icon } from '../../../common/widgets/Icon';
import { close as closeIcon } from 'ionicons/icons';
import { Api } from '../../../../config/remote/user_repository';
import { orbitron } from '../../../../config/theme/fontFamilies';
import { navigation } from '../../../../navigation/navigation';
import { useRoute } from '../../../../navigation/routeContext';
import { CircularProgress } from '../../../common/widgets/CircularProgress';
import { debugPrint } from '../../../../util/debugLog';
import { isJsonMap, jsonText } from '../../../../util/json';
import { useLoad } from '../../../../util/useLoad';
import './gamedetails/gamedetails.css';
import { errorText } from '../../../../util/errorText';

function Header({ title, height }: { title: string; height: string }) {
  const route = useRoute();
  return (
    <div className="rules-strip" style={{ height }}>
      <span style={{ fontFamily: orbitron }}>{title}</span>
      <button type="button" aria-label="Close" onClick={() => route && navigation.remove(route)}>
        <Icon icon={closeIcon} />
      </button>
    </div>
  );
}

function RulesSheet({ rules }: { rules: readonly string[] }) {
  return (
    <div className="rules-sheet" style={{ maxHeight: '70vh' }}>
      <Header title="Rules" height="6vh" />
      <ol className="rules-list">
        {rules.map((rule, i) => (
          <li key={i}>
            <span>{`${i + 1}. ${rule}`}</span>
            <span className="rules-bar" aria-hidden="true" />
          </li>
        ))}
      </ol>
    </div>
  );
}

/** The game's own rules. */
export const GameRulesBottomSheet = {
  showRules(rules: readonly string[]): void {
    void navigation.showSheet(<RulesSheet rules={rules} />, { name: 'Rules' });
  },
};

/** The rules of the reply, or null when it holds none. */
function rulesOf(reply: unknown): string[] | null {
  const data = isJsonMap(reply) ? reply.data : undefined;
  const rules = isJsonMap(data) ? data.rules : undefined;
  return Array.isArray(rules) ? rules.map(jsonText) : null;
}

const FAILED = 'Something Went Wrong';

/** The rules of the reply, written with their count to the debug log; a failed request is logged. */
async function variablePayRules(gameId: string): Promise<string[] | null> {
  try {
    const got = rulesOf(await new Api().variablePayRules(gameId));
    debugPrint(`rules ${got?.length ?? 0}`);
    return got;
  } catch (e) {
    debugPrint(`error: ${errorText(e)}`);
    throw e;
  }
}

function VariablePayRulesSheet({ gameId }: { gameId: string }) {
  const [rules] = useLoad(() => variablePayRules(gameId), [gameId]);

  return (
    <div className="rules-sheet" style={{ height: '65vh' }}>
      <Header title="What is Variable Pay" height="8vh" />
      <div className="rules-area" style={{ height: '57vh' }}>
        {rules.status === 'loading' ? (
          <div className="rules-centre">
            <CircularProgress color="#FFFFFF" />
          </div>
        ) : rules.status === 'failed' ? (
          <p className="rules-centre">{FAILED}</p>
        ) : rules.value === null || rules.value.length === 0 ? (
          <p className="rules-centre">No Rules Available!</p>
        ) : (
          <ol className="rules-list rules-list-large">
            {rules.value.map((rule, i) => (
              <li key={i}>{`${i + 1}.  ${rule}`}</li>
            ))}
          </ol>
        )}
      </div>
    </div>
  );
}

/** The rules of variable pay for a game, asked of the backend. */
export function showVariablePayRules(gameId: string): void {
  void navigation.showSheet(<VariablePayRulesSheet gameId={gameId} />, { name: 'What is Variable Pay' });
}
