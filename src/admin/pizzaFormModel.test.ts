import type { Pizza } from '../core/records';
import { addFmt, initialFormState, save, stockText, type PizzaFormState, type PizzaRecord } from './pizzaFormModel';

const NOW = new Date(2027, 0, 1, 12, 30);
const TODAY = '2027-01-01';

/** A new item's form with a category chosen, changed by `typed`. */
const form = (typed: Partial<PizzaFormState> = {}, categories = ['Frites'], initial: Pizza | null = null): PizzaFormState => ({
  ...initialFormState(initial, categories, NOW),
  ...typed,
});

function record(state: PizzaFormState, initial: Pizza | null = null): PizzaRecord {
  const outcome = save(state, initial, NOW);
  if (outcome.kind !== 'record') throw new Error(outcome.message);
  return outcome.record;
}

const missing = (state: PizzaFormState) => {
  const outcome = save(state, null, NOW);
  return outcome.kind === 'missing' ? outcome.message : null;
};

const FORMATS = [
  { id: '1', label: 'Seul', price: 4.5 },
  { id: '2', label: 'Sandwich', price: 6 },
];

describe('what the save refuses', () => {
  test.each([
    ['the name and both prices', form(), 'Il manque : le nom, le prix M, le prix L (ou passez en taille unique).'],
    ['the category too when the menu has none and none is typed', form({ name: 'Frites' }, []), 'Il manque : la catégorie (appuyez sur OK ou choisissez-en une), le prix M, le prix L (ou passez en taille unique).'],
    ['a single size', form({ name: 'Frites', twoSizes: false }), 'Il manque : le prix.'],
    ...(['0', 'abc', 'Infinity', '  '] as const).map((typed): [string, PizzaFormState, string] => [`a price typed "${typed}"`, form({ name: 'F', twoSizes: false, priceM: typed }), 'Il manque : le prix.']),
    ['a promotion of 150', form({ name: 'F', twoSizes: false, priceM: '3', promo: true, percent: '150' }), 'Il manque : la réduction (entre 0 et 100 %).'],
    ['a promotion of -5, after the prices', form({ name: 'F', promo: true, percent: '-5' }), 'Il manque : le prix M, le prix L (ou passez en taille unique), la réduction (entre 0 et 100 %).'],
  ])('%s', (_label, state, message) => {
    expect(missing(state)).toBe(message);
  });

  test('formats need no price; a category typed without OK counts when none is chosen', () => {
    expect(missing(form({ name: 'Kebab', formats: FORMATS }))).toBeNull();
    expect(record(form({ name: 'Kebab', newCat: ' Snacks ', twoSizes: false, priceM: '7' }, [])).category).toBe('Snacks');
    expect(record(form({ name: 'Kebab', newCat: 'Snacks', twoSizes: false, priceM: '7' })).category).toBe('Frites');
  });
});

