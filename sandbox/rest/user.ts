/*
 * Answers the account groups of the trading store as JSON text, read anew on each request, with
 * name sent as group_name.
 */
import type { SandboxState } from '../state';
import { replies, type RestRoute } from './route';

export function userRoutes(state: SandboxState): RestRoute[] {
  return [
    {
      method: 'GET',
      path: '/user/userGroupList.php',
      form: 'text',
      handle: () =>
        replies.textJson({
          status: 'success',
          data: state.trading.groups.map((g) => ({ group_name: g.name, uid: g.uid })),
        }),
    },
  ];
}
