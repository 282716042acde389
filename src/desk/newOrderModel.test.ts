import type { CartLine, Pizza } from '../core/records';
import { nowPlusBuf } from '../customer/pickupSlots';
import type { OrderDoc } from './boardModel';
import {
  addButtons,
  addUnit,
  autoPickup,
  buildCounterOrder,
  createTodayFigures,
  freshRefusal,
  lookupRefusal,
  normPhone,
  removeUnit,
  sheetSettingsOf,
  slotRows,
  stockLeft,
  todayFigures,
  totalOf,
  walletUsedOf,
  type AddContext,
  type SheetForSave,
} from './newOrderModel';

const TODAY = '2027-01-01';
const pizza: Pizza = { id: 'reine', name: 'Reine', category: 'Pizzas', priceMedium: 10, priceSenior: 13 };
const drink: Pizza = { id: 'coca', name: 'Coca', category: 'Boissons', priceMedium: 2.5, hasTwoSizes: false };

let ids = 0;
const ctx = (changes: Partial<AddContext> = {}): AddContext => ({ lines: [], ovenToday: 0, soldToday: {}, dailyMax: 0, today: TODAY, newId: () => `l${++ids}`, ...changes });

/** Taps the same add button n times, as the sheet does, stopping at the first refusal. */
function tap(times: number, item: Pizza, start: Partial<AddContext> = {}, size: 'medium' | 'senior' = 'medium') {
  let lines: CartLine[] = [...(start.lines ?? [])];
  let refusal: string | undefined;
  for (let i = 0; i < times && refusal === undefined; i += 1) {
    const r = addUnit(ctx({ ...start, lines }), item, size, null);
    if ('refusal' in r) refusal = `${r.refusal.title}: ${r.refusal.message}`;
    else lines = r.lines;
  }
  return { lines, refusal };
}

describe('normPhone', () => {
  test.each([
    ['06 12 34 56 78', '+33612345678'],
    ['06.12.34.56.78', '+33612345678'],
    ['06-12-34-56-78', '+33612345678'],
    ['0033612345678', '+33612345678'],
    ['612345678', '+33612345678'],
    ['33612345678', '+33612345678'],
    ['+32 470 12 34 56', '+32470123456'],
    ['3361234567', '+333361234567'],
    ['061234567', '+3361234567'],
    ['06/12', '+336/12'],
    ['   ', ''],
  ])('%j gives %j', (typed, key) => {
    expect(normPhone(typed)).toBe(key);
  });

  test.each([
    ['0612', 'Numéro incomplet.'],
    ['061234567', null],
    ['06/12345678', 'Numéro invalide.'],
  ])('a look-up with %j', (typed, message) => {
    expect(lookupRefusal(normPhone(typed))?.message ?? null).toBe(message);
  });
});

describe('adding units', () => {
  test('a pizza gets a line per unit, a drink merges, a drink of two sizes gets a line per size', () => {
    expect(tap(2, pizza).lines.map((l) => l.quantity)).toEqual([1, 1]);
    const drinks = tap(2, drink).lines;
    expect(drinks.map((l) => [l.quantity, l.lineTotal])).toEqual([[2, 5]]);
    const bottle = { ...drink, hasTwoSizes: true, priceSenior: 4 };
    const both = tap(1, bottle, { lines: tap(1, bottle).lines }, 'senior').lines;
    expect(both.map((l) => l.size)).toEqual(['medium', 'senior']);
  });

  test('a merged line with a promotion keeps its unrounded total', () => {
    const promo = { ...drink, promoActive: true, promoPercent: 15 };
    expect(tap(3, promo).lines[0].lineTotal).toBeCloseTo(6.375, 10);
  });

  test('the daily maximum refuses the pizza beyond it and lets drinks pass', () => {
    const start = { ovenToday: 39, dailyMax: 40 };
    expect(tap(2, pizza, start)).toMatchObject({ refusal: 'Complet pour ce soir: Le maximum du jour est atteint (40 pizzas).' });
    expect(tap(2, pizza, start).lines).toHaveLength(1);
    expect(tap(3, drink, { ...start, ovenToday: 40 })).toEqual({ lines: [expect.objectContaining({ quantity: 3 })], refusal: undefined });
  });

  test("a stock of 5 with 2 sold takes three units, then reads 'reste 0' and refuses", () => {
    const stocked = { ...pizza, dailyStock: 5, stockDate: TODAY };
    const sold = { reine: 2 };
    const { lines, refusal } = tap(4, stocked, { soldToday: sold });
    expect(lines).toHaveLength(3);
    expect(refusal).toBe("Stock insuffisant: Il ne reste que 3 × Reine aujourd'hui.");
    expect(stockLeft(stocked, TODAY, sold, lines)).toBe(0);
    expect(stockLeft({ ...stocked, stockDate: '2026-12-31' }, TODAY, sold, lines)).toBeNull();
  });

  test('an item without a usable price shows "—" and adds nothing', () => {
    const unpriced = { ...pizza, priceMedium: '9' as unknown as number, priceSenior: undefined };
    expect(addButtons(unpriced).map((b) => b.label)).toEqual(['+ M · —', '+ L · —']);
    expect(tap(1, unpriced).lines).toEqual([]);
    expect(addButtons({ ...drink, formats: [{ id: 'b', label: '33 cl', price: 2 }] }).map((b) => b.label)).toEqual(['+ 33 cl · 2.00€']);
  });

  test('"−" on a drink ×3 at 7.50 leaves ×2 at 5.00; on ×1 it takes the line away', () => {
    const [line] = tap(3, drink).lines;
    expect(removeUnit([line], line.id)).toEqual([{ ...line, quantity: 2, lineTotal: 5 }]);
    const [one] = tap(1, pizza).lines;
    expect(removeUnit([one, line], one.id)).toEqual([line]);
  });
});

