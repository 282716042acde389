import { getAuth } from 'firebase-admin/auth';
import { adminDb } from '../src/testing/emulator';
import { DEMO_PIN, DEMO_RID, expect, RECAPTCHA_CONFIG_501, refusedWith, test } from './fixtures';
import { freshPhone, lastSmsCode } from './emulatorSms';
import { signUpFromRegistration } from './signUp';

// The local data is reset for this test's own customer only (its account and its
// client record): the other browser tests run beside it on the same emulators.
async function resetCustomer(phone: string) {
  const client = adminDb().doc(`restaurants/${DEMO_RID}/clients/${phone}`);
  // The sign-up writes the client record in the background: remove it once it is there.
  await expect.poll(async () => (await client.get()).exists).toBe(true);
  await client.delete();
  await getAuth().deleteUser((await getAuth().getUserByPhoneNumber(phone)).uid);
}

test('after the local data was reset, a signed-up customer is sent to confirm the number again, not to the menu', async ({ open, allowConsoleError }) => {
  allowConsoleError(RECAPTCHA_CONFIG_501);
  // The Auth emulator refuses the deleted account's token: the case under test.
  allowConsoleError(refusedWith(400));
  const page = await open('client', { mv_rid: DEMO_RID });
  const phone = freshPhone();
  await signUpFromRegistration(page, phone);
  await resetCustomer(phone.registered);

  await page.reload();
  await expect(page.getByTestId('screen-RegisterScreen')).toBeVisible();
  await expect(page.getByTestId('screen-MenuScreen')).toHaveCount(0);
  await expect(page.getByText('Merovel Pizza')).toBeVisible();
  await expect(page.getByTestId('register-name')).toHaveValue('Camille');
  await expect(page.getByTestId('register-phone')).toHaveValue(phone.registered.slice(3));
  await page.getByTestId('register-send').click();

  // The SMS code typed on the keyboard.
  await expect(page.getByTestId('screen-OTPScreen')).toBeVisible();
  await page.keyboard.type(await lastSmsCode(phone.registered));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-MenuScreen')).toBeVisible();
  await expect(page.getByTestId('home-brand')).toHaveText('Merovel Pizza');
});

test('the owner types the PIN on the keyboard; the page is French and titled with the restaurant', async ({ open }) => {
  const page = await open('patron');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(page).toHaveTitle('Merovel Pizza — Taborin Pro');
  await page.keyboard.type('9');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(DEMO_PIN);
  await expect(page.getByTestId('pin-dot-filled')).toHaveCount(DEMO_PIN.length);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-PatronDashboard')).toBeVisible();
});

test('the customer page is French and titled with the restaurant once it is known', async ({ open }) => {
  const page = await open('client');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(page).toHaveTitle('Choix du restaurant — Taborin');
  await page.getByTestId('resto-code').fill(DEMO_RID);
  await page.getByTestId('resto-ok').click();
  await page.getByTestId('resto-confirm').click();
  await expect(page.getByTestId('screen-RegisterScreen')).toBeVisible();
  await expect(page).toHaveTitle('Inscription — Merovel Pizza');
});
