// The root app. Start-up, the authentication gate and the tab shell take its place as they are built.
import { IonApp, IonContent, IonPage } from '@ionic/react';

export function MyApp() {
  return (
    <IonApp>
      <IonPage>
        <IonContent fullscreen>
          <main className="launch" data-testid="launch-screen">
            <h1>quarn</h1>
          </main>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
