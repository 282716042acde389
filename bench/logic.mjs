// Cost of the ordering rules the screens run on every redraw: pricing a 50-line cart
// and building today's slots from three service windows, in operations per millisecond.
import { compiled } from './benchOrders.mjs';

const require = compiled('bench-logic', ['logic/money', 'logic/supplements', 'logic/pricing', 'logic/slots']);
const { linePrice, cartTotal } = require('./logic/pricing.js');
const { genSlotsMulti } = require('./logic/slots.js');

/** Runs `work` for about `ms` milliseconds after a warm-up; answers operations per millisecond. */
function measure(work, ms = 500) {
  for (let i = 0; i < 2000; i += 1) work();
  let runs = 0;
  const start = performance.now();
  let now = start;
  while (now - start < ms) {
    for (let i = 0; i < 100; i += 1) work();
    runs += 100;
    now = performance.now();
  }
  return runs / (now - start);
}

const supplements = [
  { id: 'bacon', label: 'Bacon', price: 1.5 },
  { id: 'oeuf', label: 'Œuf', price: 0.8 },
];
const items = Array.from({ length: 50 }, (_, i) => ({
  pizza: { id: `p${i % 12}`, name: `Pizza ${i}`, priceMedium: 9.5 + (i % 7), priceSenior: 12.5 + (i % 7), promoActive: i % 3 === 0, promoPercent: 15 },
  size: i % 2 ? 'senior' : 'medium',
  selectedFormat: i % 5 === 0 ? { id: 'maxi', label: 'Maxi', price: 14 } : null,
  selectedSupplements: supplements.slice(0, i % 3),
}));
const windows = [
  { start: '11:30', end: '14:00' },
  { start: '18:00', end: '22:00' },
  { start: '14:30', end: '16:00' },
];

let sink = 0;
const pricing = measure(() => {
  const lines = items.map((l) => ({ ...l, lineTotal: linePrice(l.pizza, l.size, l.selectedFormat, l.selectedSupplements, 1) }));
  sink += cartTotal(lines);
});
const slots = measure(() => {
  sink += genSlotsMulti(windows).length;
});

console.log(`pricing a 50-line cart: ${pricing.toFixed(1)} ops/ms`);
console.log(`genSlotsMulti, three windows: ${slots.toFixed(1)} ops/ms`);
if (!Number.isFinite(sink)) throw new Error('unexpected result');
