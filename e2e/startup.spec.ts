import { expect, test } from './fixtures';

const order = { orderId: 'o-1', orderNumber: '427', pickupTime: '19:30' };

test.describe('first screen of each edition', () => {
  test('customer edition with empty storage asks for the restaurant', async ({ open }) => {
    const page = await open('client');
    await expect(page.getByTestId('screen-ChooseRestoScreen')).toBeVisible();
  });

  test('customer edition with a stored restaurant and no profile opens the registration', async ({ open }) => {
    const page = await open('client', { mv_rid: 'merovel-pizza' });
    await expect(page.getByTestId('screen-RegisterScreen')).toBeVisible();
  });

  test('customer edition with one active order opens its tracking', async ({ open }) => {
    const page = await open('client', { merovel_active_orders: JSON.stringify([order]) });
    await expect(page.getByTestId('screen-OrderTracking')).toBeVisible();
    await expect(page.getByTestId('track-number')).toHaveText('427');
  });

  test('a legacy single active order is migrated and opened', async ({ open }) => {
    const page = await open('client', { merovel_active_order: JSON.stringify(order) });
    await expect(page.getByTestId('screen-OrderTracking')).toBeVisible();
    expect(await page.evaluate(() => [localStorage.getItem('merovel_active_orders'), localStorage.getItem('merovel_active_order')])).toEqual([
      JSON.stringify([order]),
      null,
    ]);
  });

  test('restaurant edition asks for the PIN', async ({ open }) => {
    const page = await open('patron');
    await expect(page.getByTestId('screen-PatronLogin')).toBeVisible();
  });
});
