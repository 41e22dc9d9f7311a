import type { RouteTable } from '../core/route-table';

export function registerAdminRoutes(_table: RouteTable): void {}
