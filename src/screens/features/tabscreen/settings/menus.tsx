// One row of the settings lists: the title in white and a forward arrow; a tap runs the row's action.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './settings.css';

export interface SettingsMenuProps {
  title: string;
  onTap: () => void;
}

export function SettingsMenu({ title, onTap }: SettingsMenuProps) {
  return (
    <button type="button" onClick={onTap} className="settings-menu">
      <span>{title}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
