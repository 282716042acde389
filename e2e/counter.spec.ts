import { normaliserCommande } from '../src/core/readers';
import { buildOrderTicket } from '../src/printing/escpos';
import { decodeEscpos } from '../src/printing/testDecoders';
import { adminDb } from '../src/testing/emulator';
import { boardCopy, openBoard } from './deskBoard';
import { expect, test } from './fixtures';
import { recorded } from './printerStub';

const PHONE = '+33611223344';

test('a counter order with part of the wallet: it appears on the board, prints, and the wallet keeps the rest', async ({ page, open }) => {
  const rid = await boardCopy();
  const wallet = adminDb().doc(`restaurants/${rid}/loyalty/${PHONE}`);
  await wallet.set({ wallet: 20, name: 'Léa' });
  await openBoard(page, open, rid);

  await page.getByTestId('board-new-order').click();
  const sheet = page.getByRole('dialog', { name: 'Nouvelle commande' });
  await sheet.getByTestId('counter-add-margherita-medium').click();
  await sheet.getByRole('button', { name: 'Boissons' }).click();
  await sheet.getByTestId('counter-add-coca-add').click();
  await sheet.getByTestId('counter-phone').fill('06 11 22 33 44');
  await sheet.getByTestId('counter-lookup').click();
  await expect(sheet.getByTestId('counter-name')).toHaveValue('Léa');
  await sheet.getByTestId('counter-wallet-toggle').click();
  await expect(sheet.getByTestId('counter-wallet-toggle')).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByTestId('counter-total')).toHaveText('0.00 € 💰');
  await expect(sheet.getByTestId('counter-save')).toBeEnabled();
  await sheet.getByTestId('counter-save').click();
  await expect(sheet).toHaveCount(0);

  const [stored] = (await adminDb().collection(`restaurants/${rid}/orders`).get()).docs;
  expect(stored.data()).toMatchObject({ source: 'comptoir', clientName: 'Léa', clientPhone: PHONE, walletUsed: 11, total: 0 });
  await expect(page.getByTestId(`order-card-${stored.id}`)).toContainText('Margherita');
  await expect.poll(async () => (await recorded(page)).jobs.filter((j) => j.length > 0).length).toBe(1);
  const printed = (bytes: number[]) => decodeEscpos(bytes).lines.filter((l) => !/\d\d\/\d\d\/\d{4}/.test(l.text));
  const ticket = buildOrderTicket(normaliserCommande((await stored.ref.get()).data(), stored.id), { restoName: 'Merovel Pizza', width: 32 });
  expect(printed((await recorded(page)).jobs.find((j) => j.length > 0) ?? [])).toEqual(printed(ticket));
  expect((await wallet.get()).get('wallet')).toBe(9);
});
