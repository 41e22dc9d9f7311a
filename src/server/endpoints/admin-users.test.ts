/*
 * Sends requests to the back-office user endpoints as a chosen user and checks the answer, then
 * what the request left in the store: the user row, the last audit entry and the notifications.
 * The handlers change stored rows in place, so ids, create and patch build a new fixture store
 * unless a test passes one in to prepare rows or chain requests. Refusals are tested by comparing
 * a snapshot taken before the request with one taken after it. That comparison holds because the
 * handlers finish their checks before the first write.
 */
import { describe, expect, it } from 'vitest';
import {
  ANA,
  APPLICANT,
  LEARNER,
  LEVELLESS,
  MODERATOR,
  OTHER_LEARNER,
  SUPER,
  SUSPENDED,
} from '../core/test-cast';
import {
  adminFixture,
  call,
  lastAudit,
  notificationsOf,
  snapshot,
  expectRefusedUnchanged,
} from './admin-test-kit';

/**
 * Repeats the key list of admin-views.ts instead of importing it, so adding, dropping or
 * reordering a key there fails here. The order counts, because the test compares Object.keys as an
 * array.
 */
const ADMIN_USER_KEYS = [
  'id',
  'name',
  'username',
  'email',
  'role',
  'admin_level',
  'is_active',
  'instructor_status',
  'rev_share_percent',
  'xp',
  'created_at',
  'deletion_requested',
];

describe('GET /admin/users', () => {
  // The default store is built anew on each call. The null before the query fills the body
  // argument, since a GET sends its filters in the query.
  const ids = (query: Record<string, string>, store = adminFixture()) =>
    call(store, MODERATOR, 'GET', '/admin/users', null, query).body.items.map(
      (user: { id: number }) => user.id,
    );

  // The search text and the user fields are both lower-cased, so 'TEACHER' and 'teacher' find the
  // same rows. The role is compared exactly, which is why 'Student' finds nobody. With both
  // filters given, a row must pass both.
  it.each([
    [{}, [1, 2, 3, 4, 11, 12, 21, 22, 23, 71, 80]],
    [{ q: 'TEACHER' }, [11, 12]],
    [{ q: 'teacher' }, [11, 12]],
    [{ q: 'omar@example' }, [22]],
    [{ role: 'admin' }, [1, 2, 3, 4]],
    [{ role: 'student', q: 'learner' }, [21, 22, 23]],
    [{ role: 'Student' }, []],
    [{ q: 'nobody-like-this' }, []],
  ])('filters by %j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('does not trim the search text', () => {
    const store = adminFixture();
    Object.assign(store.userById(OTHER_LEARNER)!, { name: 'Zed', email: 'q@x.io', username: 'zz' });
    expect(ids({ q: 'zed' }, store)).toEqual([OTHER_LEARNER]);
    expect(ids({ q: ' zed' }, store)).toEqual([]);
  });

  it('counts every match and lists the first 60, without password or contact keys', () => {
    const store = adminFixture();
    // The rows go straight into the table without an e-mail or a level, so the view has to answer
    // null for both. The password_hash is there to prove that the view leaves it out.
    for (let i = 0; i < 75; i++)
      store.users.push({ id: 500 + i, name: `Bulk ${i}`, role: 'student', password_hash: 'x' });
    const body = call(store, MODERATOR, 'GET', '/admin/users', null, { q: 'bulk' }).body;
    // The total is taken before the list is cut, so 75 matches give a total of 75 with 60 items. A
    // total read from the cut list would hide the other 15 from the caller.
    expect(body.total).toBe(75);
    expect(body.items).toHaveLength(60);
    expect(Object.keys(body.items[0])).toEqual(ADMIN_USER_KEYS);
    expect(body.items[0]).toMatchObject({ id: 500, email: null, admin_level: null });
  });
});

