import type { Page } from '@playwright/test';
import { adminDb } from '../src/testing/emulator';
import { demoCopy } from './demoCopy';
import { CONNECTIVITY_PROBE, expect, openSlots, RECAPTCHA_CONFIG_501, test } from './fixtures';
import { signUp } from './signUp';

const orders = (rid: string) => adminDb().collection(`restaurants/${rid}/orders`).get();

/** A signed-up customer with one medium Margherita in the cart, on the cart screen. */
async function toCart(page: Page, rid: string) {
  await signUp(page, rid, 'Hazebrouck');
  await page.getByTestId('item-margherita-add-medium').click();
  await page.getByTestId('tab-cart').click();
  await expect(page.getByTestId('screen-CartScreen')).toBeVisible();
  await expect(page.getByTestId('cart-order')).toBeEnabled();
}

test('a customer edits a line, picks a slot, confirms the recap and follows the order live to the review', async ({ open, allowConsoleError }) => {
  allowConsoleError(RECAPTCHA_CONFIG_501);
  const rid = await demoCopy('order');
  const page = await open('client');
  await toCart(page, rid);

  await page.getByTestId('cart-edit-0').click();
  await page.getByText('sans Basilic', { exact: true }).click();
  await page.getByTestId('editor-note').fill('  bien cuite ');
  await page.getByTestId('editor-ok').click();
  await page.getByTestId('editor-done').click();
  await expect(page.getByTestId('cart-row-0')).toContainText('↳ sans Basilic');
  await expect(page.getByTestId('cart-row-0')).toContainText('📝 bien cuite');

  // The second time still open: the first was preselected.
  const open_ = openSlots(page);
  const time = (await open_.nth(1).innerText()).trim().slice(0, 5);
  await open_.nth(1).click();

  await page.getByTestId('cart-order').click();
  await expect(page.getByTestId('recap')).toBeVisible();
  await expect(page.getByTestId('recap-time')).toHaveText(`⏰ Retrait à ${time}`);
  await expect(page.getByTestId('recap-line-0')).toContainText('Margherita · Moyenne');
  await expect(page.getByTestId('recap-line-0')).toContainText('sans Basilic · bien cuite');
  await expect(page.getByTestId('sugg-chip-0')).toHaveText('🥤 Boissons');
  await expect(page.getByTestId('sugg-eau')).toContainText('+ 1.50 €');
  await page.getByTestId('recap-modify').click();
  await expect(page.getByTestId('recap')).toHaveCount(0);
  await page.getByTestId('cart-order').click();
  await page.getByTestId('recap-confirm').dblclick();

  await expect(page.getByTestId('screen-OrderTracking')).toBeVisible();
  await expect(page.getByTestId('track-pickup')).toHaveText(`⏰ Retrait prévu à ${time}`);
  await expect(page.getByTestId('track-amount')).toHaveText('💶 À régler au retrait : 9.00 €');
  const placed = await orders(rid);
  expect(placed.size).toBe(1);
  const order = placed.docs[0];
  expect(order.get('items')).toMatchObject([{ pizza: { id: 'margherita' }, note: 'sans Basilic, bien cuite', lineTotal: 9 }]);
  await expect(page.getByTestId('track-number')).toHaveText(order.get('orderNumber') as string);

  for (const [status, label] of [['preparing', 'En préparation'], ['ready', 'Prête à retirer !'], ['done', 'Bonne dégustation !']]) {
    await order.ref.update({ status });
    await expect(page.getByTestId('track-status')).toHaveText(label);
  }
  await page.getByTestId('review-star-4').click();
  await page.getByTestId('review-comment').fill('Très bonne pâte');
  await page.getByTestId('review-send').click();
  await expect(page.getByTestId('review-thanks')).toHaveText('Merci pour votre avis 🙏');
  const reviews = await adminDb().collection(`restaurants/${rid}/reviews`).get();
  expect(reviews.docs.map((r): unknown[] => [r.get('orderId'), r.get('rating'), r.get('comment'), r.get('published')])).toEqual([[order.id, 4, 'Très bonne pâte', false]]);
});

