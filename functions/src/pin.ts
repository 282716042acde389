import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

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

export function pinMatches(pin: string, record: Partial<PinRecord>): boolean {
  if (typeof record.pinHash !== 'string' || typeof record.pinSalt !== 'string') return false;
  const expected = Buffer.from(record.pinHash, 'hex');
  // A shorter scrypt output is a prefix of the full one: a cut hash would match more PINs.
  if (expected.length !== HASH_BYTES) return false;
  return timingSafeEqual(expected, scryptSync(pin, record.pinSalt, HASH_BYTES));
}
