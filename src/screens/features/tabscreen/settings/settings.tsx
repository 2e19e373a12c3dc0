// The settings page: embedded in the tab shell without an app bar, or pushed with a back arrow.
import { PlaceholderPage } from '../../../common/widgets/placeholder/PlaceholderPage';

export function Setting1Page({ showBackButton }: { showBackButton: boolean }) {
  return <PlaceholderPage title="Settings" showBackButton={showBackButton} />;
}
