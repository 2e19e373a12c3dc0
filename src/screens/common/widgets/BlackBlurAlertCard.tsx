// The blocking progress dialog: everything behind it blurred, a spinner on a dark card. It has no
// buttons; the screen that shows it (navigation.showProgress) removes it.
import { AppColors } from '../../../config/theme/AppColors';
import { CircularProgress } from './CircularProgress';

export function BlackBlurAlertCard() {
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backdropFilter: 'blur(3px)',
        WebkitBackdropFilter: 'blur(3px)',
      }}
    >
      <div
        style={{
          minWidth: 280,
          boxSizing: 'border-box',
          padding: '20px 24px 24px',
          borderRadius: 12,
          background: AppColors.textFull,
          boxShadow:
            '0 6px 6px -3px rgba(0, 0, 0, 0.2), 0 10px 14px 1px rgba(0, 0, 0, 0.14), 0 4px 18px 3px rgba(0, 0, 0, 0.12)',
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            minWidth: 50,
            height: 50,
          }}
        >
          <CircularProgress strokeWidth={4} />
        </div>
      </div>
    </div>
  );
}
