import type { Page } from '@playwright/test';
import { normaliserCommande } from '../src/core/readers';
import { buildOrderTicket } from '../src/printing/escpos';
import { decodeEscpos } from '../src/printing/testDecoders';
import { adminDb } from '../src/testing/emulator';
import { runTimeZone } from '../src/testing/timeZone';
import { customerView, placeCustomerOrder, type Placed } from './customerOrder';
import { alertButton, boardCopy, openBoard } from './deskBoard';
import { freshPhone } from './emulatorSms';
import { DEMO_RID, expect, openSlots, RECAPTCHA_CONFIG_501, test } from './fixtures';
import { recorded } from './printerStub';
import { signUp } from './signUp';

// The tests after the first share the demo restaurant's board: one after the other.
test.describe.configure({ mode: 'serial' });

const card = (page: Page, placed: Pick<Placed, 'id'>) => page.getByTestId(`order-card-${placed.id}`);

const printedLines = (bytes: number[]) => decodeEscpos(bytes).lines.filter((l) => !/\d\d\/\d\d\/\d{4}/.test(l.text));

test('an order placed in the customer edition appears, rings once, prints its ticket, and the customer follows every step live', async ({ page, context, open, allowConsoleError }) => {
  allowConsoleError(RECAPTCHA_CONFIG_501);
  // A copy open all day: the customer's slots do not depend on the hour.
  const rid = await boardCopy();
  await openBoard(page, open, rid);

  const customer = await open('client', {}, await context.newPage());
  await signUp(customer, rid, 'Hazebrouck');
  await customer.getByTestId('item-margherita-add-medium').click();
  await customer.getByTestId('tab-cart').click();
  const slot = openSlots(customer).first();
  const time = (await slot.innerText()).trim().slice(0, 5);
  await slot.click();
  await customer.getByTestId('cart-order').click();
  await customer.getByTestId('recap-confirm').click();
  await expect(customer.getByTestId('screen-OrderTracking')).toBeVisible();
  await expect(customer.getByTestId('track-status')).toHaveText('Commande reçue');

  const orders = (await adminDb().collection(`restaurants/${rid}/orders`).get()).docs;
  expect(orders).toHaveLength(1);
  const placed = { id: orders[0].id, orderNumber: orders[0].get('orderNumber') as string };
  await expect(card(page, placed)).toContainText('Margherita');

  await expect.poll(async () => (await recorded(page)).jobs.filter((j) => j.length > 0).length).toBe(1);
  const devices = await recorded(page);
  expect([devices.beeps, devices.vibrations]).toEqual([1, [[0, 0, 500, 250, 500]]]);
  const beep = await page.request.get(devices.sounds[0]);
  expect([beep.ok(), (await beep.body()).subarray(0, 4).toString()]).toEqual([true, 'RIFF']);
  const expected = buildOrderTicket(normaliserCommande(orders[0].data(), placed.id), { restoName: 'Merovel Pizza', width: 32 });
  expect(printedLines(devices.jobs.find((j) => j.length > 0) ?? [])).toEqual(printedLines(expected));

  for (const [button, label] of [
    ['▶ Démarrer', 'En préparation'],
    ['✓ Prête', 'Prête à retirer !'],
    ['📦 Remise', 'Bonne dégustation !'],
  ] as const) {
    await expect(card(page, placed).getByTestId('card-next')).toHaveText(button);
    await card(page, placed).getByTestId('card-next').click();
    await expect(customer.getByTestId('track-status')).toHaveText(label);
  }
  await expect(card(page, placed)).toHaveCount(0);
  await page.getByTestId('board-done-header').click();
  await expect(page.getByTestId(`done-row-${placed.id}`)).toContainText(`${time} · n°${placed.orderNumber} · Camille · 9.00 €`);
  // Handing over rings nothing and prints nothing more.
  const after = await recorded(page);
  expect([after.beeps, after.jobs.filter((j) => j.length > 0).length]).toEqual([1, 1]);
});

