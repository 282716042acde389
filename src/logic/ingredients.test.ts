import { buildLibrary, descriptionFromIngredients, INGREDIENT_FAMILIES, ingredientsFromDescription, normIngredient, sansModsForPizza } from './ingredients';

test('keys fold case and accents but keep œ', () => {
  expect(normIngredient('Crème Fraîche ')).toBe(normIngredient('creme fraiche'));
  expect(normIngredient('Bœuf')).toBe('bœuf');
  expect(normIngredient(undefined)).toBe('');
});

describe('buildLibrary', () => {
  test('the built-in library has 93 names in 7 families', () => {
    const families = buildLibrary(undefined);
    expect(families.map((f) => f.id)).toEqual(['fromages', 'viandes', 'poissons', 'legumes', 'sauces', 'friterie', 'divers']);
    expect(families.flatMap((f) => f.items)).toHaveLength(93);
  });

  test('removed names leave, own names come first once and only when new', () => {
    const families = buildLibrary({ removed: ['Chèvre'], custom: ['mozzarella', '  truffe ', 'CHEVRE', ''] });
    expect(families[0]).toEqual({ id: 'perso', label: 'Mes ingrédients', emoji: '⭐', items: ['truffe'] });
    expect(families[1].items).not.toContain('chèvre');
  });

  test('a family emptied by removals disappears', () => {
    const fish = INGREDIENT_FAMILIES.find((f) => f.id === 'poissons')?.items ?? [];
    expect(buildLibrary({ removed: fish }).map((f) => f.id)).not.toContain('poissons');
  });
});

test('description and ingredient list convert both ways', () => {
  expect(ingredientsFromDescription("Tomate, mozzarella · basilic; huile d'olive")).toEqual(['Tomate', 'mozzarella', 'basilic', "huile d'olive"]);
  expect(ingredientsFromDescription(`a, ${'x'.repeat(41)}, ${'y'.repeat(40)}`)).toEqual(['a', 'y'.repeat(40)]);
  expect(descriptionFromIngredients(['tomate', ' ', 'mozzarella'])).toBe('Tomate, mozzarella');
  expect(descriptionFromIngredients(null)).toBe('');
});

test.each([
  ['core ingredients are kept out', { ingredients: ['tomate', 'mozzarella', 'origan'], coreIngredients: ['Tomate'] }, ['sans mozzarella', 'sans origan']],
  ['no list reads the description', { ingredients: [], description: 'Jambon, champignons' }, ['sans Jambon', 'sans champignons']],
  ['nothing gives nothing', {}, []],
])('removal options: %s', (_name, over, mods) => {
  expect(sansModsForPizza({ id: 'p', name: 'P', ...over })).toEqual(mods);
});
