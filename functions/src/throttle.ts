import { createHash } from 'node:crypto';

// Guards against guessing the PIN. A device the owner has signed in from holds a
// device key: its wrong PINs pause that device alone (a few free tries, then pauses
// doubling up to a ceiling), so the owner's tablet can always sign in again. Every
// other device draws on one restaurant-wide budget of wrong PINs, which only a PIN
// change refills (a right PIN would hand a guesser a fresh budget every time the owner
// signs in) and time refills slowly; each such caller (by its address) also pauses on
// its own misses. Anonymous users cost nothing to make, so they never count as callers.

/** Wrong PINs of one caller or one known device since its last right one or its last quiet day. */
export interface MissRecord {
  failures?: number;
  lockedUntil?: number;
  lastFailureAt?: number;
}

/**
 * The budget of the devices the restaurant does not know: what was left when last
 * folded, and when, then the wrong PINs spent since. A try spends by an increment,
 * never by reading and writing the record in one transaction, so a flood of guesses
 * never queues on it; tries made at the same instant may run the budget into a debt,
 * which time pays back before any new try.
 */
export interface BudgetRecord {
  unknownBudget?: number;
  unknownBudgetAt?: number;
  unknownSpent?: number;
}

export const FREE_ATTEMPTS = 5;
export const BASE_LOCK_MS = 60_000;
export const MAX_LOCK_MS = 30 * 60_000;
/** A caller or device that has not missed for a day starts afresh. */
export const FORGET_MS = 24 * 60 * 60_000;
export const UNKNOWN_BUDGET = 30;
/** One wrong PIN of an unknown device is given back per period. */
export const BUDGET_REFILL_MS = 60 * 60_000;

/** Who is guessing: the caller's address and, when it is a real account, its user. Hashed: the key names a document and keeps no address. */
export function callerKey(address: string, account: string | undefined): string {
  return createHash('sha256').update(`${address}|${account ?? ''}`).digest('hex').slice(0, 32);
}

export const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The pause after the n-th wrong PIN in a row: none, then 1 min doubling up to 30 min. */
export function lockAfter(failures: number): number {
  if (failures < FREE_ATTEMPTS) return 0;
  return Math.min(MAX_LOCK_MS, BASE_LOCK_MS * 2 ** (failures - FREE_ATTEMPTS));
}

/** How long the caller or device must wait before a PIN is checked at all; 0 when it may try now. */
export function waitOf(record: MissRecord | undefined, now: number): number {
  return Math.max(0, num(record?.lockedUntil) - now);
}

/** The record after a wrong PIN, and the wait it imposes on the next try. */
export function afterMiss(record: MissRecord | undefined, now: number): { record: Required<MissRecord>; wait: number } {
  const fresh = now - num(record?.lastFailureAt) > FORGET_MS;
  const failures = (fresh ? 0 : num(record?.failures)) + 1;
  const lock = lockAfter(failures);
  return { record: { failures, lockedUntil: lock ? now + lock : 0, lastFailureAt: now }, wait: lock };
}

/**
 * Wrong PINs the unknown devices may still try now: a full budget when none was ever
 * spent; below 0 while in debt. The spends since the fold are counted as made at the
 * fold: they all fall within the period after it (a later try folds first), so this
 * gives back at most one try more than the exact count, once a period.
 */
export function budgetLeft(budget: BudgetRecord | undefined, now: number): number {
  const spent = num(budget?.unknownSpent);
  if (typeof budget?.unknownBudget !== 'number' || !Number.isFinite(budget.unknownBudget)) return UNKNOWN_BUDGET - spent;
  const refilled = Math.max(0, now - num(budget.unknownBudgetAt)) / BUDGET_REFILL_MS;
  return Math.min(UNKNOWN_BUDGET, budget.unknownBudget - spent + refilled);
}

/** The record with what time has given back and what was spent folded in. */
export function foldBudget(budget: BudgetRecord | undefined, now: number): Required<BudgetRecord> {
  return { unknownBudget: budgetLeft(budget, now), unknownBudgetAt: now, unknownSpent: 0 };
}

/** A fold is due a period after the last one (or when there never was one): tries between folds only add spends. */
export function foldDue(budget: BudgetRecord | undefined, now: number): boolean {
  return typeof budget?.unknownBudget !== 'number' || now - num(budget.unknownBudgetAt) >= BUDGET_REFILL_MS;
}

/** A PIN change: the budget is whole again. */
export const FULL_BUDGET: Required<BudgetRecord> = { unknownBudget: UNKNOWN_BUDGET, unknownBudgetAt: 0, unknownSpent: 0 };
