import { FieldValue } from 'firebase-admin/firestore';
import type { CartLine, HistoryEntry } from '../src/core/records';
import { adminDb } from '../src/testing/emulator';
import { demoCopy } from './demoCopy';
import { expect, RECAPTCHA_CONFIG_501, test } from './fixtures';
import { signUp } from './signUp';

const REINE = { id: 'reine', name: 'Reine', category: 'Pizzas', priceMedium: 10.5, priceSenior: 14 };
const LAST_ORDER: CartLine[] = [{ id: 'l1', pizza: REINE, size: 'medium', selectedFormat: null, selectedSupplements: [], quantity: 1, lineTotal: 8.93, note: '' }];
const HISTORY: HistoryEntry[] = [
  { id: 'past-1', number: '412', at: Date.now() - 86_400_000, total: 8.93, pickupTime: '19:30', city: 'Hazebrouck', items: [{ pizzaId: 'reine', name: 'Reine', size: 'medium', quantity: 1, note: '', selectedSupplements: [], selectedFormat: null }] },
];
const GIFT = { id: 'p1', label: '🥤 Boisson offerte', weight: 10, win: true, kind: 'gift' };

test('a customer with a past order follows another town, repeats the order, reads an announcement and wins at the wheel', async ({ open, allowConsoleError }) => {
  allowConsoleError(RECAPTCHA_CONFIG_501);
  const rid = await demoCopy('espace');
  // Two towns on the round, open all day; the game is on every day with one winning gift.
  const week = Array.from({ length: 7 }, (_, i) => ({ open: true, city: i % 2 ? 'Bailleul' : 'Hazebrouck', start: '00:00', end: '23:59', services: [{ start: '00:00', end: '23:59' }] }));
  await adminDb().doc(`restaurants/${rid}`).update({ weeklySchedule: week, game: { enabled: true, type: 'wheel', days: [0, 1, 2, 3, 4, 5, 6], prizes: [GIFT] } });
  const page = await open('client', { merovel_last_order: JSON.stringify(LAST_ORDER), merovel_history: JSON.stringify(HISTORY) });
  const { registered } = await signUp(page, rid, 'Hazebrouck');

  await page.getByTestId('tab-espace').click();
  const espace = page.getByTestId('espace');
  await expect(espace.getByTestId('history-past-1')).toContainText('412');
  await espace.getByTestId('espace-town-Bailleul').click();
  await expect(espace.getByTestId('espace-town-Bailleul')).toHaveAttribute('aria-pressed', 'true');
  await espace.getByTestId('espace-save-towns').click();
  await expect(page.getByTestId('alert-message')).toHaveText('Vos points de vente sont à jour.');
  await page.getByText('OK', { exact: true }).click();
  const profile = await page.evaluate(() => JSON.parse(localStorage.getItem('merovel_client_profile') ?? '{}') as { cities: string[] });
  expect(profile.cities).toEqual(['Hazebrouck', 'Bailleul']);
  await expect.poll(async () => (await adminDb().doc(`restaurants/${rid}/clients/${registered}`).get()).get('cities') as unknown).toEqual(['Hazebrouck', 'Bailleul']);

  // One tap puts the last order back into the cart, at today's price.
  await espace.getByTestId('espace-repeat').click();
  await expect(page.getByTestId('screen-CartScreen')).toBeVisible();
  await expect(page.getByTestId('cart-total')).toHaveText('8.92 €');
  await page.getByTestId('cart-back').click();

  await adminDb().collection(`restaurants/${rid}/broadcasts`).add({ city: '', cities: [], message: 'Ce soir, la Reine à 9 € !', createdAt: FieldValue.serverTimestamp() });
  await expect(page.getByTestId('tab-annonces-badge')).toHaveText('1');
  await page.getByTestId('tab-annonces').click();
  await expect(page.getByTestId('announcements')).toContainText('Ce soir, la Reine à 9 € !');
  await expect(page.getByTestId('tab-annonces-badge')).toHaveCount(0);
  await page.getByTestId('announcements-close').click();

  await page.getByTestId('tab-espace').click();
  await espace.getByTestId('espace-game').click();
  await page.getByTestId('game-spin').click();
  await expect(page.getByTestId('game-result')).toHaveText('Gagné : 🥤 Boisson offerte !', { timeout: 60_000 });
  await page.getByTestId('game-close').click();
  await expect(espace.getByTestId('espace-coupons')).toContainText('🎟️ Mes lots à réclamer');
  await expect(espace.getByTestId('espace-coupons')).toContainText('🥤 Boisson offerte');
  await expect(espace.getByTestId('espace-game-status')).toContainText('Vous avez gagné : 🥤 Boisson offerte');
});
