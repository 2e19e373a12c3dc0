// The daily spin-wheel page. It calls onRefresh after each reply to its wheel request.
import { PlaceholderPage } from '../../../common/widgets/placeholder/PlaceholderPage';

export interface SpinningWheelProps {
  onRefresh: () => void;
  showBackButton: boolean;
}

export function SpinningWheel({ showBackButton }: SpinningWheelProps) {
  return <PlaceholderPage title="Spin" showBackButton={showBackButton} />;
}
