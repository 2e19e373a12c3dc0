// One row of the settings lists: the title in white and a forward arrow; a tap runs the row's action.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { notoSans } from '../../../../config/theme/fontFamilies';

export interface SettingsMenuProps {
  title: string;
  onTap: () => void;
}

export function SettingsMenu({ title, onTap }: SettingsMenuProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        minHeight: 56,
        padding: '0 16px',
        border: 0,
        background: 'transparent',
        color: '#FFFFFF',
        fontFamily: notoSans,
        fontSize: 16,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span>{title}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: '#FFFFFF', fontSize: 20 }} />
    </button>
  );
}