describe('POST /admin/users', () => {
  const create = (body: unknown, store = adminFixture()) => ({
    store,
    answer: call(store, SUPER, 'POST', '/admin/users', body),
  });

  it('creates a staff account that signs in with its password', () => {
    // The name keeps its outer spaces, while the e-mail is trimmed and lower-cased before it is
    // stored. The user name comes from the part before the @ with everything but a-z and 0-9
    // removed, so the dot disappears. No level is sent, so the account starts as moderator.
    const { store, answer } = create({
      name: ' Jane ',
      email: '  Jane.Doe@Example.COM ',
      password: 'letmein',
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      id: 1001,
      name: ' Jane ',
      username: 'janedoe',
      email: 'jane.doe@example.com',
      role: 'admin',
      admin_level: 'moderator',
      is_active: true,
      instructor_status: 'none',
      rev_share_percent: null,
      xp: 0,
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/),
      deletion_requested: false,
    });
    const row = store.userById(1001)!;
    // The code is built from the new id, so it follows nextId: id 1001 gives STAFF1001. The plain
    // password must not end up on the row, yet the stored form has to match it.
    expect(row.referral_code).toBe('STAFF1001');
    expect(row).not.toHaveProperty('password');
    expect(store.passwordMatches(row, 'letmein')).toBe(true);
    expect(lastAudit(store)).toMatchObject({
      user_id: SUPER,
      action: 'user.create',
      detail: 'jane.doe@example.com',
    });
  });

  it.each(['finance', 'super', 'moderator'])('takes the level %s', (level) => {
    expect(create({ email: 'x@y.io', password: 'secret1', admin_level: level }).answer.body.admin_level).toBe(
      level,
    );
  });

  // The first user name is already taken in the fixture, so the id is added to it. In the second
  // case the dots pass the e-mail pattern but are stripped from the user name, and the empty rest
  // is replaced by "user" plus the id.
  it.each([
    ['a taken user name gets the id', { email: 'lina@elsewhere.io', password: 'secret1' }, 'lina1001'],
    ['an empty user name becomes user + id', { email: '...@x.io', password: 'secret1' }, 'user1001'],
  ])('keeps user names unique: %s', (_, body, username) => {
    expect(create(body).answer.body.username).toBe(username);
  });

  it('adds a counter when the user name with the id is taken too', () => {
    const store = adminFixture();
    // Occupies the name that the first fallback would give. The new account still gets id 1001,
    // since the row with id 600 does not move the counter, so the rule has to go one step further
    // and add -2.
    store.users.push({ id: 600, username: 'lina1001', role: 'student' });
    expect(create({ email: 'lina@elsewhere.io', password: 'secret1' }, store).answer.body.username).toBe(
      'lina1001-2',
    );
  });

  it.each([
    [
      { email: 'not-an-email', password: 'secret1' },
      400,
      'Enter a valid email address',
      'Masukkan alamat email yang benar',
    ],
    [
      { email: 'a b@c.io', password: 'secret1' },
      400,
      'Enter a valid email address',
      'Masukkan alamat email yang benar',
    ],
    [{ password: 'secret1' }, 400, 'Enter a valid email address', 'Masukkan alamat email yang benar'],
    [
      { email: 7, password: 'secret1' },
      400,
      'Enter a valid email address',
      'Masukkan alamat email yang benar',
    ],
    // The length test comes before the duplicate test.
    [
      { email: 'lina@example.com', password: '12345' },
      400,
      'Password must be at least 6 characters',
      'Kata sandi minimal 6 karakter',
    ],
    [
      { email: 'n@x.io', password: '      ' },
      400,
      'Password must be at least 6 characters',
      'Kata sandi minimal 6 karakter',
    ],
    [{ email: 'n@x.io' }, 400, 'Password must be at least 6 characters', 'Kata sandi minimal 6 karakter'],
    [
      { email: ' LINA@Example.com', password: 'secret1' },
      409,
      'Email already registered',
      'Email sudah terdaftar',
    ],
    [
      { email: 'n@x.io', password: 'secret1', admin_level: 'root' },
      400,
      'Admin level must be super, moderator or finance',
      'Level admin harus super, moderator atau finance',
    ],
    [{ email: 'n@x.io', password: 'secret1', name: 5 }, 400, 'Name must be text', 'Nama harus berupa teks'],
  ])('refuses %j and changes nothing', (body, status, english, indonesian) => {
    // The callback receives its store from the helper, so the request must use that one and not a
    // store built outside. The cases also fix the order of the checks: e-mail, password,
    // duplicate, name, level. Six spaces are refused as a password although they are six
    // characters long, and the duplicate case matches after trimming and lower-casing.
    expectRefusedUnchanged(
      (store) => call(store, SUPER, 'POST', '/admin/users', body),
      status,
      english,
      indonesian,
    );
  });
});

