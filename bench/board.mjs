// Time the order board takes to fold one orders snapshot of 5,000 orders spread over
// three days into its list (read, filter, sort, new-order detection) and to derive its
// sections: median of repeated runs, against a 5 ms aim. A snapshot during service
// brings ten new orders and hands the others in unchanged; at the first snapshot after
// the board opens every order is new to it.
import { compilePure } from './pure.mjs';

const MODULES = ['core/readers', 'logic/money', 'logic/supplements', 'logic/pricing', 'logic/capacity', 'logic/today', 'desk/boardModel'];
const ORDERS = 5000;
const RUNS = 60;
const AIM_MS = 5;

const require = compilePure('board', MODULES);
const { doneList, EMPTY_BOARD, inProgress, reduceSnapshot, todayOvenUnits } = require('./desk/boardModel.js');
const { localMidnight } = require('./logic/today.js');

// Server times as the SDK hands them: objects that turn themselves into milliseconds.
const stamp = (ms) => ({ toMillis: () => ms, seconds: Math.floor(ms / 1000), nanoseconds: 0 });
const now = new Date();
const midnight = localMidnight(now);
const statuses = ['pending', 'preparing', 'ready', 'done', 'done', 'done'];
const line = (i) => ({ pizza: { id: `p${i % 9}`, name: `Pizza ${i % 9}`, category: i % 4 === 0 ? 'Boissons' : 'Pizzas' }, size: 'medium', quantity: 1, lineTotal: 10.5, selectedSupplements: [], selectedFormat: null });
const docs = Array.from({ length: ORDERS }, (_, i) => {
  const created = midnight - (i % 3) * 86_400_000 + 11 * 3_600_000 + (i % 600) * 60_000;
  const h = 11 + (i % 11);
  return {
    id: `order-${i}`,
    data: {
      orderNumber: String(100 + (i % 900)),
      status: statuses[i % statuses.length],
      pickupTime: i % 50 === 0 ? '' : `${i % 7 === 0 ? h : String(h).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}`,
      createdAt: stamp(created),
      clientName: `Client ${i}`,
      clientPhone: `+3361234${String(i).padStart(4, '0')}`,
      total: 21,
      walletUsed: 0,
      paymentMethod: 'cash',
      source: 'app',
      items: [line(i), line(i + 1), line(i + 2)],
    },
  };
});

// The board as it stands before the snapshot: every order known but the last ten.
const before = reduceSnapshot(EMPTY_BOARD, docs.slice(0, ORDERS - 10), midnight).state;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
function time(work) {
  for (let i = 0; i < 10; i += 1) work();
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    work();
    runs.push(performance.now() - start);
  }
  return median(runs);
}

let rung = 0;
const reduce = time(() => {
  rung = reduceSnapshot(before, docs, midnight).newOrders.length;
});
const first = time(() => reduceSnapshot(EMPTY_BOARD, docs, midnight));
const { list } = reduceSnapshot(before, docs, midnight).state;
const derive = time(() => {
  inProgress(list);
  doneList(list);
  todayOvenUnits(list, midnight);
});

console.log(`orders snapshot of ${ORDERS} orders over 3 days → board list (${list.length} kept, ${rung} new rung): median ${reduce.toFixed(2)} ms over ${RUNS} runs, ${(reduce / AIM_MS).toFixed(2)} × the ${AIM_MS} ms aim`);
console.log(`first snapshot after opening, every order new to the board: median ${first.toFixed(2)} ms, ${(first / AIM_MS).toFixed(2)} × the aim`);
console.log(`sections and today's oven units of that list at a redraw: median ${derive.toFixed(2)} ms`);
