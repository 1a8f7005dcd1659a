// The PAMM money request: an investor's deposit or withdrawal, a manager's approval or
// rejection of one.
import { DashboardService } from '../dashboard/dashboardService';
import { sessionStore } from '../../stores/session';
import { ListenSnackBar } from '../../ui/snackbar';
import { socialGet, textOf } from './socialRequests';

export class TradingSignalService {
  constructor(readonly dashboardService: DashboardService = new DashboardService()) {}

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
    const s = this.dashboardService;
    void s.gettopList();
    void s.getmamList();
    void s.getpammList();
    void s.copyFollowingList();
    void s.userCopyFollowersList();
    void s.mamFollowingList();
    void s.userMamFollowersList();
    void s.pammFollowingList();
    void s.userPammFollowersList();
    void s.detail();
    void ListenSnackBar.alertSnackbar(reply.message, textOf(reply.status));
  }
}
