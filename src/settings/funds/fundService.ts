// REST service of the funds features.
import { ApiService, asObject, expectOk, withQuery } from '../../utilities/apiClient';
import type { TransferHistoryReply } from '../../widgets/models';
import type { ProviderModel } from '../../widgets/provider';
import { session } from '../../widgets/session';
import { fundsState } from './fundsState';

/** "1" up to `total`; a total that is not a number gives no pages. */
function pageNumbers(total: unknown): string[] {
  const pages: string[] = [];
  if (typeof total !== 'number') return pages;
  for (let i = 1; i <= total; i++) pages.push(String(i));
  return pages;
}

export class KalmorMarketsFundService {
  /** One page of the deposit ("in") or withdrawal (any other type) history. */
  async depositPayout(page: string | number, type: string, model: ProviderModel): Promise<void> {
    const deposits = type === 'in';
    try {
      const reply = await ApiService.prepare(model).get(
        withQuery('/book/payout.php', [
          ['page', page],
          ['token', session.userToken],
          ['type', type],
        ]),
      );
      const r = asObject<TransferHistoryReply>(expectOk(reply));
      if (r.status === 'fail') {
        if (deposits) fundsState.depositHistory = undefined;
        else fundsState.withdrawHistory = undefined;
        model.notifyListeners();
        return;
      }
      if (typeof r.info !== 'object' || r.info === null) return;
      if (deposits) fundsState.depositHistory = r;
      else fundsState.withdrawHistory = r;
      model.notifyListeners();
      if (deposits) fundsState.dropdownPages = pageNumbers(r.info.total);
      else fundsState.dropdownWithdrawPages = pageNumbers(r.info.total);
    } catch {
      // the history and its pages stay as they were
    }
  }
}