describe("today's figures", () => {
  const midnight = new Date(2027, 0, 1).getTime();
  const at = (h: number) => ({ toMillis: () => midnight + h * 3_600_000 });
  const docs: OrderDoc[] = [
    { id: 'a', data: { createdAt: at(12), status: 'pending', pickupTime: '9:30', items: [{ pizza: { id: 'reine', category: 'Pizzas' }, quantity: '2' }] } },
    { id: 'b', data: { createdAt: at(13), status: 'pending', pickupTime: '09:30', items: { 0: 'not a list' } } },
    { id: 'c', data: { createdAt: at(14), status: 'done', pickupTime: '09:30', items: [{ pizza: { id: 'reine' } }, { pizza: { id: 'coca', category: 'Boissons' }, quantity: 4 }] } },
    { id: 'd', data: { createdAt: at(-2), status: 'pending', pickupTime: '09:30', items: [{ pizza: { id: 'reine' }, quantity: 9 }] } },
    { id: 'e', data: { createdAt: 'nope', items: [{ pizza: { id: 'reine' }, quantity: 9 }] } },
    { id: 'f', data: null },
  ];

  test('bad web documents neither throw nor concatenate, and "9:30" loads the 09:30 slot', () => {
    const figures = todayFigures(docs, midnight);
    expect(figures).toEqual({ ovenToday: 3, soldToday: { reine: 3, coca: 4 }, slotLoad: { 570: 2 } });
    const rows = slotRows(['09:30', '09:45'], figures.slotLoad, 2, 3, { h: 9, m: 0 });
    expect(rows.map((r) => [r.time, r.count, r.full])).toEqual([
      ['09:30', 2, true],
      ['09:45', 0, false],
    ]);
  });

  test('the live count gives the same figures and follows a changed order', () => {
    const live = createTodayFigures(midnight);
    expect(live(docs)).toEqual(todayFigures(docs, midnight));
    const changed = [{ ...docs[0], data: { ...(docs[0].data as object), status: 'done' } }, ...docs.slice(1)];
    expect(live(changed).slotLoad).toEqual({});
  });
});

describe('pickup slots', () => {
  const clock = (h: number, m: number) => nowPlusBuf(new Date(2027, 0, 1, h, m, 30));

  test('the earliest time is now + 20 min; a slot exactly then is not past; after 23:40 the hour is 24', () => {
    expect(clock(18, 50)).toEqual({ h: 19, m: 10 });
    expect(slotRows(['19:00', '19:10', '19:15'], {}, 1, 3, clock(18, 50)).map((r) => r.past)).toEqual([true, false, false]);
    expect(clock(23, 40)).toEqual({ h: 24, m: 0 });
    expect(slotRows(['23:45'], {}, 1, 3, clock(23, 40))[0].past).toBe(true);
  });

  test('with capacity 3 and 2 booked at 19:00, a second pizza fills it and the choice moves on', () => {
    const load = { [19 * 60]: 2 };
    const one = slotRows(['19:00', '19:15'], load, 1, 3, clock(18, 0));
    expect(autoPickup('19:00', one, false)).toBe('19:00');
    const two = slotRows(['19:00', '19:15'], load, 2, 3, clock(18, 0));
    expect(two.map((r) => r.full)).toEqual([true, false]);
    expect(autoPickup('19:00', two, false)).toBe('19:15');
    expect(autoPickup('19:15', two, true)).toBe('');
    expect(slotRows(['19:15'], {}, 9, 3, clock(18, 0))[0].full).toBe(false);
  });

  test('at 21:45 with a window ending at 22:00 every slot is past', () => {
    const settings = sheetSettingsOf({ openingServices: [{ start: '18:00', end: '22:00' }] }, new Date(2027, 0, 1, 21, 45));
    const rows = slotRows(settings.slots, {}, 1, settings.slotCapacity, clock(21, 45));
    expect([rows.every((r) => r.past), autoPickup('', rows, false)]).toEqual([true, '']);
  });

  test('a missing restaurant document opens on the default hours, capacity 3, no maximum, no phone field', () => {
    const s = sheetSettingsOf(null, new Date(2027, 0, 1, 12, 0));
    expect([s.slots[0], s.slots[s.slots.length - 1], s.slotCapacity, s.dailyMax, s.loyaltyOn, s.closedToday]).toEqual(['11:30', '22:00', 3, 0, false, false]);
  });
});

