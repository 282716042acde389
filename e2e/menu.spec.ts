import { adminDb } from '../src/testing/emulator';
import { demoCopy } from './demoCopy';
import { expect, RECAPTCHA_CONFIG_501, test } from './fixtures';
import { signUp } from './signUp';

test('a new customer browses, searches and fills the cart from the home and the item detail; owner changes arrive live', async ({ open, allowConsoleError }) => {
  allowConsoleError(RECAPTCHA_CONFIG_501);
  const rid = await demoCopy('menu');
  const page = await open('client');
  await signUp(page, rid, 'Hazebrouck');

  await expect(page.getByTestId('home-brand')).toHaveText('Merovel Pizza');
  await expect(page.getByTestId('home-open')).toHaveText("OUVERT · jusqu'à 23:59");
  await expect(page.getByTestId('home-eyebrow')).toHaveText('🔥 FAIT MAISON • HAZEBROUCK');
  await expect(page.getByTestId('home-sticker')).toContainText('−15%');
  await expect(page.getByTestId('tab-cart')).toBeDisabled();

  await page.getByRole('button', { name: 'Desserts', exact: true }).first().click();
  await expect(page.getByTestId('item-tiramisu')).toBeInViewport();

  await page.getByTestId('home-search').fill('fromages');
  await expect(page.getByTestId('item-quatre-fromages')).toBeVisible();
  await expect(page.getByTestId('item-margherita')).toHaveCount(0);
  await page.getByTestId('home-search').fill('');

  await page.getByTestId('item-coca-add-medium').click();
  await expect(page.getByTestId('tab-cart-badge')).toHaveText('1');
  await expect(page.getByTestId('tab-cart-total')).toHaveText('2,00 €');

  await page.getByTestId('item-margherita').getByText('Margherita', { exact: true }).click();
  await expect(page.getByTestId('screen-PizzaDetailScreen')).toBeVisible();
  await page.getByTestId('detail-size-senior').click();
  await page.getByTestId('detail-supp-mozza').click();
  await page.getByText('sans Basilic', { exact: true }).click();
  await page.getByTestId('detail-plus').click();
  await expect(page.getByTestId('detail-total')).toHaveText('28.00 €');
  await page.getByTestId('detail-add').click();
  await expect(page.getByTestId('alert-message')).toHaveText('2 × Margherita ajouté au panier.');
  await page.getByText('Continuer', { exact: true }).click();

  await expect(page.getByTestId('tab-cart-badge')).toHaveText('3');
  await expect(page.getByTestId('tab-cart-total')).toHaveText('30,00 €');
  await expect(page.getByTestId('item-margherita-count')).toHaveText('×2');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('merovel_cart') ?? '[]') as Array<{ size: string; mods?: string[]; lineTotal: number }>);
  expect(stored.map((l) => [l.size, l.mods ?? [], l.lineTotal])).toEqual([
    ['medium', [], 2],
    ['senior', ['sans Basilic'], 14],
    ['senior', ['sans Basilic'], 14],
  ]);

  // The owner renames the shop and closes today: the open home follows.
  const closed = Array.from({ length: 7 }, () => ({ open: false, city: 'Hazebrouck', start: '11:30', end: '22:00' }));
  await adminDb().doc(`restaurants/${rid}`).update({ restaurantName: 'Merovel Nord', weeklySchedule: closed });
  await expect(page.getByTestId('home-brand')).toHaveText('Merovel Nord');
  await expect(page.getByTestId('home-open')).toHaveText('FERMÉ');
  await expect(page.getByTestId('home-closed')).toBeVisible();
});
