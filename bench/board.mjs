// Time the order board takes to fold one orders snapshot of 5,000 orders spread over
// three days into its list (read, filter, sort, new-order detection) and to derive its
// sections: median of repeated runs, against a 5 ms aim. A snapshot during service
// brings ten new orders and hands the others in unchanged; at the first snapshot after
// the board opens every order is new to it.
import { AIM_MS, benchOrders, compiled, ORDERS, RUNS, time } from './benchOrders.mjs';

const require = compiled('bench-board', ['core/readers', 'logic/money', 'logic/supplements', 'logic/pricing', 'logic/capacity', 'logic/today', 'desk/boardModel']);
const { doneList, EMPTY_BOARD, inProgress, reduceSnapshot, todayOvenUnits } = require('./desk/boardModel.js');
const { localMidnight } = require('./logic/today.js');

const midnight = localMidnight(new Date());
const docs = benchOrders(midnight);

// The board as it stands before the snapshot: every order known but the last ten.
const before = reduceSnapshot(EMPTY_BOARD, docs.slice(0, ORDERS - 10), midnight).state;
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
