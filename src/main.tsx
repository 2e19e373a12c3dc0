// Process entry: prepares the platform services in order, then renders the root app.
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import './config/theme/fonts';
import './main.css';
import { MyApp } from './MyApp';
import { LocalStorage } from './screens/common/models/game_config_localstorage';

async function main() {
  setupIonicReact({ mode: 'md' });
  await LocalStorage.box.open();
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  createRoot(root).render(<MyApp />);
}

void main();
