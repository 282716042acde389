import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// The PIN is kept only as a salted scrypt hash; a 4-6 digit PIN is cheap to guess
// offline, so the hash itself stays in a document nobody but the server reads.
export interface PinRecord {
  pinHash: string;
  pinSalt: string;
}

export const PIN_PATTERN = /^\d{4,6}$/;

const HASH_BYTES = 32;

export function hashPin(pin: string, salt = randomBytes(16).toString('hex')): PinRecord {
  return { pinHash: scryptSync(pin, salt, HASH_BYTES).toString('hex'), pinSalt: salt };
}

/** The stored hash when it is whole: a shorter scrypt output is a prefix of the full one, so a cut hash would match more PINs. */
function storedHash(record: Partial<PinRecord>): Buffer | null {
  if (typeof record.pinHash !== 'string' || typeof record.pinSalt !== 'string') return null;
  const expected = Buffer.from(record.pinHash, 'hex');
  return expected.length === HASH_BYTES ? expected : null;
}

export function pinMatches(pin: string, record: Partial<PinRecord>): boolean {
  const expected = storedHash(record);
  return expected !== null && timingSafeEqual(expected, scryptSync(pin, record.pinSalt as string, HASH_BYTES));
}

/** The same check off the event loop, so other calls of the instance go on meanwhile. */
export function pinMatchesAsync(pin: string, record: Partial<PinRecord>): Promise<boolean> {
  const expected = storedHash(record);
  if (expected === null) return Promise.resolve(false);
  return new Promise((resolve, reject) => {
    scrypt(pin, record.pinSalt as string, HASH_BYTES, (error, derived) => (error ? reject(error) : resolve(timingSafeEqual(expected, derived))));
  });
}
