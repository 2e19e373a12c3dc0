// The bare shell of the start-up figures: React and the app's frame, styled as the app's entry styles
// it, with one line of text in place of the app.
import { createRoot } from 'react-dom/client';
import '../../../src/base.css';

createRoot(document.getElementById('root')!).render(
  <div className="app-root">
    <h1 data-bench="first-screen">quarn</h1>
  </div>,
);