describe('PATCH /admin/users/{user_id}', () => {
  // The caller is the super admin by default, so patching SUPER means editing one's own row, which
  // has extra rules. Pass the returned store back in to make a second change to the same data.
  const patch = (id: number, body: unknown, store = adminFixture(), who = SUPER) => ({
    store,
    answer: call(store, who, 'PATCH', `/admin/users/${id}`, body),
  });

  it('sets the given keys unchanged, null included, and writes the audit row', () => {
    // A key that is present is written even when its value is null, so the name is really cleared.
    // The headline is not among the keys that can be patched and is skipped without an error. No
    // notice follows, because the row is not suspended after the change.
    const { store, answer } = patch(LEARNER, {
      name: null,
      rev_share_percent: 70,
      role: 'instructor',
      headline: 'ignored',
    });
    expect(answer.body).toMatchObject({ id: LEARNER, name: null, rev_share_percent: 70, role: 'instructor' });
    expect(store.userById(LEARNER)!.headline).toBeNull();
    expect(lastAudit(store)).toMatchObject({ action: 'user.update', detail: 'lina@example.com' });
    expect(notificationsOf(store, LEARNER)).toEqual([]);
  });

  it('suspends with a notice, and repeats the notice on any change while suspended', () => {
    const { store } = patch(LEARNER, { is_active: false });
    expect(notificationsOf(store, LEARNER)).toMatchObject([
      { kind: 'account', title: 'Account suspended', body: '' },
    ]);
    // The notice depends on the state after the patch, not on a change of is_active, so renaming a
    // suspended user sends one. Reactivating leaves is_active true, so the count stays at 1.
    patch(SUSPENDED, { name: 'Still out' }, store);
    expect(notificationsOf(store, SUSPENDED)).toHaveLength(1);
    patch(SUSPENDED, { is_active: true }, store);
    expect(notificationsOf(store, SUSPENDED)).toHaveLength(1);
    expect(store.userById(SUSPENDED)!.is_active).toBe(true);
  });

  it('says "Akun ditangguhkan" in an Indonesian store', () => {
    const { store } = patch(LEARNER, { is_active: false }, adminFixture('id'));
    expect(notificationsOf(store, LEARNER)[0].title).toBe('Akun ditangguhkan');
  });

  it.each([
    [
      { admin_level: 'finance' },
      'You cannot change your own admin level',
      'Kamu tidak bisa mengubah level adminmu sendiri',
    ],
    [
      { admin_level: null, name: 'Me' },
      'You cannot change your own admin level',
      'Kamu tidak bisa mengubah level adminmu sendiri',
    ],
    [
      { role: 'admin', admin_level: 'moderator' },
      'You cannot change your own admin level',
      'Kamu tidak bisa mengubah level adminmu sendiri',
    ],
  ])("refuses a change of the caller's own level with %j", (body, english, indonesian) => {
    // The level is compared with the caller's current one, and a null that is present counts as a
    // change. In the last case role 'admin' passes the lockout check, which runs first, so the
    // level message is the one returned.
    expectRefusedUnchanged((store) => patch(SUPER, body, store).answer, 400, english, indonesian);
  });

  it.each([
    [{ is_active: false }],
    [{ role: 'student' }],
    [{ role: null }],
    [{ role: 'instructor', name: 'Me' }],
  ])('refuses to lock the caller out with %j', (body) => {
    // Any role other than 'admin' counts as a lockout, null included, as long as the key is
    // present. The name in the last case must not be written either, although it would be valid
    // alone.
    expectRefusedUnchanged(
      (store) => patch(SUPER, body, store).answer,
      400,
      'You cannot lock yourself out',
      'Kamu tidak bisa mengunci akunmu sendiri',
    );
  });

  // Sending the current values back is no change: role 'admin' passes the lockout check and level
  // 'super' equals the caller's own level. This lets a client submit a whole form without being
  // refused.
  it.each([
    [{ role: 'admin' }, 'super'],
    [{ admin_level: 'super', name: 'Sari' }, 'super'],
    [{ is_active: true, name: 'Sari' }, 'super'],
  ])('lets the caller change its own row with %j', (body, level) => {
    const { answer } = patch(SUPER, body);
    expect(answer.status).toBe(200);
    expect(answer.body.admin_level).toBe(level);
  });

  // Null passes validation and is written, then replaced by moderator because the user is an
  // admin. The last case stays a student, so no default applies and the level is stored as sent.
  it.each([
    ['a new admin without a level', LEARNER, { role: 'admin' }, 'moderator'],
    ['a new admin with a level', LEARNER, { role: 'admin', admin_level: 'finance' }, 'finance'],
    ['an admin whose level is cleared', MODERATOR, { admin_level: null }, 'moderator'],
    ['a student given a level', LEARNER, { admin_level: 'finance' }, 'finance'],
  ])('levels %s', (_, id, body, level) => {
    expect(patch(id, body).answer.body.admin_level).toBe(level);
  });

  it('keeps a missing level, which still reads super', () => {
    // The user was an admin before and the body has no admin_level, so the default of moderator
    // must not be applied. Otherwise a mere rename would demote an admin whose missing level
    // counts as super. The view answers null, while the row still lacks the key.
    const { store, answer } = patch(LEVELLESS, { name: 'Lev' });
    expect(answer.body.admin_level).toBeNull();
    expect(store.userById(LEVELLESS)).not.toHaveProperty('admin_level');
    expect(call(store, LEVELLESS, 'PATCH', '/admin/settings', { values: {} }).status).toBe(200);
  });

  it.each([
    [999, {}, 404, 'User not found'],
    [LEARNER, { admin_level: 'root' }, 400, 'Admin level must be super, moderator or finance'],
    [LEARNER, { role: 'admin', admin_level: 7 }, 400, 'Admin level must be super, moderator or finance'],
  ])('refuses user %i with %j', (id, body, status, detail) => {
    const store = adminFixture();
    // Taken before the request, because the handler edits rows in place. In the last case a valid
    // role comes with a bad level, and the role must not be written alone.
    const before = snapshot(store);
    expect(patch(id, body, store).answer).toEqual({ status, body: { detail } });
    expect(snapshot(store)).toBe(before);
  });
});

