import type { CartLine, HistoryEntry, HistoryItem, Pizza } from '../core/records';
import { cardTitle, dateLine, entryKey, historyOf, historySummary, reorderAlert, reorderFrom, repeatLastOrder, withoutEntry } from './historyModel';

// Local time (the tests run in Paris): Wednesday 6 January 2027, 12:00.
const NOW = new Date(2027, 0, 6, 12, 0);
const ago = (ms: number) => NOW.getTime() - ms;
const MIN = 60_000;
const HOUR = 60 * MIN;

test.each([
  ['30 s old', ago(30_000), 'il y a 1 min'],
  ['ahead of the clock', NOW.getTime() + 5 * MIN, 'il y a 1 min'],
  ['59 min old', ago(59 * MIN), 'il y a 59 min'],
  ['this morning', new Date(2027, 0, 6, 8, 5).getTime(), "aujourd'hui 08:05"],
  ['yesterday evening', new Date(2027, 0, 5, 21, 40).getTime(), 'hier 21:40'],
  ['47 h old, two days back', ago(47 * HOUR), 'avant-hier 13:00'],
  ['older', new Date(2027, 0, 2, 19, 15).getTime(), '02/01 19:15'],
])('date line: %s', (_name, ms, line) => {
  expect(dateLine(ms, NOW)).toBe(line);
});

const entry = (over: Partial<HistoryEntry> = {}): HistoryEntry => ({ id: 'o1', number: '427', at: new Date(2027, 0, 4, 19, 5).getTime(), total: 21.5, pickupTime: '19:30', city: 'Bailleul', items: [], ...over });

test('the stored history: unparsable is empty; an entry without id is named by its time; totals are summed in cents', () => {
  expect(historyOf('{oops')).toEqual([]);
  expect(historyOf('{"a":1}')).toEqual([]);
  const list = [entry(), entry({ id: '', at: 5, total: 0.1 }), entry({ id: 'o3', total: 'x' as unknown as number })];
  expect(list.map(entryKey)).toEqual(['o1', '5', 'o3']);
  expect(withoutEntry(list, '5').map(entryKey)).toEqual(['o1', 'o3']);
  expect(historySummary(list)).toEqual({ count: 3, word: 'commandes', total: 21.6 });
  expect(historySummary([entry()]).word).toBe('commande');
  expect(cardTitle(entry(), true)).toBe('lun. 04 janv. · 19:05 · 427 · Bailleul');
  expect(cardTitle(entry({ number: '' }), false)).toBe('04 janv. · 19:05');
});

const REINE: Pizza = { id: 'reine', name: 'Reine', priceMedium: 10, priceSenior: 14, supplements: [{ id: 'olive', label: 'Olives', price: 0.5 }] };
const MENU: Pizza[] = [
  REINE,
  { id: 'kebab', name: 'Kebab', hasTwoSizes: false, priceMedium: 8, formats: [{ id: 'f-new', label: 'Assiette', price: 9 }] },
  { id: 'free', name: 'Sans prix' },
];
const CATALOG = [{ id: 'mozza', label: 'Mozzarella', price: 1.5 }, { id: 'bad', label: 'Œuf', price: '1' }];
const item = (over: Partial<HistoryItem>): HistoryItem => ({ pizzaId: 'reine', name: 'Reine', size: 'medium', quantity: 1, note: '', selectedSupplements: [], selectedFormat: null, ...over });

describe('reorderFrom', () => {
  test('three units of a removed item are named three times', () => {
    const r = reorderFrom(entry({ items: [item({ pizzaId: 'gone' }), item({ pizzaId: 'gone' }), item({ pizzaId: 'gone' }), item({})] }), MENU, CATALOG);
    expect(r.adds).toHaveLength(1);
    expect(reorderAlert(r)).toEqual({
      title: 'Panier rempli — avec des changements',
      message: "Non ajoutés : Reine, Reine, Reine (plus à la carte).\n\nLes prix affichés sont ceux d'aujourd'hui.",
    });
  });

  test('a format is matched by id, else by its label in another case; a senior line of a one-size item becomes medium', () => {
    const r = reorderFrom(
      entry({
        items: [
          item({ pizzaId: 'kebab', name: 'Kebab', size: 'senior', selectedFormat: { id: 'f-old', label: '  ASSIETTE ', price: 7 } }),
          item({ size: 'senior' }),
          item({ pizzaId: 'kebab', name: 'Kebab', selectedFormat: { id: 'f-x', label: 'Galette', price: 7 } }),
        ],
      }),
      MENU,
      CATALOG,
    );
    expect(r.adds.map((a) => [a.item.id, a.size, a.format?.id ?? null])).toEqual([
      ['kebab', 'medium', 'f-new'],
      ['reine', 'senior', null],
    ]);
    expect(r.missing).toEqual(['Kebab (Galette)']);
  });

  test("supplements take today's price; an invalid catalogue entry never matches; an unpriceable item is missing", () => {
    const r = reorderFrom(
      entry({
        items: [
          item({ selectedSupplements: [{ id: 'mozza', label: 'Mozza', price: 1 }, { id: 'x', label: ' olives ', price: 0.3 }, { id: 'bad', label: 'Œuf', price: 1 }] }),
          item({ selectedSupplements: [{ id: 'bad', label: 'Œuf', price: 1 }] }),
          item({ pizzaId: 'free', name: 'Sans prix' }),
        ],
      }),
      MENU,
      CATALOG,
    );
    expect(r.adds.map((a) => a.supplements.map((s) => `${s.id} ${s.price}`))).toEqual([['mozza 1.5', 'olive 0.5'], []]);
    expect(r.dropped).toEqual(['Œuf']);
    expect(r.missing).toEqual(['Sans prix']);
    expect(reorderAlert(r)?.message).toBe("Non ajouté : Sans prix (plus à la carte).\n\nSupplément retiré : Œuf.\n\nLes prix affichés sont ceux d'aujourd'hui.");
  });

  test.each([
    ['one missing name', [item({ pizzaId: 'gone' })], 'Reine — ce produit n\'est plus proposé.'],
    ['several', [item({ pizzaId: 'gone' }), item({ pizzaId: 'free', name: '' })], 'Reine, un produit — ces produits ne sont plus proposés.'],
    ['an entry without items', [], 'Ces produits ne sont plus à la carte.'],
  ])('nothing added: %s', (_name, items, message) => {
    expect(reorderAlert(reorderFrom(entry({ items }), MENU, CATALOG))).toEqual({ title: 'Plus disponible', message });
  });

  test('everything matched: no alert', () => {
    expect(reorderAlert(reorderFrom(entry({ items: [item({})] }), MENU, CATALOG))).toBeNull();
  });
});

test('the last order again keeps the stored format and supplements, and skips a line it cannot price', () => {
  const line = (over: Partial<CartLine>): CartLine => ({ id: 'l', pizza: REINE, size: 'senior', selectedFormat: null, selectedSupplements: [], quantity: 1, lineTotal: 0, note: '', ...over });
  const adds = repeatLastOrder(
    [
      line({ pizza: { ...MENU[1] }, selectedFormat: { id: 'gone', label: 'Galette', price: 6 } }),
      line({ selectedSupplements: [{ id: 'bad', label: 'Œuf', price: '1' as unknown as number }] }),
      line({ pizza: { id: 'gone', name: 'Gone' } }),
      line({ note: 'bien cuite' }),
    ],
    MENU,
  );
  expect(adds.map((a) => [a.item.id, a.size, a.format?.price ?? null, a.note])).toEqual([
    ['kebab', 'senior', 6, ''],
    ['reine', 'senior', null, 'bien cuite'],
  ]);
});
