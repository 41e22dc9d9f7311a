/*
 * Checks the repositories from end to end: each call runs through a real ApiClient into the demo
 * server's adapter, which answers it, while a recorder notes the request on its way. The tests
 * therefore look at two things, the request as sent and the record read from the answer. The
 * clients share one token store, which is emptied before each test and filled by signedInAs where
 * a test needs a user. Entries of the recorder are read by index, so the order of calls within a
 * test matters.
 */
import { AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoStore, sharedDemoAdapter } from '../../server/index';
import { ApiClient } from '../api/api-client';
import { TokenStore } from '../api/token-store';
import { User } from '../records/user';
import { AccountRepository } from './account-repository';
import { AdminRepository } from './admin-repository';
import { AuthRepository } from './auth-repository';
import { CourseRepository } from './course-repository';
import { LearningRepository } from './learning-repository';
import { inEnglish } from '../../testing/in-english';

/**
 * One request as it reached the adapter. The auth field says only that an Authorization header was
 * present, not which token it carried.
 */
type Sent = { method: string; url: string; params: unknown; data: unknown; auth: boolean };

/**
 * Shared by all clients made here, so a token saved by one test would reach the next if beforeEach
 * did not clear it.
 */
const tokens = new TokenStore();

/**
 * Builds a client whose adapter notes each request and then passes it on. The returned list is the
 * very array the adapter pushes to, so it keeps growing as the test makes calls.
 */
function recordingClient() {
  const sent: Sent[] = [];
  const client = new ApiClient(tokens, undefined, (config) => {
    // Recorded before the adapter answers, so a refused request is noted too; the tests that
    // swallow the error rely on this. A JSON body arrives here as a string and is parsed back, a
    // FormData is kept as it is, and a missing body becomes null.
    sent.push({
      method: (config.method ?? '').toUpperCase(),
      url: config.url ?? '',
      params: config.params,
      data: typeof config.data === 'string' ? JSON.parse(config.data) : (config.data ?? null),
      auth: AxiosHeaders.from(config.headers).has('Authorization'),
    });
    return sharedDemoAdapter(config);
  });
  return { client, sent };
}

/**
 * Signs in to a demo account, whose password equals its login name, and saves both tokens so that
 * later calls of the same client are made as that user.
 */
async function signedInAs(name: string) {
  const { client, sent } = recordingClient();
  const result = await new AuthRepository(client).login(name, name);
  await tokens.save(result.accessToken, result.refreshToken);
  // Forgets the login request, so that sent[0] is the test's own first call. The array is emptied
  // in place because the adapter still holds it; a new array would stay empty.
  sent.length = 0;
  return { client, sent };
}

inEnglish();
beforeEach(async () => {
  await tokens.clear();
});

describe('AuthRepository', () => {
  it('signs in without a token and reads the user and both tokens', async () => {
    // With tokens already stored, auth false below proves that sign-in leaves the header out on
    // purpose. With an empty store the check would pass for any request.
    await tokens.save('demo-a-1.stale', 'demo-r-1.stale');
    const { client, sent } = recordingClient();
    const result = await new AuthRepository(client).login('student', 'student');
    expect(result.user).toBeInstanceOf(User);
    expect(result.user).toMatchObject({ id: 5, role: 'student' });
    // The demo access token carries the user id after its prefix, here 5 for the student.
    expect(result.accessToken).toMatch(/^demo-a-5\./);
    expect(sent[0]).toMatchObject({ method: 'POST', url: '/auth/login', auth: false });
    expect(sent[0].data).toEqual({ login: 'student', password: 'student' });
  });

  it('registers, sending the referral code only when one is given', async () => {
    const { client, sent } = recordingClient();
    const auth = new AuthRepository(client);
    const made = await auth.register('ann@example.com', 'Ann', 'secret1', '', true);
    expect(made.user).toMatchObject({ name: 'Ann', email: 'ann@example.com' });
    // Compares the whole parsed body, so an empty referral code must leave the key out, not send
    // an empty text.
    expect(sent[0].data).toEqual({
      name: 'Ann',
      email: 'ann@example.com',
      password: 'secret1',
      want_to_teach: true,
    });
    // Only the request matters here. It is recorded even if the server refuses the code, so the
    // outcome is swallowed.
    await auth.register('bob@example.com', 'Bob', 'secret1', 'REF1', false).catch(() => null);
    expect(sent[1].data).toMatchObject({ referral_code: 'REF1' });
  });

  it('reads the signed-in user of /auth/me', async () => {
    const { client } = await signedInAs('instructor');
    expect(await new AuthRepository(client).me()).toMatchObject({ id: 11, role: 'instructor' });
  });
});

