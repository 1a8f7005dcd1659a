/*
 * Tells the app where charting is hosted, asking the state on each request, so a changed host
 * shows at once.
 */
import type { SandboxState } from '../state';
import { replies, type RestRoute } from './route';

export function outlineRoutes(state: SandboxState): RestRoute[] {
  return [
    {
      method: 'GET',
      path: '/outline/charting.php',
      form: 'text',
      handle: () => replies.textJson({ status: 'success', chartingURL: state.chartingHost() }),
    },
  ];
}
