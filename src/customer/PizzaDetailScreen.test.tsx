/*
 * Runs the item detail screen inside a real cart provider and checks prices, quantity limits and
 * what reaches the cart. `open` prepares the settings document, renders the screen and waits for
 * the supplement catalogue to arrive. `CartProbe` sits beside the screen under the same provider
 * and exposes the cart, so assertions read the actual lines. Alerts and storage are fakes renewed
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getDoc } from '../core/backend';
import type { Pizza } from '../core/records';
import { CartProvider, useCart, type CartContextValue } from '../logic/CartProvider';
import { setAlertsImpl } from '../platform/alerts';
import { createFakeAlerts } from '../platform/alerts.fake';
import { setStorageImpl } from '../platform/storage';
import { createFakeStorage } from '../platform/storage.fake';
import { PizzaDetailScreen } from './PizzaDetailScreen';

jest.mock('../core/backend', () => ({ db: { settings: () => 'restaurants/merovel-pizza' }, getDoc: jest.fn() }));
const getDocMock = getDoc as unknown as jest.Mock;

/**
 * With the 10% promotion, medium goes from 10 to 9 and senior from 14 to 12.60. 'Base tomate' is a
 * core ingredient, so it is not offered for removal.
 */
const reine: Pizza = {
  id: 'reine',
  name: 'Reine',
  description: 'Base tomate, Jambon, Champignons',
  coreIngredients: ['Base tomate'],
  priceMedium: 10,
  priceSenior: 14,
  promoActive: true,
  promoPercent: 10,
};

let alerts: ReturnType<typeof createFakeAlerts>;
let cart: CartContextValue;
const onBack = jest.fn();
const onGoToCart = jest.fn();

/**
 * Renders nothing; it copies the context value out at each render, so `cart` is current after each
 * awaited action.
 */
function CartProbe() {
  cart = useCart();
  return null;
}

/**
 * `catalog` is typed unknown so that a test can supply entries the screen cannot use.
 */
async function open(item: Pizza, catalog: unknown = [{ id: 'oeuf', label: 'Œuf', price: 1 }]) {
  getDocMock.mockResolvedValue({ exists: () => true, data: () => ({ supplementsCatalog: catalog }) });
  await render(
    <CartProvider>
      <CartProbe />
      <PizzaDetailScreen pizza={item} onBack={onBack} onGoToCart={onGoToCart} />
    </CartProvider>,
  );
  // Flushes the `getDoc` promise; until then the catalogue is empty and its supplements are not on
  // screen.
  await act(async () => undefined);
}

beforeEach(() => {
  alerts = createFakeAlerts();
  setAlertsImpl(alerts);
  setStorageImpl(createFakeStorage());
  // Clears recorded calls but keeps implementations; `open` sets the `getDoc` answer again anyway.
  jest.clearAllMocks();
});

test('a large Reine with an egg and without mushrooms, twice: two lines, the total and the confirmation', async () => {
  await open(reine);
  expect(screen.getByText('🔥 −10%')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('detail-size-senior'));
  await fireEvent.press(screen.getByTestId('detail-supp-oeuf'));
  await fireEvent.press(screen.getByText('sans Champignons'));
  expect(screen.queryByText('sans Base tomate')).toBeNull();
  await fireEvent.press(screen.getByTestId('detail-plus'));
  await fireEvent.changeText(screen.getByTestId('detail-note'), '  bien cuite ');
  // 14 less 10% is 12.60, plus 1 for the egg is 13.60, times 2 is 27.20. The discount leaves the
  // supplement alone: discounting all 15 would give 27.00.
  expect(screen.getByTestId('detail-total').props.children).toBe('27.20 €');
  await fireEvent.press(screen.getByTestId('detail-add'));

  // A quantity of 2 becomes two separate lines of one unit, and the note arrives trimmed.
  expect(cart.items.map((l) => [l.size, l.lineTotal, l.note, l.mods, l.selectedSupplements.map((s) => s.label)])).toEqual([
    ['senior', 13.6, 'bien cuite', ['sans Champignons'], ['Œuf']],
    ['senior', 13.6, 'bien cuite', ['sans Champignons'], ['Œuf']],
  ]);
  expect(alerts.last()).toMatchObject({ title: '✅ Ajouté !', message: '2 × Reine ajouté au panier.' });
  alerts.press('Voir le panier');
  expect(onGoToCart).toHaveBeenCalled();
});

test('the quantity stays within 1 to 50', async () => {
  await open(reine);
  await fireEvent.press(screen.getByTestId('detail-minus'));
  expect(screen.getByTestId('detail-qty').props.children).toBe(1);
  // Starting from 1, 55 presses would reach 56 without the upper limit.
  for (let i = 0; i < 55; i++) await fireEvent.press(screen.getByTestId('detail-plus'));
  expect(screen.getByTestId('detail-qty').props.children).toBe(50);
});

test('a large size whose price cannot be read adds nothing and says so', async () => {
  // NaN stands for a price that could not be read. The medium price stays valid, so the failure
  // depends on the chosen size.
  await open({ ...reine, priceSenior: NaN });
  await fireEvent.press(screen.getByTestId('detail-size-senior'));
  expect(screen.getByTestId('detail-total').props.children).toBe('—');
  await fireEvent.press(screen.getByTestId('detail-add'));
  expect(cart.items).toEqual([]);
  expect(alerts.last()?.title).toBe('Erreur');
});

test('a single size shows its price struck under the promotion; an unreadable catalogue offers the item list', async () => {
  const own = [{ id: 'miel', label: 'Miel', price: 0.5 }];
  // With `hasTwoSizes` false the size buttons give way to a single price box, and the item's own
  // supplements are offered.
  await open({ ...reine, hasTwoSizes: false, supplements: own }, [{ id: 'x', label: '', price: 1 }]);
  expect(screen.getByText('Prix')).toBeTruthy();
  expect(screen.getByText('10.00 €')).toBeTruthy();
  // 9.00 € appears both in the price box and in the footer total, hence `getAllByText`.
  expect(screen.getAllByText('9.00 €').length).toBeGreaterThan(0);
  expect(screen.getByTestId('detail-supp-miel')).toBeTruthy();
  expect(screen.queryByTestId('detail-size-medium')).toBeNull();
});
