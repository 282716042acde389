import type { Format, Pizza } from '../core/records';
import { ingredientsFromDescription } from '../logic/ingredients';
import { isFiniteNumber, readAmount } from '../logic/money';
import { asText } from '../logic/text';
import { todayStr } from '../logic/today';
import { storedNames } from './ingredientPicker';
import { hasTwoSizes, itemEmoji, itemFormats, itemPicture, lowestFormatPrice } from '../logic/menuItem';

// The item form's state as the owner types it, and the one record its save hands over.

export type OvenChoice = 'auto' | 'yes' | 'no';

export interface PizzaFormState {
  name: string;
  description: string;
  chosen: string[];
  core: string[];
  category: string;
  newCat: string;
  newCatShown: boolean;
  emoji: string;
  /** Bare base64 JPEG, or null. */
  picture: string | null;
  twoSizes: boolean;
  priceM: string;
  priceL: string;
  available: boolean;
  oven: OvenChoice;
  stock: string;
  promo: boolean;
  percent: string;
  supps: boolean;
  formats: Format[];
  fmtLabel: string;
  fmtPrice: string;
}

export type PizzaRecord = Omit<Pizza, 'id'>;

/** A stored number as typed: its shortest decimal form, empty when there is none. */
const numberText = (value: unknown): string => (isFiniteNumber(value) ? String(value) : '');

/** The chosen ingredients of an item: its list, else the pieces of its description. */
export function initialIngredients(item: Pizza | null): { chosen: string[]; core: string[] } {
  if (!item) return { chosen: [], core: [] };
  const chosen = Array.isArray(item.ingredients) ? storedNames(item.ingredients) ?? [] : ingredientsFromDescription(item.description);
  return { chosen, core: storedNames(item.coreIngredients) ?? [] };
}

export function initialFormState(item: Pizza | null, existingCategories: readonly string[], now: Date): PizzaFormState {
  const firstCategory = existingCategories.find((c) => c !== '') ?? '';
  const category = item && typeof item.category === 'string' && item.category !== '' ? item.category : firstCategory;
  const stockToday = item?.stockDate === todayStr(now) && isFiniteNumber(item.dailyStock);
  return {
    name: asText(item?.name),
    description: asText(item?.description),
    ...initialIngredients(item),
    category,
    newCat: '',
    newCatShown: false,
    emoji: item ? itemEmoji(item) : '🍽️',
    picture: (item && itemPicture(item)) || null,
    twoSizes: item ? hasTwoSizes(item) : true,
    priceM: numberText(item?.priceMedium),
    priceL: numberText(item?.priceSenior),
    available: item?.available !== false,
    oven: item?.countsCapacity === true ? 'yes' : item?.countsCapacity === false ? 'no' : 'auto',
    stock: stockToday ? String(item.dailyStock) : '',
    promo: item?.promoActive === true,
    percent: numberText(item?.promoPercent),
    supps: item?.suppsEnabled !== false,
    formats: item ? itemFormats(item) : [],
    fmtLabel: '',
    fmtPrice: '',
  };
}

/** A typed amount, or null when it reads as no finite number. */
function typedNumber(text: string): number | null {
  const n = readAmount(text.trim());
  return Number.isFinite(n) ? n : null;
}

/** A price: a number above 0, else null. */
export function typedPrice(text: string): number | null {
  const n = typedNumber(text);
  return n !== null && n > 0 ? n : null;
}

/** The stock input keeps digits only. */
export const stockText = (typed: string): string => typed.replace(/[^0-9]/g, '');

/** The category chips: the menu's categories, then the chosen one when it is new. */
export function categoryChips(existing: readonly string[], chosen: string): string[] {
  return [...new Set([...existing.filter((c) => c !== ''), ...(chosen !== '' ? [chosen] : [])])];
}

/** "OK" of the new-category row: a non-blank name becomes the chosen category. */
export function confirmNewCat(state: PizzaFormState): PizzaFormState {
  const name = state.newCat.trim();
  return name === '' ? state : { ...state, category: name, newCat: '', newCatShown: false };
}

/** "+" of the formats: a label and a price above 0 add a format; anything else is ignored. */
export function addFmt(state: PizzaFormState, now: number): PizzaFormState {
  const label = state.fmtLabel.trim();
  const price = typedPrice(state.fmtPrice);
  if (label === '' || price === null) return state;
  return { ...state, formats: [...state.formats, { id: String(now), label, price }], fmtLabel: '', fmtPrice: '' };
}

const saveCategory = (state: PizzaFormState): string => state.category || state.newCat.trim();

/** The percent stored while the promotion is on: 0 for an empty or unreadable text; null when out of 0–100. */
function promoPercentOf(state: PizzaFormState): number | null {
  if (!state.promo) return 0;
  const n = typedNumber(state.percent);
  if (n === null) return 0;
  return n < 0 || n > 100 ? null : n;
}

/** What "Champs requis" lists, in its order. */
export function missingEntries(state: PizzaFormState): string[] {
  const missing: string[] = [];
  if (state.name.trim() === '') missing.push('le nom');
  if (saveCategory(state) === '') missing.push('la catégorie (appuyez sur OK ou choisissez-en une)');
  if (state.formats.length === 0) {
    if (typedPrice(state.priceM) === null) missing.push(state.twoSizes ? 'le prix M' : 'le prix');
    if (state.twoSizes && typedPrice(state.priceL) === null) missing.push('le prix L (ou passez en taille unique)');
  }
  if (promoPercentOf(state) === null) missing.push('la réduction (entre 0 et 100 %)');
  return missing;
}

const cleanList = (list: readonly string[]): string[] => list.map((n) => n.trim()).filter((n) => n !== '');

/** The whole record, field by field; only for a state without missing entries. */
export function buildRecord(state: PizzaFormState, initial: Pizza | null, now: Date): PizzaRecord {
  const lowest = state.formats.length > 0 ? lowestFormatPrice(state.formats) : null;
  const priceM = lowest ?? typedPrice(state.priceM) ?? 0;
  const stock = state.stock.trim();
  return {
    name: state.name.trim(),
    description: state.description.trim(),
    ingredients: cleanList(state.chosen),
    coreIngredients: cleanList(state.core),
    category: saveCategory(state),
    emoji: state.emoji,
    imageBase64: state.picture,
    hasTwoSizes: lowest === null && state.twoSizes,
    priceMedium: priceM,
    priceSenior: lowest ?? (state.twoSizes ? (typedPrice(state.priceL) ?? 0) : priceM),
    available: state.available,
    dailyStock: stock !== '' ? parseInt(stock, 10) : null,
    stockDate: stock !== '' ? todayStr(now) : null,
    promoActive: state.promo,
    promoPercent: promoPercentOf(state) ?? 0,
    supplements: Array.isArray(initial?.supplements) ? initial.supplements : [],
    suppsEnabled: state.supps,
    formats: state.formats,
    countsCapacity: state.oven === 'yes' ? true : state.oven === 'no' ? false : null,
    // A stored order is kept, 0 and negatives included: a move can give them.
    order: isFiniteNumber(initial?.order) ? initial.order : now.getTime(),
  };
}

export type SaveOutcome = { kind: 'missing'; message: string } | { kind: 'record'; record: PizzaRecord };

export function save(state: PizzaFormState, initial: Pizza | null, now: Date): SaveOutcome {
  const missing = missingEntries(state);
  if (missing.length > 0) return { kind: 'missing', message: `Il manque : ${missing.join(', ')}.` };
  return { kind: 'record', record: buildRecord(state, initial, now) };
}
