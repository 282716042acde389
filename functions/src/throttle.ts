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

/** The budget of the devices the restaurant does not know: what was left when last written, and when. */
export interface BudgetRecord {
  unknownBudget?: number;
  unknownBudgetAt?: number;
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

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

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

/** Wrong PINs the unknown devices may still try now: a full budget when none was ever spent. */
export function budgetLeft(budget: BudgetRecord | undefined, now: number): number {
  if (typeof budget?.unknownBudget !== 'number' || !Number.isFinite(budget.unknownBudget)) return UNKNOWN_BUDGET;
  const refilled = Math.max(0, now - num(budget.unknownBudgetAt)) / BUDGET_REFILL_MS;
  return Math.min(UNKNOWN_BUDGET, Math.max(0, budget.unknownBudget) + refilled);
}

/** The budget after one wrong PIN of an unknown device. */
export function spendBudget(budget: BudgetRecord | undefined, now: number): Required<BudgetRecord> {
  return { unknownBudget: Math.max(0, budgetLeft(budget, now) - 1), unknownBudgetAt: now };
}

/** A PIN change: the budget is whole again. */
export const FULL_BUDGET: Required<BudgetRecord> = { unknownBudget: UNKNOWN_BUDGET, unknownBudgetAt: 0 };
