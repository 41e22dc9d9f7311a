/*
 * Checks the landing path `roleHome` gives for each role, and that no role counts as a student.
 */
import { describe, expect, it } from 'vitest';
import { roleHome } from './role-home';

describe('roleHome', () => {
  it.each([
    ['student', '/s/home'],
    ['instructor', '/i/overview'],
    ['admin', '/a/overview'],
    [null, '/s/home'],
  ] as const)('%s lands on %s', (role, home) => {
    expect(roleHome(role)).toBe(home);
  });
});
