import { lazyScreen } from './lazyScreen';
import { preloadSessionReset } from './featureLinks';

/**
 * The home screen and its five tabs, in a chunk of their own that loads after the sign-in screens;
 * with them the session resets, so a logout or a switch from any screen after it runs at once.
 */
export const DashboardScreen = lazyScreen(() => Promise.all([import('./dashboard/dashboardScreen'), preloadSessionReset()]).then(([m]) => m.DashboardScreen));
