import type { Page } from '@playwright/test';
import { SETTINGS } from '../src/platform/settings';
import { DEMO_PIN, DEMO_RID, expect, RECAPTCHA_CONFIG_501, test } from './fixtures';
import { signUp } from './signUp';

const onPorts = (ports: number[]) => (url: URL) => ports.map(String).includes(url.port);

/** Holds every request `matches` picks until `release`, then lets all through. */
async function holdRequests(page: Page, matches: (url: URL) => boolean) {
  const held: Array<() => Promise<void>> = [];
  let open = false;
  await page.route(
    matches,
    (route) => {
      if (open) return route.continue();
      held.push(() => route.continue());
    },
  );
  return {
    held: () => held.length,
    release: async () => {
      open = true;
      await Promise.all(held.splice(0).map((go) => go()));
    },
  };
}

test('the PIN screen shows and takes a PIN while Auth and Firestore are held back, then signs in once they answer', async ({ open, page }) => {
  const backend = await holdRequests(page, onPorts([SETTINGS.authPort, SETTINGS.firestorePort]));
  await open('patron');
  await expect(page.getByTestId('patron-title')).toHaveText('Taborin Pro');
  for (const digit of DEMO_PIN) await page.getByTestId(`key-${digit}`).click();
  await expect(page.getByTestId('pin-dot-filled')).toHaveCount(DEMO_PIN.length);
  // Sent before the backend answers: it waits instead of failing.
  await page.getByTestId('patron-login').click();
  await expect.poll(backend.held).toBeGreaterThan(0);
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('patron-error')).toHaveText('');
  await expect(page.getByTestId('screen-PatronLogin')).toBeVisible();

  await backend.release();
  await expect(page.getByTestId('screen-PatronDashboard')).toBeVisible();
});

test('a returning customer with Firestore held back never reads that the menu is empty, then sees the live menu', async ({ open, page, allowConsoleError }) => {
  allowConsoleError(RECAPTCHA_CONFIG_501);
  await open('client');
  await signUp(page, DEMO_RID, 'Hazebrouck');
  await expect(page.getByTestId('item-margherita')).toBeVisible();

  // Set on every page of the test, from its first frame on.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.body?.innerText.includes('Carte vide')) localStorage.setItem('e2e-saw-empty-menu', '1');
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const firestore = await holdRequests(page, onPorts([SETTINGS.firestorePort]));
  await page.reload();
  await expect(page.getByTestId('screen-MenuScreen')).toBeVisible();
  // The stored profile had the page fetch the SDK's chunk beside its start-up scripts.
  await expect(page.locator('link[rel="preload"][href*="/firebaseSdk-"]')).toHaveCount(1);
  await expect.poll(firestore.held).toBeGreaterThan(0);
  await page.waitForTimeout(1500);
  await expect(page.getByText("Carte vide pour l'instant")).toHaveCount(0);

  await firestore.release();
  await expect(page.getByTestId('item-margherita')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('e2e-saw-empty-menu'))).toBeNull();
});

test("a returning customer's home shows the menu and the restaurant from the plain first read while the live channel is held back", async ({ open, page, allowConsoleError }) => {
  allowConsoleError(RECAPTCHA_CONFIG_501);
  await open('client');
  await signUp(page, DEMO_RID, 'Hazebrouck');
  await expect(page.getByTestId('item-margherita')).toBeVisible();

  const channel = await holdRequests(page, (url) => url.port === String(SETTINGS.firestorePort) && url.pathname.includes('/channel'));
  await page.reload();
  await expect(page.getByTestId('item-margherita')).toBeVisible();
  await expect(page.getByTestId('home-brand')).toHaveText('Merovel Pizza');
  expect(channel.held()).toBeGreaterThan(0);

  // The live listener takes over once its channel answers, with nothing to change on the screen.
  await channel.release();
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('item-margherita')).toBeVisible();
  await expect(page.getByTestId('home-brand')).toHaveText('Merovel Pizza');
});

test("the edition's icon is in the page itself: no request for it on a load, nor when the screen writes its name in the address", async ({ open, page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const icons: string[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!e.request.url.startsWith('data:') && (e.type === 'Other' || /favicon|\.ico|\.svg/.test(e.request.url))) icons.push(e.request.url);
  });
  await open('client');
  await expect(page.getByTestId('screen-ChooseRestoScreen')).toBeVisible();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#ChooseResto');
  await page.waitForTimeout(500);
  expect(icons).toEqual([]);
  expect(await page.locator('link[rel="icon"]').getAttribute('href')).toMatch(/^data:image\/svg\+xml,/);
  // A new visitor's first screen needs no SDK: the page does not fetch it early.
  await expect(page.locator('link[rel="preload"]')).toHaveCount(0);
});
