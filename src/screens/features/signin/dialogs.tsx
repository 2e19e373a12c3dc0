// The sign-in form's own dialogs: its failure message and the product's web pages. Each closes its own
// route, wherever it stands.
import { Icon } from '../../common/widgets/Icon';
import { close as closeIcon } from 'ionicons/icons';
import { showSelfClosingDialog } from '../../common/widgets/selfClosingDialog';
import './signin.css';

/** The sign-in form's failure dialog: the message in bold red under a round close badge. */
export function signinFailure(message: string): Promise<unknown> {
  return showSelfClosingDialog(
    (close) => (
      <div className="signin-failure">
        <div className="signin-failure-badge">
          <button type="button" aria-label="Close" onClick={close} className="signin-failure-close">
            <Icon icon={closeIcon} />
          </button>
        </div>
        <p role="alert" className="signin-failure-message">
          {message}
        </p>
      </div>
    ),
    { name: 'signinFailure' },
  );
}

/** One of the product's web pages in a dialog, its scripts allowed. */
export function showWebPage(title: string, url: string): Promise<unknown> {
  return showSelfClosingDialog(
    (close) => (
      <div className="signin-web-page">
        <iframe title={title} src={url} sandbox="allow-scripts" />
        <button type="button" onClick={close} className="signin-web-page-close">
          Close
        </button>
      </div>
    ),
    { name: title },
  );
}
