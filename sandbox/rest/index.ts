/*
 * Joins the route lists of the sandbox's REST side into one flat array. Each imported builder
 * returns its own list, spread here in the order written. Every builder but the language one is
 * handed the same SandboxState object, so the handlers work on shared records.
 */
import type { SandboxState } from '../state';
import { accountSwitchRoutes } from './accountSwitch';
import { bookRoutes } from './book';
import { chartRoutes } from './chart';
import { dashboardRoutes } from './dashboard';
import { fileRoutes } from './files';
import { fundsRoutes } from './funds';
import { langRoutes } from './lang';
import { loginRoutes } from './login';
import { mailRoutes } from './mail';
import { outlineRoutes } from './outline';
import { pageRoutes } from './pages';
import { profileRoutes } from './profile';
import { registerRoutes } from './register';
import type { RestRoute } from './route';
import { socialRoutes } from './social';
import { tradeRoutes } from './trade';
import { userRoutes } from './user';
import { versionRoutes } from './version';

/**
 * A second call builds the handlers anew, with whatever a builder keeps in its closure, such as
 * the resend times of the mail routes.
 */
export function restRoutes(state: SandboxState): RestRoute[] {
  return [
    ...loginRoutes(state),
    ...registerRoutes(state),
    ...mailRoutes(state),
    ...versionRoutes(state),
    ...outlineRoutes(state),
    ...userRoutes(state),
    ...langRoutes(),
    ...dashboardRoutes(state),
    ...tradeRoutes(state),
    ...bookRoutes(state),
    ...chartRoutes(state),
    ...socialRoutes(state),
    ...fileRoutes(state),
    ...profileRoutes(state),
    ...fundsRoutes(state),
    ...accountSwitchRoutes(state),
    ...pageRoutes(state),
  ];
}
