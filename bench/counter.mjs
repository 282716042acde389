// Time the counter sheet takes to count today's figures (oven units, units sold per
// item, load per pickup time) over the orders snapshot of bench/board.mjs: at the first
// snapshot, where every document is read, and at a snapshot where one order changed and
// the others come back unchanged. Medians of repeated runs, against the board's 5 ms aim.
import { AIM_MS, benchOrders, compiled, ORDERS, RUNS, time } from './benchOrders.mjs';

const require = compiled('bench-counter', [
  'logic/menuItem',
  'core/docId',
  'core/readers',
  'customer/pickupSlots',
  'logic/capacity',
  'logic/cart',
  'logic/money',
  'logic/orderRecord',
  'logic/pricing',
  'logic/slots',
  'logic/supplements',
  'logic/today',
  'desk/newOrderModel',
]);
const { createTodayFigures } = require('./desk/newOrderModel.js');
const { localMidnight } = require('./logic/today.js');

const midnight = localMidnight(new Date());
const docs = benchOrders(midnight);

let figures = null;
const first = time(() => {
  figures = createTodayFigures(midnight)(docs);
});

const live = createTodayFigures(midnight);
live(docs);
// A third of the orders are today's: change one of them, as a status step would.
let step = 0;
const changed = time(() => {
  step += 1;
  const next = docs.slice();
  next[3] = { id: docs[3].id, data: { ...docs[3].data, status: step % 2 ? 'ready' : 'pending' } };
  live(next);
});

console.log(`today's figures over ${ORDERS} orders (${figures.ovenToday} oven units today): first snapshot median ${first.toFixed(2)} ms over ${RUNS} runs, ${(first / AIM_MS).toFixed(2)} × the ${AIM_MS} ms aim`);
console.log(`one order changed, the others unchanged: median ${changed.toFixed(2)} ms, ${(changed / AIM_MS).toFixed(2)} × the aim`);
