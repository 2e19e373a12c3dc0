// Dialogs of the account screens that close themselves: each closes its own route, wherever it
// stands, so that a dialog the player already closed never takes another route with it.
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { navigation, type Route, type RouteOptions } from '../../../navigation/navigation';
import { notoSans } from '../../../config/theme/fontFamilies';
import { PopAlertDialog } from '../../common/widgets/PopAlertDialog';

/** Shows a dialog whose content gets a `close` for its own route; settles when the route goes. */
export function showSelfClosingDialog(
  render: (close: () => void) => ReactNode,
  options?: RouteOptions,
): Promise<unknown> {
  const shown: { route?: Route } = {};
  const close = () => {
    if (shown.route) navigation.remove(shown.route);
  };
  const done = navigation.showDialog(render(close), options);
  shown.route = navigation.top;
  return done;
}

/** The sign-in form's failure dialog: the message in bold red under a round close badge. */
export function signinFailure(message: string): Promise<unknown> {
  return showSelfClosingDialog(
    (close) => (
      <div
        style={{
          position: 'relative',
          minWidth: 260,
          maxWidth: 320,
          padding: '40px 20px 24px',
          borderRadius: 12,
          background: 'rgba(0, 0, 0, 0.8)',
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: -22,
            left: 'calc(50% - 22px)',
            width: 44,
            height: 44,
            borderRadius: '50%',
            background: 'rgba(158, 158, 158, 0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <button
            type="button"
            aria-label="Close"
            onClick={close}
            style={{
              display: 'flex',
              width: 32,
              height: 32,
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: '50%',
              border: 0,
              background: '#F44336',
              color: '#FFFFFF',
              cursor: 'pointer',
            }}
          >
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        </div>
        <p
          role="alert"
          style={{
            margin: 0,
            textAlign: 'center',
            color: '#F44336',
            fontFamily: notoSans,
            fontWeight: 700,
            fontSize: 15,
          }}
        >
          {message}
        </p>
      </div>
    ),
    { name: 'signinFailure' },
  );
}

/** The styled alert of the success (1) or error (2) kind, with one confirm button. */
export function showStyledAlert(
  kind: 1 | 2,
  title: string,
  message: string,
  buttonText: string,
  onConfirm: (close: () => void) => void,
  options?: RouteOptions,
): Promise<unknown> {
  return showSelfClosingDialog(
    (close) => (
      <PopAlertDialog
        title={title}
        message={message}
        type={kind}
        buttonText={buttonText}
        onTap={() => onConfirm(close)}
      />
    ),
    { name: title.trim() || 'alert', ...options },
  );
}

/** One of the product's web pages in a dialog, its scripts allowed. */
export function showWebPage(title: string, url: string): Promise<unknown> {
  return showSelfClosingDialog(
    (close) => (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          width: 'min(92vw, 420px)',
          height: '75vh',
          background: '#FFFFFF',
          borderRadius: 8,
          overflow: 'hidden',
        }}
      >
        <iframe
          title={title}
          src={url}
          sandbox="allow-scripts"
          style={{ flex: 1, border: 0, width: '100%' }}
        />
        <button
          type="button"
          onClick={close}
          style={{ height: 44, border: 0, background: '#070818', color: '#FFFFFF', fontFamily: notoSans }}
        >
          Close
        </button>
      </div>
    ),
    { name: title },
  );
}

/** The address of one of the product's web pages ("tnc.html") on the configured site. */
export function webPageUrl(base: string, page: string): string {
  return `${base.replace(/\/+$/, '')}/${page}`;
}
