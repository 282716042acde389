/*
 * Drives the whole counter sheet through its test IDs, with the backend, the live feeds and the
 * loyalty read replaced. Each test sets the settings before rendering, because the sheet reads
 * them when it mounts, then pushes a menu through the captured listener. The pricing, wallet and
 * line rules underneath are the real ones, so the amounts checked come from the same code the
 * sheet uses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Pizza, RestaurantSettings } from '../core/records';
import { COLORS } from '../core/theme';
import { getLoyalty } from '../logic/wallet';
import { setAlertsImpl } from '../platform/alerts';
import { createFakeAlerts } from '../platform/alerts.fake';
import NewOrderModal from './NewOrderModal';

// An empty database object is enough to import the modules that need one; the tests reach no real
// backend.
jest.mock('../core/backend', () => ({ db: {} }));
// Only the read is replaced. The rest of the module stays real, including walletOf, which turns
// the fake record into the balance.
jest.mock('../logic/wallet', () => ({ ...jest.requireActual<object>('../logic/wallet'), getLoyalty: jest.fn() }));

/**
 * Jest lifts jest.mock above the imports and lets its factories refer to outer variables only when
 * their names start with "mock". These holders are read inside the feed functions, not while the
 * factory runs, so they are initialised by then.
 */
const mockMenu: { next: ((items: Pizza[]) => void) | null } = { next: null };
const mockSettings: { value: RestaurantSettings | null } = { value: null };
jest.mock('./counterFeeds', () => ({
  counterFeeds: {
    menu: (next: (items: Pizza[]) => void) => {
      // Keeps the sheet's own listener, so a test can deliver a menu when it chooses.
      mockMenu.next = next;
      return () => undefined;
    },
    // Delivers no orders, so the day's figures stay at their opening values.
    orders: () => () => undefined,
    settings: () => Promise.resolve(mockSettings.value),
  },
}));

const menu: Pizza[] = [
  { id: 'reine', name: 'Reine', category: 'Pizzas', available: true, priceMedium: 9.5, hasTwoSizes: false },
  { id: 'sans-prix', name: 'Calzone', category: 'Pizzas', available: true, hasTwoSizes: false },
];

let alerts: ReturnType<typeof createFakeAlerts>;

/**
 * The settings are put in place before the render, and the menu is delivered inside act so that
 * the resulting updates are drawn before the test goes on.
 */
async function openSheet() {
  mockSettings.value = { loyaltyEnabled: true, loyaltyMode: 'wallet' };
  await render(<NewOrderModal onClose={jest.fn()} onCreated={jest.fn()} />);
  await act(async () => mockMenu.next?.(menu));
}

async function lookUp(phone: string) {
  await fireEvent.changeText(screen.getByTestId('counter-phone'), phone);
  await fireEvent.press(screen.getByTestId('counter-lookup'));
  // An empty async act lets the look-up promise settle and its update reach the screen.
  await act(async () => undefined);
}

/**
 * JSX with several pieces gives an array of children and a single piece gives a plain value;
 * flattening and joining reads both as one string.
 */
const text = (testID: string) => [screen.getByTestId(testID).props.children].flat().join('');

beforeEach(() => {
  alerts = createFakeAlerts();
  setAlertsImpl(alerts);
  (getLoyalty as jest.Mock).mockResolvedValue({ wallet: 12, name: 'Léa' });
});

test('a balance of 12.00 ticked against 9.50 pays it all: the footer reads 0.00 € 💰; a phone change unticks it', async () => {
  await openSheet();
  await fireEvent.press(screen.getByTestId('counter-add-reine-add'));
  await lookUp('06 12 34 56 78');
  expect(getLoyalty).toHaveBeenCalledWith('+33612345678');
  await fireEvent.press(screen.getByTestId('counter-wallet-toggle'));
  expect(text('counter-total')).toBe('0.00 € 💰');
  await fireEvent.changeText(screen.getByTestId('counter-phone'), '06 12 34 56 7');
  expect(screen.queryByTestId('counter-wallet-toggle')).toBeNull();
  expect(text('counter-total')).toBe('9.50 €');
});

test('the look-up fills a blank name and keeps a typed one; a short or unusable number reads nothing', async () => {
  await openSheet();
  await lookUp('0612345678');
  expect(screen.getByTestId('counter-name').props.value).toBe('Léa');
  await fireEvent.changeText(screen.getByTestId('counter-name'), 'Table 3');
  await lookUp('0612345678');
  expect(screen.getByTestId('counter-name').props.value).toBe('Table 3');
  // Forgets the two earlier calls but keeps the resolved record, so the last assertion covers only
  // the refused numbers.
  (getLoyalty as jest.Mock).mockClear();
  await lookUp('0612');
  await lookUp('06/12345678');
  expect(alerts.shown.slice(-2).map((a) => a.message)).toEqual(['Numéro incomplet.', 'Numéro invalide.']);
  expect(getLoyalty).not.toHaveBeenCalled();
});

// Calzone has no priceMedium, so its button is disabled; no order box means that no line was
// created.
test('an item without a price shows "—" and its button adds nothing', async () => {
  await openSheet();
  const button = screen.getByTestId('counter-add-sans-prix-add');
  expect(button).toHaveTextContent('+ Ajouter · —');
  await fireEvent.press(button);
  expect(screen.queryByTestId('counter-order-box')).toBeNull();
});

test("the line editor shows every supplement as a chip, with no pages; a chosen removal takes the patron colour", async () => {
  // Eight entries, each expected at once; s7 is the last, so pressing it below also shows that it
  // can be reached without turning pages.
  const supplementsCatalog = Array.from({ length: 8 }, (_, i) => ({ id: `s${i}`, label: `Extra ${i}`, price: 1 }));
  mockSettings.value = { supplementsCatalog };
  await render(<NewOrderModal onClose={jest.fn()} onCreated={jest.fn()} />);
  // The ingredient is what gives the editor a removal to offer, here "sans Olives".
  await act(async () => mockMenu.next?.([{ ...menu[0], ingredients: ['Olives'] }]));
  await fireEvent.press(screen.getByTestId('counter-add-reine-add'));
  await fireEvent.press(screen.getByTestId('counter-line-edit-0'));
  // The test renderer draws the editor inside the sheet it quiets; on the page it stands apart.
  const all = { includeHiddenElements: true };
  expect(supplementsCatalog.map((s) => screen.queryByTestId(`editor-supp-${s.id}`, all) !== null)).toEqual(Array(8).fill(true));
  expect(screen.queryByTestId('editor-page', all)).toBeNull();
  expect(screen.queryByTestId('editor-next', all)).toBeNull();
  // Looked up afresh on each call, so the style is read from the chip as it stands after the
  // press.
  const removal = () => screen.getByRole('button', { name: 'sans Olives', ...all });
  await fireEvent.press(removal());
  expect(removal()).toHaveStyle({ backgroundColor: COLORS.patron });
  await fireEvent.press(screen.getByTestId('editor-supp-s7', all));
  expect(screen.getByTestId('editor-supp-s7', all)).toHaveStyle({ backgroundColor: COLORS.accent });
});
