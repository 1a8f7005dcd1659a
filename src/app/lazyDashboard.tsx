import { lazyScreen } from './lazyScreen';

/** The home screen and its five tabs, in a chunk of their own that loads after the sign-in screens. */
export const DashboardScreen = lazyScreen(() => import('./dashboard/dashboardScreen').then((m) => m.DashboardScreen));
