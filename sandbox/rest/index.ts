import type { SandboxState } from '../state';
import { langRoutes } from './lang';
import { loginRoutes } from './login';
import { outlineRoutes } from './outline';
import type { RestRoute } from './route';
import { userRoutes } from './user';

export function restRoutes(state: SandboxState): RestRoute[] {
  return [...loginRoutes(state), ...outlineRoutes(state), ...userRoutes(state), ...langRoutes()];
}
