/*
 * Runs the sign-in routes against a fresh demo store: login, registration, token refresh, the
 * current user, password reset and device registration, in English and Indonesian. Small helpers
 * wrap `request`, and tokens returned by one route are handed to another to prove that they work.
 * Tests of refusals compare a snapshot of the store before and after where nothing may change.
 * freshStore replaces the data, so it has to come before a row is looked up or a token is made.
 * One group goes through axios and the adapter instead of the request helper.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sharedDemoAdapter } from './adapter';
import { demoOneTimeCode, setDemoOneTimeCode } from './auth-routes';
import { freshStore, request, snapshot } from './core-test-kit';
import { demoStore, resetForLanguage } from './current-store';
import type { Row } from './store';
import { demoToken } from './tokens';

/**
 * The parameters are `unknown` so that tests can send numbers, lists or nothing where the route
 * expects text.
 */
const login = (loginText: unknown, password: unknown) =>
  request('POST', '/auth/login', { body: { login: loginText, password } as Row });
const me = (token: string) => request('GET', '/auth/me', { authorization: `Bearer ${token}` });
const refresh = (token: unknown) =>
  request('POST', '/auth/refresh', { body: { refresh_token: token } as Row });
const register = (body: Row) => request('POST', '/auth/register', { body });

/**
 * The expected texts are keyed by language, so a refusal test can loop over both stores and pick
 * the matching message.
 */
const wrongLogin = { en: 'Incorrect email/username or password', id: 'Email/username atau password salah' };
const badRefresh = { en: 'Invalid refresh token', id: 'Token tidak valid' };
const badCode = { en: 'Invalid or expired code', id: 'Kode tidak valid atau kedaluwarsa' };
const shortPassword = { en: 'Password must be at least 6 characters', id: 'Kata sandi minimal 6 karakter' };

describe('POST /auth/login', () => {
  beforeEach(() => {
    freshStore('en');
  });

  it.each([
    ['admin', 1, 'admin'],
    ['moderator', 2, 'admin'],
    ['finance', 3, 'admin'],
    ['student', 5, 'student'],
    ['instructor', 11, 'instructor'],
  ])(
    'signs in the demo account %s by user name and by e-mail, ignoring case and blanks',
    (name, id, role) => {
      const email = demoStore().userById(id)!.email as string;
      // Three spellings of the same account: the plain name, the name in capitals, and the e-mail
      // in capitals with blanks around it. The password is passed unchanged, because its case does
      // count.
      for (const text of [name, name.toUpperCase(), `  ${email.toUpperCase()} `]) {
        const answer = login(text, name);
        expect(answer.status).toBe(200);
        // Object.keys keeps insertion order, so this fixes the order of the keys as well as their
        // names.
        expect(Object.keys(answer.body)).toEqual(['access_token', 'refresh_token', 'token_type', 'user']);
        // The escaped dot ends the id, so a token for user 11 could not pass as one for user 1.
        expect(answer.body.access_token).toMatch(new RegExp(`^demo-a-${id}\\.`));
        expect(answer.body.refresh_token).toMatch(new RegExp(`^demo-r-${id}\\.`));
        expect(answer.body).toMatchObject({ token_type: 'bearer', user: { id, role } });
        // Searching the serialized user finds a leaked password, password hash or account flag at
        // any depth.
        expect(JSON.stringify(answer.body.user)).not.toMatch(/password|is_active/);
      }
    },
  );

  it('gives tokens that sign the user in', () => {
    const { access_token: token } = login('student', 'student').body;
    expect(me(token)).toMatchObject({ status: 200, body: { id: 5, username: 'student' } });
  });

  // The list holding "student" would turn into the right password if it were converted to text, so
  // its refusal shows that the type is checked first. An unknown login, a wrong password and a
  // suspended account get the same answer, which does not reveal which of them it was.
  it.each([
    ['a wrong password', 'student', 'wrong'],
    ['a password in another case', 'student', 'STUDENT'],
    ['an unknown login', 'nobody', 'nobody'],
    ['the suspended account', 'suspended', 'suspended'],
    ['an empty body', undefined, undefined],
    ['a login that is not text', 5, 'student'],
    ['a password that is not text', 'student', ['student']],
  ])('refuses %s with the one 401 in both languages', (_label, loginText, password) => {
    for (const language of ['en', 'id'] as const) {
      freshStore(language);
      // Taken after the store is replaced and before the attempt, so a difference could come from
      // nothing but the refused login.
      const before = snapshot();
      expect(login(loginText, password)).toEqual({ status: 401, body: { detail: wrongLogin[language] } });
      expect(snapshot()).toBe(before);
    }
  });

  it('answers a body that is not a map with the same 401', () => {
    expect(request('POST', '/auth/login', { body: ['student', 'student'] })).toEqual({
      status: 401,
      body: { detail: wrongLogin.en },
    });
  });
});

