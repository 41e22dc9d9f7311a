/*
 * Checks the store's own primitives: ids, seed times, lesson order and password storage. Each test
 * builds its own DemoStore, so counters and rows never carry over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { DemoStore } from './store';

describe('DemoStore', () => {
  it('hands out ids one above the counter', () => {
    const store = new DemoStore('en');
    const start = store.idCounter;
    expect([store.nextId(), store.nextId()]).toEqual([start + 1, start + 2]);
  });

  it('places seed times on the build day at the hour, whole 24-hour days back', () => {
    const store = new DemoStore('en');
    const time = store.daysAgo(3, 14);
    const built = store.builtAt;
    const dayStart = new Date(built.getFullYear(), built.getMonth(), built.getDate(), 14, 0, 0, 0).getTime();
    const offset = dayStart - 3 * 86_400_000;
    // daysAgo draws the minute at random from 0 to 59, so the time is checked as a range within
    // the hour.
    expect(time.getTime() - offset).toBeGreaterThanOrEqual(0);
    expect(time.getTime() - offset).toBeLessThan(60 * 60_000);
    expect(time.getSeconds()).toBe(0);
    // Month 2 is March, since months count from 0, and 5 milliseconds are padded to "005".
    expect(store.isoDateTime(new Date(2025, 2, 14, 10, 37, 0, 5))).toBe('2025-03-14T10:37:00.005');
  });

  it('lists the lessons of a course in curriculum order, as the rows themselves', () => {
    const store = new DemoStore('en');
    const a = { id: 1 };
    const b = { id: 2 };
    const c = { id: 3 };
    const course = { sections: [{ lessons: [a, b] }, { lessons: [] }, { lessons: [c] }] };
    const lessons = store.lessonsOf(course);
    expect(lessons).toEqual([a, b, c]);
    expect(lessons[0]).toBe(a);
    expect(store.lessonsOf({ sections: [] })).toEqual([]);
  });

  it('keeps only a salted hash of a password and checks it', () => {
    const store = new DemoStore('en');
    const user: Record<string, unknown> = { id: 1 };
    store.setPassword(user, 'secret1');
    const firstSalt = user.password_salt;
    expect(JSON.stringify(user)).not.toContain('secret1');
    expect(store.passwordMatches(user, 'secret1')).toBe(true);
    expect(store.passwordMatches(user, 'secret2')).toBe(false);
    store.setPassword(user, 'secret1');
    // Each call draws a new salt, so setting the same password twice still changes the salt.
    expect(user.password_salt).not.toBe(firstSalt);
    // A row without salt and hash matches no password, not even the empty one.
    expect(store.passwordMatches({ id: 2 }, '')).toBe(false);
  });

  it('hashes a seeded password only when it is first checked', () => {
    const store = new DemoStore('en');
    const user: Record<string, unknown> = { id: 5 };
    store.setSeededPassword(user, 'student');
    expect(user).toEqual({ id: 5, password_salt: '', password_hash: '' });
    // A failed check also hashes the waiting password, so the hash is already filled before the
    // right one is tried.
    expect(store.passwordMatches(user, 'wrong')).toBe(false);
    expect(user.password_hash).not.toBe('');
    expect(store.passwordMatches(user, 'student')).toBe(true);
  });
});
