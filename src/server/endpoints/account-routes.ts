import type { RouteTable } from '../core/route-table';

export function registerAccountRoutes(_table: RouteTable): void {}
