import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { randomBytes } from '@noble/hashes/utils.js';
import { constantTimeEquals } from './passwords';
import type { DemoStore } from './store';

export type TokenKind = 'a' | 'r';

// Made once per process and kept outside the store, so seeded users stay signed in across a language switch.
const signingKey = randomBytes(32);

/** Ids of rows made at run time start here; their tokens die with the store that made them. */
const FIRST_RUNTIME_ID = 1001;

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

// The key never changes, so a text's signature is worked out once: every request checks its token.
const signatures = new Map<string, string>();
const MAX_SIGNATURES = 512;

function signature(readable: string, userId: number, store: DemoStore): string {
  const bound = userId >= FIRST_RUNTIME_ID ? `${readable}|${store.instanceTag}` : readable;
  let signed = signatures.get(bound);
  if (signed === undefined) {
    signed = base64Url(hmac(sha256, signingKey, new TextEncoder().encode(bound)));
    if (signatures.size >= MAX_SIGNATURES) signatures.clear();
    signatures.set(bound, signed);
  }
  return signed;
}

/** "demo-" + kind + "-" + user id, then "." and its signature. */
export function demoToken(kind: TokenKind, userId: number, store: DemoStore): string {
  const readable = `demo-${kind}-${userId}`;
  return `${readable}.${signature(readable, userId, store)}`;
}

const TOKEN = /^demo-([ar])-(\d+)\.([A-Za-z0-9_-]+)$/;

/** The user id a token of the given kind names, when its signature holds for this store; else null. */
export function verifyToken(token: string, kind: TokenKind, store: DemoStore): number | null {
  const match = TOKEN.exec(token);
  if (!match || match[1] !== kind) return null;
  const userId = Number(match[2]);
  if (!Number.isSafeInteger(userId)) return null;
  const readable = `demo-${kind}-${match[2]}`;
  return constantTimeEquals(signature(readable, userId, store), match[3]) ? userId : null;
}