test('five orders in a row: each shows on the board soon after its write, the one due in five minutes blinks', async ({ page, open }) => {
  await openBoard(page, open);
  const phone = freshPhone().registered;
  const delays: number[] = [];
  // The first one is due in five minutes on the page's clock: its time box blinks.
  const soon = new Intl.DateTimeFormat('fr-FR', { timeZone: runTimeZone(), hour: '2-digit', minute: '2-digit' }).format(Date.now() + 5 * 60_000);
  const placed: Placed[] = [];
  for (let i = 0; i < 5; i += 1) {
    placed.push(await placeCustomerOrder(phone, { name: `Client ${i}`, pickupTime: i === 0 ? soon : '21:30' }));
    await expect(card(page, placed[i])).toBeVisible();
    delays.push((await recorded(page)).cards[`order-card-${placed[i].id}`] - placed[i].sentAt);
  }
  const blink = card(page, placed[0]).getByTestId('card-blinking');
  expect(await blink.evaluate((el) => getComputedStyle(el).animationIterationCount)).toBe('infinite');
  await expect(card(page, placed[1]).getByTestId('card-blinking')).toHaveCount(0);
  const median = [...delays].sort((a, b) => a - b)[2];
  console.log(`order write → card on the board, 5 orders: ${delays.join(', ')} ms; median ${median} ms`);
  expect((await recorded(page)).beeps).toBe(5);
});

test('a big order is accepted at another slot, another is refused with a ban', async ({ page, open }) => {
  await openBoard(page, open);
  const phone = freshPhone().registered;
  const big = await placeCustomerOrder(phone, { name: 'Groupe', pickupTime: '19:00', units: 12, bigOrder: true });
  await expect(card(page, big).getByTestId('card-status')).toHaveText('🍽️ GROSSE CMD — À VALIDER');
  await card(page, big).getByTestId('card-accept').click();
  await expect(page.getByTestId('alert-title')).toHaveText('✅ Accepter cette grosse commande ?');
  await alertButton(page, "🕒 Changer l'heure");
  await expect(page.getByTestId('chooser-time-19:00')).toHaveText('19:00 (demandé)');
  await page.getByTestId('chooser-time-19:30').click();
  await expect(page.getByTestId('pickup-chooser')).toHaveCount(0);
  await expect.poll(async () => {
    const seen = await customerView(phone, big.id);
    return [seen?.approved, seen?.pickupTime, seen?.status];
  }).toEqual([true, '19:30', 'pending']);
  await expect(card(page, big).getByTestId('card-next')).toHaveText('▶ Démarrer');

  const refused = await placeCustomerOrder(phone, { name: 'Groupe', pickupTime: '20:00', units: 12, bigOrder: true });
  await card(page, refused).getByTestId('card-refuse').click();
  await alertButton(page, '🚫 Refuser + bannir');
  await expect(card(page, refused)).toHaveCount(0);
  expect(await customerView(phone, refused.id)).toBeNull();
  const client = (await adminDb().doc(`restaurants/${DEMO_RID}/clients/${phone}`).get()).data();
  expect(client?.banned).toBe(true);
  expect(typeof client?.bannedAt).toBe('number');
});

test("an order forged with the customer's own sign-in shows on the board what to check, and waits for the owner", async ({ page, open }) => {
  const rid = await boardCopy();
  await openBoard(page, open, rid);
  const forged = await placeCustomerOrder(freshPhone().registered, {
    name: 'Malin',
    pickupTime: '19:00',
    rid,
    forge: (order) => ({ ...order, total: 0, items: (order.items as Array<Record<string, unknown>>).map((line) => ({ ...line, quantity: 100000, lineTotal: 0 })) }),
  });
  const shown = card(page, forged);
  await expect(shown.getByTestId('card-server-check')).toHaveText(/^⚠️ À vérifier : quantité anormale, prix inférieur à la carte \(\d+\.\d\d €\)$/);
  await expect(shown.getByTestId('card-status')).toHaveText('🍽️ GROSSE CMD — À VALIDER');
  await expect(shown.getByTestId('card-accept')).toBeVisible();
  await expect(shown.getByTestId('card-refuse')).toBeVisible();
});
