// The PAMM money request: an investor's deposit or withdrawal, a manager's approval or
// rejection of one.
import { DashboardService } from '../dashboard/dashboardService';
import type { ProviderModel } from '../../stores/provider';
import { sessionStore } from '../../stores/session';
import { ListenSnackBar } from '../../ui/snackbar';
import { socialGet, textOf } from './socialRequests';

export class TradingSignalService {
  constructor(readonly dashboardService: DashboardService = new DashboardService()) {}

  /** `type` is "deposit", "withdraw", "approveWithdraw" or "rejectWithdraw". */
  async torqaWithdrawPammAmount(pamm: string, user: string, amount: string, type: string, model: ProviderModel): Promise<void> {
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
    void s.gettopList(model);
    void s.getmamList(model);
    void s.getpammList(model);
    void s.copyFollowingList(model);
    void s.userCopyFollowersList(model);
    void s.mamFollowingList(model);
    void s.userMamFollowersList(model);
    void s.pammFollowingList(model);
    void s.userPammFollowersList(model);
    void s.detail(model);
    void ListenSnackBar.alertSnackbar(reply.message, textOf(reply.status));
  }
}
