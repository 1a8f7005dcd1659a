// Loaders of the social-trading lists: each reads one programme's list into its variable.
import { ApiService, asText, decodeNestedJson, expectOk, isSuccess, withQuery } from '../../net/apiClient';
import { sessionStore } from '../../stores/session';
import { socialStore, type SocialListName as ListName, type SocialRow } from '../../stores/social';
import { kept, loaded, type LoadOutcome } from '../../protocol/outcome';

/**
 * The reply, read whether its nested lists come as proper JSON strings or as quoted lists
 * that only decode once the quotes around their brackets are dropped.
 */
async function fetchSocial(path: string): Promise<Record<string, unknown>> {
  const reply = await ApiService.prepare(sessionStore.getState()).get(withQuery(path, [['token', sessionStore.getState().userToken]]));
  const text = asText(expectOk(reply));
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    decoded = decodeNestedJson<unknown>(text, 'array');
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new TypeError('reply is not an object');
  return decoded as Record<string, unknown>;
}

function rows(raw: unknown): SocialRow[] {
  const value = typeof raw === 'string' ? decodeNestedJson<unknown>(raw, 'array') : raw;
  if (!Array.isArray(value)) throw new TypeError('list expected');
  return value as SocialRow[];
}

function dataOf(reply: Record<string, unknown>): Record<string, unknown> {
  const data = reply.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('data expected');
  return data as Record<string, unknown>;
}

/** Loads a manager list and the user's role in that programme; `emptyRole` stands in when there is none. */
async function loadManagers(path: string, listKey: string, list: ListName, user: ListName, emptyRole?: SocialRow): Promise<LoadOutcome> {
  try {
    const reply = await fetchSocial(path);
    if (emptyRole !== undefined && reply.status === 'empty') {
      socialStore.setState({ [list]: [] });
      socialStore.setState({ [user]: [emptyRole] });
      return loaded;
    }
    if (!isSuccess(reply)) return kept;
    const data = dataOf(reply);
    const managers = rows(data[listKey]);
    const role = rows(data.user);
    socialStore.setState({ [list]: managers });
    socialStore.setState({ [user]: role });
    return loaded;
  } catch {
    // the lists keep their values
    return kept;
  }
}

/**
 * Loads a follower or following list. The reply's status is not read: a reply that carries the
 * list and a readable "user" text is stored, whatever it says, and any other keeps the list.
 */
async function loadFollowList(path: string, listKey: string, list: ListName): Promise<LoadOutcome> {
  try {
    const data = dataOf(await fetchSocial(path));
    const entries = rows(data[listKey]);
    // The role is not kept here, but a reply without a readable one is not trusted.
    userText(data.user);
    socialStore.setState({ [list]: entries });
    return loaded;
  } catch {
    // the list keeps its value
    return kept;
  }
}

/** The "user" entry of a reply, decoded where it came as text; a missing or broken one is a failure. */
function userText(raw: unknown): unknown {
  if (raw === undefined || raw === null) throw new TypeError('user expected');
  return typeof raw === 'string' ? decodeNestedJson<unknown>(raw, 'array') : raw;
}

export const socialListLoaders = {
  // No provider yet: an empty list and a follower role.
  gettopList: () => loadManagers('/user/top.php', 'allCopyTrading', 'toptablelist', 'topuser', { manager: '0' }),
  getmamList: () => loadManagers('/user/mam.php', 'mamList', 'mamlist', 'mamuser'),
  getpammList: () => loadManagers('/user/pammList.php', 'pamList', 'pammlist', 'pammuser'),
  copyFollowingList: () => loadFollowList('/user/copyFollowingList.php', 'copyFollowersList', 'copyfollowinglist'),
  userCopyFollowersList: () => loadFollowList('/user/userCopyFollowers.php', 'copyTradingList', 'usercopyfollowerslist'),
  mamFollowingList: () => loadFollowList('/user/mamFollowingList.php', 'mamList', 'mamfollowinglist'),
  userMamFollowersList: () => loadFollowList('/user/userMamFollowers.php', 'mamList', 'usermamfollowerslist'),
  pammFollowingList: () => loadFollowList('/user/pammFollowingList.php', 'pamList', 'pammfollowinglist'),
  userPammFollowersList: () => loadFollowList('/user/userPammFollowers.php', 'pamList', 'userpammfollowersList'),
};

const l = socialListLoaders;

/** The three manager lists, started side by side. */
export function loadManagerLists(): Promise<void> {
  return Promise.all([l.gettopList(), l.getmamList(), l.getpammList()]).then(() => undefined);
}

/** The six follower and following lists, started side by side. */
export function loadFollowLists(): Promise<void> {
  return Promise.all([
    l.copyFollowingList(),
    l.userCopyFollowersList(),
    l.mamFollowingList(),
    l.userMamFollowersList(),
    l.pammFollowingList(),
    l.userPammFollowersList(),
  ]).then(() => undefined);
}

/** All nine lists, started side by side. */
export function loadSocialLists(): Promise<void> {
  return Promise.all([loadManagerLists(), loadFollowLists()]).then(() => undefined);
}
