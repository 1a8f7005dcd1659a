import type { SandboxState } from '../state';
import { bookRoutes } from './book';
import { dashboardRoutes } from './dashboard';
import { fileRoutes } from './files';
import { langRoutes } from './lang';
import { loginRoutes } from './login';
import { outlineRoutes } from './outline';
import type { RestRoute } from './route';
import { socialRoutes } from './social';
import { tradeRoutes } from './trade';
import { userRoutes } from './user';

export function restRoutes(state: SandboxState): RestRoute[] {
  return [
    ...loginRoutes(state),
    ...outlineRoutes(state),
    ...userRoutes(state),
    ...langRoutes(),
    ...dashboardRoutes(state),
    ...tradeRoutes(state),
    ...bookRoutes(state),
    ...socialRoutes(state),
    ...fileRoutes(),
  ];
}
