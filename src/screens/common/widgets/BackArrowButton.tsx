// The white back arrow at the start of a page's header.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

export function BackArrowButton({ onBack }: { onBack: () => void }) {
  return (
    <button
      type="button"
      aria-label="Back"
      onClick={onBack}
      style={{ width: 56, height: 56, border: 0, background: 'transparent', color: '#FFFFFF' }}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 24 }} />
    </button>
  );
}
