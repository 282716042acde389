/** @jest-environment node */
import {
  afterFailure,
  CALLER_FORGET_MS,
  callerKey,
  lockAfter,
  SPREAD_LEAK_MS,
  SPREAD_LIMIT,
  spreadLevel,
  waitBeforeCheck,
  type CallerRecord,
  type SpreadRecord,
} from './throttle';

const MIN = 60_000;
const HOUR = 60 * MIN;

test.each([
  [1, 0],
  [4, 0],
  [5, 1 * MIN],
  [6, 2 * MIN],
  [7, 4 * MIN],
  [9, 16 * MIN],
  [10, 30 * MIN],
  [60, 30 * MIN],
])('the caller pauses after its wrong PIN number %i for %i ms', (failures, pause) => {
  expect(lockAfter(failures)).toBe(pause);
});

describe('afterFailure', () => {
  test('counts the caller up and locks it from the fifth miss, doubling', () => {
    let caller: CallerRecord | undefined;
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      const next = afterFailure(caller, undefined, 1000 + i);
      caller = next.caller;
      waits.push(next.wait);
    }
    expect(waits).toEqual([0, 0, 0, 0, 1 * MIN, 2 * MIN, 4 * MIN]);
    expect(caller).toEqual({ failures: 7, lockedUntil: 1006 + 4 * MIN, lastFailureAt: 1006 });
  });

  test('a caller quiet for a day starts afresh', () => {
    const old: CallerRecord = { failures: 9, lockedUntil: 0, lastFailureAt: 0 };
    expect(afterFailure(old, undefined, CALLER_FORGET_MS + 1).caller.failures).toBe(1);
    expect(afterFailure(old, undefined, CALLER_FORGET_MS).caller.failures).toBe(10);
  });
});

test.each([
  ['nothing stored', undefined, 0, 0],
  ['a level just written', { spreadLevel: 12, spreadAt: 0 }, 0, 12],
  ['one leak period later', { spreadLevel: 12, spreadAt: 0 }, SPREAD_LEAK_MS, 11],
  ['long after, never below 0', { spreadLevel: 12, spreadAt: 0 }, 100 * HOUR, 0],
  ['an unreadable record', { spreadLevel: 'x', spreadAt: null } as unknown as SpreadRecord, 0, 0],
])('the restaurant counter with %s', (_case, spread, now, level) => {
  expect(spreadLevel(spread, now)).toBeCloseTo(level);
});

test.each([
  ['a fresh caller, quiet restaurant', undefined, undefined, 0],
  ['a locked caller', { lockedUntil: 90_000 }, undefined, 80_000],
  ['a lock that has run out', { lockedUntil: 5_000 }, undefined, 0],
  ['a full restaurant counter', undefined, { spreadLevel: SPREAD_LIMIT, spreadAt: 10_000 }, SPREAD_LEAK_MS],
  ['a counter one below its limit', undefined, { spreadLevel: SPREAD_LIMIT - 1, spreadAt: 10_000 }, 0],
])('waitBeforeCheck: %s', (_case, caller, spread, wait) => {
  expect(waitBeforeCheck(caller, spread, 10_000)).toBe(wait);
});

/** Wrong PINs tried as fast as the throttle lets them through, for `hours`. */
function guess(hours: number, callers: 'one' | 'new each try') {
  let now = 0;
  let caller: CallerRecord | undefined;
  let spread: SpreadRecord | undefined;
  let checks = 0;
  let ownerEverLocked = false;
  while (now < hours * HOUR) {
    const mine = callers === 'one' ? caller : undefined;
    const wait = waitBeforeCheck(mine, spread, now);
    if (waitBeforeCheck(undefined, spread, now) > 0) ownerEverLocked = true;
    if (wait > 0) {
      now += wait;
      continue;
    }
    checks += 1;
    ({ caller, spread } = afterFailure(mine, spread, now));
  }
  return { checks, ownerEverLocked, spread, now };
}

test('one caller guessing for a day is held to its own pauses and never locks the owner out', () => {
  const { checks, ownerEverLocked } = guess(24, 'one');
  expect(ownerEverLocked).toBe(false);
  // 5 free, then 1, 2, 4, 8, 16 min, then one every 30 min.
  expect(checks).toBeLessThanOrEqual(60);
});

test('guesses spread over many callers are held to the restaurant counter, whose lock wears off', () => {
  const { checks, spread, now } = guess(24, 'new each try');
  expect(checks).toBeLessThanOrEqual(SPREAD_LIMIT + 24 * (HOUR / SPREAD_LEAK_MS));
  // The lock never grows with the attack: one leak period after it stops, the owner may try.
  expect(waitBeforeCheck(undefined, spread, now + SPREAD_LEAK_MS)).toBe(0);
});

test('callerKey tells callers apart by address and user, and keeps neither', () => {
  const key = callerKey('203.0.113.7', 'uid-a');
  expect(key).toMatch(/^[0-9a-f]{32}$/);
  expect(callerKey('203.0.113.7', 'uid-a')).toBe(key);
  expect(new Set([key, callerKey('203.0.113.7', 'uid-b'), callerKey('203.0.113.8', 'uid-a'), callerKey('203.0.113.7', undefined)]).size).toBe(4);
});
