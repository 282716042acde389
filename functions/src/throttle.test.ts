/** @jest-environment node */
import {
  afterMiss,
  BUDGET_REFILL_MS,
  budgetLeft,
  callerKey,
  foldBudget,
  foldDue,
  FORGET_MS,
  FULL_BUDGET,
  lockAfter,
  UNKNOWN_BUDGET,
  waitOf,
  type BudgetRecord,
  type MissRecord,
} from './throttle';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

test.each([
  [1, 0],
  [4, 0],
  [5, 1 * MIN],
  [6, 2 * MIN],
  [7, 4 * MIN],
  [9, 16 * MIN],
  [10, 30 * MIN],
  [60, 30 * MIN],
])('after wrong PIN number %i the pause is %i ms', (failures, pause) => {
  expect(lockAfter(failures)).toBe(pause);
});

describe('afterMiss', () => {
  test('counts up and locks from the fifth miss, doubling', () => {
    let record: MissRecord | undefined;
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      const next = afterMiss(record, 1000 + i);
      record = next.record;
      waits.push(next.wait);
    }
    expect(waits).toEqual([0, 0, 0, 0, 1 * MIN, 2 * MIN, 4 * MIN]);
    expect(record).toEqual({ failures: 7, lockedUntil: 1006 + 4 * MIN, lastFailureAt: 1006 });
    expect(waitOf(record, 1006 + MIN)).toBe(3 * MIN);
  });

  test('a quiet day starts afresh', () => {
    const old: MissRecord = { failures: 9, lockedUntil: 0, lastFailureAt: 0 };
    expect(afterMiss(old, FORGET_MS + 1).record.failures).toBe(1);
    expect(afterMiss(old, FORGET_MS).record.failures).toBe(10);
  });
});

test.each<[string, BudgetRecord | undefined, number, number]>([
  ['never spent: full', undefined, 0, UNKNOWN_BUDGET],
  ['the old restaurant counter is ignored', { spreadLevel: 20, spreadAt: 0 } as BudgetRecord, 0, UNKNOWN_BUDGET],
  ['spent, just written', { unknownBudget: 0, unknownBudgetAt: 5 * HOUR }, 5 * HOUR, 0],
  ['spent, one period later: one try', { unknownBudget: 0, unknownBudgetAt: 5 * HOUR }, 6 * HOUR, 1],
  ['never above the full budget', { unknownBudget: 29, unknownBudgetAt: 0 }, 100 * HOUR, UNKNOWN_BUDGET],
  ['spends since the fold count as made at the fold', { unknownBudget: 29, unknownBudgetAt: 0, unknownSpent: 3 }, 2 * HOUR, 28],
  ['tries made at one instant leave a debt', { unknownBudget: 1, unknownBudgetAt: 5 * HOUR, unknownSpent: 5 }, 5 * HOUR, -4],
  ['a debt paid back by time', { unknownBudget: -4, unknownBudgetAt: 5 * HOUR }, 10 * HOUR, 1],
  ['refilled by a PIN change', FULL_BUDGET, 1, UNKNOWN_BUDGET],
  ['an unreadable record counts as full', { unknownBudget: 'x' } as unknown as BudgetRecord, 0, UNKNOWN_BUDGET],
])('the budget of unknown devices: %s', (_case, budget, now, left) => {
  expect(budgetLeft(budget, now)).toBeCloseTo(left);
});

test('a fold is due a period after the last one, and keeps what was left', () => {
  expect(foldDue(undefined, 7)).toBe(true);
  expect(foldDue({ unknownBudget: 3, unknownBudgetAt: 7, unknownSpent: 2 }, 7 + HOUR - 1)).toBe(false);
  expect(foldDue({ unknownBudget: 3, unknownBudgetAt: 7, unknownSpent: 2 }, 7 + HOUR)).toBe(true);
  expect(foldBudget({ unknownBudget: 3, unknownBudgetAt: 7, unknownSpent: 2 }, 7 + 2 * HOUR)).toEqual({ unknownBudget: 3, unknownBudgetAt: 7 + 2 * HOUR, unknownSpent: 0 });
});

/** Days to try `tries` wrong PINs as fast as the throttle lets them through. */
function daysToTry(tries: number, device: 'known' | 'unknown'): number {
  let now = 0;
  let record: MissRecord | undefined;
  let budget: BudgetRecord | undefined;
  for (let done = 0; done < tries; ) {
    // As the PIN check does it: a fold when due, then the budget, then one spend.
    if (device === 'unknown' && foldDue(budget, now)) budget = foldBudget(budget, now);
    const left = budgetLeft(budget, now);
    const wait = device === 'known' ? waitOf(record, now) : left < 1 ? Math.min(BUDGET_REFILL_MS * (1 - left), BUDGET_REFILL_MS) : 0;
    if (wait > 0) {
      now += wait;
      continue;
    }
    if (device === 'known') record = afterMiss(record, now).record;
    else budget = { ...budget, unknownSpent: (budget?.unknownSpent ?? 0) + 1 };
    done += 1;
  }
  return now / DAY;
}

// The expected search is half the PINs.
test.each<[string, number, 'known' | 'unknown', number, number]>([
  ['4 digits, unknown devices', 5_000, 'unknown', 200, 210],
  ['6 digits, unknown devices: decades', 500_000, 'unknown', 20_000, 21_000],
  ['4 digits, a known device', 5_000, 'known', 100, 110],
  ['6 digits, a known device', 500_000, 'known', 10_000, 10_500],
])('guessing %s takes about the stated days', (_case, tries, device, low, high) => {
  const days = daysToTry(tries, device);
  expect(days).toBeGreaterThan(low);
  expect(days).toBeLessThan(high);
});

test('callerKey tells callers apart by address and account, and keeps neither', () => {
  const key = callerKey('203.0.113.7', 'uid-a');
  expect(key).toMatch(/^[0-9a-f]{32}$/);
  expect(callerKey('203.0.113.7', 'uid-a')).toBe(key);
  expect(new Set([key, callerKey('203.0.113.7', 'uid-b'), callerKey('203.0.113.8', 'uid-a'), callerKey('203.0.113.7', undefined)]).size).toBe(4);
});
