import { activeOrderAfter, amountLine, initialTracking, nextTracking, STEPS, stepOf, type OrderSnapshot, type Tracking } from './trackingModel';

const live = (data: Record<string, unknown>): OrderSnapshot => ({ exists: true, fromCache: false, data });
const gone = (fromCache: boolean): OrderSnapshot => ({ exists: false, fromCache });
const run = (...snaps: OrderSnapshot[]): Tracking => snaps.reduce(nextTracking, initialTracking('19:30'));

test('a deletion confirmed by the server shows the cancelled view for good', () => {
  const t = run(live({ status: 'preparing' }), gone(false), live({ status: 'ready' }));
  expect(t.cancelled).toBe(true);
  expect(t.status).toBe('preparing');
});

test('a "no such order" from the cache alone keeps the tracking view until the server answers', () => {
  expect(run(gone(true)).cancelled).toBe(false);
  expect(run(gone(true), live({ status: 'pending' })).cancelled).toBe(false);
  expect(run(gone(true), gone(false)).cancelled).toBe(true);
});

test.each([
  // statuses one after the other, the shown status after each
  [['pending', 'preparing', 'ready'], ['pending', 'preparing', 'ready']],
  [['ready', 'preparing'], ['ready', 'preparing']],
  [['done', 'ready'], ['done', 'ready']],
  [['preparing', 'cooking', ''], ['preparing', 'pending', 'pending']],
])('statuses %j show %j', (written, shown) => {
  let t = initialTracking('19:30');
  const seen = written.map((status) => (t = nextTracking(t, live({ status }))).status);
  expect(seen).toEqual(shown);
});

test('a big order waits for approval, then is accepted at another time', () => {
  const waiting = run(live({ status: 'pending', bigOrder: true, approved: false, total: 48 }));
  expect([waiting.awaitingApproval, waiting.pickupTime]).toEqual([true, '19:30']);
  const accepted = nextTracking(waiting, live({ status: 'pending', bigOrder: true, approved: true, pickupTime: '20:15', total: 48 }));
  expect([accepted.awaitingApproval, accepted.pickupTime]).toEqual([false, '20:15']);
});

test.each([
  [{ total: 3, walletUsed: 5 }, '💶 À régler au retrait : 3.00 € (cagnotte utilisée : 5.00 €)'],
  [{ total: 8, walletUsed: 0 }, '💶 À régler au retrait : 8.00 €'],
  [{ total: 8 }, '💶 À régler au retrait : 8.00 €'],
  [{ total: '8', walletUsed: 2 }, null],
  [{}, null],
])('the amounts as the backend left them, %j: %j', (data, line) => {
  expect(amountLine(run(live({ status: 'pending', ...data })))).toBe(line);
});

test('a status outside the four reads as the first step', () => {
  expect([stepOf('done'), stepOf('ready'), stepOf('weird')]).toEqual([3, 2, 0]);
});

test('the preparing step shows the joined cook emoji, one glyph in its disc', () => {
  expect(STEPS[stepOf('preparing')].icon).toBe('\u{1F468}\u200D\u{1F373}');
});

test('a followed order takes its new pickup time, stays on a cache miss, and leaves once the server says it is gone', () => {
  const entry = { orderId: 'o1', orderNumber: '427', pickupTime: '13:00' };
  expect(activeOrderAfter(entry, live({ pickupTime: '18:00', status: 'pending' }))).toEqual({ ...entry, pickupTime: '18:00' });
  expect(activeOrderAfter(entry, live({ pickupTime: '13:00' }))).toBe(entry);
  expect(activeOrderAfter(entry, gone(true))).toBe(entry);
  expect(activeOrderAfter(entry, gone(false))).toBeNull();
});
