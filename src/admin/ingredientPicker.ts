import { isRecord } from '../core/readers';
import type { IngredientLibraryPrefs } from '../core/records';
import { normIngredient, type IngredientFamily } from '../logic/ingredients';

// The ingredient picker's rules: names are told apart by their folded form only.

export interface Picked {
  chosen: string[];
  core: string[];
}

const has = (list: readonly string[], name: string): boolean => list.some((n) => normIngredient(n) === normIngredient(name));
const without = (list: readonly string[], name: string): string[] => list.filter((n) => normIngredient(n) !== normIngredient(name));

export const isChosen = (picked: Picked, name: string): boolean => has(picked.chosen, name);
export const isEssential = (picked: Picked, name: string): boolean => has(picked.core, name);

/** A tap on a library chip or the "✕" of a chosen one: a chosen name leaves with its mark. */
export function toggleIngredient(picked: Picked, name: string): Picked {
  if (isChosen(picked, name)) return { chosen: without(picked.chosen, name), core: without(picked.core, name) };
  return { ...picked, chosen: [...picked.chosen, name] };
}

export function toggleEssential(picked: Picked, name: string): Picked {
  return { ...picked, core: isEssential(picked, name) ? without(picked.core, name) : [...picked.core, name] };
}

const inLibrary = (families: readonly IngredientFamily[], name: string): boolean => families.some((f) => has(f.items, name));

/**
 * The free ingredient: chosen when it is not yet, and remembered in `custom` when the
 * library lacks it. Until the stored library has been read, nothing is remembered: a
 * write built from empty lists would wipe the stored ones.
 */
export function addCustomIngredient(
  picked: Picked,
  prefs: IngredientLibraryPrefs,
  families: readonly IngredientFamily[],
  text: string,
  libraryRead: boolean,
): { picked: Picked; prefs: IngredientLibraryPrefs | null } | null {
  const name = text.trim();
  if (name === '') return null;
  const next = isChosen(picked, name) ? picked : { ...picked, chosen: [...picked.chosen, name] };
  const remember = libraryRead && !inLibrary(families, name);
  return { picked: next, prefs: remember ? { ...prefs, custom: [...(prefs.custom ?? []), name] } : null };
}

/** "Retirer": out of `custom`, into `removed` once. */
export function removedFromLibrary(prefs: IngredientLibraryPrefs, name: string): IngredientLibraryPrefs {
  const removed = prefs.removed ?? [];
  return { ...prefs, custom: without(prefs.custom ?? [], name), removed: has(removed, name) ? removed : [...removed, name] };
}

export interface FamilyBlock {
  family: IngredientFamily;
  items: string[];
  open: boolean;
}

/** The families drawn under a filter: those with a match, opened while a filter is typed. */
export function familyBlocks(families: readonly IngredientFamily[], filter: string, openIds: readonly string[]): FamilyBlock[] {
  const folded = normIngredient(filter);
  return families
    .map((family) => ({
      family,
      items: folded === '' ? family.items : family.items.filter((i) => normIngredient(i).includes(folded)),
      open: folded !== '' || openIds.includes(family.id),
    }))
    .filter((b) => b.items.length > 0);
}

export const toggledOpen = (openIds: readonly string[], id: string): string[] => (openIds.includes(id) ? openIds.filter((i) => i !== id) : [...openIds, id]);

/** A stored list of names, its other entries dropped; undefined when it is no list. */
export const storedNames = (value: unknown): string[] | undefined => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : undefined);

/** The stored `ingredientLibrary` of a restaurant document, or null when it holds none. */
export function libraryPrefsOf(settings: unknown): IngredientLibraryPrefs | null {
  const stored = isRecord(settings) ? settings.ingredientLibrary : undefined;
  if (!isRecord(stored)) return null;
  const prefs: IngredientLibraryPrefs = {};
  const custom = storedNames(stored.custom);
  const removed = storedNames(stored.removed);
  if (custom) prefs.custom = custom;
  if (removed) prefs.removed = removed;
  return prefs;
}
