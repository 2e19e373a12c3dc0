// The referral page.
import { PlaceholderPage } from '../../../common/widgets/placeholder/PlaceholderPage';

/**
 * Takes no props; title and back button are fixed here.
 */
export function RefferalRewards() {
  return <PlaceholderPage title="Refer and earn" showBackButton />;
}
