/*
 * Turns an account's JSON into a read-only User and, after a sign-in, pairs that User with its two
 * tokens. User.fromJson takes the fields by their snake_case keys through the json helpers, and
 * parseRole narrows the role text, so the rest of the program only meets the listed roles.
 */
import { asBool, asInt, asString, textOrNone, type JsonMap } from '../json';

export const roles = ['student', 'instructor', 'admin'] as const;
export type Role = (typeof roles)[number];

/** Any unknown text, the empty one included, is a student. */
export function parseRole(text: string): Role {
  // The list is widened to strings because includes on the tuple would accept nothing but a Role.
  // The match is exact: 'admin' stays 'admin', while 'Admin' becomes 'student'.
  return (roles as readonly string[]).includes(text) ? (text as Role) : 'student';
}

export function roleText(role: Role): string {
  return `Role.${role}`;
}

export class User {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly role: Role,
    readonly adminLevel: string | null,
    readonly headline: string | null,
    readonly bio: string | null,
    readonly phone: string | null,
    readonly xp: number,
    readonly twoFactor: boolean,
  ) {}

  static fromJson(json: JsonMap): User {
    const id = asInt(json.id);
    const name = asString(json.name);
    const email = asString(json.email);
    asString(json.username);
    const role = parseRole(asString(json.role));
    const adminLevel = textOrNone(json, 'admin_level');
    textOrNone(json, 'avatar_url');
    const xp = asInt(json.xp);
    asString(json.instructor_status, 'none');
    textOrNone(json, 'referral_code');
    const headline = textOrNone(json, 'headline');
    const bio = textOrNone(json, 'bio');
    const phone = textOrNone(json, 'phone');
    const twoFactor = asBool(json.two_factor);
    // The arguments go by position, and several neighbours share a type, so swapping headline and
    // bio would still compile.
    return new User(id, name, email, role, adminLevel, headline, bio, phone, xp, twoFactor);
  }
}

export class SignInResult {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly user: User,
  ) {}
}
