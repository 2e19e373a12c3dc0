// The navigation service's standard dialog: a centred title ("Alert" when none is given), the caller's
// content and, with a confirm action, one button "Ok" that runs it.
import type { ReactNode } from 'react';
import { navigation, type RouteOptions } from './navigation';

export interface StandardDialogProps {
  title?: string;
  content: ReactNode;
  onConfirm?: () => void;
  /** CSS colour of the button's text. */
  confirmColor?: string;
}

export function StandardDialog({
  title = 'Alert',
  content,
  onConfirm,
  confirmColor = '#fff',
}: StandardDialogProps) {
  return (
    <div className="nav-standard-dialog" style={{ padding: '20px 24px', minWidth: 260 }}>
      <h2 style={{ textAlign: 'center', margin: '0 0 16px', fontSize: 20 }}>{title}</h2>
      <div style={{ textAlign: 'center' }}>{content}</div>
      {onConfirm && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 20 }}>
          <button
            type="button"
            onClick={onConfirm}
            style={{
              color: confirmColor,
              background: 'var(--app-accent)',
              border: 0,
              borderRadius: 6,
              padding: '8px 28px',
              fontSize: 16,
            }}
          >
            Ok
          </button>
        </div>
      )}
    </div>
  );
}

/** Shows the standard dialog as a route. */
export function showStandardDialog(props: StandardDialogProps, options?: RouteOptions): Promise<unknown> {
  return navigation.showDialog(<StandardDialog {...props} />, { name: props.title ?? 'Alert', ...options });
}
