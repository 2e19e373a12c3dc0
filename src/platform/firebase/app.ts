// The app's one default Firebase app, created at first use from the build settings.
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { settings } from '../../config/settings';

let app: FirebaseApp | undefined;

export function getFirebaseApp(): FirebaseApp {
  if (app) return app;
  const existing = getApps()[0];
  app =
    existing ??
    initializeApp({
      apiKey: settings.firebase.apiKey,
      authDomain: settings.firebase.authDomain,
      projectId: settings.firebase.projectId,
      appId: settings.firebase.appId,
      ...(settings.firebase.messagingSenderId
        ? { messagingSenderId: settings.firebase.messagingSenderId }
        : {}),
    });
  return app;
}
