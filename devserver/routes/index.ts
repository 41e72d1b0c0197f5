import type { ControlRoutes, DevRouter } from '../router.ts';
import { registerAuthRoutes } from './auth.ts';

/** Every endpoint of the development server: REST under /api, and web pages. */
export function registerRoutes(api: DevRouter, _pages: DevRouter, _controls: ControlRoutes): void {
  registerAuthRoutes(api);
}