describe('POST /auth/register', () => {
  beforeEach(() => {
    freshStore('en');
  });

  it('creates a signed-in student with a welcome notice', () => {
    const store = demoStore();
    const answer = register({ name: '  Ana Lee ', email: 'Ana.Lee@Example.test', password: 'secret1' });
    expect(answer.status).toBe(200);
    const id = answer.body.user.id as number;
    expect(id).toBeGreaterThanOrEqual(1001);
    // Compares the complete view, so an extra field would fail as well. The name is trimmed, the
    // e-mail is lowered, and the user name is the part before the "@".
    expect(answer.body.user).toEqual({
      id,
      name: 'Ana Lee',
      email: 'ana.lee@example.test',
      username: 'ana.lee',
      role: 'student',
      admin_level: null,
      phone: null,
      headline: null,
      bio: null,
      avatar_url: null,
      xp: 0,
      instructor_status: 'none',
      referral_code: `ZR${id}X`,
      two_factor: false,
    });
    // The stored row is checked apart from the answer, because it holds fields the view leaves
    // out. The password must not appear in it as text under any key.
    const row = store.userById(id)!;
    expect(row).toMatchObject({ is_active: true, deletion_requested: false, rev_share_percent: null });
    expect(row).not.toHaveProperty('password');
    expect(JSON.stringify(row)).not.toContain('secret1');
    // The welcome notice is expected at index 0, so new notifications go to the front of the list.
    expect(store.notifications[0]).toMatchObject({
      user_id: id,
      kind: 'welcome',
      title: 'Welcome to Zentora',
      body: 'Your first lesson is waiting.',
    });
    expect(me(answer.body.access_token).body.id).toBe(id);
    // Signing in with the derived user name proves that the stored form of the password can be
    // verified later.
    expect(login('ana.lee', 'secret1').status).toBe(200);
  });

  it('welcomes in Indonesian with the Indonesian referral prefix', () => {
    const store = freshStore('id');
    const answer = register({ name: 'Budi', email: 'budi@contoh.id', password: 'rahasia' });
    expect(answer.body.user.referral_code).toBe(`KV${answer.body.user.id}X`);
    expect(store.notifications[0]).toMatchObject({
      title: 'Selamat datang di Kelvora',
      body: 'Pelajaran pertamamu sudah menunggu.',
    });
  });

  // Nothing but the boolean true applies for teaching; the text "true" and the number 1 do not.
  it.each([
    [true, 'pending'],
    ['true', 'none'],
    [1, 'none'],
    [undefined, 'none'],
  ])('with want_to_teach %o sets the application to %s', (wantToTeach, status) => {
    const answer = register({ email: 'teach@example.test', password: 'secret1', want_to_teach: wantToTeach });
    expect(answer.body.user.instructor_status).toBe(status);
  });

  it('builds unique user names from the e-mail', () => {
    const first = register({ email: 'Top.Learner+news@example.test', password: 'secret1' }).body.user;
    // The capitals are lowered and the "+" is dropped, while the dot stays.
    expect(first.username).toBe('top.learnernews');
    // The domain differs, so the e-mail itself is free, but the part before the "@" gives the same
    // user name; the new id is appended to tell them apart.
    const second = register({ email: 'top.learner+news@other.test', password: 'secret1' }).body.user;
    expect(second.username).toBe(`top.learnernews${second.id}`);
    // A seeded user name is taken too.
    const third = register({ email: 'student@other.test', password: 'secret1' }).body.user;
    expect(third.username).toBe(`student${third.id}`);
  });

  it('keeps counting when the name with the id is taken as well', () => {
    const store = demoStore();
    // Read before registering, since the new account takes this number. With a counter at 1000 the
    // id would be 1001, and with both "maya" and "maya1001" taken the name becomes "maya1001-2".
    const nextId = store.idCounter + 1;
    store.users.push({ id: 7777, username: `maya${nextId}`, email: 'x@y.test' });
    store.users.push({ id: 7778, username: 'maya', email: 'z@y.test' });
    const user = register({ email: 'maya@example.test', password: 'secret1' }).body.user;
    expect(user.username).toBe(`maya${nextId}-2`);
  });

  // In these cases no usable character is left for the name, so "user" stands in for it, and the
  // id is still added.
  it.each([
    ['an empty local part', '@example.test'],
    ['only dropped characters', '+++@example.test'],
    ['no e-mail at all', undefined],
  ])('names a user with %s "user" and the id', (_label, email) => {
    const user = register({ email, password: 'secret1' }).body.user;
    expect(user.username).toBe(`user${user.id}`);
  });

  it('takes the whole text as the local part when there is no "@"', () => {
    expect(register({ email: 'Plain.Name', password: 'secret1' }).body.user.username).toBe('plain.name');
  });

  it.each(['en', 'id'] as const)('refuses an e-mail registered in another case with 409 (%s)', (language) => {
    const store = freshStore(language);
    // The address comes from the store in use, since the seeded data depends on the language.
    // Capitals show that the comparison ignores case.
    const email = (store.userById(5)!.email as string).toUpperCase();
    const before = snapshot();
    expect(register({ email, password: 'secret1' })).toEqual({
      status: 409,
      body: { detail: language === 'en' ? 'This email is already registered' : 'Email ini sudah terdaftar' },
    });
    expect(snapshot()).toBe(before);
  });

  // The length is counted without outer blanks: "   abc   " has 9 characters as typed but 3 that
  // count. A missing password is refused as too short, not as a different error.
  it.each([
    ['en', ''],
    ['id', '12345'],
    ['en', '   abc   '],
    ['id', undefined],
  ] as const)('refuses a short password with 400 (%s, %o)', (language, password) => {
    freshStore(language);
    const before = snapshot();
    expect(register({ email: 'new@example.test', password })).toEqual({
      status: 400,
      body: { detail: shortPassword[language] },
    });
    expect(snapshot()).toBe(before);
  });

  it('keeps a password as typed, blanks included', () => {
    // Trimmed, this password has exactly the 6 characters required, yet it is stored with its
    // blanks. The length check and the stored value therefore use different forms of the same
    // input.
    register({ email: 'blank@example.test', password: ' secret ' });
    expect(login('blank', ' secret ').status).toBe(200);
    expect(login('blank', 'secret').status).toBe(401);
  });
});

