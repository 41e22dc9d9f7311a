import type { RouteTable } from './route-table';

/** The public catalogue and sign-in routes. */
export function registerPublicRoutes(_table: RouteTable): void {}
