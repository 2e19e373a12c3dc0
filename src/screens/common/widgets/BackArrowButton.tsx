// The white back arrow at the start of a page's header.
import { Icon } from './Icon';
import { arrowBack } from 'ionicons/icons';

export function BackArrowButton({ onBack }: { onBack: () => void }) {
  return (
    <button
      type="button"
      aria-label="Back"
      onClick={onBack}
      style={{ width: 56, height: 56, border: 0, background: 'transparent', color: '#FFFFFF' }}
    >
      <Icon icon={arrowBack} style={{ fontSize: 24 }} />
    </button>
  );
}