describe('POST /auth/refresh', () => {
  beforeEach(() => {
    freshStore('en');
  });

  it('trades a refresh token for a new pair', () => {
    // The token is made directly for user 5, so this test does not depend on the login route.
    const answer = refresh(demoToken('r', 5, demoStore()));
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ token_type: 'bearer', user: { id: 5 } });
    expect(me(answer.body.access_token).status).toBe(200);
  });

  // The tokens are functions and not values, because demoToken needs the current store and the
  // loop below replaces the store before each request. The access token is made for a valid user,
  // so it is refused for its kind alone.
  it.each([
    ['an access token', () => demoToken('a', 5, demoStore())],
    ['an unsigned token', () => 'demo-r-5'],
    ['a forged signature', () => `demo-r-5.${'A'.repeat(43)}`],
    ['a token of nobody', () => demoToken('r', 999, demoStore())],
    ['the suspended account', () => demoToken('r', 80, demoStore())],
    ['a number', () => 5],
    ['nothing', () => undefined],
  ])('refuses %s with 401 in both languages', (_label, token) => {
    for (const language of ['en', 'id'] as const) {
      freshStore(language);
      expect(refresh(token())).toEqual({ status: 401, body: { detail: badRefresh[language] } });
    }
  });

  it('stops a user suspended after signing in', () => {
    const pair = login('student', 'student').body;
    // Changes the row behind tokens that were already handed out. Both are refused afterwards, so
    // the account's state is read on each request and not just at login.
    demoStore().userById(5)!.is_active = false;
    expect(me(pair.access_token).status).toBe(401);
    expect(refresh(pair.refresh_token).status).toBe(401);
  });
});

