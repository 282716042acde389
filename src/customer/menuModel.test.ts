import type { CartLine, Pizza } from '../core/records';
import { cardPrices, followName, heroTitle, inCartCount, menuFromSnapshot, nextActiveTab, promoSticker, quickAddName, sectionsOf, type PriceRow } from './menuModel';

const item = (over: Partial<Pizza> = {}): Pizza => ({ id: 'x', name: 'Reine', available: true, priceMedium: 10, ...over });

describe('menu snapshot', () => {
  const docs = [
    { id: 'b', data: { id: 'stored', name: 'B', available: true, order: 2, category: 'Pizzas' } },
    { id: 'gone', data: { name: 'Cachée', available: false, order: 0, category: 'Secret' } },
    { id: 'c', data: { name: 'C', available: true, category: '' } },
    { id: 'a', data: { name: 'A', available: true, order: 2, category: 'pizzas' } },
    { id: 'd', data: { name: 'D', available: 'true', order: 1 } },
  ];

  test('keeps available items, sorted by order with ties in snapshot order, under their document id', () => {
    const menu = menuFromSnapshot(docs);
    expect(menu.map((i) => i.id)).toEqual(['c', 'b', 'a']);
    expect(sectionsOf(menu, '').map((s) => [s.category, s.items.map((i) => i.id)])).toEqual([
      ['Autres', ['c']],
      ['Pizzas', ['b']],
      ['pizzas', ['a']],
    ]);
  });

  test.each([
    ['a vanished category gives way to the promotion', 'Boissons', [item({ category: 'Pizzas', promoActive: true, promoPercent: 10 })], 'promo'],
    ['without a promotion, to the first category', 'Boissons', [item({ category: 'Pizzas' })], 'Pizzas'],
    ['"promo" gives way once the last promotion ends', 'promo', [item({ category: 'Pizzas', promoActive: true, promoPercent: 0 })], 'Pizzas'],
    ['a category still present stays', 'Pizzas', [item({ category: 'Desserts', promoActive: true, promoPercent: 5 }), item({ category: 'Pizzas' })], 'Pizzas'],
    ['an empty menu has no tab', 'Pizzas', [], ''],
  ])('%s', (_name, current, menu, expected) => {
    expect(nextActiveTab(current, menu)).toBe(expected);
  });
});

test.each([
  ['crème', ['Carbonara']],
  ['  CRÈME ', ['Carbonara']],
  ['creme', []],
  ['reine', ['Reine']],
])('searching %p lists %p', (query, names) => {
  const menu = [item({ id: '1', name: 'Reine', description: 'Jambon' }), item({ id: '2', name: 'Carbonara', description: 'Crème, lardons' })];
  expect(sectionsOf(menu, query).flatMap((s) => s.items.map((i) => i.name))).toEqual(names);
});

