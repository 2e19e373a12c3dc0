// The result sheets' strip of more games of the category just played. A tap on a game closes the result
// sheet, then opens the game over what lay beneath it. A spinner shows until the games are in; games
// that cannot be had leave the strip empty. Only the answer of the latest load is shown.
import { navigation } from '../../../navigation/navigation';
import { useRoute } from '../../../navigation/routeContext';
import { open } from '../../../navigation/router';
import { AppColors } from '../../../config/theme/AppColors';
import { useLoad } from '../../../util/useLoad';
import { loadCategoryGames, playProviderGame, RowFrame, Tiles, type Gradient } from './categoryRow';
import { CircularProgress } from './CircularProgress';

export interface BottomContainerProps {
  /** The strip's place in its list, which picks its colours (the result sheets give 0). */
  index: number;
  /** The category of the game just played ("Free" for a game without one). */
  category: string;
  /** The player's featured-mode flag, handed on to the details page. */
  isFeature: boolean;
}

const GRADIENTS: readonly Gradient[] = [
  ['#1BA76C', '#02653F'],
  ['#FFB966', '#FDA8DB'],
  ['#1BA76C', '#FFFFFF'],
  ['#A71B5E', '#FFFFFF'],
];

/** The colour pair of the strip at `index`. */
export function gradient(index: number): Gradient {
  return GRADIENTS[((index % 4) + 4) % 4]!;
}

/** The strip (`bottomContainer` in the route table); a component's name must be capitalised for React. */
function BottomContainer({ index, category, isFeature }: BottomContainerProps) {
  const sheet = useRoute();
  const [state] = useLoad(() => loadCategoryGames(category), [category]);
  const closeSheet = () => {
    if (sheet) navigation.remove(sheet);
  };

  return (
    <RowFrame
      className="cr-strip"
      label="More games of this category"
      title={<h3 className="cr-strip-title">Don’t Stop here! Earn More!</h3>}
      gradient={gradient(index)}
    >
      {state.status === 'loading' ? (
        <div className="cr-waiting" aria-label="Loading games">
          <CircularProgress size={28} strokeWidth={3} color={AppColors.accent} />
        </div>
      ) : (
        state.status === 'ready' && (
          <Tiles
            games={state.value}
            actions={{
              onOwn: (game) => {
                closeSheet();
                void open('Gamedetails', { game, isFeature });
              },
              onProvider: (game) => {
                closeSheet();
                playProviderGame(game);
              },
            }}
          />
        )
      )}
    </RowFrame>
  );
}

export { BottomContainer as bottomContainer };
