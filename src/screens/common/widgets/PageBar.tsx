// The app bar of a page: a back arrow and, where the page shows one, its title.
import { arrowBack } from 'ionicons/icons';
import { Icon } from './Icon';
import './pageBar.css';

export function PageBar({ title, onBack }: { title?: string; onBack: () => void }) {
  return (
    <header className="page-bar">
      <button type="button" aria-label="Back" onClick={onBack}>
        <Icon icon={arrowBack} />
      </button>
      {title !== undefined && <h1>{title}</h1>}
    </header>
  );
}
