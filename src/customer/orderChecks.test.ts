import type { CartLine, Pizza } from '../core/records';
import type { PlacedOrder } from '../logic/orderRecord';
import { amountToPay, checkoutSettingsOf, DEFAULT_CHECKOUT, preflightRefusal, sendOrder, walletUsedOf, type Attempt, type AttemptDeps } from './orderChecks';
import { EMPTY_OCCUPANCY, type SlotOccupancy } from './pickupSlots';

const NOW = new Date(2027, 0, 1, 18, 0);
const item = (id: string, extra: Partial<Pizza> = {}): Pizza => ({ id, name: id, category: 'Pizzas', priceMedium: 8, ...extra });
const lines = (pizza: Pizza, n: number, price = 8): CartLine[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${pizza.id}${i}`, pizza, size: 'medium', selectedFormat: null, selectedSupplements: [], quantity: 1, lineTotal: price, note: '' }));

function attempt(over: Partial<Attempt> = {}): Attempt {
  const cart = over.lines ?? lines(item('marg'), 3);
  return {
    lines: cart,
    total: cart.reduce((s, l) => s + l.lineTotal, 0),
    selected: '19:00',
    paymentMethod: 'cash',
    clientName: ' Camille ',
    clientCity: 'Merville',
    clientPhone: '+33612345678',
    settings: DEFAULT_CHECKOUT,
    useWallet: false,
    walletBalance: 0,
    opening: { sold: {}, todayTotal: 0 },
    ...over,
  };
}

function deps(occupancy: SlotOccupancy | Error = EMPTY_OCCUPANCY, wallet: number | null = null) {
  const placed = { id: 'o1', orderNumber: '123', pickupTime: '19:00' } as PlacedOrder;
  const d = {
    now: () => NOW,
    occupancy: jest.fn(() => (occupancy instanceof Error ? Promise.reject(occupancy) : Promise.resolve(occupancy))),
    freshWallet: jest.fn(() => Promise.resolve(wallet)),
    placeOrder: jest.fn((..._args: unknown[]) => Promise.resolve(placed)),
  };
  return d satisfies AttemptDeps;
}

const stocked = item('tira', { name: 'Tiramisu', category: 'Pizzas', dailyStock: 5, stockDate: '2027-01-01' });

test.each<[string, Partial<Attempt>, SlotOccupancy | Error, string]>([
  ['daily maximum with units left', { settings: { ...DEFAULT_CHECKOUT, dailyMax: 20 } }, { ...EMPTY_OCCUPANCY, todayTotal: 18 }, 'Complet pour ce soir|Il ne reste que 2 produit(s) disponible(s) ce soir. Réduisez votre commande.'],
  ['daily maximum reached', { settings: { ...DEFAULT_CHECKOUT, dailyMax: 20 } }, { ...EMPTY_OCCUPANCY, todayTotal: 20 }, 'Complet pour ce soir|Le maximum de commandes du soir est atteint. À demain !'],
  ['slot filled since opening', {}, { ...EMPTY_OCCUPANCY, counts: { '19:00': 1 } }, 'Créneau complet|Le créneau 19:00 vient de se remplir. Choisissez une autre heure.'],
  ['stock short', { lines: lines(stocked, 3) }, { ...EMPTY_OCCUPANCY, sold: { tira: 3 } }, "Stock insuffisant|Il ne reste que 2 × Tiramisu disponibles aujourd'hui. Réduisez la quantité."],
  ['stock sold out', { lines: lines(stocked, 1) }, { ...EMPTY_OCCUPANCY, sold: { tira: 5 } }, "Stock insuffisant|Tiramisu est épuisée pour aujourd'hui."],
  // the maximum is tested before the slot, the slot before the stock
  ['maximum before slot and stock', { lines: lines(stocked, 3), settings: { ...DEFAULT_CHECKOUT, dailyMax: 4 } }, { counts: { '19:00': 2 }, sold: { tira: 5 }, todayTotal: 2 }, 'Complet pour ce soir|Il ne reste que 2 produit(s) disponible(s) ce soir. Réduisez votre commande.'],
  ['slot before stock', { lines: lines(stocked, 3) }, { counts: { '19:00': 2 }, sold: { tira: 5 }, todayTotal: 2 }, 'Créneau complet|Le créneau 19:00 vient de se remplir. Choisissez une autre heure.'],
  ['failed placement', {}, EMPTY_OCCUPANCY, "Erreur|Impossible d'envoyer la commande. Vérifiez votre connexion."],
])('an attempt stops on the %s', async (name, over, occupancy, expected) => {
  const d = deps(occupancy);
  if (name === 'failed placement') d.placeOrder.mockRejectedValue(new Error('offline'));
  const out = await sendOrder(attempt(over), d);
  expect(out.kind).toBe(name === 'failed placement' ? 'failed' : 'refused');
  expect('refusal' in out && `${out.refusal.title}|${out.refusal.message}`).toBe(expected);
  if (name !== 'failed placement') expect(d.placeOrder).not.toHaveBeenCalled();
});

test('drinks and a stock set yesterday never stop an order; the name goes trimmed, the wallet in cents', async () => {
  const drinks = lines(item('coca', { category: 'Boissons' }), 4, 2);
  const old = lines(item('reine', { dailyStock: 1, stockDate: '2026-12-31' }), 2, 3.335);
  const d = deps({ counts: { '19:00': 1 }, sold: { reine: 9 }, todayTotal: 20 }, 50);
  const a = attempt({ lines: [...drinks, ...old], settings: { ...DEFAULT_CHECKOUT, dailyMax: 22, walletMode: true }, useWallet: true, walletBalance: 10.004 });
  await expect(sendOrder(a, d)).resolves.toMatchObject({ kind: 'placed' });
  expect(d.placeOrder).toHaveBeenCalledWith('19:00', 'cash', 'Camille', 'Merville', '+33612345678', 10, false);
});

test('the last units of a daily stock can still be ordered, each limit reached exactly', async () => {
  // 5 in stock, 3 sold: 2 may go; the evening's 6th unit and the slot's 3rd unit too.
  const a = attempt({ lines: lines(stocked, 2), settings: { ...DEFAULT_CHECKOUT, dailyMax: 6 } });
  const d = deps({ counts: { '19:00': 1 }, sold: { tira: 3 }, todayTotal: 4 });
  await expect(sendOrder(a, d)).resolves.toMatchObject({ kind: 'placed' });
});

test('a lower fresh wallet stops the attempt with the new balance and what is left to pay', async () => {
  const a = attempt({ lines: lines(item('marg'), 1), settings: { ...DEFAULT_CHECKOUT, walletMode: true }, useWallet: true, walletBalance: 10 });
  const out = await sendOrder(a, deps(EMPTY_OCCUPANCY, 5));
  expect(out).toEqual({ kind: 'wallet', balance: 5, refusal: { title: 'Cagnotte mise à jour', message: 'Votre cagnotte est de 5.00 €. À payer : 3.00 €.' } });
  // unreadable, or enough: the order goes with the wallet as shown
  for (const fresh of [null, 8]) {
    const d = deps(EMPTY_OCCUPANCY, fresh);
    await sendOrder(a, d);
    expect(d.placeOrder).toHaveBeenCalledWith('19:00', 'cash', 'Camille', 'Merville', '+33612345678', 8, false);
  }
});

test('a failed fresh request keeps the opening figures for the maximum and stock and skips the slot test', async () => {
  const settings = { ...DEFAULT_CHECKOUT, dailyMax: 4, slotCapacity: 0 };
  const refused = await sendOrder(attempt({ settings, opening: { sold: {}, todayTotal: 3 } }), deps(new Error('offline')));
  expect(refused.kind === 'refused' && refused.refusal.title).toBe('Complet pour ce soir');
  const d = deps(new Error('offline'));
  await expect(sendOrder(attempt({ settings, opening: { sold: {}, todayTotal: 0 }, lines: lines(item('marg'), 6) }), d)).resolves.toMatchObject({ kind: 'refused' });
  await expect(sendOrder(attempt({ settings: { ...settings, dailyMax: 0, bigOrderThreshold: 6 }, lines: lines(item('marg'), 6) }), d)).resolves.toMatchObject({ kind: 'placed' });
  expect(d.placeOrder).toHaveBeenLastCalledWith('19:00', 'cash', 'Camille', 'Merville', '+33612345678', 0, true);
});

test.each([
  ['', '19:00', 'Votre prénom|Entrez votre prénom pour qu\'on puisse appeler votre commande 😊'],
  ['Camille', '', 'Créneau|Choisissez un créneau de retrait.'],
  // 18:00 + 20 min: a slot at 18:15 chosen when the cart opened earlier is gone
  ['Camille', '18:15', "Créneau|L'heure de retrait 18:15 est passée. Choisissez un autre créneau."],
  ['Camille', '18:20', null],
])('before any read: name %j, slot %j', (name, selected, expected) => {
  const r = preflightRefusal(name, selected, NOW);
  expect(r && `${r.title}|${r.message}`).toBe(expected);
});

test.each([
  // mode, ticked, balance, total, used, to pay
  [true, true, 7.2, 5, 5, 0],
  [true, true, 3.333, 5, 3.33, 1.67],
  [true, false, 7.2, 5, 0, 5],
  [false, true, 7.2, 5, 0, 5],
])('wallet mode %s ticked %s, balance %d, total %d: uses %d, leaves %d', (mode, ticked, balance, total, used, pay) => {
  expect(walletUsedOf(mode, ticked, balance, total)).toBe(used);
  expect(amountToPay(total, walletUsedOf(mode, ticked, balance, total))).toBe(pay);
});

test('checkout settings keep a stored 0 and take the defaults for absent or null keys', () => {
  expect(checkoutSettingsOf(undefined)).toEqual(DEFAULT_CHECKOUT);
  expect(checkoutSettingsOf({ slotCapacity: 0, dailyMaxPizzas: null as unknown as number, bigOrderThreshold: 6, loyaltyEnabled: true, loyaltyMode: 'wallet', restaurantPhone: '0328' })).toEqual({
    ...DEFAULT_CHECKOUT,
    slotCapacity: 0,
    bigOrderThreshold: 6,
    walletMode: true,
    restaurantPhone: '0328',
  });
  expect(checkoutSettingsOf({ loyaltyEnabled: true }).walletMode).toBe(false);
});
