// The games home. Its sections come with the catalogue screens; until then the page shows its name.
import { PlaceholderPage } from '../../../common/widgets/placeholder/PlaceholderPage';

export function CategorieGame() {
  return <PlaceholderPage title="Games" showBackButton={false} />;
}
