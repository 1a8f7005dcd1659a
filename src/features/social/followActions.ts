// Following and unfollowing a manager of any of the three programmes, and changing the copy
// method of a subscription. Both send the session's access token.
import { sessionStore } from '../../stores/session';
import { links } from '../../stores/featureLinks';
import { reportFollowReply, socialGet } from './socialRequests';
import { socialListLoaders as lists } from './socialLists';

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

export async function followPerson(follow: string, programme: string, type: string, method: string, value: string): Promise<void> {
  const query: Array<[string, string]> = [
    ['token', sessionStore.getState().userToken],
    ['follow', follow],
    ['type', type],
  ];
  // MAM follows carry no copy method; the others send both, empty on an unfollow.
  if (programme === 'cp' || programme === 'pamm') query.push(['method', method], ['value', value]);
  try {
    const reply = await socialGet(`/user/${followFile(programme)}`, query);
    reportFollowReply(reply, () => {
      reloadProgramme(programme);
      // A follow's fee is a withdrawal of the account.
      void links().loadTransferHistory('1', 'out');
    });
  } catch {
    // nothing changed, nothing to say
  }
}

export async function updateMethods(uid: string, method: string, value: string): Promise<void> {
  try {
    const reply = await socialGet('/user/updateCopyTradingMethod.php', [
      ['token', sessionStore.getState().userToken],
      ['uid', uid],
      ['method', method],
      ['value', value],
    ]);
    reportFollowReply(reply, () => void lists.userCopyFollowersList());
  } catch {
    // nothing changed, nothing to say
  }
}
