// HTTP goes through the web view's `fetch` in the shells as in a browser.
import { FetchHttp } from './fetch';
import type { Http } from './types';

export function createHttp(): Http {
  return new FetchHttp();
}

export * from './types';
