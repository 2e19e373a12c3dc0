// The esports tabs page (upcoming, live, completed). Its lists come with the esports screens; until then
// it is the page frame with its name and a way back.
import { PlaceholderPage } from '../../../common/widgets/placeholder/PlaceholderPage';

export function EsportsTab() {
  return <PlaceholderPage title="ESPORTS" showBackButton />;
}
