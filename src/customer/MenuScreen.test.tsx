/*
 * Renders the customer's home screen against a backend whose answers are fed by hand, and checks
 * the cart tab, the announcements badge, the followed orders and re-ordering from the history. The
 * mocked onSnapshot keeps the callback of each subscription in feeds under its path, so a test
 * plays the server by calling, say, feeds.settings inside act. The screen has to be opened first,
 * because its own subscriptions are what fill feeds. Storage is replaced before each test, and
 * whatever the screen should find there must be written before it opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { onSnapshot } from '../core/backend';
import type { ActiveOrder } from '../core/records';
import { CartProvider } from '../logic/CartProvider';
import { setAlertsImpl } from '../platform/alerts';
import { createFakeAlerts } from '../platform/alerts.fake';
import { setStorageImpl } from '../platform/storage';
import { createFakeStorage, type FakeStorage } from '../platform/storage.fake';
import { MenuScreen, type MenuScreenProps } from './MenuScreen';

// Jest lifts this call above the imports, so the factory builds its own jest.fn instead of using a
// variable of the file; the tests reach that same function through the imported onSnapshot. The
// paths are plain strings, which makes them usable as keys: order('o1') gives feeds['orders/o1'].
jest.mock('../core/backend', () => {
  const onSnapshot = jest.fn();
  type MockDoc = { id: string; data: () => unknown };
  return {
    db: { settings: () => 'settings', loyalty: (p: string) => `loyalty/${p}`, pizzas: () => 'pizzas', broadcasts: () => 'broadcasts', order: (id: string) => `orders/${id}` },
    onSnapshot,
    // Goes through the same onSnapshot, so public documents land in feeds like the others. The
    // snapshot is unwrapped here: a missing document reaches the caller as null.
    followPublicDoc: (path: string, next: (data: unknown) => void) => onSnapshot(path, (s: { exists: () => boolean; data: () => unknown }) => next(s.exists() ? s.data() : null)) as () => void,
    followPublicDocs: (path: string, next: (docs: unknown[]) => void) => onSnapshot(path, (s: { docs: MockDoc[] }) => next(s.docs.map((d) => ({ id: d.id, data: d.data() })))) as () => void,
    etatSession: () => ({ type: 'aucune', numero: '', uid: '' }),
  };
});

// The sheets load on first use in the app; here they come at once.
jest.mock('./homeSheets', () => ({
  AnnouncementsSheet: jest.requireActual<typeof import('./AnnouncementsSheet')>('./AnnouncementsSheet').AnnouncementsSheet,
  EspaceSheet: jest.requireActual<typeof import('./EspaceSheet')>('./EspaceSheet').EspaceSheet,
  HistorySheet: jest.requireActual<typeof import('./HistorySheet')>('./HistorySheet').HistorySheet,
  GameModal: jest.requireActual<typeof import('./GameModal')>('./GameModal').default,
}));

/**
 * Holds one callback per path: a later subscription to the same path replaces the earlier one.
 */
const feeds: Record<string, (snap: unknown) => void> = {};
/**
 * doc(undefined) stands for a document that does not exist, since exists() is then false.
 */
const doc = (data: unknown) => ({ exists: () => data !== undefined, data: () => data });
/**
 * Each key of the object becomes a document id, so collection({ coca: … }) yields one document
 * with the id 'coca'.
 */
const collection = (docs: Record<string, unknown>) => ({ docs: Object.entries(docs).map(([id, data]) => ({ id, data: () => data })) });

let storage: FakeStorage;
/**
 * Builds new mocks on each call, so call counts do not carry over between tests. The overrides are
 * spread last and win over the defaults.
 */
const props = (over: Partial<MenuScreenProps> = {}): MenuScreenProps => ({
  onGoToCart: jest.fn(),
  onSelectPizza: jest.fn(),
  clientPhone: '',
  clientCity: 'Merville',
  clientPostal: '59660',
  activeOrders: [],
  onViewOrder: jest.fn(),
  onOrdersChanged: jest.fn(),
  onProfileChanged: jest.fn(),
  onReverifier: jest.fn(),
  ...over,
});

beforeEach(() => {
  (onSnapshot as jest.Mock).mockImplementation((path: string, a: unknown, b: unknown) => {
    // (path, next) or, for the orders, (path, options, next)
    feeds[path] = (typeof a === 'function' ? a : b) as (snap: unknown) => void;
    return () => undefined;
  });
  // The last reading is set at 1000: the announcement created at 500 counts as read and the one
  // created now as unread, hence the badge of 1 expected below.
  storage = createFakeStorage({ merovel_ann_read: '1000' });
  setStorageImpl(storage);
});

async function open(p: MenuScreenProps) {
  await render(
    <CartProvider>
      <MenuScreen {...p} />
    </CartProvider>,
  );
  // The first answers arrive after the render, inside act so that the resulting state is drawn
  // before the test goes on. Settings are left out; a test that depends on them feeds them itself.
  await act(async () => {
    feeds.pizzas(collection({ coca: { name: 'Coca', available: true, hasTwoSizes: false, priceMedium: 2.5, category: 'Boissons' } }));
    feeds.broadcasts(collection({ a: { message: 'Ce soir', createdAt: Date.now() }, b: { message: 'Hier', createdAt: 500 } }));
  });
}

