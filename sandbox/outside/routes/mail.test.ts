// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { renderMailbox } from './mail.ts';

describe('the mailbox page', () => {
  it('lists every mail newest first, with its link, and escapes what the addresses hold', () => {
    const page = renderMailbox([
      { email: 'a@quarn.test', requestType: 'VERIFY_EMAIL', oobCode: '1', oobLink: 'http://x/?a=1&b=2' },
      { email: '<b>@quarn.test', requestType: 'PASSWORD_RESET', oobCode: '2', oobLink: 'http://x/?c=3' },
    ]);
    // The second mail of the list must come first on the page, so its position is the smaller one.
    // indexOf gives -1 for a missing text, which the first expectation catches.
    const second = page.indexOf('&lt;b&gt;@quarn.test');
    const first = page.indexOf('a@quarn.test');
    expect(second).toBeGreaterThan(0);
    expect(first).toBeGreaterThan(second);
    // The ampersand in the link is escaped inside the attribute too; a browser turns it back when
    // the link is opened.
    expect(page).toContain('Verify your e-mail address<br /><a href="http://x/?a=1&amp;b=2"');
    expect(page).toContain('Reset your password');
    expect(page).not.toContain('<b>@');
  });

  it('says when no mail has been sent', () => {
    expect(renderMailbox([])).toContain('No mail has been sent yet.');
  });
});
