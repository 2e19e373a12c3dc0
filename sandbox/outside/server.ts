// The outside-services stand-in: what the app reaches beyond the backend (the product's web pages here;
// places search, the provider's catalogue, marker images and the store page join the route table as
// they are built). Health, CORS, JSON 404s and the request log come from the shared JSON server.
import { ports, type RunningService } from '../config.ts';
import { html, startJsonServer, type Routes } from '../lib/http.ts';
import { pages, renderPage } from './pages.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { huntRoutes } from './routes/hunt.ts';
import { mailRoutes } from './routes/mail.ts';
import { platformRoutes } from './routes/platform.ts';

export const routes: Routes = {
  ...Object.fromEntries(
    Object.entries(pages).map(([file, page]) => {
      const text = renderPage(page);
      return [`GET /web/${file}`, () => html(text)];
    }),
  ),
  ...catalogueRoutes,
  ...huntRoutes,
  ...mailRoutes,
  ...platformRoutes,
};

export function startOutside(): Promise<RunningService> {
  return startJsonServer({ name: 'outside', port: ports.outside, routes });
}
