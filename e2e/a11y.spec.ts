import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { hashPin } from '../functions/src/pin';
import { adminDb } from '../src/testing/emulator';
import { placeCustomerOrder } from './customerOrder';
import { demoCopy } from './demoCopy';
import { freshPhone } from './emulatorSms';
import { DEMO_PIN, expect, RECAPTCHA_CONFIG_501, test } from './fixtures';
import { signUp } from './signUp';

type Open = (edition: 'client' | 'patron', storage?: Record<string, string>) => Promise<Page>;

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

async function customerInCart(open: Open, rid: string): Promise<Page> {
  const page = await customerOnMenu(open, rid);
  await page.getByTestId('item-margherita-add-medium').click();
  await page.getByTestId('tab-cart').click();
  await expect(page.getByTestId('cart-order')).toBeEnabled();
  return page;
}

async function ownerOnBoard(open: Open, rid: string): Promise<Page> {
  await adminDb().doc(`restaurants/${rid}/private/secure`).set(hashPin(DEMO_PIN));
  const page = await open('patron', { mv_rid: rid });
  for (const digit of DEMO_PIN) await page.getByTestId(`key-${digit}`).click();
  await page.getByTestId('patron-login').click();
  await expect(page.getByTestId('board-loading')).toHaveCount(0);
  return page;
}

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
  {
    screen: 'item detail',
    reach: async (open, rid) => {
      const page = await customerOnMenu(open, rid);
      await page.getByTestId('item-margherita').getByText('Margherita', { exact: true }).click();
      return page;
    },
    shown: 'screen-PizzaDetailScreen',
  },
  {
    screen: 'cart with the recap open',
    reach: async (open, rid) => {
      const page = await customerInCart(open, rid);
      await page.getByTestId('cart-order').click();
      return page;
    },
    shown: 'recap',
    dialog: true,
  },
  {
    screen: 'line editor',
    reach: async (open, rid) => {
      const page = await customerInCart(open, rid);
      await page.getByTestId('cart-edit-0').click();
      return page;
    },
    shown: 'editor',
    dialog: true,
  },
  {
    screen: 'tracking',
    reach: async (open, rid) => {
      const page = await customerInCart(open, rid);
      await page.getByTestId('cart-order').click();
      await page.getByTestId('recap-confirm').click();
      return page;
    },
    shown: 'track-status',
  },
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
  {
    screen: 'printer settings',
    reach: async (open, rid) => {
      const page = await ownerOnBoard(open, rid);
      await page.getByTestId('board-settings').click();
      return page;
    },
    shown: 'printer-card',
  },
];

for (const c of SCREENS) {
  test(`axe finds nothing but contrast on the ${c.screen}`, async ({ open, allowConsoleError }) => {
    allowConsoleError(RECAPTCHA_CONFIG_501);
    const rid = await demoCopy('a11y');
    const page = await c.reach(open, rid);
    await expect(page.getByTestId(c.shown)).toBeVisible();
    // A sheet is a dialog only once its opening animation has ended.
    if (c.dialog) await expect(page.getByRole('dialog')).toBeVisible();
    // The palette is the restaurant's own: contrast is not ours to change.
    const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)).toEqual([]);
  });
}
