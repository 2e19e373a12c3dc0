// The hunt home page: embedded in the tab shell without an app bar, or pushed with a back arrow.
import { PlaceholderPage } from '../../../common/widgets/placeholder/PlaceholderPage';

export function Home1Page({ showBackButton }: { showBackButton: boolean }) {
  return <PlaceholderPage title="Hunt" showBackButton={showBackButton} />;
}
