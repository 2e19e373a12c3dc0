// The root app: fixes the theme, the text scale and the locale, reports every route change to
// analytics, and opens the authentication gate (or the update-required dialog) as its first route.
import { useEffect, useState, type ReactNode } from 'react';
import { AuthenticationWrapper, AuthProvider } from './authentication_wrapper';
import { resolveLocale } from './locale';
import { AppLocalizationsDelegate } from './localization/localizations_delegate';
import { navigation } from './navigation/navigation';
import { NavigatorHost } from './navigation/NavigatorHost';
import { platform } from './platform';

/** Build-time switch: true shows the update-required dialog instead of the gate. */
export const isUpdateAvail = false;

export interface MyAppProps {
  /** The home when the update switch is on (start-up gives it the platform's actions). */
  updateHome?: ReactNode;
  /** Hears every route change with the screen name of the route now shown. */
  onScreen?: (name: string) => void;
  /** Runs at every build (analytics collection is switched on). */
  onBuild?: () => void;
}

export function MyApp({ updateHome, onScreen, onBuild }: MyAppProps) {
  onBuild?.();
  const [locale] = useState(() => resolveLocale(platform.device.locale()));

  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);

  // The first route is in place before the first render, so that the first frame draws it.
  const [firstRoute] = useState(() => {
    if (navigation.routes.length > 0) return null;
    const home =
      isUpdateAvail && updateHome ? (
        updateHome
      ) : (
        <AuthProvider>
          <AuthenticationWrapper />
        </AuthProvider>
      );
    const name = isUpdateAvail ? 'UppdateDialoge' : 'AuthenticationWrapper';
    void navigation.replaceAll(home, { name });
    return name;
  });

  useEffect(() => {
    if (!onScreen) return;
    // The first route was put in place before anyone could hear it.
    if (firstRoute !== null && navigation.top?.name === firstRoute) onScreen(firstRoute);
    return navigation.addObserver(() => {
      const top = navigation.top;
      if (top) onScreen(top.name);
    });
  }, [onScreen, firstRoute]);

  return (
    <div className="app-root">
      <AppLocalizationsDelegate locale={locale}>
        <NavigatorHost />
      </AppLocalizationsDelegate>
    </div>
  );
}
