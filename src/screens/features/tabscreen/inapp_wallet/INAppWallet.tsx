// The in-app wallet page: embedded in the tab shell without an app bar, or pushed with a back arrow.
import { PlaceholderPage } from '../../../common/widgets/placeholder/PlaceholderPage';

export function INAppWallet({ showBackButton }: { showBackButton: boolean }) {
  return <PlaceholderPage title="Wallet" showBackButton={showBackButton} />;
}
