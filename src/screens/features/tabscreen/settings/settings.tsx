// The settings page: the account pages, the contact form and the product's web pages, and under them
// the app's version and build number. Embedded in the tab shell without an app bar, or pushed with a
// back arrow.
import { BackArrowButton } from '../../../common/widgets/BackArrowButton';
import { Fragment } from 'react';
import { settings } from '../../../../config/settings';
import { Languages } from '../../../../localization/language/languages';
import { navigation } from '../../../../navigation/navigation';
import { open, usePreload } from '../../../../navigation/router';
import { platform } from '../../../../platform';
import { webPageUrl } from '../../../../util/webPages';
import { SettingsMenu } from './menus';
import { useLoad } from '../../../../util/useLoad';
import './settings.css';

/** Opens one of the product's web pages in the device's browser; its outcome is not reported. */
function openWebPage(page: string): void {
  void platform.urlLauncher.open(webPageUrl(settings.webBaseUrl, page)).catch(() => false);
}

function Rows({ rows }: { rows: readonly [string, () => void][] }) {
  return (
    <div className="settings-rows">
      {rows.map(([title, onTap], i) => (
        <Fragment key={title}>
          {i > 0 && <hr />}
          <SettingsMenu title={title} onTap={onTap} />
        </Fragment>
      ))}
    </div>
  );
}

const UNKNOWN = { version: 'Unknown', buildNumber: 'Unknown' };

export interface Setting1PageProps {
  showBackButton: boolean;
}

const ACCOUNT_PAGES = ['ProfilePage', 'ChangePassword', 'Contact'] as const;

export function Setting1Page({ showBackButton }: Setting1PageProps) {
  const lang = Languages.of();
  usePreload(ACCOUNT_PAGES);
  // The version line keeps "Unknown" until the app's description arrives, and when it cannot be read.
  const [info] = useLoad(() => platform.app.info(), [], {
    show: (s) => (s.status === 'ready' ? { version: s.value.version, buildNumber: s.value.build } : UNKNOWN),
  });

  const _infoTile = (text: string) => <span>{text === '' ? 'Not set' : text}</span>;

  return (
    <div data-testid="page-Settings" className="settings-page">
      {showBackButton ? (
        <header className="settings-header">
          <BackArrowButton onBack={() => navigation.back()} />
        </header>
      ) : null}
      <h2 className="settings-heading">User</h2>
      <Rows
        rows={[
          ['Profile', () => void open('ProfilePage', {})],
          [lang.changePassword, () => void open('ChangePassword', {})],
        ]}
      />
      <h2 className="settings-heading">Settings</h2>
      <Rows
        rows={[
          [lang.contactUs, () => void open('Contact', {})],
          ['FAQ', () => openWebPage('faq.html')],
          ['Terms and Condition', () => openWebPage('tnc.html')],
          ['Privacy Policy', () => openWebPage('privacypolicy.html')],
          ['Cancellation Policy', () => openWebPage('cancellationPolicy.html')],
        ]}
      />
      <footer className="settings-footer">
        <div className="settings-footer-name">Quarn</div>
        <div data-testid="version-line" className="settings-version">
          <span>v</span>
          {_infoTile(info.version)}
          <span> ( </span>
          {_infoTile(info.buildNumber)}
          <span> ) </span>
        </div>
      </footer>
    </div>
  );
}
