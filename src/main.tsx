// Process entry: prepares the platform services, then renders the root app.
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import './main.css';
import { MyApp } from './MyApp';

setupIonicReact({ mode: 'md' });

const root = document.getElementById('root');
if (!root) throw new Error('the page has no #root element');
createRoot(root).render(<MyApp />);
