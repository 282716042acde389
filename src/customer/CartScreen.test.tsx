/*
 * Plays whole ordering sessions on CartScreen: opening the cart, checking the recap, editing,
 * sending, and the refusals along the way. The real CartProvider and screen run against a fake
 * storage, fake alerts, mocked backend modules and a placement object that records order ids in
 * place of sending them. Each test calls open to seed the cart and render, then presses buttons
 * and moves a fake clock, because the recap sends and reopens after short delays. beforeEach
 * renews the shared fakes, so the tests don't depend on their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { CartLine, Pizza } from '../core/records';
import { CART_KEY } from '../logic/cartStorage';
import { CartProvider } from '../logic/CartProvider';
import type { PlacementDeps } from '../logic/placement';
import { setAlertsImpl } from '../platform/alerts';
import { createFakeAlerts } from '../platform/alerts.fake';
import { setStorageImpl } from '../platform/storage';
import { createFakeStorage } from '../platform/storage.fake';
import { CartScreen } from './CartScreen';
import { backendOpening, loadSlots, soldeCagnotteFrais, type Opening } from './checkout';
import { DEFAULT_CHECKOUT } from './orderChecks';
import { EMPTY_OCCUPANCY } from './pickupSlots';
import { requestOccupancy } from './slotRequest';

// Jest hoists these mocks above the imports, so the screen gets them from its first load. The
// single drink returned by getDocs is what the recap offers as a suggestion.
jest.mock('../core/backend', () => ({
  db: { pizzas: () => 'pizzas' },
  serverTimestamp: () => 'server-time',
  getDocs: jest.fn(() => Promise.resolve({ docs: [{ id: 'coca', data: () => ({ name: 'Coca', category: 'Boissons', priceMedium: 2, hasTwoSizes: false }) }] })),
}));
// loadSlots has no answer of its own; open supplies one per test. A fresh wallet balance of null
// is the default, and backendOpening is an empty object to which a test can attach what it needs.
jest.mock('./checkout', () => ({ backendOpening: {}, loadSlots: jest.fn(), soldeCagnotteFrais: jest.fn(() => Promise.resolve(null)) }));
jest.mock('./slotRequest', () => ({ requestOccupancy: jest.fn() }));

/**
 * Basilic is there for the edit test, which removes it in the editor.
 */
const marg: Pizza = { id: 'marg', name: 'Margherita', category: 'Pizzas', priceMedium: 5, hasTwoSizes: true, priceSenior: 8, ingredients: ['Basilic'] };
/**
 * Each line is one unit at 5, so totals are easy to follow: two lines make 10, six make 30. The
 * ids differ by index.
 */
const line = (i: number): CartLine => ({ id: `l${i}`, pizza: marg, size: 'medium', selectedFormat: null, selectedSupplements: [], quantity: 1, lineTotal: 5, note: '' });
/**
 * Overrides replace whole fields, so a test that changes one setting must spread DEFAULT_CHECKOUT
 * itself or lose the others.
 */
const opening = (over: Partial<Opening> = {}): Opening => ({
  settings: DEFAULT_CHECKOUT,
  banned: false,
  walletBalance: 0,
  slots: [
    { time: '19:00', count: 2, full: false, past: false },
    { time: '19:15', count: 0, full: false, past: false },
  ],
  selected: '19:00',
  occupancy: EMPTY_OCCUPANCY,
  ...over,
});

let alerts: ReturnType<typeof createFakeAlerts>;
/**
 * Ids of the orders written; an empty array proves that nothing was sent.
 */
let writes: string[];
/**
 * Fixed time and random values keep results repeatable, such as the '550' expected by the first
 * test.
 */
const placement: PlacementDeps = {
  now: () => 0,
  random: () => 0.5,
  pushToken: async () => '',
  publicIp: async () => '',
  newOrderId: () => 'order-1',
  writeOrder: async (id) => void writes.push(id),
  writeTimeoutMs: 1000,
  online: () => true,
  orderOnServer: async () => false,
  checkTimeoutMs: 1000,
};

/**
 * Storage and loadSlots must be set up before render, since the cart and the opening data are read
 * from them as the screen mounts. Returns the onConfirm spy.
 */
async function open(lines: number, o: Opening = opening(), name = 'Camille') {
  setStorageImpl(createFakeStorage({ [CART_KEY]: JSON.stringify(Array.from({ length: lines }, (_, i) => line(i))) }));
  (loadSlots as jest.Mock).mockResolvedValue(o);
  const onConfirm = jest.fn();
  await render(
    <CartProvider placement={placement}>
      <CartScreen onBack={jest.fn()} onConfirm={onConfirm} clientName={name} clientCity="Merville" clientPhone="+33600000001" />
    </CartProvider>,
  );
  // Lets the pending promises settle, so the test starts with the cart and slots in place.
  await act(async () => {});
  return onConfirm;
}

