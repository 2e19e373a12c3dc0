// The product's web pages as the sandbox serves them: short pages of our own with placeholder text.

interface Page {
  /**
   * Plain text, not markup: renderPage escapes it and writes it twice, in the browser's title and
   * in the page's h1.
   */
  title: string;
  sections: [heading: string, text: string][];
}

/**
 * Each key is a file name with its ".html", matched exactly and by case: 'cancellationPolicy.html'
 * is found, 'cancellationpolicy.html' gives undefined, and renderPage needs a real Page. Sections
 * appear in the order of their array. The texts are held unescaped, so a tag or an entity written
 * here would show up literally on the page.
 */
export const pages: Record<string, Page> = {
  'tnc.html': {
    title: 'Terms and Conditions',
    sections: [
      [
        'About these terms',
        'These terms apply to your use of the quarn app and its games, tournaments and rewards. By creating an account you accept them. If you do not agree, please do not use quarn.',
      ],
      [
        'Your account',
        'You need a verified e-mail address to play. Keep your sign-in details to yourself; you are responsible for what happens in your account. One account per person.',
      ],
      [
        'Coins, entries and prizes',
        'Entry fees are paid in coins and are deducted when a game or tournament starts. Scores, prizes and balances are decided by quarn\u2019s servers; the app only shows them. Prizes are paid to the account that played.',
      ],
      [
        'Fair play',
        'Using bots, modified clients or several accounts to gain an advantage is not allowed. We may void scores and close accounts that break these rules.',
      ],
      [
        'Wallets',
        'If you link a wallet, you alone control its keys and recovery phrase. quarn never asks for them and cannot restore them.',
      ],
      ['Changes', 'We may update these terms. We will tell you in the app before changes take effect.'],
    ],
  },
  'privacypolicy.html': {
    title: 'Privacy Policy',
    sections: [
      [
        'What we collect',
        'Your e-mail address, display name, the games you play and your scores, your coin transactions, and, when you take part in a hunt, the position of your device while the hunt is open.',
      ],
      [
        'How we use it',
        'To run your account, to decide scores, prizes and balances, to show leaderboards, to prevent fraud, and to send notifications you have allowed.',
      ],
      [
        'What we never do',
        'We never sell your personal data. We never see or store your wallet\u2019s private key or recovery phrase.',
      ],
      [
        'Your choices',
        'You can turn off notifications and location access in your device settings, and ask us to delete your account at any time from the settings page.',
      ],
      ['Contact', 'Questions about privacy: privacy@quarn.example.'],
    ],
  },
  'faq.html': {
    title: 'Frequently Asked Questions',
    sections: [
      [
        'How do I earn coins?',
        'Play games that pay out, join tournaments, spin the daily wheel, capture items in hunts, and invite friends with your referral code.',
      ],
      [
        'Why did my score not count?',
        'A score counts once the game reports its end and our servers confirm it. If you leave a game before it ends, nothing is posted.',
      ],
      [
        'What is a day pass?',
        'A day pass lets you enter games of its kind without paying an entry fee until it expires.',
      ],
      [
        'How do I redeem a voucher?',
        'Open the wallet, choose a voucher and confirm. The coins are deducted and the voucher code appears in your history.',
      ],
      [
        'How do I change my password?',
        'Open Settings, then Change Password, and enter your current password and the new one twice.',
      ],
    ],
  },
  'cancellationPolicy.html': {
    title: 'Cancellation Policy',
    sections: [
      [
        'Game entries',
        'An entry fee is final once the game has started. If a game fails to start because of a fault on our side, the fee is returned to your balance.',
      ],
      [
        'Tournaments',
        'You may leave a tournament before it starts and get your entry fee back. Once it has started, entries cannot be cancelled.',
      ],
      [
        'Vouchers',
        'Redeemed vouchers cannot be exchanged back into coins. A voucher that does not work will be replaced or refunded.',
      ],
      ['Closing your account', 'You can close your account at any time. Coins left in it are forfeited.'],
    ],
  },
};

const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Depends on its argument alone, so the same Page gives the same string each time. It returns the
 * document only; a status or headers are left to the caller.
 */
export function renderPage(page: Page): string {
  // One h2 and one p for each section, with both halves escaped here, before the tags go round
  // them. A line break inside a text would be shown as a space, since the whole text is one
  // paragraph. With no sections the join gives an empty string, and the page is just its heading
  // and footer.
  const body = page.sections
    .map(([heading, text]) => `    <h2>${escape(heading)}</h2>\n    <p>${escape(text)}</p>`)
    .join('\n');
  // The body goes in as it is because its texts are already escaped; escaping it again would show
  // its tags as text. The title has not been through the map above, so it is escaped at both of
  // its places. The styles are inline, so the page needs no second request, and the footer's date
  // is fixed text that does not follow changes to the pages.
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>quarn \u2013 ${escape(page.title)}</title>
    <style>
      body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 40rem; padding: 1rem; line-height: 1.5; color: #1d1b26; }
      h1 { font-size: 1.5rem; } h2 { font-size: 1.1rem; margin-top: 1.5rem; }
      footer { margin-top: 2rem; font-size: 0.85rem; color: #6b6880; }
    </style>
  </head>
  <body>
    <h1>${escape(page.title)}</h1>
${body}
    <footer>quarn \u2013 last updated 1 January 2025.</footer>
  </body>
</html>
`;
}
