import type { SandboxState } from '../state';
import { copyProviders, mamManagers, pammManagers, type SocialRelations } from '../trading/social';
import { authorise, isCaller } from './auth';
import { replies, type RestRoute } from './route';

/** The app decodes these members from JSON texts, so they travel as texts. */
const asText = (value: unknown) => JSON.stringify(value);

interface ListRoute {
  path: string;
  key: string;
  role: keyof SocialRelations['roles'];
  list: (state: SandboxState, relations: SocialRelations) => unknown[];
}

const lists: ListRoute[] = [
  { path: '/user/top.php', key: 'allCopyTrading', role: 'manager', list: (s, r) => s.social.managers(copyProviders, r.followedCopy) },
  { path: '/user/mam.php', key: 'mamList', role: 'mam', list: (s, r) => s.social.managers(mamManagers, r.followedMam) },
  { path: '/user/pammList.php', key: 'pamList', role: 'pamm', list: (s, r) => s.social.managers(pammManagers, r.followedPamm) },
  { path: '/user/userCopyFollowers.php', key: 'copyTradingList', role: 'manager', list: (_s, r) => r.copySubscriptions },
  { path: '/user/copyFollowingList.php', key: 'copyFollowersList', role: 'manager', list: (_s, r) => r.copyFollowers },
  { path: '/user/userMamFollowers.php', key: 'mamList', role: 'mam', list: (_s, r) => r.mamFollowerView },
  { path: '/user/mamFollowingList.php', key: 'mamList', role: 'mam', list: (_s, r) => r.mamManagerView },
  { path: '/user/userPammFollowers.php', key: 'pamList', role: 'pamm', list: (_s, r) => r.pammInvestors },
  { path: '/user/pammFollowingList.php', key: 'pamList', role: 'pamm', list: (_s, r) => r.pammAccounts },
];

export function socialRoutes(state: SandboxState): RestRoute[] {
  return [
    ...lists.map(
      (route): RestRoute => ({
        method: 'GET',
        path: route.path,
        form: 'text',
        handle(request) {
          const caller = authorise(state, request);
          if (!isCaller(caller)) return caller;
          const relations = state.social.of(caller.login.loginId);
          const role = { [route.role]: relations.roles[route.role] };
          return replies.textJson({
            status: 'success',
            message: 'List',
            data: { [route.key]: asText(route.list(state, relations)), user: asText([role]) },
          });
        },
      }),
    ),
    {
      method: 'GET',
      path: '/dashboard/api/referbyData.php',
      form: 'text',
      handle(request) {
        const caller = authorise(state, request);
        if (!isCaller(caller)) return caller;
        return replies.textJson({ status: 'success', message: 'Referrals', list: state.social.of(caller.login.loginId).referred });
      },
    },
  ];
}
