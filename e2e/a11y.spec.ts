import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from '@playwright/test';
import { hashPin } from '../functions/src/pin';
import type { HistoryEntry, HistoryItem } from '../src/core/records';
import { rowsToPng } from '../scripts/png';
import { SETTINGS } from '../src/platform/settings';
import { adminDb } from '../src/testing/emulator';
import { runWallTime } from '../src/testing/timeZone';
import { placeCustomerOrder } from './customerOrder';
import { demoCopy } from './demoCopy';
import { freshPhone } from './emulatorSms';
import { DEMO_PIN, expect, RECAPTCHA_CONFIG_501, test } from './fixtures';
import { signUp } from './signUp';

type Open = (edition: 'client' | 'patron', storage?: Record<string, string>, target?: Page) => Promise<Page>;

/** One screen or sheet: how to reach it from a fresh page of its edition, and what shows it is there. */
interface ScreenCase {
  screen: string;
  reach: (open: Open, rid: string) => Promise<Page>;
  shown: string;
  dialog?: boolean;
}

async function customerOnMenu(open: Open, rid: string): Promise<Page> {
  const page = await open('client');
  await signUp(page, rid, 'Hazebrouck');
  return page;
}

const PAST_ORDER: HistoryItem = { pizzaId: 'margherita', name: 'Margherita', size: 'medium', quantity: 1, note: '', selectedSupplements: [], selectedFormat: null };
// Four past orders, so Mon espace shows three and a way to the whole history; the last one names a pizza no longer served.
const HISTORY: HistoryEntry[] = [412, 413, 414, 415].map((n, i) => ({
  id: `past-${n}`,
  number: String(n),
  at: runWallTime(2026, 11, 20 + i, 19, 30),
  total: 9,
  pickupTime: '19:30',
  city: 'Hazebrouck',
  items: n === 412 ? [PAST_ORDER, { ...PAST_ORDER, pizzaId: 'gone', name: 'Calzone' }] : [PAST_ORDER],
}));
const GIFT = { id: 'p1', label: '🥤 Boisson offerte', weight: 10, win: true, kind: 'gift' };

/** A customer with past orders and today's game of this kind, on Mon espace. */
const customerInEspace =
  (game: 'wheel' | 'scratch') =>
  async (open: Open, rid: string): Promise<Page> => {
    await adminDb().doc(`restaurants/${rid}`).update({ game: { enabled: true, type: game, days: [0, 1, 2, 3, 4, 5, 6], prizes: [GIFT] } });
    const page = await open('client', { merovel_history: JSON.stringify(HISTORY) });
    await signUp(page, rid, 'Hazebrouck');
    await page.getByTestId('tab-espace').click();
    await expect(page.getByTestId('espace-game')).toBeVisible();
    return page;
  };

async function customerInCart(open: Open, rid: string): Promise<Page> {
  const page = await customerOnMenu(open, rid);
  await page.getByTestId('item-margherita-add-medium').click();
  await page.getByTestId('tab-cart').click();
  await expect(page.getByTestId('cart-order')).toBeEnabled();
  return page;
}

