import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { lastSmsCode } from './emulatorSms';

/** From the registration to the menu: the form, the SMS, the code on the keypad. */
export async function signUpFromRegistration(page: Page, phone: { typed: string; registered: string }): Promise<void> {
  await expect(page.getByTestId('screen-RegisterScreen')).toBeVisible();
  await page.getByTestId('register-name').fill('Camille');
  await page.getByText('Hazebrouck', { exact: true }).click();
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
