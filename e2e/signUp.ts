import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { freshPhone, lastSmsCode } from './emulatorSms';

/** Signs a new customer up with a restaurant code, one followed town and an SMS code; ends on the menu home. */
export async function signUp(page: Page, rid: string, town: string): Promise<{ typed: string; registered: string }> {
  await page.getByTestId('resto-code').fill(rid);
  await page.getByTestId('resto-ok').click();
  await expect(page.getByTestId('resto-card')).toContainText(`code : ${rid}`);
  await page.getByTestId('resto-confirm').click();
  const phone = freshPhone();
  await signUpFromRegistration(page, phone, town);
  return phone;
}

/** From the registration to the menu: the form, the SMS, the code on the keypad. */
export async function signUpFromRegistration(page: Page, phone: { typed: string; registered: string }, town = 'Hazebrouck'): Promise<void> {
  await expect(page.getByTestId('screen-RegisterScreen')).toBeVisible();
  await page.getByTestId('register-name').fill('Camille');
  await page.getByText(town, { exact: true }).click();
  await page.getByTestId('register-home').fill('Merville');
  await page.getByTestId('register-postal').fill('59660');
  await page.getByTestId('register-phone').fill(phone.typed);
  await page.getByTestId('register-send').click();

  await expect(page.getByTestId('screen-OTPScreen')).toBeVisible();
  await expect(page.getByText(phone.registered)).toBeVisible();
  const code = await lastSmsCode(phone.registered);
  for (const digit of code) await page.getByTestId(`key-${digit}`).click();
  await page.getByTestId('otp-validate').click();
  await expect(page.getByTestId('screen-MenuScreen')).toBeVisible();
}