describe('instructor applications', () => {
  it('lists the pending applicants with their profile texts', () => {
    const store = adminFixture();
    // Makes a second applicant. The list follows the table order, so this row comes before the one
    // that was already pending in the fixture.
    store.userById(ANA)!.instructor_status = 'pending';
    expect(call(store, MODERATOR, 'GET', '/admin/instructor-applications').body).toEqual([
      {
        id: ANA,
        name: 'Ana Teacher',
        email: 'ana@example.com',
        headline: null,
        bio: null,
        created_at: expect.any(String),
      },
      {
        id: APPLICANT,
        name: 'Ari Applicant',
        email: 'ari@example.com',
        headline: 'Teacher',
        bio: 'I teach',
        created_at: expect.any(String),
      },
    ]);
  });

  it('approves an application: instructor role, audit row and notice', () => {
    const store = adminFixture();
    const answer = call(store, MODERATOR, 'POST', `/admin/instructors/${APPLICANT}/decision`, {
      approve: true,
    });
    expect(answer.body).toEqual({ status: 'approved' });
    // Approval changes two fields: the status, and the role that makes the user an instructor. The
    // audit detail below is composed after the status is set, so it carries the new value.
    expect(store.userById(APPLICANT)).toMatchObject({ role: 'instructor', instructor_status: 'approved' });
    expect(lastAudit(store)).toMatchObject({
      user_id: MODERATOR,
      action: 'instructor.decision',
      detail: 'ari@example.com: approved',
    });
    expect(notificationsOf(store, APPLICANT)).toMatchObject([
      { kind: 'instructor', title: 'Instructor application approved', body: '' },
    ]);
  });

  it.each([
    [
      'en',
      { approve: 'yes', reason: 'More detail please' },
      'Instructor application declined',
      'More detail please',
    ],
    ['id', {}, 'Pengajuan pengajar ditolak', ''],
  ] as const)('declines unless approve is true (%s)', (language, body, title, text) => {
    const store = adminFixture(language);
    // Only the boolean true approves, so the text 'yes' and a missing key both decline. The reason
    // becomes the notice text, and without one the text is empty. The role stays student.
    expect(call(store, MODERATOR, 'POST', `/admin/instructors/${APPLICANT}/decision`, body).body).toEqual({
      status: 'rejected',
    });
    expect(store.userById(APPLICANT)!.role).toBe('student');
    expect(notificationsOf(store, APPLICANT)[0]).toMatchObject({ title, body: text });
  });

  it('answers 404 for a second decision or a user who did not apply', () => {
    const store = adminFixture();
    call(store, MODERATOR, 'POST', `/admin/instructors/${APPLICANT}/decision`, { approve: true });
    // Taken after the first decision, so it covers just the refused calls. A decided application
    // is no longer pending, and the handler looks for id and pending status together, so all three
    // ids get the same 404. The Indonesian request below uses a store of its own and cannot affect
    // this comparison.
    const before = snapshot(store);
    for (const id of [APPLICANT, LEARNER, 999]) {
      expect(call(store, MODERATOR, 'POST', `/admin/instructors/${id}/decision`, { approve: true })).toEqual({
        status: 404,
        body: { detail: 'Application not found' },
      });
    }
    expect(
      call(adminFixture('id'), MODERATOR, 'POST', '/admin/instructors/999/decision', {}).body.detail,
    ).toBe('Pengajuan tidak ditemukan');
    expect(snapshot(store)).toBe(before);
  });
});