describe('AccountRepository', () => {
  it('saves the profile with all four texts and reads the user back', async () => {
    const { client, sent } = await signedInAs('student');
    const user = await new AccountRepository(client).updateProfile('Ann B', '+62811', 'Designer', 'Hi');
    expect(user).toMatchObject({ name: 'Ann B', phone: '+62811', headline: 'Designer', bio: 'Hi' });
    // Compares the list of keys, so a missing text, an extra one or another order fails.
    expect(Object.keys(sent[0].data as object)).toEqual(['name', 'phone', 'headline', 'bio']);
  });

  it('switches two-factor through the query without a body', async () => {
    const { client, sent } = await signedInAs('student');
    await new AccountRepository(client).setTwoFactor(true);
    // The value is the text 'true', not a boolean, and data null stands for no body.
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: '/account/two-factor',
      params: { enabled: 'true' },
      data: null,
    });
    // Reads the user again, which shows that the server stored the switch and did not merely
    // accept the call.
    expect(await new AuthRepository(client).me()).toMatchObject({ twoFactor: true });
  });

  it('reads the notification feed and marks one read', async () => {
    const { client, sent } = await signedInAs('student');
    const account = new AccountRepository(client);
    const feed = await account.notifications();
    expect(feed.items.length).toBeGreaterThan(0);
    // Relies on the demo student having at least one unread notification; without one, unread.id
    // on the next line would throw.
    const unread = feed.items.find((item) => !item.isRead)!;
    await account.markNotificationRead(unread.id);
    // Index 1, because reading the feed was request 0.
    expect(sent[1].url).toBe(`/notifications/${unread.id}/read`);
    // Compared with the count read before, so the test does not depend on how many notifications
    // the demo data holds.
    expect((await account.notifications()).unread).toBe(feed.unread - 1);
  });
});

describe('CourseRepository', () => {
  it('asks the business profile in the current language and lists the categories', async () => {
    const { client, sent } = recordingClient();
    const courses = new CourseRepository(client);
    await courses.businessProfile();
    expect(sent[0]).toMatchObject({ url: '/business-profile', params: { lang: 'en' } });
    const categories = await courses.categories();
    expect(categories[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }),
    );
  });
});

