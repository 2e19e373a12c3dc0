// The update-required dialog that the root app shows in the gate's place when its build-time switch
// asks for it: "Exit" ends the app, the other action opens the app's store page and ends the app.
import { settings } from '../../../config/settings';
import { Languages } from '../../../localization/language/languages';
import { platform } from '../../../platform';

export const APPLICATION_ID = 'com.vendrow.quarn';

/** The store page of the app: the store's web page on Android, the market link elsewhere. */
export function storePageUrl(): string {
  if (platform.device.platform() === 'android') {
    const url = new URL('/store/apps/details', settings.storeUrl);
    url.searchParams.set('id', APPLICATION_ID);
    return url.toString();
  }
  return `market://details?id=${APPLICATION_ID}`;
}

export function UppdateDialoge({
  openUrl,
  exitApp,
}: {
  openUrl: (url: string) => Promise<unknown>;
  exitApp: () => void;
}) {
  const t = Languages.of();
  const updateApp = async () => {
    try {
      await openUrl(storePageUrl());
    } catch {
      // A store page that cannot be opened changes nothing: the app ends all the same.
    }
    exitApp();
  };
  return (
    <div className="nav-backdrop" role="alertdialog" aria-modal="true">
      <div className="nav-dialog" style={{ padding: 24, textAlign: 'center' }}>
        <h2 style={{ fontSize: 18 }}>A new Version of quarn is available update to continue useing app</h2>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16, marginTop: 16 }}>
          <button type="button" className="placeholder-action" onClick={exitApp}>
            Exit
          </button>
          <button type="button" className="placeholder-action" onClick={() => void updateApp()}>
            {t.Updatenow}
          </button>
        </div>
      </div>
    </div>
  );
}
