import { createHash } from 'node:crypto';

// Two guards against guessing the PIN. Each caller (address and app instance) gets a
// few free tries, then pauses that double up to a ceiling: one caller's wrong PINs
// lock that caller only. Behind them, a restaurant-wide counter that leaks one failure
// per period catches guesses spread over many callers; one caller at full speed never
// fills it, so the owner's next try from another device still goes through.

/** A caller's wrong PINs since its last right one or its last quiet day. */
export interface CallerRecord {
  failures?: number;
  lockedUntil?: number;
  lastFailureAt?: number;
}

/** The restaurant-wide counter: its level when last written, and when. */
export interface SpreadRecord {
  spreadLevel?: number;
  spreadAt?: number;
}

export const CALLER_FREE_ATTEMPTS = 5;
export const CALLER_BASE_LOCK_MS = 60_000;
export const CALLER_MAX_LOCK_MS = 30 * 60_000;
/** A caller that has not missed for a day starts afresh. */
export const CALLER_FORGET_MS = 24 * 60 * 60_000;
export const SPREAD_LIMIT = 20;
export const SPREAD_LEAK_MS = 15 * 60_000;

/**
 * Who is guessing: the caller's address and, when it is signed in, its user, which
 * each app install has of its own. Hashed: the key names a document and keeps no address.
 */
export function callerKey(address: string, instance: string | undefined): string {
  return createHash('sha256').update(`${address}|${instance ?? ''}`).digest('hex').slice(0, 32);
}

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The caller's pause after its n-th wrong PIN in a row: none, then 1 min doubling up to 30 min. */
export function lockAfter(failures: number): number {
  if (failures < CALLER_FREE_ATTEMPTS) return 0;
  return Math.min(CALLER_MAX_LOCK_MS, CALLER_BASE_LOCK_MS * 2 ** (failures - CALLER_FREE_ATTEMPTS));
}

/** The restaurant-wide counter now: what was stored, less one per leak period since. */
export function spreadLevel(spread: SpreadRecord | undefined, now: number): number {
  const elapsed = Math.max(0, now - num(spread?.spreadAt));
  return Math.max(0, num(spread?.spreadLevel) - elapsed / SPREAD_LEAK_MS);
}

/** How long until the counter leaks below its limit; 0 while a further try is allowed. */
function spreadWait(level: number): number {
  return level > SPREAD_LIMIT - 1 ? Math.ceil((level - (SPREAD_LIMIT - 1)) * SPREAD_LEAK_MS) : 0;
}

/** How long this caller must wait before a PIN is checked at all; 0 when it may try now. */
export function waitBeforeCheck(caller: CallerRecord | undefined, spread: SpreadRecord | undefined, now: number): number {
  return Math.max(0, num(caller?.lockedUntil) - now, spreadWait(spreadLevel(spread, now)));
}

/** Both records after a wrong PIN, and the wait it imposes on this caller's next try. */
export function afterFailure(
  caller: CallerRecord | undefined,
  spread: SpreadRecord | undefined,
  now: number,
): { caller: Required<CallerRecord>; spread: Required<SpreadRecord>; wait: number } {
  const fresh = now - num(caller?.lastFailureAt) > CALLER_FORGET_MS;
  const failures = (fresh ? 0 : num(caller?.failures)) + 1;
  const lock = lockAfter(failures);
  const level = spreadLevel(spread, now) + 1;
  return {
    caller: { failures, lockedUntil: lock ? now + lock : 0, lastFailureAt: now },
    spread: { spreadLevel: level, spreadAt: now },
    wait: Math.max(lock, spreadWait(level)),
  };
}
