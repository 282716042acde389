import { rowsToPng } from '../scripts/png';
import type { DaySchedule } from '../src/core/records';
import { SETTINGS } from '../src/platform/settings';
import { adminDb } from '../src/testing/emulator';
import { boardCopy, openBoard } from './deskBoard';
import { expect, RECAPTCHA_CONFIG_501, test } from './fixtures';
import { signUp } from './signUp';

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  for (let i = 2; i + 9 < bytes.length; ) {
    const marker = bytes[i + 1];
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  return null;
}

// A wide picture, half white and half black: the logo keeps its centred square.
const photo = rowsToPng(Array.from({ length: 200 }, () => Array.from({ length: 50 }, (_, x) => (x < 25 ? 0 : 0xff))), 400);

test("the owner's shop name, logo and today's town reach the customer's open home at the save", async ({ page, context, open, allowConsoleError }) => {
  allowConsoleError(RECAPTCHA_CONFIG_501);
  const rid = await boardCopy();

  const customer = await open('client', {}, await context.newPage());
  await signUp(customer, rid, 'Hazebrouck');
  await expect(customer.getByTestId('home-eyebrow')).toContainText('HAZEBROUCK');

  const qrRequests: string[] = [];
  await page.route(`${SETTINGS.qrImageService}**`, (route) => {
    qrRequests.push(route.request().url());
    return route.fulfill({ contentType: 'image/png', body: rowsToPng([[0xff]], 8) });
  });
  await openBoard(page, open, rid);
  await page.getByTestId('board-settings').click();
  await expect(page.getByTestId('section-horaires')).toBeVisible();

  const today = await page.evaluate(() => new Date().getDay());
  await page.getByTestId('tab-planning').click();
  await page.getByTestId(`day-${today}-city`).fill('Merville');
  await page.getByTestId('tab-boutique').click();
  await expect(page.getByTestId('location-Merville')).toBeVisible();
  await page.getByTestId('shop-name').fill('Pizza Nino');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('shop-logo-choose').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo });
  await expect(page.getByTestId('shop-logo')).toBeVisible();
  await expect(page.getByTestId('kiosk-link')).toHaveText(`${SETTINGS.webHost}/?r=${rid}&borne=1`);
  expect(qrRequests.at(-1)).toBe(`${SETTINGS.qrImageService}?size=320x320&margin=10&data=${encodeURIComponent(`${SETTINGS.webHost}/?r=${rid}&borne=1`)}`);

  await page.getByTestId('save-shop').click();
  await expect(page.getByTestId('alert-title')).toHaveText('✅');

  await expect(customer.getByTestId('home-brand')).toHaveText('Pizza Nino');
  await expect(customer.getByTestId('home-eyebrow')).toContainText('MERVILLE');
  const stored = (await adminDb().doc(`restaurants/${rid}`).get()).data() ?? {};
  const logo = String(stored.logoBase64);
  expect(logo).toMatch(/^[A-Za-z0-9+/]+=*$/);
  expect(jpegSize(Buffer.from(logo, 'base64'))).toEqual({ width: 300, height: 300 });
  await expect(customer.locator(`img[src="data:image/jpeg;base64,${logo}"]`).first()).toBeAttached();
  expect((stored.weeklySchedule as DaySchedule[])[today].city).toBe('Merville');
});