describe('tokens across a language switch', () => {
  afterEach(() => {
    resetForLanguage('en');
  });

  it('keeps a seeded user signed in and forgets a user made at run time', () => {
    freshStore('en');
    const seeded = login('student', 'student').body;
    const made = register({ email: 'runtime@example.test', password: 'secret1' }).body;
    expect(me(made.access_token).status).toBe(200);

    // Replaces the store: user 5 is seeded in both languages, while the account registered above
    // is gone.
    resetForLanguage('id');
    expect(me(seeded.access_token)).toMatchObject({ status: 200, body: { id: 5 } });
    expect(refresh(seeded.refresh_token).status).toBe(200);
    expect(me(made.access_token)).toEqual({ status: 401, body: { detail: 'Belum masuk' } });
    expect(refresh(made.refresh_token)).toEqual({ status: 401, body: { detail: badRefresh.id } });

    // A new user of the new store with the same id is not signed in by the old token.
    demoStore().idCounter = made.user.id - 1;
    // Draws the id that the counter was just set back for, so the old token now names an existing,
    // active user. The refusal below shows that a token is tied to more than the id.
    const again = register({ email: 'someone@contoh.id', password: 'rahasia' }).body;
    expect(again.user.id).toBe(made.user.id);
    expect(me(made.access_token).status).toBe(401);
  });
});

describe('GET /auth/me', () => {
  it.each([
    ['en', 'Not authenticated'],
    ['id', 'Belum masuk'],
  ] as const)('answers 401 without a user (%s)', (language, detail) => {
    freshStore(language);
    // A missing header and an unreadable token lead to the same 401, so a client needs to handle
    // just one case.
    expect(request('GET', '/auth/me')).toEqual({ status: 401, body: { detail } });
    expect(me('garbage')).toEqual({ status: 401, body: { detail } });
  });

  it('answers the user view of the caller', () => {
    freshStore('en');
    const body = request('GET', '/auth/me', { as: 11 }).body;
    expect(body).toMatchObject({ id: 11, role: 'instructor' });
    expect(body).not.toHaveProperty('password_hash');
  });
});

describe('forgot and reset password', () => {
  afterEach(() => {
    // The tests here expect a certain code, so one configured by a test must not remain in force
    // for the next.
    setDemoOneTimeCode('');
  });

  it.each([
    ['en', 'If the email exists, a code was sent (demo code: 908172)'],
    ['id', 'Jika email terdaftar, kode sudah dikirim (kode demo: 908172)'],
  ] as const)('names the code in force for any e-mail (%s)', (language, detail) => {
    freshStore(language);
    const before = snapshot();
    // A known address, an unknown one and no body at all get the same answer, which therefore does
    // not tell whether an account exists.
    for (const body of [{ email: 'student@zentora.io' }, { email: 'nobody@nowhere' }, null]) {
      expect(request('POST', '/auth/forgot-password', { body })).toEqual({ status: 200, body: { detail } });
    }
    expect(snapshot()).toBe(before);
  });

  it('resets with the code, after which only the new password signs in', () => {
    const store = freshStore('en');
    // The address is sent in capitals to show that the reset finds the account whatever the case.
    const email = (store.userById(5)!.email as string).toUpperCase();
    const answer = request('POST', '/auth/reset-password', {
      body: { email, code: '908172', new_password: 'fresh-pass' },
    });
    expect(answer).toEqual({ status: 200, body: { detail: 'ok' } });
    // The old password has to fail too; otherwise the reset would have added a second way in
    // instead of replacing the first.
    expect(login('student', 'student').status).toBe(401);
    expect(login('student', 'fresh-pass').status).toBe(200);
  });

  it('follows a configured code', () => {
    const store = freshStore('en');
    setDemoOneTimeCode('123456');
    expect(demoOneTimeCode()).toBe('123456');
    expect(request('POST', '/auth/forgot-password').body.detail).toContain('(demo code: 123456)');
    const email = store.userById(5)!.email;
    const reset = (code: string) =>
      request('POST', '/auth/reset-password', { body: { email, code, new_password: 'fresh-pass' } }).status;
    // A configured code replaces the usual one and does not work beside it. The failed try does
    // not block the right code that follows.
    expect(reset('908172')).toBe(400);
    expect(reset('123456')).toBe(200);
  });

  // The code is compared as typed, so a leading blank is enough to refuse it. The password "
  // 12345 " has 8 characters, but the 5 left after trimming are too few.
  it.each([
    ['a wrong code', 'student@zentora.io', '000000', 'fresh-pass', badCode],
    ['a code with blanks', 'student@zentora.io', ' 908172', 'fresh-pass', badCode],
    ['no code', 'student@zentora.io', undefined, 'fresh-pass', badCode],
    ['an e-mail of nobody', 'nobody@zentora.io', '908172', 'fresh-pass', badCode],
    ['a short new password', 'student@zentora.io', '908172', '  12345 ', shortPassword],
    ['no new password', 'student@zentora.io', '908172', undefined, shortPassword],
  ])(
    'refuses %s with 400 in both languages and changes nothing',
    (_label, email, code, newPassword, message) => {
      for (const language of ['en', 'id'] as const) {
        const store = freshStore(language);
        // The rows are written with the English mail domain, so it is swapped for that of the
        // current store. An address unknown to the store would get the code error and hide the
        // password error the last two rows expect.
        const address = email.replace('zentora.io', String(store.extras().mail).replace(/^@/, ''));
        const before = snapshot();
        expect(
          request('POST', '/auth/reset-password', {
            body: { email: address, code, new_password: newPassword },
          }),
        ).toEqual({ status: 400, body: { detail: message[language] } });
        expect(snapshot()).toBe(before);
        // The old password still signs in, which confirms through the route itself that the
        // refused reset left the account alone.
        expect(login('student', 'student').status).toBe(200);
      }
    },
  );
});

