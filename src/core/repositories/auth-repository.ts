/*
 * Signs people in, registers them and handles password resets. Both login and register end in
 * readSignIn, which yields the user with both tokens. Nothing is stored here: the caller must save
 * the tokens before calls that depend on them, such as me.
 */
import type { ApiClient } from '../api/api-client';
import { asMap } from '../json';
import { SignInResult, User } from '../records/user';

function readSignIn(answer: unknown): SignInResult {
  const json = asMap(answer);
  const user = User.fromJson(asMap(json.user));
  const access = json.access_token;
  const refresh = json.refresh_token;
  // Without this check a missing token would travel on as undefined inside a SignInResult and fail
  // far from its cause.
  if (typeof access !== 'string' || typeof refresh !== 'string')
    throw new TypeError('The answer carries no tokens');
  return new SignInResult(access, refresh, user);
}

export class AuthRepository {
  constructor(private readonly api: ApiClient) {}

  async login(login: string, password: string): Promise<SignInResult> {
    return readSignIn(await this.api.post('/auth/login', { login, password }, true));
  }

  async register(
    email: string,
    name: string,
    password: string,
    referralCode: string,
    wantToTeach: boolean,
  ): Promise<SignInResult> {
    const body: Record<string, unknown> = { name, email, password, want_to_teach: wantToTeach };
    // An empty code means none was given, so the key is left out instead of being sent as ''.
    if (referralCode !== '') body.referral_code = referralCode;
    return readSignIn(await this.api.post('/auth/register', body, true));
  }

  async forgotPassword(email: string): Promise<void> {
    await this.api.post('/auth/forgot-password', { email }, true);
  }

  async resetPassword(email: string, code: string, newPassword: string): Promise<void> {
    await this.api.post('/auth/reset-password', { email, code, new_password: newPassword }, true);
  }

  async me(): Promise<User> {
    return User.fromJson(asMap(await this.api.get('/auth/me')));
  }
}
