// The styled alert dialogs: a coloured badge with the type's icon, a title, a text and one button. An
// alert given no title shows its type's own (a loading alert none); the button reads "Ok" unless the
// caller names it, and closes the alert unless the caller gives it an action, in which case only that
// action runs. A loading alert has a spinner and no button, and neither a tap outside nor the back key
// closes it. An alert given an auto-close time closes itself then, and a tap outside does nothing.
import { Icon } from './Icon';
import { alertCircle, checkmarkCircle, closeCircle, helpCircle, informationCircle } from 'ionicons/icons';
import { navigation, type Route } from '../../../navigation/navigation';
import { notoSans } from '../../../config/theme/fontFamilies';
import { CircularProgress } from './CircularProgress';
import './styledAlert.css';

export type AlertType = 'info' | 'success' | 'error' | 'warning' | 'confirm' | 'loading';

const LOOK: Record<AlertType, { title?: string; colour: string; icon?: string }> = {
  success: { title: 'Success!!!', colour: '#2E7D32', icon: checkmarkCircle },
  error: { title: 'Error!!!', colour: '#C62828', icon: closeCircle },
  warning: { title: 'Warning!!!', colour: '#EF6C00', icon: alertCircle },
  confirm: { title: 'Are you sure?', colour: '#5E35B1', icon: helpCircle },
  info: { title: 'Info!', colour: '#1565C0', icon: informationCircle },
  loading: { colour: '#3F51B5' },
};

export interface StyledAlertOptions {
  type: AlertType;
  title?: string;
  text?: string;
  /** The button's label; "Ok" when not given. */
  confirmText?: string;
  /** Runs instead of closing the alert. */
  onConfirm?: () => void;
  /** A second, quieter button beside the first (see `askTypedAlert`). */
  cancelText?: string;
  onCancel?: () => void;
  /** Whether a tap outside closes the alert (default true; never for loading alerts). */
  barrierDismissible?: boolean;
  autoCloseMs?: number;
}

function StyledAlert({
  type,
  title,
  text,
  confirmText,
  onConfirm,
  cancelText,
  onCancel,
  close,
}: StyledAlertOptions & { close: () => void }) {
  const look = LOOK[type];
  return (
    <div className="styled-alert" style={{ fontFamily: notoSans }}>
      <div className="styled-alert-badge" style={{ background: look.colour }} aria-hidden="true">
        {look.icon ? (
          <Icon icon={look.icon} />
        ) : (
          <CircularProgress size={44} strokeWidth={4} color="#FFFFFF" />
        )}
      </div>
      {(title ?? look.title) !== undefined && <h2 className="styled-alert-title">{title ?? look.title}</h2>}
      {text !== undefined && text !== '' && <p className="styled-alert-text">{text}</p>}
      {type !== 'loading' && (
        <button
          type="button"
          className="styled-alert-button"
          style={{ background: look.colour }}
          onClick={onConfirm ?? close}
        >
          {confirmText ?? 'Ok'}
        </button>
      )}
      {type !== 'loading' && cancelText !== undefined && (
        <button
          type="button"
          className="styled-alert-button styled-alert-button-quiet"
          onClick={onCancel ?? close}
        >
          {cancelText}
        </button>
      )}
    </div>
  );
}

/** The alert's screen name: its title without edge blanks, or its type's. */
function routeName({ type, title }: Pick<StyledAlertOptions, 'type' | 'title'>): string {
  return (title ?? LOOK[type].title ?? type).trim() || type;
}

/** Shows the alert as a route and gives that route, so that its caller can remove it. */
export function showTypedAlert(options: StyledAlertOptions): Route {
  const name = routeName(options);
  const holder: { route?: Route } = {};
  const close = () => {
    if (holder.route) navigation.remove(holder.route);
  };
  const content = <StyledAlert {...options} close={close} />;
  if (options.type === 'loading') {
    holder.route = navigation.showProgress(content, { name });
  } else {
    void navigation.showDialog(content, {
      name,
      barrierDismissible: options.autoCloseMs === undefined && (options.barrierDismissible ?? true),
    });
    holder.route = navigation.top!;
  }
  if (options.autoCloseMs !== undefined) setTimeout(close, options.autoCloseMs);
  return holder.route;
}

/**
 * Shows the alert with two buttons and answers whether the first was pressed: the second, or the
 * alert going any other way (a tap outside, back, the stack replaced), answers no.
 */
export async function askTypedAlert(
  options: Omit<StyledAlertOptions, 'onConfirm' | 'onCancel' | 'autoCloseMs' | 'type'> & {
    type: Exclude<AlertType, 'loading'>;
    cancelText: string;
  },
): Promise<boolean> {
  const holder: { route?: Route } = {};
  const answer = (yes: boolean) => {
    if (holder.route) navigation.remove(holder.route, yes);
  };
  const shown = navigation.showDialog(
    <StyledAlert
      {...options}
      onConfirm={() => answer(true)}
      onCancel={() => answer(false)}
      close={() => answer(false)}
    />,
    {
      name: routeName(options),
      barrierDismissible: options.barrierDismissible ?? true,
    },
  );
  holder.route = navigation.top!;
  return (await shown) === true;
}
