// The tournament tabs page (live, upcoming, completed). Its lists come with the tournament screens;
// until then it is the page frame with its name and a way back.
import { PlaceholderPage } from '../common/widgets/placeholder/PlaceholderPage';

export function GameTournamentTab() {
  return <PlaceholderPage title="Tournaments" showBackButton />;
}
