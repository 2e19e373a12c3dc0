// The frame of a page whose feature has not been built yet (the route table's stand-ins): the app bar
// behaviour its callers rely on (none, or a white back arrow that goes back through the navigation
// service) and its title.
import { Icon } from '../Icon';
import { arrowBack } from 'ionicons/icons';
import { navigation } from '../../../../navigation/navigation';

export interface PlaceholderPageProps {
  title: string;
  showBackButton: boolean;
  /** The page's test id; `page-` and the title by default. */
  testId?: string;
}

export function PlaceholderPage({ title, showBackButton, testId }: PlaceholderPageProps) {
  return (
    <div className="placeholder-page" data-testid={testId ?? `page-${title}`}>
      {showBackButton ? (
        <header className="placeholder-bar">
          <button type="button" aria-label="Back" onClick={() => navigation.back()}>
            <Icon icon={arrowBack} style={{ color: '#fff', fontSize: 24 }} />
          </button>
        </header>
      ) : (
        <header className="placeholder-bar placeholder-bar-none" aria-hidden="true" />
      )}
      <main className="placeholder-body">
        <h2>{title}</h2>
      </main>
    </div>
  );
}
