// Process entry: starts up, and renders the root app without waiting for the platform's start-up steps.
import { createRoot } from 'react-dom/client';
import './base.css';
import './config/theme/fonts';
import './main.css';
import { MyApp } from './MyApp';
import { platform } from './platform';
import { UppdateDialoge } from './screens/common/update/UppdateDialoge';
import { startUp } from './startup';

function main() {
  void startUp();
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  // The analytics calls are not awaited, and their empty catches keep a rejected promise from
  // surfacing as an unhandled rejection, so failed logging cannot disturb the screens. The update
  // screen receives its platform actions as props instead of reaching for `platform` itself.
  createRoot(root).render(
    <MyApp
      updateHome={
        <UppdateDialoge
          openUrl={(url) => platform.urlLauncher.open(url)}
          exitApp={() => platform.app.exit()}
        />
      }
      onScreen={(name) => void platform.analytics.logScreenView(name).catch(() => {})}
      onBuild={() => void platform.analytics.setCollectionEnabled(true).catch(() => {})}
    />,
  );
}

main();