describe('wallet amounts', () => {
  test.each([
    ['a balance above the subtotal pays it all', 12, 9.5, 9.5, 0],
    ['a balance below it pays part', 3.333, 9.5, 3.33, 6.17],
    ['an empty wallet pays nothing', 0, 9.5, 0, 9.5],
  ])('%s', (_name, balance, subtotal, used, total) => {
    const walletUsed = walletUsedOf(true, true, balance, subtotal);
    expect([walletUsed, totalOf(subtotal, walletUsed)]).toEqual([used, total]);
  });

  test('nothing is used unticked or outside wallet mode', () => {
    expect([walletUsedOf(true, false, 12, 9.5), walletUsedOf(false, true, 12, 9.5)]).toEqual([0, 0]);
  });
});

describe('the save', () => {
  const stocked = { ...pizza, dailyStock: 3, stockDate: TODAY };
  const sheet = (lines: CartLine[], changes: Partial<SheetForSave> = {}): SheetForSave => ({
    lines,
    name: '',
    phone: '',
    walletUsed: 0,
    total: 20,
    pickupTime: '19:00',
    paymentMethod: 'cash',
    dailyMax: 40,
    closedToday: false,
    ovenToday: 0,
    soldToday: {},
    ...changes,
  });

  test.each([
    ['drinks only at 40/40 pass', () => tap(2, drink).lines, 40, {}, null],
    ['drinks only at 41/40 are refused', () => tap(2, drink).lines, 41, {}, 'Le maximum du jour est atteint (40 pizzas).'],
    ['reaching the maximum exactly passes', () => tap(2, pizza).lines, 38, {}, null],
    ['one left and two in the sheet', () => tap(2, stocked).lines, 0, { reine: 2 }, "Il ne reste que 1 × Reine aujourd'hui (commandé entre-temps). Réduisez la commande."],
    ['none left', () => tap(1, stocked).lines, 0, { reine: 3 }, "Reine vient d'être épuisée (commandée entre-temps). Retirez-la de la commande."],
  ])('%s', (_name, lines, oven, sold, message) => {
    expect(freshRefusal(sheet(lines()), oven, sold, TODAY)?.message ?? null).toBe(message);
  });

  test("the stock test takes the name and stock of the item's first line", () => {
    const [first] = tap(1, stocked).lines;
    const [renamed] = tap(1, { ...stocked, name: 'Reine 2', dailyStock: 9 }).lines;
    expect(freshRefusal(sheet([first, renamed]), 0, { reine: 2 }, TODAY)?.message).toBe("Il ne reste que 1 × Reine aujourd'hui (commandé entre-temps). Réduisez la commande.");
  });

  test('the record: no picture, removals folded into the note, no mods, "Comptoir", no phone when none was typed', () => {
    const [line] = tap(1, { ...pizza, imageBase64: 'AAAA' }).lines;
    const record = buildCounterOrder(sheet([{ ...line, mods: ['sans olives'], note: ' bien cuite ' }], { name: '  ' }), '427', 'now');
    expect(record).toEqual({
      orderNumber: '427',
      items: [{ id: line.id, pizza: { id: 'reine', name: 'Reine', category: 'Pizzas', priceMedium: 10, priceSenior: 13 }, size: 'medium', selectedFormat: null, selectedSupplements: [], quantity: 1, lineTotal: 10, note: 'sans olives, bien cuite' }],
      total: 20,
      walletUsed: 0,
      pickupTime: '19:00',
      status: 'pending',
      paymentMethod: 'cash',
      clientName: 'Comptoir',
      source: 'comptoir',
      createdAt: 'now',
    });
    expect(buildCounterOrder(sheet([line], { phone: '0612' }), '1', 0).clientPhone).toBe('+33612');
  });
});
