/*
 * Turns passwords into salted scrypt hashes and checks passwords against them. The salt is stored
 * beside the key so that verification can derive the key again; a changed key length would make
 * hashes already stored fail.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const keyLength = 64;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keyLength, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** "scrypt$<salt>$<key>", both base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'));
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Spends the time of one verification, so that an unknown e-mail answers as slowly as a wrong password. */
let decoy: Promise<string> | undefined;
export function decoyHash(): Promise<string> {
  // Keeps the promise, not its result, so that simultaneous first calls share one derivation.
  decoy ??= hashPassword(randomBytes(12).toString('hex'));
  return decoy;
}
