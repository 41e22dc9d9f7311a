import { registerAccountRoutes } from '../endpoints/account-routes';
import { registerAdminRoutes } from '../endpoints/admin-routes';
import { registerInstructorRoutes } from '../endpoints/instructor-routes';
import { registerPublicRoutes } from './public-routes';
import { RouteTable } from './route-table';

/** Every group's routes in matching order: public, signed-in, studio, back office. */
export function buildDemoRoutes(): RouteTable {
  const table = new RouteTable();
  registerPublicRoutes(table);
  registerAccountRoutes(table);
  registerInstructorRoutes(table);
  registerAdminRoutes(table);
  return table;
}

let table: RouteTable | undefined;

/** The process-wide route table, built on first use. */
export function demoRoutes(): RouteTable {
  table ??= buildDemoRoutes();
  return table;
}
