/** @jest-environment node */
import type { Pizza } from '../../src/core/records';
import { sansModsForPizza as appSansMods } from '../../src/logic/ingredients';
import { sansModsForPizza } from './removals';

test.each<[string, Partial<Pizza> | null]>([
  ['listed ingredients, an essential one kept', { ingredients: ['Mozzarella', ' Jambon ', ''], coreIngredients: ['mozzarella'] }],
  ['accents folded when matching the essential ones', { ingredients: ['Crème fraîche', 'Œuf'], coreIngredients: ['creme fraiche'] }],
  ['a description when no list is stored', { description: 'Tomate, basilic · ail; ' + 'x'.repeat(41) }],
  ['values that are not texts', { ingredients: [7, null, 'olives'] as unknown as string[] }],
  ['no item', null],
])('the server lists the removals of %s as the app does', (_case, item) => {
  expect(sansModsForPizza(item)).toEqual(appSansMods(item as Pizza | null));
});
