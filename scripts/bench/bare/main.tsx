// The bare shell of the start-up figures: React and the toolkit's app frame, bound and styled as the
// app's entry binds and styles them, with one line of text in place of the app.
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <h1 data-bench="first-screen">quarn</h1>
  </IonApp>,
);
