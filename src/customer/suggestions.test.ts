import type { CartLine, Pizza } from '../core/records';
import { buildSuggestions, emojiDe, shownGroup, suggestionChoice, suggestionLinePrice, suggestionPrice } from './suggestions';

const item = (id: string, category: string, price: number, extra: Partial<Pizza> = {}): Pizza => ({ id, name: id, category, priceMedium: price, hasTwoSizes: false, ...extra });
const inCart = (...items: Pizza[]): CartLine[] =>
  items.map((pizza, i) => ({ id: `l${i}`, pizza, size: 'medium', selectedFormat: null, selectedSupplements: [], quantity: 1, lineTotal: 1, note: '' }));
const summary = (groups: ReturnType<typeof buildSuggestions>) => groups.map((g) => `${g.emoji} ${g.label}: ${g.items.map((i) => i.id).join(',')}`);

const marg = item('marg', 'Pizzas', 9);
const menu = [marg, item('reine', 'Pizzas', 10), item('tira', 'Desserts', 4), item('coca', 'Boissons', 2), item('eau', 'Boissons', 1.5)];

test('a cart of pizzas is offered the drinks, then the desserts, never a pizza, each group cheapest first', () => {
  expect(summary(buildSuggestions(menu, inCart(marg)))).toEqual(['🥤 Boissons: eau,coca', '🍰 Desserts: tira']);
});

test.each<[string, Pizza[], CartLine[]]>([
  ['an empty cart', menu, []],
  ['an empty menu', [], inCart(marg)],
  ['a menu with nothing available', menu.map((m) => ({ ...m, available: false })), inCart(marg)],
  ['every product already in the cart', [marg], inCart(marg)],
])('no suggestion for %s', (_, m, lines) => {
  expect(buildSuggestions(m, lines)).toEqual([]);
});

test('five rule groups in rule order, equal ranks by label, the rest cut; at most six cheapest of nine', () => {
  const nine = Array.from({ length: 9 }, (_, i) => item(`soda${i}`, 'Sodas', 9 - i));
  const m = [marg, ...nine, item('b', 'Boissons', 2), item('salade', 'Entrées', 5), item('ketchup', 'Sauces', 0.5), item('frites', 'Frites', 3), item('glace', 'Glaces', 3), item('x', 'Zèbre', 1), item('y', 'Autres trucs', 1)];
  const groups = buildSuggestions(m, inCart(marg));
  expect(groups.map((g) => g.label)).toEqual(['Boissons', 'Sodas', 'Glaces', 'Frites', 'Sauces']);
  expect(groups[1].items.map((i) => i.id)).toEqual(['soda8', 'soda7', 'soda6', 'soda5', 'soda4', 'soda3']);
});

test('a cart holding every category gets the six cheapest other products as ✨ Autre chose; no price, never offered', () => {
  const m = [marg, item('reine', 'Pizzas', 10), item('free', 'Pizzas', 0), ...Array.from({ length: 7 }, (_, i) => item(`p${i}`, 'Pizzas', 11 + i))];
  expect(summary(buildSuggestions(m, inCart(marg)))).toEqual(['✨ Autre chose: reine,p0,p1,p2,p3,p4']);
});

test.each([
  ['Gâteaux', '🥤'],
  ['Entrées', '🥗'],
  ['Pizzas', '✨'],
  ['Rafraîchissements', '🥤'],
])('the category %s takes %s', (category, emoji) => {
  expect(emojiDe(category)).toBe(emoji);
});

test('formats: "dès" the cheapest, added with that format; the shown price is the added line, promotion included', () => {
  const drink = item('coca', 'Boissons', 0, { formats: [{ id: 'l', label: '50 cl', price: 2.5 }, { id: 's', label: '33 cl', price: 1.5 }], promoActive: true, promoPercent: 20 });
  expect(suggestionPrice(drink)).toBe(1.5);
  expect(suggestionChoice(drink)).toEqual({ size: 'medium', format: { id: 's', label: '33 cl', price: 1.5 } });
  expect(suggestionLinePrice(drink)).toBe(1.2);
  // two sizes: the medium price is added; without one, the large rather than nothing
  expect(suggestionChoice(item('a', 'Desserts', 4, { hasTwoSizes: true, priceSenior: 6 })).size).toBe('medium');
  const largeOnly = item('b', 'Desserts', 0, { hasTwoSizes: true, priceMedium: undefined, priceSenior: 6 });
  expect([suggestionPrice(largeOnly), suggestionChoice(largeOnly).size, suggestionLinePrice(largeOnly)]).toEqual([6, 'senior', 6]);
});

test('after a drink is added, its group leaves and a selection past the end shows the last group', () => {
  const groups = buildSuggestions(menu, inCart(marg, item('coca', 'Boissons', 2)));
  expect(groups.map((g) => g.label)).toEqual(['Desserts']);
  expect(shownGroup(groups, 1)?.label).toBe('Desserts');
});

test('a free item of a missing category is never offered, however cheap it sorts', () => {
  const m = [marg, item('coca', 'Boissons', 2), item('gratuit', 'Boissons', 0), item('cadeau', 'Desserts', 0)];
  expect(summary(buildSuggestions(m, inCart(marg)))).toEqual(['🥤 Boissons: coca']);
});
