// The still copy of a page that the benches scroll beside the app's own: what the page shows, with none
// of our code running.

/**
 * The page as it stands, as HTML with nothing of ours in it: no scripts, the shadow roots written out
 * declaratively, the constructed style sheets written in as style elements and the pictures that the
 * image cache holds as object URLs written in as data URLs (an object URL dies with its page).
 */
export const STILL_COPY = String.raw`(async () => {
  const text = (sheets) => [...sheets].map((s) => [...s.cssRules].map((r) => r.cssText).join('\n')).join('\n');
  const roots = [];
  for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
  const added = [];
  const addStyle = (parent, sheets, first) => {
    if (sheets.length === 0) return;
    const style = Object.assign(document.createElement('style'), { textContent: text(sheets) });
    if (first) parent.prepend(style);
    else parent.append(style);
    added.push(style);
  };
  for (const root of roots) addStyle(root, root.adoptedStyleSheets, true);
  addStyle(document.head, document.adoptedStyleSheets, false);
  const attrs = [...document.documentElement.attributes]
    .map((a) => a.name + '="' + a.value.replace(/&/g, '&amp;').replace(/"/g, '&quot;') + '"')
    .join(' ');
  let html = '<!doctype html><html ' + attrs + '>' + document.documentElement.getHTML({ shadowRoots: roots }) + '</html>';
  for (const style of added) style.remove();
  const blobs = [...new Set(html.match(/blob:[^"')\s&]+/g) ?? [])];
  for (const blob of blobs) {
    const data = await new Promise(async (resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result);
      reader.readAsDataURL(await (await fetch(blob)).blob());
    });
    html = html.split(blob).join(data);
  }
  return html;
})()`;