async function ownerOnBoard(open: Open, rid: string, target?: Page): Promise<Page> {
  await adminDb().doc(`restaurants/${rid}/private/secure`).set(hashPin(DEMO_PIN));
  const page = await open('patron', { mv_rid: rid }, target);
  // The QR pictures of the link sheet and the kiosk link come from the test, not from outside.
  await page.route(`${SETTINGS.qrImageService}**`, (route) => route.fulfill({ contentType: 'image/png', body: rowsToPng([[0xff]], 8) }));
  await expect(page.getByTestId('key-back')).toHaveAccessibleName('Effacer le dernier chiffre');
  await expect(page).toHaveURL(/#PatronLogin$/);
  await page.getByTestId(`key-${DEMO_PIN[0]}`).click();
  await expect(page.getByRole('img', { name: 'Code PIN : 1 chiffre saisi sur 6' })).toBeVisible();
  for (const digit of DEMO_PIN.slice(1)) await page.getByTestId(`key-${digit}`).click();
  await page.getByTestId('patron-login').click();
  await expect(page.getByTestId('board-loading')).toHaveCount(0);
  return page;
}

const CUSTOMER = '+33611112222';

/** The owner on the board, with a customer who has a wallet and an order under way, banned since. */
async function ownerWithCustomer(open: Open, rid: string): Promise<Page> {
  await adminDb().doc(`restaurants/${rid}`).update({ loyaltyEnabled: true, loyaltyMode: 'wallet' });
  await adminDb().doc(`restaurants/${rid}/loyalty/${CUSTOMER}`).set({ wallet: 12 });
  await placeCustomerOrder(CUSTOMER, { name: 'Jade', pickupTime: '21:30', rid });
  await adminDb().doc(`restaurants/${rid}/clients/${CUSTOMER}`).set({ name: 'Jade', cities: ['Bailleul'], banned: true }, { merge: true });
  return ownerOnBoard(open, rid);
}

/** A reach that opens the start page, then taps the controls of these test ids in turn. */
const tapping =
  (start: (open: Open, rid: string) => Promise<Page>, ...testIds: string[]) =>
  async (open: Open, rid: string): Promise<Page> => {
    const page = await start(open, rid);
    for (const testId of testIds) await page.getByTestId(testId).click();
    return page;
  };

// The screens of both editions; a new screen or sheet joins as one more row.
const SCREENS: ScreenCase[] = [
  { screen: 'restaurant code', reach: (open) => open('client'), shown: 'screen-ChooseRestoScreen' },
  { screen: 'registration', reach: (open, rid) => open('client', { mv_rid: rid }), shown: 'screen-RegisterScreen' },
  {
    screen: 'SMS code',
    reach: async (open, rid) => {
      const page = await open('client', { mv_rid: rid });
      await page.getByTestId('register-name').fill('Camille');
      await page.getByText('Hazebrouck', { exact: true }).click();
      await page.getByTestId('register-home').fill('Merville');
      await page.getByTestId('register-postal').fill('59660');
      await page.getByTestId('register-phone').fill(freshPhone().typed);
      await page.getByTestId('register-send').click();
      return page;
    },
    shown: 'screen-OTPScreen',
  },
  { screen: 'menu', reach: customerOnMenu, shown: 'screen-MenuScreen' },
  { screen: 'item detail', reach: tapping(customerOnMenu, 'item-margherita-name'), shown: 'screen-PizzaDetailScreen' },
  { screen: 'cart', reach: customerInCart, shown: 'screen-CartScreen' },
  { screen: 'cart with the recap open', reach: tapping(customerInCart, 'cart-order'), shown: 'recap', dialog: true },
  { screen: 'line editor', reach: tapping(customerInCart, 'cart-edit-0'), shown: 'editor', dialog: true },
  { screen: 'tracking', reach: tapping(customerInCart, 'cart-order', 'recap-confirm'), shown: 'track-status' },
  { screen: 'announcements', reach: tapping(customerOnMenu, 'tab-annonces'), shown: 'announcements', dialog: true },
  { screen: 'Mon espace', reach: customerInEspace('wheel'), shown: 'espace', dialog: true },
  { screen: 'order history', reach: tapping(customerInEspace('wheel'), 'espace-history'), shown: 'history-sheet', dialog: true },
  { screen: 'cart after a re-order, with its alert', reach: tapping(customerInEspace('wheel'), 'espace-history', 'history-reorder-past-412'), shown: 'alert-message', dialog: true },
  { screen: 'wheel game', reach: tapping(customerInEspace('wheel'), 'espace-game'), shown: 'game-wheel', dialog: true },
  { screen: 'scratch game', reach: tapping(customerInEspace('scratch'), 'espace-game'), shown: 'scratch-card', dialog: true },
  { screen: 'PIN', reach: (open, rid) => open('patron', { mv_rid: rid }), shown: 'screen-PatronLogin' },
  {
    screen: 'board with an order',
    reach: async (open, rid) => {
      const page = await ownerOnBoard(open, rid);
      const placed = await placeCustomerOrder(freshPhone().registered, { name: 'Camille', pickupTime: '21:30', rid });
      await expect(page.getByTestId(`order-card-${placed.id}`)).toBeVisible();
      return page;
    },
    shown: 'screen-PatronDashboard',
  },
  { screen: 'counter-order sheet', reach: tapping(ownerOnBoard, 'board-new-order'), shown: 'new-order', dialog: true },
  { screen: 'customers file', reach: tapping(ownerWithCustomer, 'board-clients'), shown: `client-row-${CUSTOMER}` },
  { screen: 'customer card', reach: tapping(ownerWithCustomer, 'board-clients', `client-row-${CUSTOMER}`), shown: 'client-wallet-edit' },
  { screen: 'customer card, wallet editor', reach: tapping(ownerWithCustomer, 'board-clients', `client-row-${CUSTOMER}`, 'client-wallet-edit'), shown: 'client-wallet-cancel' },
  { screen: 'announcement composer', reach: tapping(ownerOnBoard, 'board-broadcast'), shown: 'broadcast-composer', dialog: true },
  { screen: 'link sheet', reach: tapping(ownerOnBoard, 'board-links'), shown: 'link-sheet', dialog: true },
  { screen: 'menu manager', reach: tapping(ownerOnBoard, 'board-menu'), shown: 'screen-MenuManager' },
  { screen: 'sales figures', reach: tapping(ownerOnBoard, 'board-bilan'), shown: 'bilan-content' },
  { screen: 'erasing test orders', reach: tapping(ownerOnBoard, 'board-bilan', 'erase-open'), shown: 'erase-question' },
  { screen: 'item form', reach: tapping(ownerOnBoard, 'board-menu', 'menu-add'), shown: 'pizza-form', dialog: true },
  // The shop tab holds the printer card at its foot.
  { screen: 'settings tab boutique', reach: tapping(ownerOnBoard, 'board-settings', 'tab-boutique'), shown: 'printer-card' },
  ...['horaires', 'planning', 'fidelite', 'jeu', 'avis', 'pin'].map((tab) => ({
    screen: `settings tab ${tab}`,
    reach: tapping(ownerOnBoard, 'board-settings', `tab-${tab}`),
    shown: `section-${tab}`,
  })),
  ...['lots', 'lancer', 'joueurs'].map((sub) => ({
    screen: `game sub-tab ${sub}`,
    reach: tapping(ownerOnBoard, 'board-settings', 'tab-jeu', `game-sub-${sub}`),
    shown: 'section-jeu',
  })),
  { screen: 'game preview', reach: tapping(ownerOnBoard, 'board-settings', 'tab-jeu', 'game-preview'), shown: 'game-modal', dialog: true },
];

// Beyond the default rules, three that axe leaves off (experimental, or WCAG 2.2) are asked for by name.
// The palette is the restaurant's own: contrast is not ours to change.
const AXE_RULES = {
  ...Object.fromEntries(['target-size', 'label-content-name-mismatch', 'focus-order-semantics'].map((id) => [id, { enabled: true }])),
  'color-contrast': { enabled: false },
};
// The one allowed finding: react-native-web's modal focus sentinels, two empty Tab stops per open
// modal (div[role=presentation][tabindex="0"]) that send the focus back inside it.
const isSentinel = (html: string) => /^<div role="presentation" tabindex="0"[^>]*><\/div>$/.test(html);

function findings(violations: Result[]): string[] {
  return violations
    .map((v) => ({ id: v.id, nodes: v.nodes.filter((n) => !(v.id === 'focus-order-semantics' && isSentinel(n.html))) }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

for (const c of SCREENS) {
  test(`axe finds nothing but contrast on the ${c.screen}`, async ({ open, allowConsoleError }) => {
    allowConsoleError(RECAPTCHA_CONFIG_501);
    const rid = await demoCopy('a11y');
    const page = await c.reach(open, rid);
    await expect(page.getByTestId(c.shown)).toBeVisible();
    // A sheet is a dialog only once its opening animation has ended; the last one opened is on top.
    if (c.dialog) await expect(page.getByRole('dialog').last()).toBeVisible();
    const { violations } = await new AxeBuilder({ page }).options({ rules: AXE_RULES }).analyze();
    expect(findings(violations)).toEqual([]);
  });
}

test('by keyboard alone, from the menu to the tracking: Tab to a control, Space or Enter to use it', async ({ open, allowConsoleError }) => {
  allowConsoleError(RECAPTCHA_CONFIG_501);
  const page = await customerOnMenu(open, await demoCopy('a11y-keys'));
  const tabTo = async (name: string | RegExp) => {
    const target = page.getByRole('button', { name });
    for (let i = 0; i < 80 && !(await target.first().evaluate((el) => el === document.activeElement)); i += 1) await page.keyboard.press('Tab');
    await expect(target.first()).toBeFocused();
  };
  await tabTo('+ M · 9,00 € : ajouter Margherita taille M au panier');
  await page.keyboard.press('Space');
  await expect(page.getByTestId('tab-cart-badge')).toHaveText('1');
  await tabTo(/Panier|🛒/);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-CartScreen')).toBeVisible();
  await expect(page).toHaveTitle('Panier — Merovel Pizza');
  await tabTo(/^💳 Carte/);
  await page.keyboard.press('Space');
  await expect(page.getByTestId('pay-card')).toHaveAttribute('aria-pressed', 'true');
  await tabTo(/^Commander/);
  await page.keyboard.press('Enter');
  const recap = page.getByRole('dialog', { name: 'Vérifiez votre commande' });
  await expect(recap).toBeVisible();
  await expect(recap.getByRole('button').first()).toBeFocused();
  // Tab stays inside the recap, however far it goes.
  for (let i = 0; i < 20; i += 1) {
    await page.keyboard.press('Tab');
    expect(await recap.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(recap).toHaveCount(0);
  await expect(page.getByTestId('cart-order')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(recap).toBeVisible();
  await recap.getByTestId('recap-confirm').focus();
  await page.keyboard.press('Space');
  await expect(page.getByTestId('screen-OrderTracking')).toBeVisible();
});

test("the browser's Back returns from the detail and from the cart to the menu, and a reload still opens the app", async ({ open, allowConsoleError }) => {
  allowConsoleError(RECAPTCHA_CONFIG_501);
  const page = await customerOnMenu(open, await demoCopy('a11y-back'));
  await expect(page).toHaveTitle('Merovel Pizza');
  await page.getByRole('button', { name: 'Margherita', exact: true }).click();
  await expect(page.getByTestId('screen-PizzaDetailScreen')).toBeVisible();
  await expect(page).toHaveURL(/#PizzaDetail$/);
  await page.goBack();
  await expect(page.getByTestId('screen-MenuScreen')).toBeVisible();
  await page.getByTestId('item-margherita-add-medium').click();
  await page.getByTestId('tab-cart').click();
  await expect(page.getByTestId('screen-CartScreen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('screen-MenuScreen')).toBeVisible();
  await page.goForward();
  await expect(page.getByTestId('screen-CartScreen')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('screen-MenuScreen')).toBeVisible();
});

test('the home sheets by keyboard: Space uncovers the scratch card, Escape closes Mon espace and the announcements', async ({ open, allowConsoleError }) => {
  allowConsoleError(RECAPTCHA_CONFIG_501);
  const page = await customerInEspace('scratch')(open, await demoCopy('a11y-sheets'));
  await page.getByTestId('espace-game').focus();
  await page.keyboard.press('Space');
  const card = page.getByRole('button', { name: 'Gratter le ticket' });
  await card.focus();
  await page.keyboard.press('Space');
  await expect(page.getByTestId('game-result')).toHaveText('Gagné : 🥤 Boisson offerte !');
  await page.getByTestId('game-close').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('game-modal')).toHaveCount(0);
  const espace = page.getByRole('dialog', { name: 'Mon espace' });
  await expect(espace).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(espace).toHaveCount(0);

  await page.getByTestId('tab-annonces').focus();
  await page.keyboard.press('Enter');
  const announcements = page.getByRole('dialog', { name: 'Annonces' });
  await expect(announcements).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(announcements).toHaveCount(0);
  await expect(page.getByTestId('tab-annonces')).toBeFocused();
});

// What a screen reader says of the buttons that show only a symbol.
const SYMBOL_NAMES: [testId: string, name: string][] = [
  ['item-margherita-add-medium', '+ M · 9,00 € : ajouter Margherita taille M au panier'],
  ['cart-back', 'Retour au menu'],
  ['cart-remove-0', 'Retirer Margherita (M) du panier'],
  ['cart-edit-0', 'Modifier Margherita (M)'],
];
const ESPACE_NAMES: [testId: string, name: string][] = [
  ['espace-close', 'Fermer Mon espace'],
  ['espace-town-Hazebrouck', 'Hazebrouck'],
  ['history-reorder-past-413', 'Recommander la commande du 21 déc. · 19:30 · 413'],
];
const HISTORY_NAMES: [testId: string, name: string][] = [
  ['history-back', 'Retour à Mon espace'],
  ['history-delete-past-413', 'Supprimer la commande du lun. 21 déc. · 19:30 · 413 · Hazebrouck'],
];
// Every card has the same buttons: each names its order.
const CARD_NAMES: [testId: string, name: string][] = [
  ['card-call', 'Appeler Camille, commande {n}'],
  ['card-reprint', 'Imprimer la commande {n}'],
  ['card-cancel', 'Annuler la commande {n}'],
  ['card-next', '▶ Démarrer la commande {n}'],
];

test('the symbol buttons of both editions carry names that say what they do and to what', async ({ open, allowConsoleError, context }) => {
  allowConsoleError(RECAPTCHA_CONFIG_501);
  const rid = await demoCopy('a11y-names');
  const page = await customerInEspace('wheel')(open, rid);
  for (const [testId, name] of ESPACE_NAMES) await expect(page.getByTestId(testId)).toHaveAccessibleName(name);
  await page.getByTestId('espace-history').click();
  for (const [testId, name] of HISTORY_NAMES) await expect(page.getByTestId(testId)).toHaveAccessibleName(name);
  await page.getByTestId('history-back').click();
  await page.getByTestId('espace-game').click();
  await expect(page.getByRole('img', { name: 'Roue des lots : 🥤 Boisson offerte' })).toBeVisible();
  await page.getByTestId('game-later').click();
  await page.getByTestId('espace-close').click();

  await expect(page.getByTestId('tab-espace')).toHaveAccessibleName('Mon espace, du nouveau');
  await expect(page.getByTestId('tab-annonces')).toHaveAccessibleName('Annonces');
  await expect(page.getByTestId(SYMBOL_NAMES[0][0])).toHaveAccessibleName(SYMBOL_NAMES[0][1]);
  await page.getByTestId(SYMBOL_NAMES[0][0]).click();
  await page.getByTestId('tab-cart').click();
  for (const [testId, name] of SYMBOL_NAMES.slice(1)) await expect(page.getByTestId(testId)).toHaveAccessibleName(name);

  const board = await ownerOnBoard(open, rid, await context.newPage());
  const placed = await placeCustomerOrder(freshPhone().registered, { name: 'Camille', pickupTime: '21:30', rid });
  const card = board.getByTestId(`order-card-${placed.id}`);
  for (const [testId, name] of CARD_NAMES) await expect(card.getByTestId(testId)).toHaveAccessibleName(name.replace('{n}', placed.orderNumber));
  // Shown as the bare number, read as an order.
  await expect(card.getByRole('heading', { name: `Commande ${placed.orderNumber}`, exact: true })).toHaveText(placed.orderNumber);
});

/** The text of the heading that holds the focus, or null when the focus is elsewhere. */
const focusedHeading = (page: Page) => page.evaluate(() => (document.activeElement?.getAttribute('role') === 'heading' ? document.activeElement.textContent : null));

test('each card of the menu is two or three Tab stops, its name opens it with Space, and Back returns to that name', async ({ open, allowConsoleError }) => {
  allowConsoleError(RECAPTCHA_CONFIG_501);
  const page = await customerOnMenu(open, await demoCopy('a11y-cards'));
  const first = page.getByTestId('item-margherita-name');
  const second = page.getByTestId('item-reine-name');
  await first.focus();
  let stops = 0;
  while (!(await second.evaluate((el) => el === document.activeElement)) && stops < 10) {
    await page.keyboard.press('Tab');
    stops += 1;
  }
  // The name and the two quick-adds of the first card; the card itself is no stop.
  expect(stops).toBe(3);
  await page.keyboard.press('Space');
  await expect(page.getByTestId('screen-PizzaDetailScreen')).toBeVisible();
  await expect.poll(() => focusedHeading(page)).toBe('Reine');
  await page.goBack();
  await expect(second).toBeFocused();
});

test('after a screen change the focus is on the new screen\'s title, and back on its opener when an alert closes', async ({ open, allowConsoleError, context }) => {
  allowConsoleError(RECAPTCHA_CONFIG_501);
  const rid = await demoCopy('a11y-focus');
  const page = await customerInCart(open, rid);
  await expect.poll(() => focusedHeading(page)).toBe('Mon Panier');
  await page.getByTestId('cart-back').click();
  await expect.poll(() => focusedHeading(page)).toBe('MEROVELPIZZA');

  const board = await ownerOnBoard(open, rid, await context.newPage());
  await board.getByTestId('board-settings').click();
  await expect.poll(() => focusedHeading(board)).toBe('⚙️ Paramètres');
  await board.getByTestId('tab-boutique').click();
  const save = board.getByTestId('save-shop');
  await save.click();
  await board.getByTestId('alert').getByRole('button', { name: 'OK' }).click();
  await expect(board.getByTestId('alert')).toHaveCount(0);
  await expect(save).toBeFocused();
  await board.getByTestId('settings-back').click();
  await expect.poll(() => focusedHeading(board)).toBe('🍽️ Merovel Pizza');
});

/** The roles and names at the top of the page's accessibility tree. */
async function topOfTree(page: Page): Promise<string[]> {
  return (await page.locator('body').ariaSnapshot()).split('\n').filter((line) => line.startsWith('- '));
}

test('with a sheet open, nothing outside it is in the accessibility tree, and the page comes back when it closes', async ({ open, allowConsoleError }) => {
  allowConsoleError(RECAPTCHA_CONFIG_501);
  const page = await customerInEspace('wheel')(open, await demoCopy('a11y-quiet'));
  await expect(page.getByRole('dialog', { name: 'Mon espace' })).toBeVisible();
  expect(await topOfTree(page)).toEqual(['- dialog "Mon espace":']);
  // The game over Mon espace: only the game is left.
  await page.getByTestId('espace-game').click();
  await expect(page.getByTestId('game-wheel')).toBeVisible();
  await expect.poll(() => topOfTree(page)).toEqual(['- dialog "Zovo Vizudo":']);
  await page.getByTestId('game-later').click();
  await expect.poll(() => topOfTree(page)).toEqual(['- dialog "Mon espace":']);
  await expect(page.getByTestId('espace-game')).toBeFocused();
  await page.getByTestId('espace-close').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('tab-espace')).toBeFocused();
  expect(await topOfTree(page)).toEqual(['- main:']);
});
