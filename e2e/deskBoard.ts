import type { Page } from '@playwright/test';
import { hashPin } from '../functions/src/pin';
import { adminDb } from '../src/testing/emulator';
import { demoCopy } from './demoCopy';
import { DEMO_PIN, DEMO_RID, expect } from './fixtures';
import { PRINTER, recordDevices } from './printerStub';

/** A copy of the demo restaurant that its owner opens with the demo PIN. */
export async function boardCopy(label = 'board', settings: Record<string, unknown> = {}): Promise<string> {
  const rid = await demoCopy(label);
  await adminDb().doc(`restaurants/${rid}/private/secure`).set(hashPin(DEMO_PIN));
  if (Object.keys(settings).length > 0) await adminDb().doc(`restaurants/${rid}`).set(settings, { merge: true });
  return rid;
}

export async function openBoard(page: Page, open: (edition: 'patron', storage: Record<string, string>) => Promise<Page>, rid = DEMO_RID) {
  await recordDevices(page);
  await open('patron', { tbn_printer_config: JSON.stringify(PRINTER), mv_rid: rid });
  for (const digit of DEMO_PIN) await page.getByTestId(`key-${digit}`).click();
  await page.getByTestId('patron-login').click();
  await expect(page.getByTestId('screen-PatronDashboard')).toBeVisible();
  // Orders written before the first snapshot are its baseline: wait for it.
  await expect(page.getByTestId('board-loading')).toHaveCount(0);
}

export async function alertButton(page: Page, text: string) {
  await page.getByTestId('alert').getByRole('button', { name: text, exact: true }).click();
}
