// The stand-ins of the screens not built yet, one per row marked as such in the route table (./routes).
// Each takes the props that its callers hand the real screen and keeps the app bar they rely on (none,
// or a back arrow), and shows its title. When a screen lands, its row in the table loads the real
// component and its stand-in here goes.
import { PlaceholderPage } from '../screens/common/widgets/placeholder/PlaceholderPage';

// -- the tab shell's pages ---------------------------------------------------------------------------

/** The first page of featured mode. */
export function FeatureMode() {
  return <PlaceholderPage title="Featured" showBackButton={false} />;
}

/** The in-app wallet: embedded in the tab shell without an app bar, or pushed with a back arrow. */
export function INAppWallet({ showBackButton }: { showBackButton: boolean }) {
  return <PlaceholderPage title="Wallet" showBackButton={showBackButton} />;
}

/** The hunt home: embedded in the tab shell without an app bar, or pushed with a back arrow. */
export function Home1Page({ showBackButton }: { showBackButton: boolean }) {
  return <PlaceholderPage title="Hunt" showBackButton={showBackButton} />;
}

export interface SpinningWheelProps {
  /** Called after each reply to the wheel's request. */
  onRefresh: () => void;
  showBackButton: boolean;
}

/** The daily spin wheel. */
export function SpinningWheel({ showBackButton }: SpinningWheelProps) {
  return <PlaceholderPage title="Spin" showBackButton={showBackButton} />;
}

/** The referral page, opened by the shell's gift. */
export function RefferalRewards() {
  return <PlaceholderPage title="Refer and earn" showBackButton />;
}
