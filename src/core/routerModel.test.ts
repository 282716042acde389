/*
 * Checks the pure functions that decide which view, start screen, page title and history entry the
 * app uses. Stored orders and push messages are covered too, as values that may be incomplete or
 * of the wrong type. The rows also fix which condition wins, such as a missing session before the
 * screen name, or a single order before the profile. Nothing here renders a screen or touches the
 * browser: the state the app would hold is passed in as arguments.
 */
import { activeOrdersOf, addressName, clientView, firstScreen, isProfileUser, patronView, pushAlert, screenAfterLogout, screenOnPop, viewTitle, withOrder, withoutOrder, type PopContext } from './routerModel';

describe('restaurant edition routing', () => {
  // The screen name counts for nothing until the session is true. Names without a case of their
  // own in the switch, such as Menu and Cart, land on the dashboard.
  test.each([
    [false, 'MenuManager', 'PatronLogin'],
    [true, 'MenuManager', 'MenuManager'],
    [true, 'PatronSettings', 'PatronSettings'],
    [true, 'Bilan', 'BilanScreen'],
    [true, 'Clients', 'ClientsScreen'],
    [true, 'Menu', 'PatronDashboard'],
    [true, 'Cart', 'PatronDashboard'],
  ] as const)('session %s on %s shows %s', (isPatron, screen, view) => {
    expect(patronView(isPatron, screen)).toBe(view);
  });

  // The names Bilan and Clients survive the logout, but patronView still answers PatronLogin for
  // them while the session is false.
  test.each([
    ['PatronDashboard', 'Menu'],
    ['MenuManager', 'Menu'],
    ['PatronSettings', 'Menu'],
    ['Bilan', 'Bilan'],
    ['Clients', 'Clients'],
  ] as const)('logout on %s keeps %s', (screen, kept) => {
    expect(screenAfterLogout(screen)).toBe(kept);
  });
});

describe('customer edition routing', () => {
  // OrderTracking without a current order and PizzaDetail without an item fall back to the menu,
  // as does a screen name of the restaurant edition.
  test.each([
    ['ChooseResto', false, false, 'ChooseRestoScreen'],
    ['Register', false, false, 'RegisterScreen'],
    ['OTP', false, false, 'OTPScreen'],
    ['OrderTracking', true, false, 'OrderTracking'],
    ['OrderTracking', false, false, 'MenuScreen'],
    ['Cart', false, false, 'CartScreen'],
    ['PizzaDetail', false, true, 'PizzaDetailScreen'],
    ['PizzaDetail', false, false, 'MenuScreen'],
    ['PatronDashboard', false, false, 'MenuScreen'],
  ] as const)('%s (order %s, item %s) shows %s', (screen, order, item, view) => {
    expect(clientView(screen, order, item)).toBe(view);
  });
});

describe('first screen', () => {
  const one = { orderId: 'a', orderNumber: '123', pickupTime: '19:00' };
  const two = { orderId: 'b', orderNumber: '456', pickupTime: '19:15' };
  // The order count decides first: one order is followed whatever the profile, while two count
  // like none and leave the choice to the profile. Without a profile, the customer edition depends
  // on whether an id was chosen; the restaurant edition gets Register either way.
  test.each([
    ['client', [one], false, false, 'OrderTracking'],
    ['client', [one, two], true, true, 'Menu'],
    ['client', [one, two], false, true, 'Register'],
    ['client', [], false, false, 'ChooseResto'],
    ['client', [], false, true, 'Register'],
    ['client', [], true, false, 'Menu'],
    ['patron', [], false, false, 'Register'],
  ] as const)('%s with %j, profile %s, rid chosen %s: %s', async (role, orders, profile, chosen, screen) => {
    // The rows are readonly through `as const`, so the orders are copied into a plain array.
    const first = await firstScreen(role, [...orders], profile, async () => chosen);
    expect(first.screen).toBe(screen);
    expect(first.currentOrder).toEqual(orders.length === 1 ? one : null);
  });

  // A profile the signed-in user does not hold: back to the registration, unless one order is followed.
  test.each([
    [[], 'Register'],
    [[one, two], 'Register'],
    [[one], 'OrderTracking'],
  ] as const)('client with a profile not signed in, orders %j: %s', async (orders, screen) => {
    // The last argument says the profile is not the signed-in one; its default of true would send
    // the row with two orders to Menu.
    const first = await firstScreen('client', [...orders], true, async () => true, false);
    expect(first.screen).toBe(screen);
    expect(first.currentOrder).toEqual(orders.length === 1 ? one : null);
  });
});

// null and undefined differ: null reports that nobody is signed in and refuses the profile,
// undefined means no report came and keeps it.
test.each([
  ['the same verified number', { isAnonymous: false, phoneNumber: '+33612345678' }, true],
  ['nobody', null, false],
  ['an anonymous user', { isAnonymous: true, phoneNumber: null }, false],
  ['another number', { isAnonymous: false, phoneNumber: '+33699999999' }, false],
  ['the owner (no phone)', { isAnonymous: false, phoneNumber: null }, false],
  ['nobody known: the sign-in service could not be loaded', undefined, true],
])('the profile +33612345678 with %s signed in: %s', (_case, user, held) => {
  const profile = { name: 'Camille', phone: '+33612345678', city: '', cities: [], homeCity: '', postalCode: '' };
  expect(isProfileUser(profile, user)).toBe(held);
});

