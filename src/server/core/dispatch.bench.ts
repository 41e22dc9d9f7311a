import { bench, describe } from 'vitest';
import { DemoServer } from './server';
import { demoRoutes } from './demo-routes';
import { resetForLanguage } from './current-store';

// Dispatch overhead without the transport's pause: the route walk, the token check and a cheap handler.
resetForLanguage('en');
const routes = demoRoutes().routes.length;

describe(`dispatch over ${routes} routes`, () => {
  bench('a route near the end of the table (404 after the full walk)', () => {
    try {
      DemoServer.dispatch('GET', '/api/v1/no/such/route', {}, null, null);
    } catch {
      // the full walk is what is measured
    }
  });

  bench('GET /api/v1/categories', () => {
    try {
      DemoServer.dispatch('GET', '/api/v1/categories', {}, null, null);
    } catch {
      // before the public routes land the walk still runs
    }
  });
});
