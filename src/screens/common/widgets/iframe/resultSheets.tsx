// The four result sheets of a played game: win, lost, draw and hold. Each takes most of the screen and
// is closed only by its buttons: "Get Back" (also closing the page beneath it, so that the player
// returns to where the game was chosen) and "Play Again" (the sheet alone, back to the game's details).
// Under the result, the result-sheet strip offers more games of the same category.
import { navigation } from '../../../../navigation/navigation';
import { RouteView } from '../../../../navigation/router';
import { useRoute } from '../../../../navigation/routeContext';
import { orbitron } from '../../../../config/theme/fontFamilies';
import './iframe.css';

export type ResultKind = 'win' | 'lost' | 'draw' | 'hold';

const SHEETS: Record<ResultKind, { name: string; picture: string; title: string }> = {
  win: { name: 'popup', picture: 'assets/images/victory.gif', title: 'Congratulations!' },
  lost: { name: 'popuperr', picture: 'assets/images/noreward.gif', title: 'Never Give up!' },
  draw: { name: 'popupDraw', picture: 'assets/images/draw.gif', title: 'BATTLE ENDED IN A DRAW!' },
  hold: { name: 'popupNew', picture: 'assets/images/hold.gif', title: 'Hold on for a Win?' },
};

/** What a result sheet takes from the game player. */
export interface ResultSheetArgs {
  /** The entry cost nothing: "Get Back" alone. */
  isFree: boolean | undefined;
  /** Started from featured mode: no "Play Again", and "Get Back" closes the sheet alone. */
  isFeature: boolean;
  /** The category of the game; the strip shows "Free" games when there is none. */
  categorieName: string | undefined;
}

function ResultSheet({
  kind,
  text,
  isFree,
  isFeature,
  categorieName,
}: ResultSheetArgs & { kind: ResultKind; text: string }) {
  const route = useRoute();
  const sheet = SHEETS[kind];
  // The hold sheet of a paid game keeps the details page in view.
  const closesPageBeneath = !isFeature && !(kind === 'hold' && isFree !== true);

  const close = (withPageBeneath: boolean) => {
    if (!route) return;
    const at = navigation.routes.indexOf(route);
    const beneath = navigation.routes[at - 1];
    navigation.remove(route);
    if (withPageBeneath && beneath?.kind === 'page' && navigation.routes.length > 1)
      navigation.remove(beneath);
  };

  return (
    <div className="result-sheet" data-testid={`sheet-${sheet.name}`}>
      <div className="result-card">
        <img className="result-picture" src={sheet.picture} alt="" width={250} height={120} />
        <h2 className="result-title" style={{ fontFamily: orbitron }}>
          {sheet.title}
        </h2>
        <div className="result-box">
          <p className="result-text">{text}</p>
          {kind === 'win' && <p className="result-credited">*Credited in your wallet</p>}
        </div>
      </div>
      <ul className="result-strip">
        <li>
          <RouteView
            name="bottomContainer"
            props={{ index: 0, category: categorieName ?? 'Free', isFeature }}
          />
        </li>
      </ul>
      <div className="result-buttons">
        <button type="button" className="result-button" onClick={() => close(closesPageBeneath)}>
          Get Back
        </button>
        {isFree !== true && !isFeature && (
          <button type="button" className="result-button result-button-again" onClick={() => close(false)}>
            Play Again
          </button>
        )}
      </div>
    </div>
  );
}

/** Opens a result sheet with its text. */
export function showResultSheet(kind: ResultKind, text: string, args: ResultSheetArgs): void {
  void navigation.showSheet(<ResultSheet kind={kind} text={text} {...args} />, {
    name: SHEETS[kind].name,
    barrierDismissible: false,
    backDismissible: false,
  });
}