test('stored active orders keep only objects with a non-empty text orderId', () => {
  // The number 7 is not converted to text: a field of the wrong type becomes empty, and the entry
  // stays.
  expect(
    activeOrdersOf([
      { orderId: 'x', orderNumber: 7, pickupTime: '20:00' },
      { orderId: '' },
      { orderId: 3 },
      null,
      'x',
      [],
      { orderId: 'y' },
    ]),
  ).toEqual([
    { orderId: 'x', orderNumber: '', pickupTime: '20:00' },
    { orderId: 'y', orderNumber: '', pickupTime: '' },
  ]);
  expect(activeOrdersOf({ orderId: 'x' })).toEqual([]);
});

test('confirming an order already listed does not add it twice; clearing removes it', () => {
  const a = { orderId: 'a', orderNumber: '1', pickupTime: '' };
  // The copy shows that entries are matched by `orderId`, not by reference.
  expect(withOrder([a], { ...a })).toEqual([a]);
  expect(withoutOrder([a, { ...a }], 'a')).toEqual([]);
});

// An empty title stays empty when there is a body; the default title replaces one that is absent.
test.each([
  [{ notification: { title: '', body: 'Ce soir à Lille' } }, { title: '', body: 'Ce soir à Lille' }],
  [{ notification: { body: 'Bonjour' } }, { title: '🍽️ Annonce', body: 'Bonjour' }],
  [{ notification: { title: 'Promo' } }, { title: 'Promo', body: '' }],
  [{ notification: { title: '', body: '' } }, null],
  [{ notification: null }, null],
  [{}, null],
])('push %j shows %j', (message, shown) => {
  expect(pushAlert(message)).toEqual(shown);
});

describe('Back and Forward through the browser history', () => {
  const signedUp: PopContext = { role: 'client', signedUp: true, codeSent: true, hasCurrentOrder: true, hasSelectedItem: true };
  const newcomer: PopContext = { role: 'client', signedUp: false, codeSent: true, hasCurrentOrder: false, hasSelectedItem: false };
  // A null result means the entry is passed over. The spread rows change one fact of a context, so
  // the result hangs on it: OTP is open to the newcomer until `codeSent` turns false.
  test.each<[string | null, PopContext, string | null]>([
    ['Cart', signedUp, 'Cart'],
    ['PizzaDetail', signedUp, 'PizzaDetail'],
    ['PizzaDetail', { ...signedUp, hasSelectedItem: false }, null],
    ['OrderTracking', { ...signedUp, hasCurrentOrder: false }, null],
    // A finished sign-up is not walked through again.
    ['OTP', signedUp, null],
    ['Register', signedUp, null],
    ['Register', newcomer, 'Register'],
    ['OTP', newcomer, 'OTP'],
    ['OTP', { ...newcomer, codeSent: false }, null],
    ['Menu', newcomer, null],
    // An entry the app did not write, or a damaged one.
    [null, signedUp, null],
    ['Nowhere', signedUp, null],
    ['PatronSettings', { ...newcomer, role: 'patron' }, 'PatronSettings'],
  ])('the entry of %s leads to %s', (target, ctx, screen) => {
    expect(screenOnPop(target, ctx)).toBe(screen);
  });

  test.each([
    ['client', false, 'Register', 'Register'],
    ['client', true, 'Cart', 'Cart'],
    // Before sign-in the restaurant edition shows the PIN screen, whatever screen it holds.
    ['patron', false, 'Register', 'PatronLogin'],
    ['patron', false, 'Menu', 'PatronLogin'],
    ['patron', true, 'Clients', 'Clients'],
  ] as const)('the %s edition, signed in %s, on %s writes %s in the address', (role, isPatron, screen, name) => {
    expect(addressName(role, isPatron, screen)).toBe(name);
  });

  // A view whose name is null in VIEW_TITLES leaves the title unchanged; a named one goes in front
  // of it.
  test.each([
    ['CartScreen', 'Merovel Pizza', 'Panier — Merovel Pizza'],
    ['MenuScreen', 'Merovel Pizza', 'Merovel Pizza'],
    ['ChooseRestoScreen', 'Taborin', 'Choix du restaurant — Taborin'],
    ['PatronDashboard', 'Merovel Pizza — Taborin Pro', 'Merovel Pizza — Taborin Pro'],
    ['PatronSettings', 'Merovel Pizza — Taborin Pro', 'Réglages — Merovel Pizza — Taborin Pro'],
  ] as const)('the page title of %s under %j is %j', (view, title, page) => {
    expect(viewTitle(view, title)).toBe(page);
  });
});
