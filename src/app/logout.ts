// The app's one way out, for the home screen, the settings menu and a changed password.
import { routes } from '../const';
import { quoteSocket } from '../net/quoteSocket';
import { appNavigator } from '../platform/navigator';
import { ListenSnackBar } from '../ui/snackbar';
import { uiStore } from '../stores/ui';
import { links } from '../stores/featureLinks';

/** Closes the socket, stops the watchdogs, forgets the session, shows the login page. */
export async function logoutFunction(reason: 'noti' | 'logout'): Promise<void> {
  quoteSocket.stop(1000);
  setTimeout(() => void appNavigator.pushNamedAndRemoveUntil(routes.login), 0);
  await links().clearSession();
  if (reason === 'noti') void ListenSnackBar.failedSnackbar('Your Password has been Changed');
  uiStore.setState({ currentTab: 0 });
  uiStore.getState().updateTheme(true);
}
