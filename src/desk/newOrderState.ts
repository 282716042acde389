/*
 * Keeps the whole counter sheet in one immutable object and moves it forward with a pure reducer.
 * An action replaces the fields it concerns and the spread carries the others over, so prices,
 * stock and slots are not computed here: they arrive ready-made in the actions. Phone, wallet and
 * line editor are the coupled parts, where one action resets or fills several fields together.
 */
import type { CartLine, PaymentMethod, Pizza } from '../core/records';
import { NO_FIGURES, UNREAD_SETTINGS, type SheetSettings, type TodayFigures } from './newOrderModel';

/** Everything the counter sheet holds while it is open. */
export interface SheetState {
  menu: Pizza[];
  settings: SheetSettings;
  figures: TodayFigures;
  lines: CartLine[];
  name: string;
  phone: string;
  /**
   * Null means no look-up has answered for the current phone, which is distinct from a balance of
   * 0.
   */
  walletBalance: number | null;
  useWallet: boolean;
  pickupTime: string;
  paymentMethod: PaymentMethod;
  category: string;
  /** The line open in the line editor. */
  edited: string | null;
  noteEntry: string;
}

/**
 * Settings and figures start as the shared constants of the model, so they must be replaced, not
 * mutated.
 */
export const OPENING_SHEET: SheetState = {
  menu: [],
  settings: UNREAD_SETTINGS,
  figures: NO_FIGURES,
  lines: [],
  name: '',
  phone: '',
  walletBalance: null,
  useWallet: false,
  pickupTime: '',
  paymentMethod: 'cash',
  category: '',
  edited: null,
  noteEntry: '',
};

export type SheetAction =
  | { type: 'menu'; items: Pizza[] }
  | { type: 'settings'; settings: SheetSettings }
  | { type: 'figures'; figures: TodayFigures }
  | { type: 'lines'; lines: CartLine[] }
  | { type: 'name'; text: string }
  | { type: 'phone'; text: string }
  /** A look-up's answer: its balance, and its name for a blank name field. */
  | { type: 'wallet'; balance: number; name: string }
  | { type: 'toggleWallet' }
  | { type: 'pickup'; time: string }
  | { type: 'payment'; method: PaymentMethod }
  | { type: 'category'; category: string }
  | { type: 'edit'; id: string | null }
  | { type: 'noteEntry'; text: string };

export function sheetReducer(state: SheetState, action: SheetAction): SheetState {
  switch (action.type) {
    case 'menu':
      return { ...state, menu: action.items };
    case 'settings':
      return { ...state, settings: action.settings };
    case 'figures':
      return { ...state, figures: action.figures };
    case 'lines':
      return { ...state, lines: action.lines };
    case 'name':
      return { ...state, name: action.text };
    case 'phone':
      // A balance belongs to the number it was read for.
      return { ...state, phone: action.text, walletBalance: null, useWallet: false };
    case 'wallet':
      // Each look-up switches wallet payment off, so it has to be chosen again for the new
      // balance. A name of spaces counts as blank, and an empty name in the answer leaves the
      // field as it was.
      return {
        ...state,
        walletBalance: action.balance,
        useWallet: false,
        name: state.name.trim() === '' && action.name !== '' ? action.name : state.name,
      };
    case 'toggleWallet':
      return { ...state, useWallet: !state.useWallet };
    case 'pickup':
      return { ...state, pickupTime: action.time };
    case 'payment':
      return { ...state, paymentMethod: action.method };
    case 'category':
      return { ...state, category: action.category };
    case 'edit': {
      // A null id, or the id of a line no longer in the order, finds nothing: the editor closes
      // and the note entry empties. A found line loads its stored note over whatever was being
      // typed.
      const line = state.lines.find((l) => l.id === action.id);
      return { ...state, edited: line ? line.id : null, noteEntry: line?.note ?? '' };
    }
    case 'noteEntry':
      return { ...state, noteEntry: action.text };
  }
}
