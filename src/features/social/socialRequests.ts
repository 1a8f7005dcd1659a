// The social-trading requests of the dashboard service beside its list loaders: the two
// reports, whose rows go back to the caller, and the PAMM follow.
import { ApiService, asObject, expectOk, withQuery, type QueryPairs } from '../../net/apiClient';
import { sessionStore } from '../../stores/session';
import { ListenSnackBar } from '../../ui/snackbar';
import { socialListLoaders } from './socialLists';
import { socialStore, type SocialRow } from '../../stores/social';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value in its text form, as the lists are compared and shown; nothing gives the empty text. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** One GET of the social-trading requests; the reply body read as a JSON object. */
export async function socialGet(path: string, query: QueryPairs): Promise<Record<string, unknown>> {
  const reply = await ApiService.prepare(sessionStore.getState()).get(withQuery(path, query));
  const body = asObject(expectOk(reply));
  if (!isRecord(body)) throw new TypeError('reply is not an object');
  return body;
}

/** The follow-type replies: only "fail" is a refusal. */
export function reportFollowReply(reply: Record<string, unknown>, reload: () => void): void {
  if (reply.status === 'fail') {
    void ListenSnackBar.failedSnackbar(reply.message);
    return;
  }
  reload();
  void ListenSnackBar.alertSnackbar(reply.message, 'success');
}

async function report(
  path: string,
  query: QueryPairs,
  keep: 'mamShareValueData' | 'pammOrderReportData',
  rowsKey: string,
): Promise<SocialRow[]> {
  try {
    const reply = await socialGet(path, query);
    const data = reply.data;
    if (!isRecord(data)) return [];
    socialStore.setState({ [keep]: data });
    // The rows are a JSON text; an already decoded list is taken as it is.
    const raw = data[rowsKey];
    const rows: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    if (!Array.isArray(rows)) return [];
    return rows.map((r) => (isRecord(r) ? r : {}));
  } catch {
    return [];
  }
}

export const socialRequests = {
  /** The share value of each order of a MAM account; empty on any failure. */
  mamShareValueList(mamId: string, userId: string): Promise<SocialRow[]> {
    return report(
      '/user/mamShareValue.php',
      [
        ['mam_id', mamId],
        ['user_id', userId],
        ['token', sessionStore.getState().userToken],
      ],
      'mamShareValueData',
      'mamShareValueList',
    );
  },

  /** The profit split of each order of a PAMM account; empty on any failure. */
  pammOrderReportList(pammId: string, userId: string): Promise<SocialRow[]> {
    return report(
      '/user/pammOrderReport.php',
      [
        ['pamm_id', pammId],
        ['user_id', userId],
        ['token', sessionStore.getState().userToken],
      ],
      'pammOrderReportData',
      'pammOrderReport',
    );
  },

  /** Follows a PAMM manager with the share value the follow debits. */
  async pammFollow(follow: string, type: string, value: string): Promise<void> {
    const query: Array<[string, string]> = [
      ['token', sessionStore.getState().userToken],
      ['follow', follow],
      ['type', type],
    ];
    if (value !== '') query.push(['value', value]);
    try {
      const reply = await socialGet('/user/pammFollow.php', query);
      reportFollowReply(reply, () => {
        void socialListLoaders.getpammList();
        void socialListLoaders.pammFollowingList();
        void socialListLoaders.userPammFollowersList();
      });
    } catch {
      // nothing changed, nothing to say
    }
  },
};
