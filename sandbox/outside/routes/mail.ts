// The sandbox's mailbox: the mails that the identity service would send (the e-mail verifications
// above all), as the Auth emulator keeps them, newest first, each with the link that the mail would
// carry. Opening a verification link verifies the address. The page reloads itself every few seconds,
// so that a mail shows as it arrives.
import { getOobCodes, type OobCode } from '../../auth/emulator.ts';
import { html, type Routes } from '../../lib/http.ts';

const KINDS: Record<string, string> = {
  VERIFY_EMAIL: 'Verify your e-mail address',
  PASSWORD_RESET: 'Reset your password',
  EMAIL_SIGNIN: 'Sign in with a link',
  VERIFY_AND_CHANGE_EMAIL: 'Confirm your new e-mail address',
};

const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function renderMailbox(codes: readonly OobCode[]): string {
  const rows = [...codes]
    .reverse()
    .map(
      (c) =>
        `    <li><strong>${escape(c.email)}</strong>: ${escape(KINDS[c.requestType] ?? c.requestType)}<br />` +
        `<a href="${escape(c.oobLink)}" target="_blank" rel="noopener">${escape(c.oobLink)}</a></li>`,
    );
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta http-equiv="refresh" content="5" />
    <title>quarn sandbox \u2013 mailbox</title>
    <style>
      body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 48rem; padding: 1rem; line-height: 1.5; }
      li { margin-bottom: 1rem; word-break: break-all; }
    </style>
  </head>
  <body>
    <h1>Mails sent in this sandbox</h1>
    <p>Open a verification link to verify that address, then sign in again. Newest first; the list is kept until the sandbox stops.</p>
${rows.length === 0 ? '    <p>No mail has been sent yet.</p>' : `    <ul>\n${rows.join('\n')}\n    </ul>`}
  </body>
</html>
`;
}

export const mailRoutes: Routes = {
  'GET /_sandbox/mail': async () => html(renderMailbox(await getOobCodes())),
};
