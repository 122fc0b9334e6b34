import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Passwords are kept only as salted scrypt hashes: "scrypt$<log2 N>$<salt>$<hash>", salt and hash
// in hex. The cost travels with each hash, so hashes made at another cost still verify.
//
// Checking a password takes a quarter of a second of work and 128 MiB at the recommended cost.
// It runs on the thread pool, never on the thread that answers requests, and at most two run
// at once so that a burst of sign-ins cannot take the machine's memory.

const KEY_LENGTH = 32;
const BLOCK_SIZE = 8;
/** N = 2^17, the cost recommended for scrypt today. */
export const RECOMMENDED_LOG_N = 17;
const MAX_AT_ONCE = 2;

/**
 * The cost of new hashes. ORVANTA_SCRYPT_LOG_N lowers it for tests, which sign in hundreds of
 * times; anything outside 10 to 20 falls back to the recommended cost.
 */
export function passwordLogN(env: Record<string, string | undefined> = process.env): number {
  const wanted = Number(env.ORVANTA_SCRYPT_LOG_N);
  return Number.isInteger(wanted) && wanted >= 10 && wanted <= 20 ? wanted : RECOMMENDED_LOG_N;
}

const optionsFor = (logN: number): ScryptOptions => ({
  N: 2 ** logN,
  r: BLOCK_SIZE,
  p: 1,
  // scrypt needs 128 · N · r bytes; Node allows 32 MiB unless told more.
  maxmem: 256 * BLOCK_SIZE * 2 ** logN,
});

let running = 0;
const waiting: (() => void)[] = [];

async function derive(password: string, salt: Buffer, logN: number): Promise<Buffer> {
  if (running >= MAX_AT_ONCE) await new Promise<void>((go) => waiting.push(go));
  running += 1;
  try {
    return await new Promise<Buffer>((done, fail) =>
      scrypt(password, salt, KEY_LENGTH, optionsFor(logN), (error, key) =>
        error ? fail(error) : done(key),
      ),
    );
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

const format = (logN: number, salt: Buffer, key: Buffer) =>
  `scrypt$${logN}$${salt.toString('hex')}$${key.toString('hex')}`;

export async function hashPassword(password: string, logN = passwordLogN()): Promise<string> {
  const salt = randomBytes(16);
  return format(logN, salt, await derive(password, salt, logN));
}

/** As hashPassword, blocking: only for the demo customers, once when the service starts. */
export function hashPasswordNow(password: string, logN = passwordLogN()): string {
  const salt = randomBytes(16);
  return format(logN, salt, scryptSync(password, salt, KEY_LENGTH, optionsFor(logN)));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, logNText, saltHex, hashHex] = stored.split('$');
  const logN = Number(logNText);
  if (scheme !== 'scrypt' || !Number.isInteger(logN) || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await derive(password, Buffer.from(saltHex, 'hex'), logN);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

const dummyHashes = new Map<number, string>();

/**
 * Checks a password for a login that names no account against a hash of nothing, so that the
 * answer takes as long as for a real account and its time does not tell which logins exist.
 */
export async function verifyAgainstNothing(password: string): Promise<false> {
  const logN = passwordLogN();
  let dummy = dummyHashes.get(logN);
  if (!dummy) {
    dummy = await hashPassword(randomBytes(16).toString('hex'), logN);
    dummyHashes.set(logN, dummy);
  }
  await verifyPassword(password, dummy);
  return false;
}

/** The password work of sign-in and reset, as one seam: tests hold a check part-way through. */
export interface PasswordWork {
  hash(password: string): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
  verifyAgainstNothing(password: string): Promise<false>;
}

export const passwordWork: PasswordWork = {
  hash: (password) => hashPassword(password),
  verify: verifyPassword,
  verifyAgainstNothing,
};
