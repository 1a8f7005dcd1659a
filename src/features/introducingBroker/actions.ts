// The referral programme's requests; each resolves to whether the social store took new data.
import { ApiService, asText, expectOk, withQuery } from '../../net/apiClient';
import { kept, loaded, type LoadOutcome } from '../../protocol/outcome';
import { sessionStore } from '../../stores/session';
import { socialStore } from '../../stores/social';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The referral data; a reply without a body means there is none, and what was held goes. */
export async function referAccounts(): Promise<LoadOutcome> {
  try {
    const reply = await ApiService.prepare(sessionStore.getState()).get(withQuery('/dashboard/api/referbyData.php', [['token', sessionStore.getState().userToken]]));
    const text = asText(expectOk(reply)).trim();
    const data: unknown = text === '' ? undefined : JSON.parse(text);
    if (data !== undefined && !isRecord(data)) return kept;
    socialStore.setState({ referData: data });
    return loaded;
  } catch {
    // the referral data keeps its value
    return kept;
  }
}

/** One referred account's commission per order; entries of commission "0" are left out. */
export async function referReport(referredUserToken: string, referralId: string): Promise<LoadOutcome> {
  try {
    const reply = await ApiService.prepare(sessionStore.getState()).postForm(withQuery('/dashboard/api/referReport.php', [['token', sessionStore.getState().userToken]]), [
      ['user_token', referralId],
      ['referid_token', referredUserToken],
    ]);
    const body = expectOk(reply);
    const list: unknown = typeof body === 'string' ? JSON.parse(body) : body;
    if (!Array.isArray(list)) return kept;
    socialStore.setState({ referReportList: list.filter((entry) => !(isRecord(entry) && entry.commission === '0')) });
    return loaded;
  } catch {
    // the last report stays
    return kept;
  }
}
