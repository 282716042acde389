import { FieldValue } from 'firebase-admin/firestore';
import { rowsToPng } from '../scripts/png';
import { adminDb } from '../src/testing/emulator';
import { alertButton, boardCopy, openBoard } from './deskBoard';
import { freshPhone } from './emulatorSms';
import { expect, test } from './fixtures';

const order = (rid: string, fields: Record<string, unknown>) =>
  adminDb()
    .collection(`restaurants/${rid}/orders`)
    .add({
      orderNumber: '314',
      status: 'pending',
      pickupTime: '21:30',
      paymentMethod: 'cash',
      source: 'app',
      total: 10.5,
      walletUsed: 0,
      loyaltyReward: false,
      items: [{ pizza: { id: 'reine', name: 'Reine', category: 'Pizzas' }, size: 'medium', quantity: 1, lineTotal: 10.5 }],
      createdAt: FieldValue.serverTimestamp(),
      ...fields,
    });

test('"✓ Offerte" on the order of a full card takes the card and removes the band live', async ({ page, open }) => {
  const rid = await boardCopy('reward', { loyaltyEnabled: true, loyaltyMode: 'stamps', loyaltyThreshold: 10, loyaltyReward: 'Une pizza offerte' });
  const phone = freshPhone().registered;
  await adminDb().doc(`restaurants/${rid}/loyalty/${phone}`).set({ count: 12 });
  await openBoard(page, open, rid);
  const placed = await order(rid, { clientPhone: phone, clientName: 'Inès' });
  // The server flags the new order of a full card.
  const band = page.getByTestId(`order-card-${placed.id}`).getByTestId('card-reward');
  await expect(band).toBeVisible();
  await expect(page.getByTestId(`reward-row-${placed.id}`)).toContainText('Inès · n°314');
  await band.click();
  await expect(page.getByTestId('alert')).toContainText('Une pizza offerte');
  await alertButton(page, '✓ Offerte');
  await expect(band).toHaveCount(0);
  await expect(page.getByTestId('board-rewards')).toHaveCount(0);
  expect((await adminDb().doc(`restaurants/${rid}/loyalty/${phone}`).get()).get('count')).toBe(2);
});

test('an announcement to Lille leaves push messages for its followers only; the link sheet shows the QR picture', async ({ page, open }) => {
  const rid = await boardCopy('announce');
  const clients: Array<[string, Record<string, unknown>]> = [
    ['+33611110001', { name: 'A', fcmToken: 'tok-a', cities: ['Lille'] }],
    ['+33611110002', { name: 'B', fcmToken: 'tok-b', city: 'Lille-Sud' }],
    ['+33611110003', { name: 'C', fcmToken: 'tok-c', cities: ['Douai'] }],
    ['+33611110004', { name: 'D', cities: ['Lille'] }],
  ];
  await Promise.all(clients.map(([id, data]) => adminDb().doc(`restaurants/${rid}/clients/${id}`).set(data)));
  const qrAsked: string[] = [];
  // The QR picture comes from the test, never from the public service.
  await page.route('**/create-qr-code/**', (route) => {
    qrAsked.push(route.request().url());
    return route.fulfill({ contentType: 'image/png', body: rowsToPng([[0xaa], [0x55]], 8, 20) });
  });
  await openBoard(page, open, rid);

  await page.getByTestId('board-broadcast').click();
  await expect(page.getByTestId('broadcast-chip-Lille')).toHaveText('Lille (1)');
  await page.getByTestId('broadcast-chip-Lille').click();
  await expect(page.getByTestId('broadcast-reach-text')).toHaveText('📣 2 clients seront notifiés (Lille)');
  await page.getByTestId('broadcast-send').click();
  await expect(page.getByTestId('alert-title')).toHaveText('📣 Annonce envoyée !');
  await alertButton(page, 'OK');

  const outbox = () => adminDb().collection(`restaurants/${rid}/outbox`).get();
  await expect.poll(async () => (await outbox()).docs.map((d) => d.get('token') as string).sort(), { timeout: 90_000 }).toEqual(['tok-a', 'tok-b']);
  const [broadcast] = (await adminDb().collection(`restaurants/${rid}/broadcasts`).get()).docs;
  expect((await outbox()).docs.map((d) => [d.id, d.get('title') as string, d.get('body') as string]).sort()).toEqual([
    [`${broadcast.id}-+33611110001`, 'Merovel Pizza', broadcast.get('message') as string],
    [`${broadcast.id}-+33611110002`, 'Merovel Pizza', broadcast.get('message') as string],
  ]);

  await page.getByTestId('board-links').click();
  const qr = page.getByTestId('link-qr');
  await expect(qr).toBeVisible();
  const link = await page.getByTestId('link-text').innerText();
  expect(link).toMatch(new RegExp(`/go\\.html\\?r=${rid}$`));
  await expect.poll(() => qrAsked.length).toBeGreaterThan(0);
  expect(new URL(qrAsked[0]).searchParams.get('data')).toBe(link);
  await page.getByTestId('link-close').click();
  await expect(page.getByTestId('link-sheet')).toHaveCount(0);
});

test('the customers file corrects a wallet, bans and unbans', async ({ page, open }) => {
  const rid = await boardCopy('clients', { loyaltyEnabled: true, loyaltyMode: 'wallet' });
  const phone = freshPhone().registered;
  await adminDb().doc(`restaurants/${rid}/loyalty/${phone}`).set({ wallet: 12 });
  await adminDb().doc(`restaurants/${rid}/clients/${phone}`).set({ name: 'Jade', cities: ['Bailleul'], fcmToken: 't' });
  await order(rid, { clientPhone: phone, clientName: 'Jade', status: 'done' });
  await openBoard(page, open, rid);

  await page.getByTestId('board-clients').click();
  await page.getByTestId(`client-row-${phone}`).click();
  await expect(page.getByTestId('client-wallet')).toHaveText('12.00 €');
  await page.getByTestId('client-wallet-edit').click();
  await page.getByTestId('client-wallet-input').fill('20,5');
  await page.getByTestId('client-wallet-ok').click();
  await expect(page.getByTestId('client-wallet')).toHaveText('20.50 €');
  expect((await adminDb().doc(`restaurants/${rid}/loyalty/${phone}`).get()).data()).toEqual({ wallet: 20.5, name: 'Jade' });

  const client = () => adminDb().doc(`restaurants/${rid}/clients/${phone}`).get();
  await page.getByTestId('client-ban').click();
  await alertButton(page, 'Bannir');
  await expect(page.getByText('🚫 Client banni — il ne peut plus commander')).toBeVisible();
  expect((await client()).get('banned')).toBe(true);
  await page.getByTestId('client-ban').click();
  await alertButton(page, 'Débannir');
  await expect(page.getByTestId('client-ban')).toHaveText('🚫 Bannir ce client');
  expect([(await client()).get('banned'), (await client()).get('bannedAt')]).toEqual([false, null]);
});