describe('card prices', () => {
  test('two sizes at 10 % off: each row discounted with its regular price struck, and the add buttons', () => {
    const prices = cardPrices(item({ priceMedium: 12, priceSenior: 15, promoActive: true, promoPercent: 10 }));
    expect(prices).toEqual({
      kind: 'sizes',
      rows: [
        { size: 'medium', chip: 'M', price: '10,80 €', regular: '12,00 €', add: '+ M · 10,80 €' },
        { size: 'senior', chip: 'L', price: '13,50 €', regular: '15,00 €', add: '+ L · 13,50 €' },
      ],
    });
  });

  test('a quick-add button is named by what it shows, then by the item and size it adds', () => {
    const reine = item({ name: 'Reine', priceMedium: 10.5, priceSenior: 14 });
    const coca = item({ name: 'Coca', priceMedium: 2, hasTwoSizes: false });
    const rows = [...(cardPrices(reine) as { rows: PriceRow[] }).rows.map((r) => quickAddName(reine, r)), ...(cardPrices(coca) as { rows: PriceRow[] }).rows.map((r) => quickAddName(coca, r))];
    expect(rows).toEqual([
      '+ M · 10,50 € : ajouter Reine taille M au panier',
      '+ L · 14,00 € : ajouter Reine taille L au panier',
      '+ Ajouter · 2,00 € : ajouter Coca au panier',
    ]);
  });

  test('the 📦 button names the first followed order, and how many there are when its badge shows a count', () => {
    expect(followName([{ orderNumber: '865' }])).toBe('Suivre la commande 865');
    expect(followName([{ orderNumber: '865' }, { orderNumber: '866' }])).toBe('Suivre la commande 865, 2 commandes en cours');
  });

  test('formats at 9 and 7.5 at 20 % off start from the cheapest; a damaged entry is skipped', () => {
    const formats = [{ id: '1', label: 'Classique', price: 9 }, null, { id: '2', label: 'Mini', price: 7.5 }] as Pizza['formats'];
    expect(cardPrices(item({ formats, promoActive: true, promoPercent: 20 }))).toEqual({ kind: 'formats', from: 'dès 6,00 €' });
  });

  test.each([
    ['a single size has one unchipped row', item({ hasTwoSizes: false, priceSenior: 99 }), [{ size: 'medium', chip: null, price: '10,00 €', regular: null, add: '+ Ajouter · 10,00 €' }]],
    ['older data without a large price sells L at the M price', item({ priceSenior: undefined }), [
      { size: 'medium', chip: 'M', price: '10,00 €', regular: null, add: '+ M · 10,00 €' },
      { size: 'senior', chip: 'L', price: '10,00 €', regular: null, add: '+ L · 10,00 €' },
    ]],
    ['an unreadable large price shows no "NaN" and offers no add', item({ priceSenior: NaN }), [
      { size: 'medium', chip: 'M', price: '10,00 €', regular: null, add: '+ M · 10,00 €' },
      { size: 'senior', chip: 'L', price: '—', regular: null, add: null },
    ]],
    ['a percent above 100 never goes below 0', item({ hasTwoSizes: false, promoActive: true, promoPercent: 150 }), [{ size: 'medium', chip: null, price: '0,00 €', regular: '10,00 €', add: '+ Ajouter · 0,00 €' }]],
  ])('%s', (_name, pizza, rows) => {
    expect(cardPrices(pizza)).toEqual({ kind: 'sizes', rows });
  });
});

describe('promo sticker', () => {
  test.each([
    ['two promotions give the highest and the count', [item({ promoActive: true, promoPercent: 10 }), item({ promoActive: true, promoPercent: 20 })], { percent: '−20%', caption: 'SUR 2 ARTICLES' }],
    ['one promotion names the item', [item({ name: 'Reine', promoActive: true, promoPercent: 15 }), item({ promoActive: false, promoPercent: 50 })], { percent: '−15%', caption: 'REINE' }],
    ['a negative or unreadable percent is no promotion', [item({ promoActive: true, promoPercent: -10 }), item({ promoActive: true, promoPercent: NaN })], null],
    ['a percent above 100 shows as 100', [item({ name: 'Eau', promoActive: true, promoPercent: 250 })], { percent: '−100%', caption: 'EAU' }],
    ['an item stored without a name does not break the hero', [item({ name: undefined, promoActive: true, promoPercent: 5 })], { percent: '−5%', caption: '' }],
  ])('%s', (_name, menu, expected) => {
    expect(promoSticker(menu)).toEqual(expected);
  });
});

test('the cart count of an item adds its lines of every size', () => {
  const line = (id: string, size: CartLine['size']) => ({ pizza: { id }, size }) as CartLine;
  expect(inCartCount([line('reine', 'medium'), line('reine', 'senior'), line('autre', 'medium'), line('reine', 'medium')], 'reine')).toBe(3);
});

test.each([
  ['Merovel Pizza', { first: 'MEROVEL', last: 'PIZZA' }],
  ['  La   Bonne  Pâte ', { first: 'LA BONNE', last: 'PÂTE' }],
  ['Solo', { first: '', last: 'SOLO' }],
  ['', { first: 'MON', last: 'ÉTABLISSEMENT' }],
])('the title of %p', (name, title) => {
  expect(heroTitle(name)).toEqual(title);
});
