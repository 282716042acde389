import type { CartLine, Pizza, RestaurantSettings } from '../core/records';
import { loadSlots, type OpeningDeps } from './checkout';

jest.mock('../core/backend', () => ({}));
jest.mock('./slotRequest', () => ({}));

const NOW = new Date(2027, 0, 1, 12, 10); // a Friday
const week = (open: boolean) => Array.from({ length: 7 }, () => ({ open, city: '', start: '12:00', end: '13:00' }));
const pizza: Pizza = { id: 'm', name: 'M', category: 'Pizzas', priceMedium: 9 };
const cart = (n: number): CartLine[] => Array.from({ length: n }, (_, i) => ({ id: `${i}`, pizza, size: 'medium', selectedFormat: null, selectedSupplements: [], quantity: 1, lineTotal: 9, note: '' }));

function deps(settings: RestaurantSettings | undefined | Error, over: Partial<OpeningDeps> = {}) {
  return {
    now: () => NOW,
    readSettings: jest.fn(() => (settings instanceof Error ? Promise.reject(settings) : Promise.resolve(settings))),
    readBanned: jest.fn(() => Promise.resolve(false)),
    freshWallet: jest.fn(() => Promise.resolve(12.5)),
    occupancy: jest.fn(() => Promise.resolve({ counts: { '12:30': 2 }, sold: { m: 1 }, todayTotal: 4 })),
    ...over,
  } satisfies OpeningDeps;
}

const flags = (slots: { time: string; full: boolean; past: boolean }[]) => slots.map((s) => `${s.time}${s.past ? ' past' : ''}${s.full ? ' full' : ''}`);

test('at 12:10, 12:15 is past, 12:30 full for two units, 12:45 preselected; the wallet read in wallet mode', async () => {
  const d = deps({ weeklySchedule: week(true), loyaltyEnabled: true, loyaltyMode: 'wallet' });
  const out = await loadSlots(d, '+33600000001', cart(2));
  expect(flags(out.slots)).toEqual(['12:00 past', '12:15 past', '12:30 full', '12:45', '13:00']);
  expect([out.selected, out.walletBalance, out.occupancy.todayTotal]).toEqual(['12:45', 12.5, 4]);
});

test('a slot is full by the cart units against the restaurant capacity, not the other way round', async () => {
  // 2 booked + 3 units fit a capacity of 5; the other way round, 2 + 5 > 3 would close it.
  const out = await loadSlots(deps({ weeklySchedule: week(true), slotCapacity: 5 }), '', cart(3));
  expect(flags(out.slots)).toEqual(['12:00 past', '12:15 past', '12:30', '12:45', '13:00']);
  const tight = await loadSlots(deps({ weeklySchedule: week(true), slotCapacity: 4 }), '', cart(3));
  expect(flags(tight.slots)).toEqual(['12:00 past', '12:15 past', '12:30 full', '12:45', '13:00']);
});

test('a closed day sends no occupancy request and selects nothing', async () => {
  const d = deps({ weeklySchedule: week(false) });
  const out = await loadSlots(d, '', cart(1));
  expect([out.slots, out.selected]).toEqual([[], '']);
  expect(d.occupancy).not.toHaveBeenCalled();
});

test('an unreadable restaurant gives the fixed day from 11:30 to 22:00, nothing full, default capacity', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const out = await loadSlots(deps(new Error('offline')), '+33600000001', cart(9));
  expect(out.slots).toHaveLength(43);
  expect([out.slots[0].time, out.slots[42].time, out.slots.some((s) => s.full), out.selected]).toEqual(['11:30', '22:00', false, '12:30']);
  expect(out.settings.slotCapacity).toBe(3);
  expect(warn).toHaveBeenCalledWith('CartScreen loadSlots:', expect.any(Error));
  warn.mockRestore();
});

test('a failed occupancy request books nothing; a failed ban read is not a ban', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const d = deps({ weeklySchedule: week(true) }, { occupancy: () => Promise.reject(new Error('down')), readBanned: () => Promise.reject(new Error('denied')) });
  const out = await loadSlots(d, '+33600000001', cart(5));
  expect(flags(out.slots)).toEqual(['12:00 past', '12:15 past', '12:30', '12:45', '13:00']);
  expect([out.banned, out.occupancy.todayTotal]).toEqual([false, 0]);
  expect(warn).toHaveBeenCalledWith('getSlots:', expect.any(Error));
  warn.mockRestore();
});