test('offline at send, the placement gives up within its time limit and keeps the cart; back online nothing arrives by itself and one send gives one order', async ({ open, allowConsoleError, allowOffHost, context }) => {
  test.setTimeout(240_000);
  allowConsoleError(RECAPTCHA_CONFIG_501);
  allowOffHost(CONNECTIVITY_PROBE);
  allowConsoleError(/ERR_INTERNET_DISCONNECTED|net::ERR_|Failed to fetch/);
  const rid = await demoCopy('offline');
  const page = await open('client');
  await toCart(page, rid);
  // The second time still open: the test takes minutes, long enough for the first to pass.
  await openSlots(page).nth(1).click();
  await page.getByTestId('cart-order').click();
  await context.setOffline(true);
  await page.getByTestId('recap-confirm').click();
  // The limit itself is tested on a fake clock; here, that the customer is told, on a machine of any speed.
  await expect(page.getByTestId('alert-message')).toHaveText("Impossible d'envoyer la commande. Vérifiez votre connexion.", { timeout: 90_000 });
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByTestId('cart-row-0')).toContainText('Margherita');

  await context.setOffline(false);
  // Told it failed, the customer must not find the order placed behind their back.
  for (let waited = 0; waited < 30_000; waited += 5_000) {
    await page.waitForTimeout(5_000);
    expect((await orders(rid)).size).toBe(0);
  }
  // The recap was confirmed and the cart has not changed: this tap sends at once.
  await page.getByTestId('cart-order').click();
  await expect(page.getByTestId('screen-OrderTracking')).toBeVisible({ timeout: 60_000 });
  await expect.poll(async () => (await orders(rid)).size).toBe(1);
  // The failed attempt and the retry share one id: still one order a moment later.
  await page.waitForTimeout(1500);
  expect((await orders(rid)).size).toBe(1);
});

test('offline from the moment the server took the order: the tracking screen shows, and follows the order once back online', async ({ open, allowConsoleError, allowOffHost, context }) => {
  allowConsoleError(RECAPTCHA_CONFIG_501);
  allowOffHost(CONNECTIVITY_PROBE);
  allowConsoleError(/ERR_INTERNET_DISCONNECTED|net::ERR_|Failed to fetch/);
  const rid = await demoCopy('offline-after');
  const page = await open('client');
  await toCart(page, rid);
  // The server's answer to the order's commit reaches the page; nothing after it does.
  await page.route('**/documents:commit*', async (route) => {
    const response = await route.fetch();
    await context.setOffline(true);
    await route.fulfill({ response });
  });
  await page.getByTestId('cart-order').click();
  await page.getByTestId('recap-confirm').click();
  await expect(page.getByTestId('screen-OrderTracking')).toBeVisible({ timeout: 60_000 });
  const [order] = (await orders(rid)).docs;
  await expect(page.getByTestId('track-number')).toHaveText(order.get('orderNumber') as string);

  await context.setOffline(false);
  await order.ref.update({ status: 'preparing' });
  await expect(page.getByTestId('track-status')).toHaveText('En préparation', { timeout: 60_000 });
});

test('a screen whose script fails to load shows the notice over a working app; "Réessayer" fetches the script again', async ({ open, allowConsoleError }) => {
  allowConsoleError(RECAPTCHA_CONFIG_501);
  allowConsoleError(/Loading module|net::ERR_FAILED/);
  const rid = await demoCopy('chunk-retry');
  const page = await open('client');
  await signUp(page, rid, 'Hazebrouck');
  await page.getByTestId('item-margherita-add-medium').click();
  // Every script fetched from now on is one loaded on first use.
  const fetched: string[] = [];
  let blocked = true;
  await page.route('**/_expo/static/js/**/*.js', async (route) => {
    fetched.push(new URL(route.request().url()).pathname);
    if (blocked) await route.abort();
    else await route.continue();
  });
  const notice = page.getByText("⚠️ Impossible d'afficher cet écran.");
  await page.getByTestId('tab-cart').click();
  await expect(notice).toBeVisible();
  const cartScript = fetched[0];
  // The way back leads to a menu that still works.
  await page.getByRole('button', { name: '← Retour' }).click();
  await page.getByTestId('tab-cart').click();
  await expect(notice).toBeVisible();

  blocked = false;
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByTestId('screen-CartScreen')).toBeVisible();
  await expect(page.getByTestId('cart-row-0')).toContainText('Margherita');
  // Asked for at each showing, never an answer kept from a failure.
  expect(fetched.filter((f) => f === cartScript)).toHaveLength(3);

  // The tracking screen's early fetch failed too: placing the order fetches it again.
  await page.getByTestId('cart-order').click();
  await page.getByTestId('recap-confirm').click();
  await expect(page.getByTestId('screen-OrderTracking')).toBeVisible();
});
