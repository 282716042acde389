import { adminDb } from '../src/testing/emulator';
import { expect, test } from './fixtures';
import { freshPhone } from './emulatorSms';
import { signUpFromRegistration } from './signUp';
import { showQrToCamera } from './qrCamera';

const NO_CODE = 'Ce QR ne contient pas de code établissement. Utilisez le QR récent de votre établissement, ou tapez son code ci-dessous.';

test('a new customer signs up with the demo code and an SMS code, and stays signed up after a reload', async ({ open }) => {
  const page = await open('client');
  await page.getByTestId('resto-code').fill('merovel-pizza');
  await page.getByTestId('resto-ok').click();
  await expect(page.getByTestId('resto-card')).toContainText('Merovel Pizza');
  await page.getByTestId('resto-confirm').click();

  const phone = freshPhone();
  await signUpFromRegistration(page, phone);
  await expect(page.getByTestId('param-clientPhone')).toHaveText(`clientPhone: ${phone.registered}`);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('merovel_client_profile') ?? 'null') as unknown);
  expect(stored).toEqual({ name: 'Camille', phone: phone.registered, city: 'Hazebrouck', cities: ['Hazebrouck'], homeCity: 'Merville', postalCode: '59660' });
  // The device is registered for pushes under the number as registered.
  const client = adminDb().doc(`restaurants/merovel-pizza/clients/${phone.registered}`);
  await expect.poll(async () => (await client.get()).data()?.cities as unknown).toEqual(['Hazebrouck']);

  await page.reload();
  await expect(page.getByTestId('screen-MenuScreen')).toBeVisible();
  await expect(page.getByTestId('param-clientPhone')).toHaveText(`clientPhone: ${phone.registered}`);
});

test('an unknown code shows the "introuvable" line', async ({ open }) => {
  const page = await open('client');
  await page.getByTestId('resto-code').fill('Nulle Part');
  await page.getByTestId('resto-code').press('Enter');
  await expect(page.getByTestId('resto-error')).toHaveText('"nulle-part" introuvable — vérifiez le code sur l\'affiche de votre établissement.');
  await expect(page.getByTestId('resto-card')).toHaveCount(0);
});

test('the order link read by the camera fills the field and shows the restaurant', async ({ open, page }) => {
  await showQrToCamera(page, 'https://commande.example/go.html?r=Merovel-Pizza&borne=1');
  await open('client');
  await page.getByTestId('resto-scan').click();
  await expect(page.getByTestId('resto-card')).toContainText('code : merovel-pizza');
  await expect(page.getByTestId('resto-code')).toHaveValue('Merovel-Pizza');
});

for (const [label, text] of [
  ['a bare code of 42 characters', 'a'.repeat(42)],
  ['a bare code beginning with "-"', '-merovel-pizza'],
]) {
  test(`${label} read by the camera gets the no-code message`, async ({ open, page }) => {
    await showQrToCamera(page, text);
    await open('client');
    await page.getByTestId('resto-scan').click();
    await expect(page.getByTestId('resto-error')).toHaveText(NO_CODE);
    await expect(page.getByTestId('resto-scan')).toBeVisible();
  });
}
