import { lazyScreen } from './lazyScreen';
import { preloadHomeOwners } from './featureLinks';

/**
 * The home screen and its five tabs, in a chunk of their own that loads after the sign-in screens;
 * with them the session resets and the owners of the links its tabs run, so a logout, a switch
 * or a link from any screen after it runs at once.
 */
export const DashboardScreen = lazyScreen(() => Promise.all([import('./dashboard/dashboardScreen'), preloadHomeOwners()]).then(([m]) => m.DashboardScreen));
