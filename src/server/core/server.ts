/*
 * Turns one request into a handler call: the path is matched to a route, the authorization text is
 * resolved to a user, and both reach the handler in a RequestContext. Matching comes first, so an
 * unknown route answers 404 before the token is checked.
 */
import { RequestContext, type RequestBody } from './context';
import { ServerError } from './errors';
import { demoRoutes } from './demo-routes';
import { demoStore } from './current-store';
import type { Row } from './store';
import { verifyToken } from './tokens';

const BASE_PATH = '/api/v1';

/** The signed-in user's row for an authorization text, or null: a bad token never fails a request by itself. */
function userOf(authorization: string | null | undefined, store: ReturnType<typeof demoStore>): Row | null {
  const token = (authorization ?? '').replace('Bearer ', '');
  if (!token.startsWith('demo-a-')) return null;
  const userId = verifyToken(token, 'a', store);
  if (userId === null) return null;
  const user = store.userById(userId);
  // Read on every request, so deactivating a user also ends tokens already handed out. A row
  // without the key counts as active.
  return user && user.is_active !== false ? user : null;
}

export const DemoServer = {
  dispatch(
    method: string,
    path: string,
    query: Record<string, string>,
    body: RequestBody,
    authorization: string | null | undefined,
  ): unknown {
    const at = path.indexOf(BASE_PATH);
    const routePath = at >= 0 ? path.slice(at + BASE_PATH.length) : path;
    const matched = demoRoutes().match(method, routePath);
    if (!matched) throw new ServerError(404, `Not found: ${method} ${routePath}`);
    const store = demoStore();
    const ctx = new RequestContext(store, query, body, matched.params, userOf(authorization, store));
    const value = matched.handler(ctx);
    // JSON has no undefined.
    return value === undefined ? null : value;
  },
};
