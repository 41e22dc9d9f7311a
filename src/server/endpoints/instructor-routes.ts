import type { RouteTable } from '../core/route-table';

export function registerInstructorRoutes(_table: RouteTable): void {}
