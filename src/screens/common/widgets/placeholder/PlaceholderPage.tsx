// The frame of a page whose feature has not been built yet: the app bar behaviour its callers rely on
// (none, or a white back arrow that goes back through the navigation service) and its name.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigation } from '../../../../navigation/navigation';

export function PlaceholderPage({ title, showBackButton }: { title: string; showBackButton: boolean }) {
  return (
    <div className="placeholder-page" data-testid={`page-${title}`}>
      {showBackButton ? (
        <header className="placeholder-bar">
          <button type="button" aria-label="Back" onClick={() => navigation.back()}>
            <IonIcon icon={arrowBack} style={{ color: '#fff', fontSize: 24 }} />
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
