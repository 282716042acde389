import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// The PIN is kept only as a salted scrypt hash; a 4-6 digit PIN is cheap to guess
// offline, so the hash itself stays in a document nobody but the server reads.
export interface PinRecord {
  pinHash: string;
  pinSalt: string;
}

export const PIN_PATTERN = /^\d{4,6}$/;

export function hashPin(pin: string, salt = randomBytes(16).toString('hex')): PinRecord {
  return { pinHash: scryptSync(pin, salt, 32).toString('hex'), pinSalt: salt };
}

export function pinMatches(pin: string, record: Partial<PinRecord>): boolean {
  if (typeof record.pinHash !== 'string' || typeof record.pinSalt !== 'string') return false;
  const expected = Buffer.from(record.pinHash, 'hex');
  const actual = scryptSync(pin, record.pinSalt, expected.length || 32);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** Wrong PINs allowed before a pause, and the pause, doubling per further miss. */
export const FREE_ATTEMPTS = 5;
export const BASE_LOCK_MS = 60_000;
export const MAX_LOCK_MS = 30 * 60_000;

export function lockAfter(failures: number): number {
  if (failures < FREE_ATTEMPTS) return 0;
  return Math.min(MAX_LOCK_MS, BASE_LOCK_MS * 2 ** (failures - FREE_ATTEMPTS));
}
