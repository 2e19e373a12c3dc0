// One row of the settings lists: the title in white and a forward arrow; a tap runs the row's action.
import { Icon } from '../../../common/widgets/Icon';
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
      <Icon icon={chevronForward} />
    </button>
  );
}
