// The PAMM money request: an investor's deposit or withdrawal, a manager's approval or
// rejection of one.
import { sessionStore } from '../../stores/session';
import { ListenSnackBar } from '../../ui/snackbar';
import { socialGet, textOf } from './socialRequests';
import { loadSocialLists } from './socialLists';
import { links } from '../../stores/featureLinks';

export class TradingSignalService {
  /** `type` is "deposit", "withdraw", "approveWithdraw" or "rejectWithdraw". */
  async torqaWithdrawPammAmount(pamm: string, user: string, amount: string, type: string): Promise<void> {
    let reply: Record<string, unknown>;
    try {
      reply = await socialGet('/user/withdrawPammAmount.php', [
        ['pamm', pamm],
        ['user', user],
        ['token', sessionStore.getState().userToken],
        ['amount', amount],
        ['type', type],
      ]);
    } catch {
      return;
    }
    // Refused or not, balances and lists may have moved: everything is reloaded.
    void loadSocialLists();
    void links().loadAccountDetails();
    void ListenSnackBar.alertSnackbar(reply.message, textOf(reply.status));
  }
}
