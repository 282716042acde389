import { rowsToPng } from '../scripts/png';
import { adminDb } from '../src/testing/emulator';
import { boardCopy, openBoard } from './deskBoard';
import { expect, RECAPTCHA_CONFIG_501, test } from './fixtures';
import { signUp } from './signUp';

/** A 600 × 300 picture with stripes: the crop must keep its centred square. */
const photo = rowsToPng(
  Array.from({ length: 300 }, (_, y) => Array.from({ length: 75 }, (_, x) => (x + y) % 3 === 0 ? 0xff : 0x0f)),
  600,
);

/** Width and height from the frame header of a JPEG. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

test('the owner creates an item with a photo, formats, a promotion, a stock and ingredients; the open customer menu follows it live', async ({ page: owner, open, context, allowConsoleError }) => {
  allowConsoleError(RECAPTCHA_CONFIG_501);
  const rid = await boardCopy();
  const customer = await open('client', {}, await context.newPage());
  await signUp(customer, rid, 'Hazebrouck');

  // A page behind another gets no animation frames, which every click waits for.
  await owner.bringToFront();
  await openBoard(owner, open, rid);
  await owner.getByTestId('board-menu').click();
  await expect(owner.getByTestId('screen-MenuManager')).toBeVisible();
  await owner.getByTestId('menu-add').click();
  await expect(owner.getByRole('dialog', { name: 'Nouveau produit' })).toBeVisible();

  const chooser = owner.waitForEvent('filechooser');
  await owner.getByTestId('form-gallery').click();
  await (await chooser).setFiles({ name: 'kebab.png', mimeType: 'image/png', buffer: photo });
  await expect(owner.getByTestId('form-picture')).toBeVisible();

  await owner.getByTestId('form-name').fill('Kebab maison');
  for (const name of ['pain pita', 'kebab', 'salade', 'oignons']) {
    await owner.getByTestId('ing-filter').fill(name);
    await owner.getByTestId(`ing-lib-${name}`).click();
  }
  await owner.getByTestId('ing-filter').fill('');
  await owner.getByTestId('ing-core-pain pita').click();
  await owner.getByTestId('ing-core-kebab').click();
  await expect(owner.getByTestId('ing-core-kebab')).toHaveText('🔒 kebab');
  await expect(owner.getByTestId('form-description')).toHaveValue('Pain pita, kebab, salade, oignons');

  await owner.getByTestId('form-cat-new').click();
  await owner.getByTestId('form-cat-name').fill('Snacks');
  await owner.getByTestId('form-cat-ok').click();
  await expect(owner.getByTestId('form-cat-Snacks')).toHaveAttribute('aria-pressed', 'true');
  for (const [label, price] of [
    ['Seul', '4,50'],
    ['Sandwich', '6'],
  ]) {
    await owner.getByTestId('form-fmt-label').fill(label);
    await owner.getByTestId('form-fmt-price').fill(price);
    await owner.getByTestId('form-fmt-add').click();
  }
  await expect(owner.getByTestId('form-format-Seul')).toHaveText(/Seul — 4\.50 €/);
  await owner.getByTestId('form-promo').click();
  await owner.getByTestId('form-percent').fill('20');
  await owner.getByTestId('form-stock').fill('5');
  await owner.getByTestId('form-save').click();
  await expect(owner.getByTestId('pizza-form')).toHaveCount(0);

  const stored = (await adminDb().collection(`restaurants/${rid}/pizzas`).where('name', '==', 'Kebab maison').get()).docs;
  expect(stored).toHaveLength(1);
  const id = stored[0].id;
  const item = stored[0].data();
  expect(item).toMatchObject({
    category: 'Snacks',
    hasTwoSizes: false,
    priceMedium: 4.5,
    priceSenior: 4.5,
    promoActive: true,
    promoPercent: 20,
    dailyStock: 5,
    ingredients: ['pain pita', 'kebab', 'salade', 'oignons'],
    coreIngredients: ['pain pita', 'kebab'],
  });
  const picture = item.imageBase64 as string;
  expect(picture).toMatch(/^[A-Za-z0-9+/]+=*$/);
  expect(jpegSize(Buffer.from(picture, 'base64'))).toEqual({ width: 400, height: 400 });

  await owner.getByTestId('menu-cat-Snacks').click();
  await expect(owner.getByTestId(`menu-price-${id}`)).toHaveText('dès 4.50 €  −20%');
  await expect(owner.getByTestId(`menu-row-${id}`)).toContainText('📦 Stock du jour : 5');

  await customer.bringToFront();
  const card = customer.getByTestId(`item-${id}`);
  await expect(card).toContainText('dès 3,60 €');
  await expect(card).toContainText('−20%');
  await card.getByText('Kebab maison', { exact: true }).click();
  await expect(customer.getByTestId('screen-PizzaDetailScreen')).toBeVisible();
  await expect(customer.getByText(/^sans /)).toHaveText(['sans salade', 'sans oignons']);
  await customer.getByTestId('detail-back').click();

  await owner.bringToFront();
  await owner.getByTestId(`menu-available-${id}`).click();
  await expect(customer.getByTestId(`item-${id}`)).toHaveCount(0);
});
