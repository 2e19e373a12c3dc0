// The product's web pages ("tnc.html", "faq.html"…) on the configured site.

/** The address of one of the product's web pages on the site at `base`, with or without its slash. */
export function webPageUrl(base: string, page: string): string {
  return `${base.replace(/\/+$/, '')}/${page}`;
}
