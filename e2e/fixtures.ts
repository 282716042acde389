import { test as base, expect, type Page } from '@playwright/test';
import { envValue } from '../src/testing/env';

export const CLIENT_URL = envValue('E2E_CLIENT_URL') ?? 'http://127.0.0.1:8191';
export const PATRON_URL = envValue('E2E_PATRON_URL') ?? 'http://127.0.0.1:8192';
export const DEMO_PIN = envValue('TABORIN_DEMO_PIN') ?? '4321';
export const DEMO_RID = 'merovel-pizza';

// The Auth emulator answers the reCAPTCHA config call with a 501 that the SDK ignores.
const ALLOWED_ERRORS = [/recaptchaConfig|501 \(Not Implemented\)/, /status of 403/, /status of 400/];

/** Opens an edition with the given device storage; console errors fail the test. */
export const test = base.extend<{ open: (edition: 'client' | 'patron', storage?: Record<string, string>) => Promise<Page> }>({
  open: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && !ALLOWED_ERRORS.some((re) => re.test(m.text()))) errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(e.message));
    await use(async (edition, storage = {}) => {
      await page.addInitScript((entries) => {
        // Only on the first load of the test: a reload keeps what the app stored.
        if (sessionStorage.getItem('e2e-seeded')) return;
        sessionStorage.setItem('e2e-seeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, storage);
      await page.goto(edition === 'client' ? CLIENT_URL : PATRON_URL);
      return page;
    });
    expect(errors, 'console errors').toEqual([]);
  },
});

export { expect };
