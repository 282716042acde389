import { addDoc, db, deleteDoc, onSnapshot, setDoc, updateDoc } from '../core/backend';
import type { IngredientLibraryPrefs, Pizza } from '../core/records';
import { menuItemOf } from '../logic/menuItem';
import type { PizzaRecord } from './pizzaFormModel';

type Unsubscribe = () => void;

// Firestore refuses undefined fields: a list the preferences do not hold is not named.
const definedOnly = (prefs: IngredientLibraryPrefs): IngredientLibraryPrefs =>
  Object.fromEntries(Object.entries(prefs).filter(([, v]) => v !== undefined));

/** The reads and writes of the menu manager, its form and the ingredient picker. */
export const menuBackend = {
  items: (next: (items: Pizza[]) => void, error: (e: Error) => void): Unsubscribe =>
    onSnapshot(db.pizzas(), (s) => next(s.docs.map((d) => menuItemOf(d.id, d.data()))), error),
  /** The restaurant document; `fromServer` is false for what the device's cache alone holds. */
  settings: (next: (data: unknown, fromServer: boolean) => void, error: (e: Error) => void): Unsubscribe =>
    onSnapshot(db.settings(), (s) => next(s.exists() ? s.data() : undefined, !s.metadata.fromCache), error),
  add: async (record: PizzaRecord): Promise<void> => {
    await addDoc(db.pizzas(), record);
  },
  update: (id: string, record: PizzaRecord): Promise<void> => updateDoc(db.pizza(id), { ...record }),
  setAvailable: (id: string, available: boolean): Promise<void> => updateDoc(db.pizza(id), { available }),
  setOrder: (id: string, order: number): Promise<void> => updateDoc(db.pizza(id), { order }),
  remove: (id: string): Promise<void> => deleteDoc(db.pizza(id)),
  saveLibrary: (prefs: IngredientLibraryPrefs): Promise<void> => setDoc(db.settings(), { ingredientLibrary: definedOnly(prefs) }, { merge: true }),
};

export type MenuBackend = typeof menuBackend;
