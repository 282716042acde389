import { Timestamp } from 'firebase-admin/firestore';
import { setRid } from '../core/rid';
import { SETTINGS } from '../platform/settings';
import { setStorageImpl } from '../platform/storage';
import { createFakeStorage } from '../platform/storage.fake';
import { adminDb, testRid } from '../testing/emulator';
import { localMidnight } from '../logic/today';
import { requestOccupancy } from './slotRequest';

setStorageImpl(createFakeStorage());

const pizza = (id: string, category = 'Pizzas') => ({ id, name: id, category });
const line = (id: string, category?: string, quantity = 1) => ({ pizza: pizza(id, category), quantity, lineTotal: 10 });

test('getSlots answers the booked units per time, the units sold per item and the day total of today only', async () => {
  const rid = testRid('slots');
  const db = adminDb();
  await db.doc(`restaurants/${rid}`).set({ restaurantName: 'Test' });
  const now = new Date();
  const midnight = localMidnight(now);
  const orders = [
    { status: 'pending', pickupTime: '19:00', items: [line('marg'), line('marg'), line('coca', 'Boissons')], createdAt: Timestamp.now() },
    { status: 'preparing', pickupTime: '19:00', items: [line('reine')], createdAt: Timestamp.now() },
    { status: 'pending', pickupTime: '19:30', items: [line('reine', 'Pizzas', 2)], createdAt: Timestamp.now() },
    { status: 'done', pickupTime: '19:30', items: [line('marg')], createdAt: Timestamp.now() },
    { status: 'pending', pickupTime: '19:00', items: [line('marg', 'Pizzas', 9)], createdAt: Timestamp.fromMillis(midnight - 60_000) },
  ];
  for (const [i, o] of orders.entries()) await db.doc(`restaurants/${rid}/orders/o${i}`).set(o);
  await setRid(rid);
  await expect(requestOccupancy(now)).resolves.toEqual({
    counts: { '19:00': 3, '19:30': 2 },
    sold: { marg: 3, coca: 1, reine: 3 },
    todayTotal: 6,
  });
});

test.each([
  ['rid=a%2Fb&today=1', 'bad rid'],
  ['rid=__x__&today=1', 'bad rid'],
  ['today=1', 'bad rid'],
  ['rid=no-such-restaurant-here&today=NOW', 'unknown rid'],
  // Every sale since the restaurant opened is nobody's business, nor worth reading.
  ['rid=merovel-pizza&today=0', 'bad today'],
  ['rid=merovel-pizza&today=DAY_AND_A_HALF_AGO', 'bad today'],
  ['rid=merovel-pizza&today=TOMORROW_NIGHT', 'bad today'],
  ['rid=merovel-pizza&today=abc', 'bad today'],
  ['rid=merovel-pizza&today=1.5', 'bad today'],
  ['rid=merovel-pizza', 'bad today'],
])('a bad query (%s) answers 400 with a short text that is not JSON', async (query, text) => {
  const now = Date.now();
  const times: Record<string, number> = { NOW: now, DAY_AND_A_HALF_AGO: now - 39 * 3_600_000, TOMORROW_NIGHT: now + 15 * 3_600_000 };
  const res = await fetch(`${SETTINGS.functionsEndpoint}/getSlots?${query.replace(/[A-Z_]+$/, (name) => String(times[name]))}`);
  expect(res.status).toBe(400);
  expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
  const body = await res.text();
  expect(body).toBe(text);
  expect(() => JSON.parse(body) as unknown).toThrow();
});
