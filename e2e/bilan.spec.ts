import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { hashPin } from '../functions/src/pin';
import { adminDb } from '../src/testing/emulator';
import { demoCopy } from './demoCopy';
import { DEMO_PIN, expect, test } from './fixtures';
import { pdfText } from './pdfText';

const DAY = 86_400_000;

/** A copy of the demo restaurant with a few recent orders, opened with the demo PIN. */
async function shopWithOrders(): Promise<string> {
  const rid = await demoCopy('bilan');
  await adminDb().doc(`restaurants/${rid}/private/secure`).set(hashPin(DEMO_PIN));
  const line = (name: string, quantity: number) => ({ pizza: { id: name.toLowerCase(), name }, size: 'medium', quantity, lineTotal: 6.25 * quantity, selectedSupplements: [], selectedFormat: null, note: '' });
  const orders = [
    { id: 'today', total: 12.5, paymentMethod: 'cash', source: 'app', clientName: 'Camille', orderNumber: '101', items: [line('Margherita', 2)], age: 0 },
    { id: 'two-days', total: 20, paymentMethod: 'card', source: 'comptoir', clientName: 'Jules', orderNumber: '102', items: [line('Reine', 1), line('Coca', 2)], age: 2 * DAY },
    { id: 'five-days', total: 7.5, paymentMethod: 'card', source: 'web', clientName: 'Inès', orderNumber: '103', items: [line('Calzone', 1)], age: 5 * DAY },
  ];
  for (const { id, age, ...order } of orders) {
    await adminDb().doc(`restaurants/${rid}/orders/${id}`).set({ ...order, status: 'done', createdAt: new Date(Date.now() - age - 60_000), walletUsed: 0, pickupTime: '12:00' });
  }
  return rid;
}

async function openBilan(page: Page, open: (edition: 'patron', storage: Record<string, string>) => Promise<Page>, rid: string) {
  await open('patron', { mv_rid: rid });
  for (const digit of DEMO_PIN) await page.getByTestId(`key-${digit}`).click();
  await page.getByTestId('patron-login').click();
  await page.getByTestId('board-bilan').click();
  await expect(page.getByTestId('bilan-content')).toBeVisible();
}

test('the week shows the seeded turnover; the PDF report holds the orders; the erase keeps an order written meanwhile; a pull reloads', async ({ page, open }) => {
  const rid = await shopWithOrders();
  await openBilan(page, open, rid);
  await expect(page.getByTestId('bilan-ca')).toHaveText('12.50 €');
  await page.getByTestId('bilan-period-7').click();
  await expect(page.getByTestId('bilan-subtitle')).toHaveText('7 derniers jours');
  await expect(page.getByTestId('bilan-ca')).toHaveText('40.00 €');
  await expect(page.getByTestId('bilan-orders')).toContainText('3');
  await expect(page.getByTestId('bilan-card')).toContainText('27.50 €');
  await expect(page.getByTestId('bilan-top-0')).toContainText('Margherita×2');

  await page.getByTestId('erase-open').click();
  await expect(page.getByTestId('erase-question')).toHaveText("Supprimer les 3 commandes ? Votre chiffre d'affaires repart à zéro.");
  const downloading = page.waitForEvent('download');
  await page.getByTestId('erase-report').click();
  const download = await downloading;
  const bytes = await readFile(await download.path());
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  const text = pdfText(bytes);
  expect(text).toContain('Merovel Pizza — Bilan avant effacement');
  expect(text).toMatch(/\d\d\/\d\d\/\d{4} \d\d:\d\d 101 Camille 2× Margherita Espèces 12,50 €/);
  await expect(page.getByTestId('erase-report')).toHaveText('✅ Bilan enregistré — vous pouvez effacer');

  await expect(page.getByTestId('erase-confirm')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('erase-name').fill('  merovel PIZZA ');
  // An order comes in after the report: it was never reported, so it stays.
  await adminDb().doc(`restaurants/${rid}/orders/late`).set({ total: 9, status: 'pending', createdAt: new Date(), items: [] });
  await page.getByTestId('erase-confirm').click();
  await expect(page.getByTestId('alert-title')).toHaveText('✅');
  await expect(page.getByTestId('alert-message')).toHaveText(
    'Commandes supprimées. Les cagnottes et tampons de vos clients sont intacts.\n1 commande(s) arrivée(s) après le bilan ont été gardées.',
  );
  const left = (await adminDb().collection(`restaurants/${rid}/orders`).get()).docs.map((d) => d.id);
  expect(left).toEqual(['late']);
  await page.getByTestId('alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('bilan-ca')).toHaveText('9.00 €');
  await expect(page.getByTestId('erase-open')).toBeVisible();

  // Pulled down from its top, the page reads the orders again.
  await adminDb().doc(`restaurants/${rid}/orders/later`).set({ total: 5, status: 'pending', createdAt: new Date(), items: [] });
  const content = page.getByTestId('bilan-content');
  await content.evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(() => content.evaluate((el) => el.scrollTop)).toBe(0);
  const box = (await page.getByTestId('bilan-ca').boundingBox())!;
  await page.mouse.move(box.x + 10, box.y);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, box.y + 120, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId('bilan-ca')).toHaveText('14.00 €');
});
