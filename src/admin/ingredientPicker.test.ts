import { buildLibrary, descriptionFromIngredients } from '../logic/ingredients';
import { addCustomIngredient, familyBlocks, libraryPrefsOf, removedFromLibrary, toggleEssential, toggleIngredient, type Picked } from './ingredientPicker';

const none: Picked = { chosen: [], core: [] };

test('mozzarella then jambon make the description, in the order chosen', () => {
  const picked = toggleIngredient(toggleIngredient(none, 'mozzarella'), 'jambon');
  expect([picked.chosen, descriptionFromIngredients(picked.chosen)]).toEqual([['mozzarella', 'jambon'], 'Mozzarella, jambon']);
});

test('"✕" on an essential ingredient drops it with its mark, whatever its case', () => {
  const picked = toggleEssential({ chosen: ['Steak', 'salade'], core: [] }, 'Steak');
  expect(picked.core).toEqual(['Steak']);
  expect(toggleIngredient(picked, 'STEAK')).toEqual({ chosen: ['salade'], core: [] });
  expect(toggleEssential(picked, 'steak').core).toEqual([]);
});

describe('a free ingredient', () => {
  const prefs = { custom: ['Sauce maison'], removed: ['chèvre'] };

  test('one the library holds in another case is chosen and not remembered', () => {
    const outcome = addCustomIngredient(none, {}, buildLibrary({}), ' CHÈVRE ', true);
    expect(outcome).toEqual({ picked: { chosen: ['CHÈVRE'], core: [] }, prefs: null });
  });

  test('a removed name typed again is chosen and remembered, and stays out of the library', () => {
    const outcome = addCustomIngredient(none, prefs, buildLibrary(prefs), 'Chevre', true);
    expect(outcome?.picked.chosen).toEqual(['Chevre']);
    expect(outcome?.prefs).toEqual({ custom: ['Sauce maison', 'Chevre'], removed: ['chèvre'] });
    const names = buildLibrary(outcome?.prefs).flatMap((f) => f.items);
    expect(names).toContain('Sauce maison');
    expect(names).not.toContain('Chevre');
  });

  test('an ingredient already chosen is not chosen twice; an empty text does nothing', () => {
    const picked = { chosen: ['Truffe'], core: [] };
    expect(addCustomIngredient(picked, {}, buildLibrary({}), 'truffe', true)?.picked).toBe(picked);
    expect(addCustomIngredient(picked, {}, buildLibrary({}), '  ', true)).toBeNull();
  });

  test('before the stored library is read it is chosen but nothing is remembered', () => {
    expect(addCustomIngredient(none, {}, buildLibrary({}), 'Truffe', false)).toEqual({ picked: { chosen: ['Truffe'], core: [] }, prefs: null });
  });
});

test('taking a name out of the library: out of custom, into removed once', () => {
  expect(removedFromLibrary({ custom: ['Truffe', 'Sauce maison'] }, 'TRUFFE')).toEqual({ custom: ['Sauce maison'], removed: ['TRUFFE'] });
  expect(removedFromLibrary({ removed: ['chèvre'] }, 'Chèvre')).toEqual({ custom: [], removed: ['chèvre'] });
});

test('the filter "ch" and "CH" alike: matching families open, the others hidden', () => {
  const library = buildLibrary({});
  const blocks = (filter: string) => familyBlocks(library, filter, []).map((b) => [b.family.id, b.open, b.items.includes('chèvre') || b.items.includes('chorizo')]);
  expect(blocks('CH')).toEqual(blocks('ch'));
  expect(blocks('ch')).toContainEqual(['fromages', true, true]);
  expect(blocks('ch')).toContainEqual(['viandes', true, true]);
  expect(blocks('ch').map((b) => b[0])).toEqual(['fromages', 'viandes', 'poissons', 'legumes', 'sauces']);
  expect(familyBlocks(library, '', ['viandes']).map((b) => b.open)).toEqual(library.map((f) => f.id === 'viandes'));
});

test('the stored library: lists of names only, a missing one stays missing', () => {
  expect(libraryPrefsOf({ ingredientLibrary: { custom: ['Truffe', 3], removed: 'x' } })).toEqual({ custom: ['Truffe'] });
  expect([libraryPrefsOf({}), libraryPrefsOf(undefined)]).toEqual([null, null]);
});
