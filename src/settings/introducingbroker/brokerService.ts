// The referral programme's requests.
import { ApiService, asText, expectOk, withQuery } from '../../utilities/apiClient';
import type { ProviderModel } from '../../widgets/provider';
import { session } from '../../widgets/session';
import { brokerState } from './brokerState';

export class KalmorMarketsBrokerService {
  /** The referred accounts; an empty body means none yet. */
  async referAccounts(model: ProviderModel): Promise<void> {
    try {
      const reply = await ApiService.prepare(model).get(withQuery('/dashboard/api/referbyData.php', [['token', session.userToken]]));
      const text = asText(expectOk(reply)).trim();
      const data: unknown = text === '' ? { list: [] } : JSON.parse(text);
      if (data === null || typeof data !== 'object' || Array.isArray(data)) return;
      brokerState.referData = data as Record<string, unknown>;
      model.notifyListeners();
    } catch {
      // the referral data keeps its value
    }
  }
}
