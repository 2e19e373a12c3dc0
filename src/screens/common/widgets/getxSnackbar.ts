// The two top snackbars: a floating note at the top of the screen for three seconds, shown through the
// navigation service without waiting for it.
import { navigation } from '../../../navigation/navigation';

export function getxSnackbarInfo(message: string): void {
  navigation.showSnackbar({ title: 'Info', message, background: '#03A9F4', icon: 'info', durationMs: 3000 });
}

export function getxSnackbarError(message: string): void {
  navigation.showSnackbar({
    title: 'Error',
    message,
    background: '#F44336',
    icon: 'error',
    durationMs: 3000,
  });
}
