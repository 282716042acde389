import { buildEntries, loyaltySettingsOf, NO_PHONE, parseWallet, rowLine, rowName, searchEntries, type StoredDoc } from './clientsModel';

const NOW = Date.UTC(2027, 0, 1, 12);
const doc = (id: string, data: Record<string, unknown>): StoredDoc => ({ id, data });
const coupon = (id: string, extra: Record<string, unknown> = {}) => ({ id, label: `Lot ${id}`, wonAt: 1, used: false, ...extra });

const orders = [
  doc('a1', { clientPhone: '+33612345678', clientName: '', clientCity: 'Lille', status: 'done', total: 20.4, createdAt: 1000, clientIp: '1.1.1.1' }),
  doc('a2', { clientPhone: '+33612345678', clientName: 'Léa', status: 'pending', total: 9, createdAt: 3000 }),
  doc('b1', { clientPhone: '0612345678', clientName: 'Léa M', status: 'done', total: 12, createdAt: 2000, clientIp: '2.2.2.2' }),
  doc('n1', { clientPhone: '', clientName: 'Comptoir', status: 'done', total: 5, createdAt: 500, source: 'comptoir' }),
  doc('n2', { clientName: 'Jo', status: 'ready', total: 7, createdAt: 600 }),
];
const clients = [
  doc('+33612345678', { name: 'Léa Martin', city: 'Lille', cities: ['Lille', 'Douai'], homeCity: 'Lens', postalCode: '62300', banned: true }),
  doc('+33699999999', { name: 'Max', city: 'Arras', updatedAt: 2500 }),
];
const loyalty = [
  doc('0612345678', { wallet: '12', pendingPercent: 10, count: 3, coupons: [coupon('c1'), coupon('c2', { used: true })] }),
  doc('0699999999', { wallet: 40 }),
];

describe('the entries of the customers file', () => {
  const entries = buildEntries(orders, clients, loyalty, NOW);
  const byPhone = Object.fromEntries(entries.map((e) => [e.phone, e]));

  test('the most recently seen first; registered customers by their last update', () => {
    expect(entries.map((e) => [e.phone, e.lastMs])).toEqual([
      ['+33612345678', 3000],
      ['+33699999999', 2500],
      ['0612345678', 2000],
      [NO_PHONE, 600],
    ]);
  });

  test('orders grouped by phone as stored, with their figures and the newest IP', () => {
    const lea = byPhone['+33612345678'];
    expect(lea).toMatchObject({ name: 'Léa Martin', city: 'Lille', cities: ['Lille', 'Douai'], homeCity: 'Lens', postal: '62300', count: 2, spent: 20.4, pending: 1, lastIp: '1.1.1.1', banned: true });
    expect(lea.orders.map((o) => o.id)).toEqual(['a2', 'a1']);
    expect(rowLine(lea)).toBe('Lille, Douai · 2 commandes · 20 €');
    // Read as shown, then the badge in words and the ban the 🚫 marks.
    expect(rowName(lea)).toBe('Léa Martin, Lille, Douai · 2 commandes · 20 €, 1 en cours, banni');
  });

  test('two written forms of one number make two entries, each finding the loyalty record under any form', () => {
    for (const phone of ['+33612345678', '0612345678']) {
      expect(byPhone[phone]).toMatchObject({ wallet: 12, pendingPct: 10, stamps: 3 });
      expect(byPhone[phone].coupons.map((c) => c.id)).toEqual(['c1']);
    }
  });

  test('a registered customer without orders reads its loyalty under its own id only', () => {
    expect(byPhone['+33699999999']).toMatchObject({ name: 'Max', count: 0, wallet: 0, orders: [] });
    expect(rowLine(byPhone['+33699999999'])).toBe('Arras · 0 commande · 0 €');
    expect(rowName(byPhone['+33699999999'])).toBe('Max, Arras · 0 commande · 0 €');
  });

  test('orders without a phone gather in one entry', () => {
    expect(byPhone[NO_PHONE]).toMatchObject({ name: 'Comptoir', count: 2, spent: 5, pending: 1 });
    expect(rowLine(byPhone[NO_PHONE])).toBe('ville ? · 2 commandes · 5 €');
  });

  test.each([
    ['', 4],
    ['  DOUAI ', 1],
    ['lil', 1],
    ['0612', 1],
    ['+336', 2],
    ['lens', 1],
    ['léa', 2],
  ])('a search for %p lists %p entries', (text, count) => {
    expect(searchEntries(entries, text)).toHaveLength(count);
  });
});

test.each([
  ['12,5', 12.5],
  ['80', 80],
  ['-3', 0],
  ['abc', 0],
  ['', 0],
  ['1e999', 0],
  ['7.456', 7.46],
])('a typed wallet %p is stored as %p', (text, amount) => {
  expect(parseWallet(text)).toBe(amount);
});

test.each([
  [{}, { mode: 'wallet', threshold: 10 }],
  [{ loyaltyEnabled: true }, { mode: 'stamps', threshold: 10 }],
  [{ loyaltyEnabled: true, loyaltyMode: 'wallet', loyaltyThreshold: 8 }, { mode: 'wallet', threshold: 8 }],
  [{ loyaltyEnabled: true, loyaltyThreshold: 0 }, { mode: 'stamps', threshold: 10 }],
  [{ loyaltyEnabled: true, loyaltyThreshold: 0.5 }, { mode: 'stamps', threshold: 1 }],
])('loyalty settings of %p', (data, settings) => {
  expect(loyaltySettingsOf(data)).toEqual(settings);
});
