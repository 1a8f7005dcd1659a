// The referral programme's requests.
import { ApiService, asText, expectOk, withQuery } from '../../net/apiClient';
import { sessionStore } from '../../stores/session';
import { socialStore } from '../../stores/social';

export class BrokerService {
  /** The referral data; a reply without a body means there is none, and what was held goes. */
  async referAccounts(): Promise<void> {
    try {
      const reply = await ApiService.prepare(sessionStore.getState()).get(withQuery('/dashboard/api/referbyData.php', [['token', sessionStore.getState().userToken]]));
      const text = asText(expectOk(reply)).trim();
      const data: unknown = text === '' ? undefined : JSON.parse(text);
      if (data !== undefined && (data === null || typeof data !== 'object' || Array.isArray(data))) return;
      socialStore.setState({ referData: data as Record<string, unknown> | undefined });
    } catch {
      // the referral data keeps its value
    }
  }

  /** One referred account's commission per order; entries of commission "0" are left out. */
  async referReport(referredUserToken: string, referralId: string): Promise<void> {
    try {
      const reply = await ApiService.prepare(sessionStore.getState()).postForm(withQuery('/dashboard/api/referReport.php', [['token', sessionStore.getState().userToken]]), [
        ['user_token', referralId],
        ['referid_token', referredUserToken],
      ]);
      const body = expectOk(reply);
      const list: unknown = typeof body === 'string' ? JSON.parse(body) : body;
      if (!Array.isArray(list)) return;
      socialStore.setState({ referReportList: list.filter((entry) => !(isRecord(entry) && entry.commission === '0')) });
    } catch {
      // the last report stays
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
