// The new games that the games home hands over, every one of them, two to a line: each cell a game tile
// with picture and title only. A tap opens the game's details; a long press its gameplay preview. The
// grid builds only the lines in and near the view, so a long list scrolls as a short one.
import { navigation } from '../../../../navigation/navigation';
import { open } from '../../../../navigation/router';
import { useRoute } from '../../../../navigation/routeContext';
import type { GameCategories } from '../../../common/models/catalogue_model';
import { PageBar } from '../../../common/widgets/PageBar';
import { LazyGrid } from './LazyGrid';
import { openGameDetails } from './openGameDetails';
import { DOT_PLAIN, RewardedGameComponents } from './rewardedgame_components';
import './games.css';
import './gameView.css';

/** Height of a cell and the gap under it. */
const ROW_EXTENT = 110 + 8;

export function GameView({ list }: { list: readonly GameCategories[] }) {
  const route = useRoute();
  return (
    <div className="gv-page" data-testid="page-GameView">
      <PageBar title="New Games" onBack={() => (route ? navigation.remove(route) : navigation.back())} />
      <LazyGrid
        items={list}
        columns={2}
        rowExtent={ROW_EXTENT}
        itemKey={(_, i) => i}
        className="gv-grid"
        label="New Games"
        renderItem={(game) => (
          <RewardedGameComponents
            title={game.title ?? ''}
            image={game.thumbnail ?? ''}
            hideStatus
            playedCount={0}
            dotColor={DOT_PLAIN}
            onTap={() => void openGameDetails(game)}
            // Every record has a preview address, the empty one when its game has none.
            onLongPress={() => void open('GamePreviewScreen', { url: game.gamePreviewurl })}
          />
        )}
      />
    </div>
  );
}
