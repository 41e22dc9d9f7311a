/*
 * Answers the account requests of the demo server: sign-up, sign-in, token renewal, the own
 * profile and the password reset. Handlers that need input read it from the request's body map,
 * look users up in the store, and answer a plain row or throw. Login, register and refresh all end
 * in authTokens, so a client gets the same shape from each. The reset code is module state shared
 * by forgotPassword and resetPassword. Register and resetPassword finish their checks before they
 * change the store.
 */
import type { RequestContext } from './context';
import { ServerError, badRequestError, requireUser } from './errors';
import { bodyText } from './input';
import { newUserRow, type DemoStore, type Row } from './store';
import { demoToken, verifyToken } from './tokens';
import { userView } from './views';
import { appendNotification } from './learning-rules';

const DEFAULT_ONE_TIME_CODE = '908172';
/**
 * Held by the module and not by a store, so a new code applies at once to every store in the
 * process.
 */
let oneTimeCode = DEFAULT_ONE_TIME_CODE;

/** The one code a password reset accepts, the same for every user. */
export function demoOneTimeCode(): string {
  return oneTimeCode;
}

/** A start-up setting; an empty code puts the default back. */
export function setDemoOneTimeCode(code: string): void {
  oneTimeCode = code || DEFAULT_ONE_TIME_CODE;
}

export const MIN_PASSWORD_LENGTH = 6;

/** Every password the server sets must be at least six characters after trimming. */
export function checkPassword(ctx: RequestContext, password: string): void {
  // Only the length check trims: "  abc  " counts as 3 and is refused, while " abcdef " counts as
  // 6 and goes on to setPassword with its spaces.
  if (password.trim().length < MIN_PASSWORD_LENGTH) {
    throw badRequestError(ctx, 'Password must be at least 6 characters', 'Kata sandi minimal 6 karakter');
  }
}

/**
 * The letters mark the kind of token. Refresh asks verifyToken for 'r', so both places must change
 * together.
 */
export function authTokens(store: DemoStore, user: Row): Row {
  const id = user.id as number;
  return {
    access_token: demoToken('a', id, store),
    refresh_token: demoToken('r', id, store),
    token_type: 'bearer',
    user: userView(user),
  };
}

/** Answers "ok" and changes nothing. */
export function acknowledge(): Row {
  return { detail: 'ok' };
}

/**
 * Only an explicit false suspends an account; a row without the field counts as active.
 */
function isActive(user: Row): boolean {
  return user.is_active !== false;
}

export function login(ctx: RequestContext): Row {
  const body = ctx.bodyMap;
  const name = bodyText(body, 'login').trim().toLowerCase();
  const password = bodyText(body, 'password');
  const user = ctx.store.users.find(
    (row) =>
      String(row.username ?? '').toLowerCase() === name || String(row.email ?? '').toLowerCase() === name,
  );
  // One answer for an unknown login, a suspended account and a wrong password.
  if (user && isActive(user) && ctx.store.passwordMatches(user, password)) {
    return authTokens(ctx.store, user);
  }
  throw new ServerError(
    401,
    ctx.store.text('Incorrect email/username or password', 'Email/username atau password salah'),
  );
}

/** The e-mail's local part reduced to a-z, 0-9, "_", "." and "-", made unique with the id and then a counter. */
export function uniqueUsername(store: DemoStore, email: string, id: number): string {
  const at = email.indexOf('@');
  // Capitals are dropped, not converted, so the caller must lower-case first, as register does:
  // "Ann.Lee" would shrink to "nn.ee".
  const local = (at >= 0 ? email.slice(0, at) : email).replace(/[^a-z0-9_.-]/g, '');
  const base = local || `user${id}`;
  const taken = new Set(store.users.map((row) => String(row.username ?? '').toLowerCase()));
  if (!taken.has(base)) return base;
  let candidate = `${base}${id}`;
  // With id 7 and both "maya" and "maya7" taken, the first try is "maya7-2", then "maya7-3".
  for (let counter = 2; taken.has(candidate); counter += 1) candidate = `${base}${id}-${counter}`;
  return candidate;
}

export function register(ctx: RequestContext): Row {
  const store = ctx.store;
  const body = ctx.bodyMap;
  const email = bodyText(body, 'email').toLowerCase();
  if (store.users.some((row) => row.email === email)) {
    throw new ServerError(409, store.text('This email is already registered', 'Email ini sudah terdaftar'));
  }
  const password = bodyText(body, 'password');
  // Must stay ahead of nextId, so that a refused password uses up no id and leaves no row.
  checkPassword(ctx, password);
  const id = store.nextId();
  // A refPre from the extras wins over the language. Without one, user 42 of an English store gets
  // the code "ZR42X".
  const prefix = String(store.extras()?.refPre ?? (store.usesEnglish() ? 'ZR' : 'KV'));
  const user = newUserRow({
    id,
    name: bodyText(body, 'name').trim(),
    username: uniqueUsername(store, email, id),
    email,
    role: 'student',
    instructor_status: body.want_to_teach === true ? 'pending' : 'none',
    referral_code: `${prefix}${id}X`,
    created_at: store.isoDateTime(new Date()),
  });
  store.setPassword(user, password);
  store.users.push(user);
  appendNotification(
    store,
    id,
    'welcome',
    store.text('Welcome to Zentora', 'Selamat datang di Kelvora'),
    store.text('Your first lesson is waiting.', 'Pelajaran pertamamu sudah menunggu.'),
  );
  return authTokens(store, user);
}

export function refresh(ctx: RequestContext): Row {
  const store = ctx.store;
  const token = ctx.bodyMap.refresh_token;
  // A missing or non-string token becomes null and ends in the same 401 as one that fails
  // verification.
  const id = typeof token === 'string' ? verifyToken(token, 'r', store) : null;
  // The row is looked up again on each renewal, so a user suspended since the last sign-in gets no
  // new tokens.
  const user = id === null ? undefined : store.userById(id);
  if (user && isActive(user)) return authTokens(store, user);
  throw new ServerError(401, store.text('Invalid refresh token', 'Token tidak valid'));
}

export function me(ctx: RequestContext): Row {
  return userView(requireUser(ctx));
}

export function forgotPassword(ctx: RequestContext): Row {
  const code = demoOneTimeCode();
  return {
    detail: ctx.store.text(
      `If the email exists, a code was sent (demo code: ${code})`,
      `Jika email terdaftar, kode sudah dikirim (kode demo: ${code})`,
    ),
  };
}

export function resetPassword(ctx: RequestContext): Row {
  const store = ctx.store;
  const body = ctx.bodyMap;
  const email = bodyText(body, 'email').toLowerCase();
  const user = store.users.find((row) => row.email === email);
  if (!user || bodyText(body, 'code') !== demoOneTimeCode()) {
    throw badRequestError(ctx, 'Invalid or expired code', 'Kode tidak valid atau kedaluwarsa');
  }
  const password = bodyText(body, 'new_password');
  // Runs before setPassword, so a password that is too short leaves the old one in force.
  checkPassword(ctx, password);
  store.setPassword(user, password);
  return { detail: 'ok' };
}
