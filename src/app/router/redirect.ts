import { roleHome } from '../components/role-home';

/** The roles as the router sees them; the session's `Role` maps onto these names. */
export type RoleName = 'student' | 'instructor' | 'admin';

/** The only paths a signed-out user may stay on. */
export const entryPaths: readonly string[] = ['/login', '/register', '/forgot', '/onboarding'];

/** What the redirect needs to know about the app's state when it runs. */
export interface RedirectState {
  /** The session restore (or a reload) is still running. */
  loading: boolean;
  /** The signed-in user's role; null when signed out or when the session failed. */
  role: RoleName | null;
  flags: ReadonlySet<string>;
}

/**
 * A location's path as the router matches it: each segment percent-decoded, a decoded "/"
 * kept as "%2F"; a malformed one is left as it is, as the router leaves it.
 */
export function matchedPath(path: string): string {
  try {
    return path
      .split('/')
      .map((segment) => decodeURIComponent(segment).replace(/\//g, '%2F'))
      .join('/');
  } catch {
    return path;
  }
}

/**
 * Where to go instead of `rawPath` (the location's path, without its query), or null to stay.
 * The rules judge the path the router will match ("/%61/more" is "/a/more"), and the routes
 * match case-sensitively, so no other spelling reaches a page that these rules refuse.
 */
export function authRedirect(rawPath: string, state: RedirectState): string | null {
  if (state.loading) return null;
  const path = matchedPath(rawPath);
  const role = state.role;
  if (role === null) {
    if (!state.flags.has('onboarded') && path === '/login') return '/onboarding';
    if (!entryPaths.includes(path)) return '/login';
    return null;
  }
  if (entryPaths.includes(path)) return roleHome(role);
  if (path.startsWith('/a/') && role !== 'admin') return roleHome(role);
  if (path.startsWith('/i/') && role === 'student') return '/s/home';
  return null;
}
