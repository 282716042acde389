import type { IngredientLibraryPrefs, Pizza } from '../core/records';
import { asText, foldAccents } from './text';

export interface IngredientFamily {
  id: string;
  label: string;
  emoji: string;
  items: string[];
}

export const INGREDIENT_FAMILIES: readonly IngredientFamily[] = [
  {
    id: 'fromages',
    label: 'Fromages',
    emoji: '🧀',
    items: ['mozzarella', 'chèvre', 'bleu', 'emmental', 'gorgonzola', 'raclette', 'reblochon', 'parmesan', 'cheddar', 'feta', 'brie', 'boursin', 'cheddar fondu', 'ricotta'],
  },
  {
    id: 'viandes',
    label: 'Viandes',
    emoji: '🥩',
    items: ['jambon', 'jambon cru', 'chorizo', 'merguez', 'poulet', 'poulet pané', 'kebab', 'lardons', 'pepperoni', 'bœuf haché', 'bacon', 'saucisse', 'cordon bleu', 'nuggets', 'steak', 'tenders', 'kefta', 'dinde'],
  },
  { id: 'poissons', label: 'Poissons', emoji: '🐟', items: ['thon', 'anchois', 'saumon', 'crevettes', 'fruits de mer', 'surimi'] },
  {
    id: 'legumes',
    label: 'Légumes',
    emoji: '🥬',
    items: ['tomate', 'tomates cerises', 'champignons', 'oignons', 'oignons rouges', 'oignons frits', 'olives', 'poivrons', 'roquette', 'salade', 'maïs', 'artichauts', 'aubergines', 'courgettes', 'épinards', 'pommes de terre', 'cornichons', 'crudités', 'ananas', 'piments', 'avocat'],
  },
  {
    id: 'sauces',
    label: 'Sauces & bases',
    emoji: '🥫',
    items: ['base tomate', 'crème fraîche', 'sauce blanche', 'sauce barbecue', 'sauce samouraï', 'sauce andalouse', 'sauce algérienne', 'sauce curry', 'sauce biggy', 'ketchup', 'mayonnaise', 'sauce piquante', 'pesto', 'huile pimentée', 'sauce fromagère'],
  },
  { id: 'friterie', label: 'Friterie & pains', emoji: '🍟', items: ['frites', 'galette de pomme de terre', 'pain', 'pain pita', 'tortilla', 'baguette', 'buns', 'fricadelle'] },
  { id: 'divers', label: 'Divers', emoji: '🥚', items: ['œuf', 'miel', 'basilic', 'origan', 'herbes de Provence', 'persillade', 'noix', 'pommes', 'ail', 'citron', 'sésame'] },
];

const MAX_PIECE = 40;

/** Comparison key: lower case, accents removed, trimmed; œ and inner spaces stay. */
export function normIngredient(name: unknown): string {
  return foldAccents(name).trim();
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(asText) : []);

export function buildLibrary(prefs: IngredientLibraryPrefs | null | undefined): IngredientFamily[] {
  const removed = new Set(texts(prefs?.removed).map(normIngredient));
  const builtIn = INGREDIENT_FAMILIES.map((f) => ({ ...f, items: f.items.filter((i) => !removed.has(normIngredient(i))) }));
  const known = new Set(builtIn.flatMap((f) => f.items.map(normIngredient)));
  const own = texts(prefs?.custom)
    .map((c) => c.trim())
    .filter((c) => c !== '' && !removed.has(normIngredient(c)) && !known.has(normIngredient(c)));
  const families = own.length > 0 ? [{ id: 'perso', label: 'Mes ingrédients', emoji: '⭐', items: own }, ...builtIn] : builtIn;
  return families.filter((f) => f.items.length > 0);
}

export function ingredientsFromDescription(description: unknown): string[] {
  return asText(description)
    .split(/[,·;]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '' && [...piece].length <= MAX_PIECE);
}

export function descriptionFromIngredients(names: unknown): string {
  const joined = texts(names)
    .map((n) => n.trim())
    .filter((n) => n !== '')
    .join(', ');
  return joined.charAt(0).toUpperCase() + joined.slice(1);
}

/** "sans …" for every ingredient the customer may take out (the essential ones excluded). */
export function sansModsForPizza(item: Pizza | null | undefined): string[] {
  if (!item) return [];
  const listed = texts(item.ingredients).filter((n) => n !== '');
  const names = listed.length > 0 ? listed : ingredientsFromDescription(item.description);
  const core = new Set(texts(item.coreIngredients).map(normIngredient));
  return names
    .filter((n) => !core.has(normIngredient(n)))
    .map((n) => n.trim())
    .filter((n) => n !== '')
    .map((n) => `sans ${n}`);
}