describe('POST /auth/devices', () => {
  it('acknowledges anything and changes nothing', () => {
    freshStore('en');
    const before = snapshot();
    expect(request('POST', '/auth/devices', { body: { token: 'x' } })).toEqual({
      status: 200,
      body: { detail: 'ok' },
    });
    // Even a request without a body is acknowledged, so a client can call this without checking
    // the result.
    expect(request('POST', '/auth/devices')).toEqual({ status: 200, body: { detail: 'ok' } });
    expect(snapshot()).toBe(before);
  });
});

describe('signing in through the HTTP adapter', () => {
  // The base is relative, so the adapter cannot use its shortcut for plain absolute bases and
  // resolves the address through the URL parser.
  const api = axios.create({ baseURL: '/api/v1', adapter: sharedDemoAdapter });

  it('signs in, reads the user with the access token and refuses a wrong password', async () => {
    freshStore('en');
    // The adapter returns its body as JSON text and axios parses it, which is why the token can be
    // read from `data` directly.
    const { data } = await api.post('/auth/login', { login: 'Instructor', password: 'instructor' });
    const who = await api.get('/auth/me', { headers: { Authorization: `Bearer ${data.access_token}` } });
    expect(who.data).toMatchObject({ id: 11, role: 'instructor' });
    // The adapter turns any status outside 2xx into an axios error, so the refusal arrives as a
    // rejection with the response attached.
    await expect(api.post('/auth/login', { login: 'instructor', password: 'nope' })).rejects.toMatchObject({
      response: { status: 401, data: { detail: wrongLogin.en } },
    });
  });
});

describe('new accounts', () => {
  it('carry every key of a seeded user, in the same order, whether registered or made by staff', () => {
    const store = freshStore('en');
    // A seeded row serves as the model, so a field added to the seed but forgotten in either way
    // of creating accounts fails here.
    const seededKeys = Object.keys(store.users[0]);
    expect(register({ name: 'Key Order', email: 'keys@example.com', password: 'secret1' }).status).toBe(200);
    const staff = request('POST', '/admin/users', {
      as: 1,
      body: { name: 'Key Staff', email: 'staff.keys@example.com', password: 'secret1' },
    });
    expect(staff.status).toBe(200);
    for (const email of ['keys@example.com', 'staff.keys@example.com']) {
      // Arrays are compared by position, so the same keys in a different order would fail too.
      expect(Object.keys(store.users.find((user) => user.email === email) as Row)).toEqual(seededKeys);
    }
  });
});
