import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, randomBytes } from '@noble/hashes/utils.js';

// Enough work to make a stolen hash costly, little enough that a sign-in stays instant on a phone.
const ITERATIONS = 20_000;

export function newSalt(): string {
  return bytesToHex(randomBytes(16));
}

export function hashPassword(saltHex: string, password: string): string {
  return bytesToHex(
    pbkdf2(sha256, new TextEncoder().encode(password), hexToBytes(saltHex), { c: ITERATIONS, dkLen: 32 }),
  );
}

/** Compares two texts without stopping at the first difference. */
export function constantTimeEquals(a: string, b: string): boolean {
  let diff = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) diff |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  return diff === 0;
}
