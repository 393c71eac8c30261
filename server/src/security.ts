import { createHash, randomBytes, scrypt, type ScryptOptions, timingSafeEqual } from 'node:crypto';

/** log2 of scrypt's cost N: 2^17 with r=8, p=1 is OWASP's current minimum (128 MB and ~0.5 s a hash). */
export const PASSWORD_COST = 17;
const SCRYPT = { r: 8, p: 1, keylen: 64 };
/** Above the 128·N·r bytes scrypt needs at the highest cost we accept. */
const MAX_MEM = 256 * 1024 * 1024;

function scryptAsync(password: string, salt: Buffer, keylen: number, opts: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keylen, opts, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** Stored as "scrypt$N$r$p$salt$hash" so the cost can be raised later without breaking old rows. */
export async function hashPassword(password: string, cost = PASSWORD_COST): Promise<string> {
  const salt = randomBytes(16);
  const N = 2 ** cost;
  const key = await scryptAsync(password, salt, SCRYPT.keylen, { N, r: SCRYPT.r, p: SCRYPT.p, maxmem: MAX_MEM });
  return ['scrypt', N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** Whether a stored hash was made with a lower cost than today's, and should be made again at sign-in. */
export function needsRehash(stored: string, cost = PASSWORD_COST): boolean {
  const [kind, N, r] = stored.split('$');
  return kind !== 'scrypt' || Number(N) < 2 ** cost || Number(r) < SCRYPT.r;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (128 * N * r * p > MAX_MEM) return false;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await scryptAsync(password, salt, expected.length, { N, r, p, maxmem: MAX_MEM });
  return timingSafeEqual(key, expected);
}

/**
 * A hash of a password nobody has, checked when the e-mail is unknown so that a wrong address
 * takes as long to refuse as a wrong password.
 */
const decoyHashes = new Map<number, Promise<string>>();
export function decoyPasswordHash(cost = PASSWORD_COST): Promise<string> {
  let hash = decoyHashes.get(cost);
  if (!hash) {
    hash = hashPassword(randomBytes(18).toString('base64'), cost);
    decoyHashes.set(cost, hash);
  }
  return hash;
}

/** A bearer token: 32 random bytes, URL-safe, so it travels in a header unchanged. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are high-entropy, so a plain SHA-256 is enough to keep the table useless if it leaks. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
