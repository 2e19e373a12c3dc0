// The first page of featured mode.
import { PlaceholderPage } from '../../../common/widgets/placeholder/PlaceholderPage';

export function FeatureMode() {
  return <PlaceholderPage title="Featured" showBackButton={false} />;
}
