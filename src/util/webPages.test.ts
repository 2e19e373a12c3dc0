import { describe, expect, it } from 'vitest';
import { webPageUrl } from './webPages';

describe('webPageUrl', () => {
  it.each([
    ['http://127.0.0.1:5003/web/', 'tnc.html', 'http://127.0.0.1:5003/web/tnc.html'],
    ['http://127.0.0.1:5003/web', 'tnc.html', 'http://127.0.0.1:5003/web/tnc.html'],
    ['https://quarn.example//', 'faq.html', 'https://quarn.example/faq.html'],
    ['https://quarn.example/a/b/', 'privacypolicy.html', 'https://quarn.example/a/b/privacypolicy.html'],
  ])('%s and %s make %s', (base, page, url) => expect(webPageUrl(base, page)).toBe(url));
});
