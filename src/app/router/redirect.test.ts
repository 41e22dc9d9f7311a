/*
 * Checks where the redirect sends a path for a given role, set of flags and loading state. Single
 * decisions are compared in tables, and a small loop feeds each answer back in to see where a
 * chain of redirects ends. The last group covers percent-encoded paths, which must be judged by
 * their decoded form so that another spelling gets the same answer.
 */
import { describe, expect, it } from 'vitest';
import { authRedirect, matchedPath, type RedirectState, type RoleName } from './redirect';

/**
 * Flags default to onboarded, so cases that omit them never meet the onboarding redirect.
 */
function state(role: RoleName | null, flags: string[] = ['onboarded'], loading = false): RedirectState {
  return { loading, role, flags: new Set(flags) };
}

/** Follows the redirect the way the router does, hop by hop. */
function land(path: string, s: RedirectState): string[] {
  const hops = [path];
  // The cap ends a redirect cycle after five hops instead of hanging the test. The result includes
  // the starting path, so hops are its length minus one.
  for (let i = 0; i < 5; i++) {
    const next = authRedirect(hops[hops.length - 1], s);
    if (next === null) break;
    hops.push(next);
  }
  return hops;
}

describe('authRedirect', () => {
  it('moves nothing while the session loads', () => {
    // Signed out, this path would otherwise go to /login; loading is tested before the role.
    expect(authRedirect('/s/home', state(null, [], true))).toBeNull();
    expect(authRedirect('/a/users', state('student', [], true))).toBeNull();
  });

  // Columns are path, role, flags and expected target, null meaning stay. Entry paths match
  // exactly, so "/login/" with its trailing slash is sent to "/login".
  it.each([
    // signed out, onboarding not seen
    ['/login', null, [], '/onboarding'],
    ['/register', null, [], null],
    ['/forgot', null, [], null],
    ['/onboarding', null, [], null],
    // signed out, onboarded
    ['/login', null, ['onboarded'], null],
    ['/course/5', null, ['onboarded'], '/login'],
    ['/s/home', null, ['onboarded'], '/login'],
    ['/', null, ['onboarded'], '/login'],
    ['/login/', null, ['onboarded'], '/login'],
    // student
    ['/login', 'student', [], '/s/home'],
    ['/onboarding', 'student', [], '/s/home'],
    ['/i/overview', 'student', [], '/s/home'],
    ['/a/users', 'student', [], '/s/home'],
    ['/course/5', 'student', [], null],
    ['/s/me', 'student', [], null],
    // instructor
    ['/a/users', 'instructor', [], '/i/overview'],
    ['/i/qa', 'instructor', [], null],
    ['/s/home', 'instructor', [], null],
    ['/settings', 'instructor', [], null],
    // admin
    ['/i/courses', 'admin', [], null],
    ['/s/explore', 'admin', [], null],
    ['/register', 'admin', [], '/a/overview'],
    ['/a/users', 'admin', [], null],
  ] as const)('%s as %s with flags %j goes to %s', (path, role, flags, expected) => {
    expect(authRedirect(path, state(role, [...flags]))).toBe(expected);
  });

  it('takes a signed-out newcomer from a deep link to the onboarding in two hops', () => {
    // Only /login leads on to the onboarding, so the deep link has to pass through it first.
    expect(land('/s/home', state(null, []))).toEqual(['/s/home', '/login', '/onboarding']);
  });

  it('never chains more than two hops', () => {
    const paths = [
      '/',
      '/login',
      '/register',
      '/forgot',
      '/onboarding',
      '/s/home',
      '/i/qa',
      '/a/users',
      '/x',
    ];
    const roles: (RoleName | null)[] = [null, 'student', 'instructor', 'admin'];
    for (const role of roles) {
      for (const flags of [[], ['onboarded']]) {
        // Three paths are the start plus two hops; a cycle would give six and fail here.
        for (const path of paths) expect(land(path, state(role, flags)).length).toBeLessThanOrEqual(3);
      }
    }
  });
});

describe('authRedirect judges the path as the router matches it', () => {
  // The malformed "/a/%E0%A4%A" cannot be decoded and is judged as written, so its /a/ prefix
  // still turns a student away. An encoded slash stays encoded, so "/%2F/users" matches no role
  // prefix.
  it.each([
    ['/%61/users', 'student', '/s/home'],
    ['/%61/more', 'instructor', '/i/overview'],
    ['/%69/qa', 'student', '/s/home'],
    ['/%6Cogin', 'student', '/s/home'],
    ['/a/%E0%A4%A', 'student', '/s/home'],
    ['/%2F/users', 'student', null],
    ['/%73/home', null, '/login'],
  ] as const)('%s for %s goes to %s', (path, role, expected) => {
    expect(authRedirect(path, state(role))).toBe(expected);
  });

  it('decodes each segment once and keeps an encoded "/" inside its segment', () => {
    // "%25" decodes to "%", giving "%61"; a second pass would wrongly turn that into "a".
    expect(matchedPath('/a/%2561')).toBe('/a/%61');
    expect(matchedPath('/x%2Fy/%7A')).toBe('/x%2Fy/z');
    // One bad segment makes the whole path come back undecoded.
    expect(matchedPath('/bad/%E0%A4%A')).toBe('/bad/%E0%A4%A');
  });
});