describe('AdminRepository', () => {
  it('sends "q" only for a search text and "days" 30 by default', async () => {
    const { client, sent } = await signedInAs('admin');
    const admin = new AdminRepository(client);
    const all = await admin.users('');
    // An empty text leaves "q" out, and the call with null further down does the same while its
    // role still goes through.
    expect(sent[0].params).toEqual({});
    expect(all).toHaveProperty('items');
    await admin.users('stud');
    expect(sent[1].params).toEqual({ q: 'stud' });
    await admin.users(null, 'admin');
    expect(sent[2].params).toEqual({ role: 'admin' });
    await admin.overview();
    expect(sent[3].params).toEqual({ days: 30 });
  });

  it('gives the settings as texts', async () => {
    const { client } = await signedInAs('admin');
    const settings = await new AdminRepository(client).settings();
    expect(settings.size).toBeGreaterThan(0);
    for (const value of settings.values()) expect(typeof value).toBe('string');
    // Digits only: a percentage such as 11 has to arrive as the text '11'.
    expect(settings.get('tax_percent')).toMatch(/^\d+$/);
  });

  // Each row gives a name, the call, and the path and query it must produce. Two of the flags are
  // false, which shows that false is sent and not dropped like a missing value.
  it.each([
    [
      'setFeatured',
      (a: AdminRepository) => a.setFeatured(1, true),
      '/admin/courses/1/feature',
      { featured: true },
    ],
    [
      'setCouponActive',
      (a: AdminRepository) => a.setCouponActive(1, false),
      '/admin/coupons/1',
      { active: false },
    ],
    [
      'moderateThread',
      (a: AdminRepository) => a.moderateThread(1, false),
      '/admin/threads/1/moderate',
      { remove: false },
    ],
  ])('%s puts its flag in the query and sends no body', async (_name, call, url, params) => {
    const { client, sent } = await signedInAs('admin');
    // The demo server may refuse the call without harm to the test, as only the recorded request
    // is checked.
    await call(new AdminRepository(client)).catch(() => null);
    expect(sent[0]).toMatchObject({ url, params, data: null });
  });

  it('encodes a slug as one path segment', async () => {
    const { client, sent } = await signedInAs('admin');
    await new AdminRepository(client).savePage('a/b c', 'T', 'B').catch(() => null);
    // The slash becomes %2F and the space %20. Left as it is, the slash would split the slug into
    // two path segments and address another route.
    expect(sent[0].url).toBe('/admin/pages/a%2Fb%20c');
  });

  it('passes the refusal of a level as an ApiError', async () => {
    const { client } = await signedInAs('moderator');
    // The moderator is signed in, so this is a refusal for too low a level, 403, and not for a
    // missing session.
    await expect(new AdminRepository(client).revenue()).rejects.toMatchObject({
      status: 403,
      message: expect.stringContaining('Requires admin level'),
    });
  });
});

describe('LearningRepository and the public reads', () => {
  it('sends an assignment as a form with its text and, when given, a file', async () => {
    const { client, sent } = await signedInAs('student');
    const learning = new LearningRepository(client);
    // The File is called a.txt but notes.txt is asked for, so the check below shows which of the
    // two names wins.
    await learning.submitAssignment(1, 'My answer', new File(['x'], 'a.txt'), 'notes.txt').catch(() => null);
    const form = sent[0].data as FormData;
    expect(sent[0]).toMatchObject({ method: 'POST', url: '/assignments/1/submissions' });
    expect(form.get('text')).toBe('My answer');
    expect((form.get('file') as File).name).toBe('notes.txt');
    await learning.submitAssignment(1, 'Only text').catch(() => null);
    // Asks for the absence of the part, since an empty "file" part would also be wrong.
    expect((sent[1].data as FormData).has('file')).toBe(false);
  });

  it('encodes a certificate code as one segment and reads the answer', async () => {
    const { client, sent } = recordingClient();
    const courses = new CourseRepository(client);
    // A code with dots and slashes must stay inside /certificates/. Unencoded, the path could
    // resolve to /auth/me; encoded, it is looked up as an unknown code and gives 404.
    await expect(courses.verifyCertificate('../auth/me')).rejects.toMatchObject({ status: 404 });
    expect(sent[0].url).toBe('/certificates/..%2Fauth%2Fme');
  });

  it('lists the learner courses and registers for a live class', async () => {
    const { client } = await signedInAs('student');
    const learning = new LearningRepository(client);
    expect((await learning.myCourses()).length).toBeGreaterThan(0);
    // Classes the student already has are left out, so that the last check can only pass through
    // the new registration.
    const mine = new Set((await learning.myLiveClasses()).map((c) => c.id));
    const live = await new CourseRepository(client).liveClasses();
    // The list shows classes already under way too; only a scheduled one takes registrations.
    const scheduled = new Set(
      demoStore()
        .liveClasses.filter((row) => row.status === 'scheduled')
        .map((row) => row.id),
    );
    // Each condition is needed: the class must still take registrations, must be new to the
    // student, and must have a free seat, or waitlisted could be true.
    const open = live.find((c) => scheduled.has(c.id) && !mine.has(c.id) && !c.full);
    // Fails here with a clear message when the demo data offers no such class, before open! is
    // used.
    expect(open).toBeDefined();
    expect((await learning.registerLive(open!.id)).waitlisted).toBe(false);
    expect((await learning.myLiveClasses()).map((c) => c.id)).toContain(open!.id);
  });
});
