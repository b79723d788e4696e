import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// PINs and pass codes are stored as "scrypt$N$r$p$salt$hash" (salt and hash base64url), one
// random salt per secret. The parameters travel with the hash, so they can be raised later.

const N = 32768;
const r = 8;
const p = 1;
const KEY_LENGTH = 32;
const MAX_MEM = 128 * 1024 * 1024;

function derive(secret: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret.normalize('NFC'), salt, KEY_LENGTH, { ...options, maxmem: MAX_MEM }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

const stored = (salt: Buffer, key: Buffer) =>
  ['scrypt', N, r, p, salt.toString('base64url'), key.toString('base64url')].join('$');

export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  return stored(salt, await derive(secret, salt, { N, r, p }));
}

/** The same on the calling thread: for a database step that runs inside one transaction. */
export function hashSecretSync(secret: string): string {
  const salt = randomBytes(16);
  return stored(salt, scryptSync(secret.normalize('NFC'), salt, KEY_LENGTH, { N, r, p, maxmem: MAX_MEM }));
}

/** Compares in constant time; false for a malformed stored value. */
export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, rr, pp] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  if (![n, rr, pp].every(Number.isSafeInteger) || expected.length !== KEY_LENGTH) return false;
  const key = await derive(secret, salt, { N: n, r: rr, p: pp });
  return timingSafeEqual(key, expected);
}

let dummy: Promise<string> | undefined;

/** Spends the time of one verification, so an unknown account answers as slowly as a known one. */
export async function verifyNothing(secret: string): Promise<false> {
  dummy ??= hashSecret('not a real secret');
  await verifySecret(secret, await dummy);
  return false;
}
