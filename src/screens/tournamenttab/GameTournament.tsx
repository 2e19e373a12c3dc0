// The HTML-game tournament screen, which finds its tournaments itself. Its content comes with the
// tournament screens; until then it is the page frame with its name and a way back.
import { PlaceholderPage } from '../common/widgets/placeholder/PlaceholderPage';

export function GameTournament() {
  return <PlaceholderPage title="GameTournament" showBackButton />;
}