/**
 * Reads the children prop directly, so it works only for an element whose content is one single
 * string.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * Timers fire inside act, so the state changes they cause are rendered before the next check.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  // Month 0 is January, and the time is 18:00 local: the default slots at 19:00 and 19:15 lie an
  // hour or more ahead.
  jest.useFakeTimers({ now: new Date(2027, 0, 1, 18, 0) });
  writes = [];
  // placement is shared by the whole file, so a writeOrder replaced by one test has to be put back
  // for the next.
  placement.writeOrder = async (id) => void writes.push(id);
  alerts = createFakeAlerts();
  setAlertsImpl(alerts);
  (requestOccupancy as jest.Mock).mockResolvedValue(EMPTY_OCCUPANCY);
});
afterEach(() => jest.useRealTimers());

test('the first tap opens the recap, "← Modifier" closes it, and its confirm sends 60 ms later', async () => {
  const onConfirm = await open(1);
  await fireEvent.press(screen.getByTestId('cart-order'));
  expect(screen.getByTestId('recap')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('recap-modify'));
  expect(screen.queryByTestId('recap')).toBeNull();
  await fireEvent.press(screen.getByTestId('cart-order'));
  expect(screen.getByTestId('sugg-coca')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('recap-confirm'));
  expect(screen.queryByTestId('recap')).toBeNull();
  // 59 ms and then 1 ms pin the delay from both sides: nothing is written before 60 ms.
  await wait(59);
  expect(writes).toEqual([]);
  await wait(1);
  await act(async () => {});
  expect(writes).toEqual(['order-1']);
  expect(onConfirm).toHaveBeenCalledWith('order-1', '550', '19:00');
});

test('a tap on the order button while the confirmed recap is about to send gives one send and one confirmation', async () => {
  const onConfirm = await open(1);
  let answer: (o: typeof EMPTY_OCCUPANCY) => void = () => undefined;
  // The first request stays unanswered until the test calls answer, which keeps a send in
  // progress. mockClear resets the call count but keeps the default answer set in beforeEach.
  (requestOccupancy as jest.Mock).mockClear().mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  await fireEvent.press(screen.getByTestId('cart-order'));
  await fireEvent.press(screen.getByTestId('recap-confirm'));
  // The tap sends at once and waits for the figures; the recap's own send comes 60 ms later.
  await fireEvent.press(screen.getByTestId('cart-order'));
  await wait(60);
  // By now the recap's delayed send has come due while the first was still waiting; the counts
  // below show that it added no second request, order or confirmation.
  await act(async () => answer(EMPTY_OCCUPANCY));
  await act(async () => {});
  expect(requestOccupancy).toHaveBeenCalledTimes(1);
  expect(writes).toEqual(['order-1']);
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

test('an edit from the recap brings it back 120 ms after the editor closes; a cart change asks for it again', async () => {
  await open(1);
  await fireEvent.press(screen.getByTestId('cart-order'));
  await fireEvent.press(screen.getByTestId('recap-edit-0'));
  expect(screen.queryByTestId('recap')).toBeNull();
  await fireEvent.press(screen.getByText('sans Basilic'));
  await fireEvent.changeText(screen.getByTestId('editor-note'), ' à point ');
  await fireEvent.press(screen.getByTestId('editor-ok'));
  await fireEvent.press(screen.getByTestId('editor-done'));
  // Same two-sided check as for sending, here around 120 ms.
  await wait(119);
  expect(screen.queryByTestId('recap')).toBeNull();
  await wait(1);
  expect(screen.getByTestId('recap-line-0')).toBeTruthy();
  expect(screen.getByText('sans Basilic · à point')).toBeTruthy();
  // Adding a suggestion changes the cart: the recap stays, its group is gone.
  await fireEvent.press(screen.getByTestId('sugg-add-coca'));
  // The drink was the only suggestion, so no group is left once it is in the cart.
  expect(screen.queryByTestId('sugg-box')).toBeNull();
  expect(screen.getByTestId('recap-line-1')).toBeTruthy();
});

test('wallet 7.20 on a total of 5.00: the row takes 5.00 and the order button reads 0.00 €', async () => {
  // The wallet pays at most the total: of 7.20, 5.00 is used and 0.00 remains to pay.
  await open(1, opening({ settings: { ...DEFAULT_CHECKOUT, walletMode: true }, walletBalance: 7.2 }));
  expect(screen.queryByTestId('cart-wallet-used')).toBeNull();
  await fireEvent.press(screen.getByTestId('cart-wallet'));
  expect(text('cart-wallet-used')).toBe('−5.00 €');
  expect(text('cart-to-pay')).toBe('0.00 €');
  expect(screen.getByText('Commander · 0.00 €')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('cart-order'));
  expect(screen.getByText('− 5.00 €')).toBeTruthy();
});

test('six units at a threshold of 6 are a big order, sent for approval', async () => {
  // Reaching the threshold is enough: six lines of one unit equal 6. The amount is 6 × 5 = 30.00.
  await open(6, opening({ settings: { ...DEFAULT_CHECKOUT, bigOrderThreshold: 6 } }));
  expect(text('cart-big')).toContain('🍽️ Grosse commande (6 produits)');
  expect(screen.getByText('Envoyer pour validation · 30.00 €')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('cart-order'));
  expect(screen.getByText('✅ Envoyer pour validation · 30.00 €')).toBeTruthy();
  expect(text('recap-time')).toBe("⏰ Retrait à 19:00 · heure à confirmer par l'établissement");
});

test('a banned customer gets the notice with the restaurant phone and no order button', async () => {
  await open(1, opening({ banned: true, settings: { ...DEFAULT_CHECKOUT, restaurantPhone: '03 28 00 00 00' } }));
  expect(text('cart-banned')).toBe("🚫 Les commandes ne sont pas disponibles pour ce compte. Contactez l'établissement au 03 28 00 00 00.");
  expect(screen.queryByTestId('cart-order')).toBeNull();
});

test('a send the server refuses for a ban given since opening leaves the ban notice after the failure alert', async () => {
  // The opening data says not banned, so the ban can only be learnt from this later read, made
  // with the customer's phone.
  const readBanned = jest.fn(async (_phone: string) => true);
  Object.assign(backendOpening, { readBanned });
  // The code property imitates the refusal of the server's access rules, as distinct from a plain
  // network error.
  placement.writeOrder = () => Promise.reject(Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' }));
  const onConfirm = await open(1, opening({ settings: { ...DEFAULT_CHECKOUT, restaurantPhone: '03 28 00 00 00' } }));
  await fireEvent.press(screen.getByTestId('cart-order'));
  await fireEvent.press(screen.getByTestId('recap-confirm'));
  await wait(60);
  await act(async () => {});
  expect(alerts.shown.map((a) => a.message)).toEqual(["Impossible d'envoyer la commande. Vérifiez votre connexion."]);
  expect(readBanned).toHaveBeenCalledWith('+33600000001');
  expect(text('cart-banned')).toBe("🚫 Les commandes ne sont pas disponibles pour ce compte. Contactez l'établissement au 03 28 00 00 00.");
  expect(screen.queryByTestId('cart-order')).toBeNull();
  expect(onConfirm).not.toHaveBeenCalled();
});

test('a slot gone by while the cart was open is refused, and the next open slot is chosen instead', async () => {
  // Both slots arrive with past false, so the refusal comes from a check made when sending. With
  // the clock at 18:00, a slot 15 minutes ahead is turned down and one 30 minutes ahead is
  // accepted.
  const o = opening({ slots: [{ time: '18:15', count: 0, full: false, past: false }, { time: '18:30', count: 0, full: false, past: false }], selected: '18:15' });
  await open(1, o);
  await fireEvent.press(screen.getByTestId('cart-order'));
  await fireEvent.press(screen.getByTestId('recap-confirm'));
  await wait(60);
  expect(alerts.last()).toEqual({ title: 'Créneau', message: "L'heure de retrait 18:15 est passée. Choisissez un autre créneau." });
  expect(writes).toEqual([]);
  expect(screen.getByTestId('slot-18:15').props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByTestId('slot-18:30').props['aria-pressed']).toBe(true);
});

test('a customer without a name hears of it only after the recap', async () => {
  // A name made only of spaces counts as missing.
  await open(1, opening(), '  ');
  await fireEvent.press(screen.getByTestId('cart-order'));
  expect(alerts.shown).toEqual([]);
  await fireEvent.press(screen.getByTestId('recap-confirm'));
  await wait(60);
  expect(alerts.last()?.title).toBe('Votre prénom');
});

test('removing the last line shows the empty cart', async () => {
  await open(1);
  await fireEvent.press(screen.getByTestId('cart-remove-0'));
  expect(screen.getByText('Votre panier est vide')).toBeTruthy();
  expect(screen.getByText('← Voir le menu')).toBeTruthy();
});

test('a wallet lowered since opening stops the send, and the next tap shows the recap with the new amounts', async () => {
  // Answers 5 once, for the check made when sending; later calls give null again.
  (soldeCagnotteFrais as jest.Mock).mockResolvedValueOnce(5);
  // Two lines make 10, which the wallet of 10 would cover. With 5 left in it, 10 − 5 = 5.00
  // remains to pay, as the alert says.
  await open(2, opening({ settings: { ...DEFAULT_CHECKOUT, walletMode: true }, walletBalance: 10 }));
  await fireEvent.press(screen.getByTestId('cart-wallet'));
  await fireEvent.press(screen.getByTestId('cart-order'));
  await fireEvent.press(screen.getByTestId('recap-confirm'));
  await wait(60);
  await act(async () => {});
  expect(alerts.last()).toEqual({ title: 'Cagnotte mise à jour', message: 'Votre cagnotte est de 5.00 €. À payer : 5.00 €.' });
  expect(writes).toEqual([]);
  // The stopped send must not count as a confirmation: this tap opens the recap again instead of
  // sending.
  await fireEvent.press(screen.getByTestId('cart-order'));
  expect(screen.getByText('− 5.00 €')).toBeTruthy();
  expect(screen.getByText("✅ Tout est bon, j'envoie · 5.00 €")).toBeTruthy();
});