test('the cart tab is off while empty, then shows the total and the count; a quick add puts one unit in', async () => {
  const p = props();
  await open(p);
  await act(async () => feeds.settings(doc({ restaurantName: 'Chez Lu' })));
  expect(screen.getByTestId('home-brand').props.children).toBe('Chez Lu');
  expect(screen.getByText('Panier')).toBeTruthy();
  // With no item the tab is disabled, so this press must not reach onGoToCart.
  await fireEvent.press(screen.getByTestId('tab-cart'));
  expect(p.onGoToCart).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByTestId('item-coca-add-medium'));
  await fireEvent.press(screen.getByTestId('item-coca-add-medium'));
  // Two units at 2.50 make 5.00, written the French way with a comma.
  expect(screen.getByTestId('tab-cart-total').props.children).toBe('5,00 €');
  expect(screen.getByTestId('tab-cart-badge').props.children).toBe('2');
  expect(screen.getByTestId('item-coca-count').props.children).toEqual(['×', 2]);
  await fireEvent.press(screen.getByTestId('tab-cart'));
  expect(p.onGoToCart).toHaveBeenCalled();
});

test('opening the announcements clears the badge at once and stores the reading time', async () => {
  await open(props());
  expect(screen.getByTestId('tab-annonces-badge').props.children).toBe('1');
  await fireEvent.press(screen.getByTestId('tab-annonces'));
  expect(screen.queryByTestId('tab-annonces-badge')).toBeNull();
  expect(Number(storage.data.get('merovel_ann_read'))).toBeGreaterThan(1000);
  expect(await screen.findByTestId('announcement-a')).toBeTruthy();
});

test('two active orders: the badge reads 2 and the button opens the first; a closed day shows the banner', async () => {
  const orders: ActiveOrder[] = [
    { orderId: 'o1', orderNumber: '412', pickupTime: '19:15' },
    { orderId: 'o2', orderNumber: '413', pickupTime: '19:30' },
  ];
  const p = props({ activeOrders: orders });
  await open(p);
  // All seven days are closed, so the result does not depend on the weekday the test runs on.
  const closed = Array.from({ length: 7 }, () => ({ open: false, city: 'Bailleul', start: '11:30', end: '22:00' }));
  await act(async () => feeds.settings(doc({ weeklySchedule: closed })));
  // getByText fails on several matches, so the orders badge has to be the only "2" on the screen.
  expect(screen.getByText('2')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('home-orders'));
  expect(p.onViewOrder).toHaveBeenCalledWith(orders[0]);
  expect(screen.getByText('Retrait à 19:30 · appuyez pour suivre')).toBeTruthy();
  expect(screen.getByTestId('home-closed')).toBeTruthy();
  expect(screen.getByText('FERMÉ')).toBeTruthy();
  // a closed day blocks nothing: items can still be added
  await fireEvent.press(screen.getByTestId('item-coca-add-medium'));
  expect(screen.getByTestId('tab-cart-badge').props.children).toBe('1');
});

test("each active order's card follows its document: the new pickup time is handed on, a deletion the server confirms removes it", async () => {
  const orders: ActiveOrder[] = [
    { orderId: 'o1', orderNumber: '412', pickupTime: '13:00' },
    { orderId: 'o2', orderNumber: '413', pickupTime: '13:15' },
  ];
  const p = props({ activeOrders: orders });
  await open(p);
  const order = (data: unknown, fromCache = false) => ({ ...doc(data), metadata: { fromCache } });
  await act(async () => feeds['orders/o1'](order({ pickupTime: '18:00', status: 'pending' })));
  expect(p.onOrdersChanged).toHaveBeenLastCalledWith([{ ...orders[0], pickupTime: '18:00' }, orders[1]]);
  // A document missing from the local cache is no proof of deletion: the call count must stay at 1
  // until the same answer comes from the server.
  await act(async () => feeds['orders/o2'](order(undefined, true)));
  expect(p.onOrdersChanged).toHaveBeenCalledTimes(1);
  await act(async () => feeds['orders/o2'](order(undefined)));
  // The mock never hands the new list back as a prop, so the 18:00 still present here shows that
  // the changes build on the latest reported list, not on the original props.
  expect(p.onOrdersChanged).toHaveBeenLastCalledWith([{ ...orders[0], pickupTime: '18:00' }]);
});

test('re-ordering from Mon espace: a partial match fills the cart, opens it and reports the change; nothing left keeps the sheet open', async () => {
  const alerts = createFakeAlerts();
  setAlertsImpl(alerts);
  const item = (pizzaId: string, name: string) => ({ pizzaId, name, size: 'medium', quantity: 1, note: '', selectedSupplements: [], selectedFormat: null });
  const history = [
    { id: 'h1', number: '401', at: Date.now(), total: 7.5, pickupTime: '19:00', city: '', items: [item('coca', 'Coca'), item('gone', 'Reine')] },
    { id: 'h2', number: '402', at: Date.now() - 1000, total: 9, pickupTime: '19:00', city: '', items: [item('gone', 'Reine')] },
  ];
  await storage.setItem('merovel_history', JSON.stringify(history));
  const p = props();
  await open(p);
  await fireEvent.press(screen.getByTestId('tab-espace'));
  // The entry with nothing left comes first because it leaves the sheet open; re-ordering h1
  // closes it.
  await fireEvent.press(await screen.findByTestId('history-reorder-h2'));
  expect(alerts.last()).toEqual({ title: 'Plus disponible', message: "Reine — ce produit n'est plus proposé." });
  expect(p.onGoToCart).not.toHaveBeenCalled();
  expect(screen.getByTestId('espace')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('history-reorder-h1'));
  expect(p.onGoToCart).toHaveBeenCalled();
  expect(screen.getByTestId('tab-cart-badge').props.children).toBe('1');
  expect(alerts.last()?.message).toBe("Non ajouté : Reine (plus à la carte).\n\nLes prix affichés sont ceux d'aujourd'hui.");
});