describe('the record handed over', () => {
  test('a single size at "3,50"', () => {
    expect(record(form({ name: ' Frites ', twoSizes: false, priceM: '3,50' }))).toMatchObject({ name: 'Frites', category: 'Frites', hasTwoSizes: false, priceMedium: 3.5, priceSenior: 3.5 });
  });

  test('formats Seul 4.50 and Sandwich 6 with empty prices: one size at the lowest', () => {
    expect(record(form({ name: 'Kebab', formats: FORMATS }))).toMatchObject({ hasTwoSizes: false, priceMedium: 4.5, priceSenior: 4.5, formats: FORMATS });
  });

  test('"9.50 €" reads as 9.5; two sizes keep both prices', () => {
    expect(record(form({ name: 'Reine', priceM: '9.50 €', priceL: '12' }))).toMatchObject({ hasTwoSizes: true, priceMedium: 9.5, priceSenior: 12 });
  });

  test.each([
    ['on at 20', true, '20', 20],
    ['on at "12,5"', true, '12,5', 12.5],
    ['on with an empty percent', true, '', 0],
    ['on with a blank percent', true, ' ', 0],
    ['on with a percent that is no number', true, 'abc', 0],
    ['off, whatever the text', false, '150', 0],
  ])('the promotion %s', (_label, promo, percent, stored) => {
    expect(record(form({ name: 'F', twoSizes: false, priceM: '3', promo, percent }))).toMatchObject({ promoActive: promo, promoPercent: stored });
  });

  test('a new item: defaults, a stock of 0 with today, and the save time as its order', () => {
    expect(record(form({ name: 'Coca', twoSizes: false, priceM: '2', stock: '0' }))).toEqual({
      name: 'Coca',
      description: '',
      ingredients: [],
      coreIngredients: [],
      category: 'Frites',
      emoji: '🍽️',
      imageBase64: null,
      hasTwoSizes: false,
      priceMedium: 2,
      priceSenior: 2,
      available: true,
      dailyStock: 0,
      stockDate: TODAY,
      promoActive: false,
      promoPercent: 0,
      supplements: [],
      suppsEnabled: true,
      formats: [],
      countsCapacity: null,
      order: NOW.getTime(),
    });
  });

  const stored: Pizza = {
    id: 'reine',
    name: 'Reine',
    description: 'Tomate, jambon',
    category: 'Pizzas',
    emoji: '🍕',
    imageBase64: 'AAAA',
    priceMedium: 9.5,
    priceSenior: 12,
    dailyStock: 5,
    stockDate: '2026-12-31',
    countsCapacity: null,
    promoActive: true,
    promoPercent: 0,
    supplements: [{ id: 's', label: 'Œuf', price: 1 }],
    order: 0,
  };

  test('an edited item: the stored fields come back, an old stock is cleared, the photo removed', () => {
    const state = initialFormState(stored, ['Desserts'], NOW);
    expect(state).toMatchObject({ chosen: ['Tomate', 'jambon'], category: 'Pizzas', priceM: '9.5', priceL: '12', stock: '', oven: 'auto', percent: '0', promo: true });
    expect(record({ ...state, picture: null }, stored)).toMatchObject({
      description: 'Tomate, jambon',
      emoji: '🍕',
      imageBase64: null,
      dailyStock: null,
      stockDate: null,
      countsCapacity: null,
      supplements: stored.supplements,
      order: 0,
    });
  });

  test.each([
    ['a negative order is kept', -3, -3],
    ['an order that is no finite number is replaced', Infinity, NOW.getTime()],
    ['no order gets the save time', undefined, NOW.getTime()],
  ])('%s', (_label, order, expected) => {
    const item = { ...stored, order };
    expect(record(initialFormState(item, [], NOW), item).order).toBe(expected);
  });

  test("today's stock shows again; the photo stays as stored", () => {
    const item = { ...stored, stockDate: TODAY, dailyStock: 5 };
    expect(record(initialFormState(item, [], NOW), item)).toMatchObject({ dailyStock: 5, stockDate: TODAY, imageBase64: 'AAAA' });
  });
});

describe('addFmt', () => {
  test.each([
    ['an empty label', ' ', '4'],
    ['a price of 0', 'Seul', '0'],
    ['an unreadable price', 'Seul', 'abc'],
  ])('ignores %s', (_label, fmtLabel, fmtPrice) => {
    const state = form({ fmtLabel, fmtPrice });
    expect(addFmt(state, 1)).toBe(state);
  });

  test('"2,5" adds a format at 2.5 and clears both inputs', () => {
    expect(addFmt(form({ fmtLabel: ' Menu ', fmtPrice: '2,5' }), 1700)).toMatchObject({ formats: [{ id: '1700', label: 'Menu', price: 2.5 }], fmtLabel: '', fmtPrice: '' });
  });
});

test('the stock keeps digits only', () => {
  expect([stockText('1O'), stockText('12 a3'), stockText('')]).toEqual(['1', '123', '']);
});
