import type { Page } from '@playwright/test';
import { DEMO_PIN, DEMO_RID, expect, refusedWith, test } from './fixtures';

async function typePin(page: Page, pin: string) {
  for (const digit of pin) await page.getByTestId(`key-${digit}`).click();
}

test('the owner signs in with the demo code and PIN, stays signed in across a reload, and logs out to a locked PIN screen', async ({ open }) => {
  const page = await open('patron');
  await expect(page.getByTestId('patron-code-chip')).toHaveText(`🏪 ${DEMO_RID}  ✏️`);
  await typePin(page, DEMO_PIN);
  await page.getByTestId('patron-login').click();
  await expect(page.getByTestId('screen-PatronDashboard')).toBeVisible();
  await expect(page).toHaveURL(/#PatronDashboard$/);
  // Back from another screen reaches the board under its own name.
  await page.getByTestId('board-clients').click();
  await expect(page).toHaveURL(/#Clients$/);
  await page.goBack();
  await expect(page.getByTestId('screen-PatronDashboard')).toBeVisible();
  await expect(page).toHaveURL(/#PatronDashboard$/);

  await page.reload();
  await expect(page.getByTestId('screen-PatronDashboard')).toBeVisible();
  await expect(page).toHaveURL(/#PatronDashboard$/);

  await page.getByTestId('board-quit').click();
  await page.getByTestId('alert').getByRole('button', { name: 'Quitter', exact: true }).click();
  await expect(page.getByTestId('screen-PatronLogin')).toBeVisible();
  await expect(page.getByTestId('patron-title')).toHaveText('Merovel Pizza');
  await expect(page.getByTestId('patron-code-chip')).toHaveCount(0);
  await expect(page.getByTestId('patron-unlock')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('screen-PatronLogin')).toBeVisible();
  await typePin(page, DEMO_PIN);
  await page.getByTestId('patron-login').click();
  await expect(page.getByTestId('screen-PatronDashboard')).toBeVisible();
});

test("a wrong PIN shows the server's message with \" ❌\" and clears the PIN", async ({ open, allowConsoleError }) => {
  // The refused PIN comes back as a 403 that the browser logs.
  allowConsoleError(refusedWith(403));
  const page = await open('patron');
  const wrong = DEMO_PIN === '0000' ? '1111' : '0000';
  await typePin(page, wrong);
  await page.getByTestId('patron-login').click();
  await expect(page.getByTestId('patron-error')).toHaveText('Code PIN incorrect ❌');
  await expect(page.getByTestId('pin-dot-filled')).toHaveCount(0);
  await expect(page.getByTestId('screen-PatronLogin')).toBeVisible();
});
