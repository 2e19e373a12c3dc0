// A bare Ionic React page of the same stack: the yardstick that the app's start-up is measured against.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <h1 data-testid="bare">bare shell</h1>
      </IonContent>
    </IonPage>
  </IonApp>,
);
