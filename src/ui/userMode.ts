import { ListenSnackBar } from './snackbar';

export const spectatorMessage = 'You are in Spectator Mode';
export const demoRefusalMessage = 'This Feature is not available in demo account,Please login to LIVE Account!';

/** The refusal shown to read-only and demo logins after a live-only action. */
export function userModeFunction(kind: string): void {
  void ListenSnackBar.failedSnackbar(kind === 'investor' ? spectatorMessage : demoRefusalMessage);
}
