// The social-trading requests beside the list loaders: follows and unfollows of the three
// programmes, the copy method of a subscription, the PAMM money request and the two reports.
// Each resolves to what it came to; the dialog that sent it shows that.
import { ApiService, asObject, expectOk, withQuery, type QueryPairs } from '../../net/apiClient';
import { failed, type Outcome } from '../../protocol/outcome';
import { textOf } from '../../protocol/text';
import { sessionStore } from '../../stores/session';
import { links } from '../../stores/featureLinks';
import { loadSocialLists, socialListLoaders as lists } from './socialLists';
import { socialStore, type SocialRow } from '../../stores/social';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One GET of the social-trading requests; the reply body read as a JSON object. */
async function socialGet(path: string, query: QueryPairs): Promise<Record<string, unknown>> {
  const reply = await ApiService.prepare(sessionStore.getState()).get(withQuery(path, query));
  const body = asObject(expectOk(reply));
  if (!isRecord(body)) throw new TypeError('reply is not an object');
  return body;
}

/** The follow-type replies: only "fail" is a refusal; anything else runs `reload`. */
function followReply(reply: Record<string, unknown>, reload: () => void): Outcome {
  if (reply.status === 'fail') return { kind: 'refused', message: reply.message };
  reload();
  return { kind: 'ok', message: reply.message };
}

async function report(path: string, query: QueryPairs, keep: 'mamShareValueData' | 'pammOrderReportData', rowsKey: string): Promise<SocialRow[]> {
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

/** The share value of each order of a MAM account; empty on any failure. */
export function mamShareValueList(mamId: string, userId: string): Promise<SocialRow[]> {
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
}

/** The profit split of each order of a PAMM account; empty on any failure. */
export function pammOrderReportList(pammId: string, userId: string): Promise<SocialRow[]> {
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
}

/** Follows a PAMM manager with the share value the follow debits. */
export async function pammFollow(follow: string, type: string, value: string): Promise<Outcome> {
  const query: Array<[string, string]> = [
    ['token', sessionStore.getState().userToken],
    ['follow', follow],
    ['type', type],
  ];
  if (value !== '') query.push(['value', value]);
  try {
    const reply = await socialGet('/user/pammFollow.php', query);
    return followReply(reply, () => {
      void lists.getpammList();
      void lists.pammFollowingList();
      void lists.userPammFollowersList();
    });
  } catch {
    // nothing changed, nothing to say
    return failed;
  }
}

function followFile(programme: string): string {
  if (programme === 'cp') return 'follow.php';
  if (programme === 'mam') return 'mamfollow.php';
  return 'pammFollow.php';
}

/** Reloads the three lists of a programme; any code but "cp" and "mam" is PAMM. */
function reloadProgramme(programme: string): void {
  if (programme === 'cp') {
    void lists.gettopList();
    void lists.copyFollowingList();
    void lists.userCopyFollowersList();
  } else if (programme === 'mam') {
    void lists.getmamList();
    void lists.mamFollowingList();
    void lists.userMamFollowersList();
  } else {
    void lists.getpammList();
    void lists.pammFollowingList();
    void lists.userPammFollowersList();
  }
}

/** Follows or unfollows a manager of any programme; both send the session's access token. */
export async function followPerson(follow: string, programme: string, type: string, method: string, value: string): Promise<Outcome> {
  const query: Array<[string, string]> = [
    ['token', sessionStore.getState().userToken],
    ['follow', follow],
    ['type', type],
  ];
  // MAM follows carry no copy method; the others send both, empty on an unfollow.
  if (programme === 'cp' || programme === 'pamm') query.push(['method', method], ['value', value]);
  try {
    const reply = await socialGet(`/user/${followFile(programme)}`, query);
    return followReply(reply, () => {
      reloadProgramme(programme);
      // A follow's fee is a withdrawal of the account.
      void links().loadTransferHistory('1', 'out');
    });
  } catch {
    // nothing changed, nothing to say
    return failed;
  }
}

/** Changes the copy method of an existing subscription. */
export async function updateMethods(uid: string, method: string, value: string): Promise<Outcome> {
  try {
    const reply = await socialGet('/user/updateCopyTradingMethod.php', [
      ['token', sessionStore.getState().userToken],
      ['uid', uid],
      ['method', method],
      ['value', value],
    ]);
    return followReply(reply, () => void lists.userCopyFollowersList());
  } catch {
    // nothing changed, nothing to say
    return failed;
  }
}

/** What the PAMM money request came to: the back end's status and message, or no answer. */
export type MoneyRequestOutcome = { kind: 'answered'; status: string; message: unknown } | { kind: 'failed' };

/**
 * The PAMM money request: an investor's deposit or withdrawal, a manager's approval or
 * rejection of one. `type` is "deposit", "withdraw", "approveWithdraw" or "rejectWithdraw".
 */
export async function torqaWithdrawPammAmount(pamm: string, user: string, amount: string, type: string): Promise<MoneyRequestOutcome> {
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
    return { kind: 'failed' };
  }
  // Refused or not, balances and lists may have moved: everything is reloaded.
  void loadSocialLists();
  void links().loadAccountDetails();
  return { kind: 'answered', status: textOf(reply.status), message: reply.message };
}
