import type { Page } from '@playwright/test';
import { storedUserKey } from '../src/platform/lookupAhead';
import { SETTINGS } from '../src/platform/settings';
import { CLIENT_URL, DEMO_PIN, DEMO_RID, expect, PATRON_URL, RECAPTCHA_CONFIG_501, refusedWith, test } from './fixtures';
import { signUp } from './signUp';

/** Holds every request whose address `matches` until `release`, then lets all through. */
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

const emulatorPorts = (...ports: number[]) => (url: URL) => ports.map(String).includes(url.port);
const startupScripts = (url: URL) => url.pathname.startsWith('/_expo/static/js/');

test('the PIN screen shows and takes a PIN while Auth and Firestore are held back, then signs in once they answer', async ({ open, page }) => {
  const backend = await holdRequests(page, emulatorPorts(SETTINGS.authPort, SETTINGS.firestorePort));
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
  const firestore = await holdRequests(page, emulatorPorts(SETTINGS.firestorePort));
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

/** The bodies of the `accounts:lookup` requests that reach the network from now on. */
function watchLookups(page: Page) {
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/accounts:lookup')) bodies.push(r.postData() ?? '');
  });
  return bodies;
}

/**
 * A returning customer on the menu home, then the page reloaded with its scripts (the SDK's
 * chunk among them) held back until Auth's check of the stored user has left.
 */
async function returnWithScriptsHeld(page: Page, open: (edition: 'client') => Promise<Page>, beforeReload = async () => {}) {
  await open('client');
  await signUp(page, DEMO_RID, 'Hazebrouck');
  await expect(page.getByTestId('item-margherita')).toBeVisible();
  await beforeReload();
  const lookups = watchLookups(page);
  const scripts = await holdRequests(page, startupScripts);
  await page.reload({ waitUntil: 'commit' });
  // The SDK's own request could leave only once its chunk has come and run.
  await expect.poll(() => lookups.length, { message: 'the page sent the check of the user the SDK stored' }).toBe(1);
  return { lookups, scripts };
}

test("a returning customer's start sends Auth's check of the stored user before the scripts have come, and only that one reaches the network", async ({ open, page, allowConsoleError }) => {
  allowConsoleError(RECAPTCHA_CONFIG_501);
  const { lookups, scripts } = await returnWithScriptsHeld(page, open);
  await scripts.release();
  await expect(page.getByTestId('screen-MenuScreen')).toBeVisible();
  await expect(page.getByTestId('item-margherita')).toBeVisible();
  expect(lookups).toHaveLength(1);
});

/** Moves the end of the token the SDK stored into the past: the SDK renews it, then asks about the new one. */
async function expireStoredToken(page: Page) {
  // The emulator's tokens hold the second they were made: one renewed within the second of
  // the sign-up would be the same text, and the SDK's request the very one sent ahead.
  await page.waitForTimeout(1100);
  await page.evaluate((key) => {
    const user = JSON.parse(localStorage.getItem(key)!) as { stsTokenManager: { expirationTime: number } };
    user.stsTokenManager.expirationTime = Date.now() - 1000;
    localStorage.setItem(key, JSON.stringify(user));
  }, storedUserKey(SETTINGS.firebase.apiKey));
}

test("a customer signed in by the version that kept the user in IndexedDB stays signed in, and the next start sends its check ahead", async ({ open, page, allowConsoleError }) => {
  allowConsoleError(RECAPTCHA_CONFIG_501);
  await open('client');
  await signUp(page, DEMO_RID, 'Hazebrouck');
  await expect(page.getByTestId('item-margherita')).toBeVisible();
  const key = storedUserKey(SETTINGS.firebase.apiKey);
  // Where that version's SDK kept the user: its IndexedDB store, under the same key.
  await page.evaluate(
    (key) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onsuccess = () => {
          const write = open.result.transaction('firebaseLocalStorage', 'readwrite').objectStore('firebaseLocalStorage').put({ fbase_key: key, value: JSON.parse(localStorage.getItem(key)!) as unknown });
          write.onsuccess = () => resolve();
          write.onerror = () => reject(new Error('the stored user could not be written'));
        };
      }),
    key,
  );
  await page.evaluate((key) => localStorage.removeItem(key), key);
  const lookups = watchLookups(page);
  await page.reload();
  await expect(page.getByTestId('screen-MenuScreen')).toBeVisible();
  await expect(page.getByTestId('item-margherita')).toBeVisible();
  expect(lookups).toHaveLength(1);
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, key)).toBe(true);

  const scripts = await holdRequests(page, startupScripts);
  await page.reload({ waitUntil: 'commit' });
  await expect.poll(() => lookups.length, { message: 'the page sent the check of the user the SDK moved over' }).toBe(2);
  await scripts.release();
  await expect(page.getByTestId('item-margherita')).toBeVisible();
});

test.describe("an early check the SDK cannot use: its own goes to the network, and the customer lands on the menu home", () => {
  const refuseOnce = async (page: Page) => {
    await page.route(
      (url) => url.pathname.endsWith('/accounts:lookup'),
      (route) => route.fulfill({ status: 503, headers: { 'access-control-allow-origin': '*' }, contentType: 'application/json', body: '{"error":{"code":503,"message":"UNAVAILABLE"}}' }),
      { times: 1 },
    );
  };
  const cases: Array<[string, { beforeReload?: (page: Page) => Promise<void>; onceSent?: (page: Page) => Promise<void> }]> = [
    ['the early check refused', { beforeReload: refuseOnce }],
    ['a token the SDK renews before it asks', { onceSent: expireStoredToken }],
  ];
  for (const [what, { beforeReload, onceSent }] of cases) {
    test(what, async ({ open, page, allowConsoleError }) => {
      allowConsoleError(RECAPTCHA_CONFIG_501);
      allowConsoleError(refusedWith(503));
      const { lookups, scripts } = await returnWithScriptsHeld(page, open, () => beforeReload?.(page) ?? Promise.resolve());
      await onceSent?.(page);
      await scripts.release();
      await expect(page.getByTestId('screen-MenuScreen')).toBeVisible();
      await expect(page.getByTestId('item-margherita')).toBeVisible();
      expect(lookups).toHaveLength(2);
    });
  }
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

const FRAME = '#first-frame';
const URLS = { client: CLIENT_URL, patron: PATRON_URL };

declare global {
  interface Window {
    seen?: { frame?: string; app?: number };
  }
}

/** On every page of the test: how the first frame was shown when the parser put it in, and when the app's first control came. */
async function watchStart(page: Page) {
  await page.addInitScript(() => {
    const seen: NonNullable<Window['seen']> = (window.seen = {});
    new MutationObserver((_, observer) => {
      const frame = document.getElementById('first-frame');
      if (frame && seen.frame === undefined) seen.frame = getComputedStyle(frame).display;
      if (document.querySelector('[data-testid]')) {
        seen.app = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const largestPaint = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => resolve(list.getEntries().at(-1)!.startTime)).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );

test.describe("a new visitor's first frame", () => {
  for (const edition of ['client', 'patron'] as const) {
    test(`${edition}: is the screen the app then draws, to the pixel and the focus, and holds the largest paint`, async ({ open, page, context }) => {
      // The frame alone: the start-up scripts never come.
      const alone = await context.newPage();
      await holdRequests(alone, startupScripts);
      // Its load never ends while the scripts are held.
      await alone.goto(URLS[edition], { waitUntil: 'commit' });
      await expect(alone.locator(FRAME)).toBeVisible();
      await expect(alone.locator('[data-testid]')).toHaveCount(0);
      const frame = await alone.screenshot();
      await alone.close();

      await watchStart(page);
      await open(edition);
      await expect(page.locator(FRAME)).toHaveCount(0);
      await expect(page.locator('[data-testid]').first()).toBeVisible();
      expect((await page.screenshot()).equals(frame)).toBe(true);
      const seen = await page.evaluate(() => window.seen!);
      expect(seen.frame).toBe('flex');
      expect(await largestPaint(page)).toBeLessThan(seen.app!);
    });
  }

  test('what the customer typed on it before the scripts came is in the real field, with the focus and the caret where they were', async ({ page }) => {
    const scripts = await holdRequests(page, startupScripts);
    await page.goto(CLIENT_URL, { waitUntil: 'commit' });
    await page.locator(`${FRAME} [data-frame-id="resto-code"]`).click();
    await page.keyboard.type('merovel-piz');
    await scripts.release();
    await expect(page.getByTestId('resto-code')).toHaveValue('merovel-piz');
    await expect(page.getByTestId('resto-code')).toBeFocused();
    await page.keyboard.type('za');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('resto-card')).toBeVisible();
    await expect(page.getByTestId('resto-code')).toHaveValue(DEMO_RID);
  });

  test('digits tapped and typed on it before the scripts came are the PIN, and its Enter signs in', async ({ page }) => {
    const scripts = await holdRequests(page, startupScripts);
    await page.goto(PATRON_URL, { waitUntil: 'commit' });
    for (const digit of DEMO_PIN.slice(0, 2)) await page.locator(`${FRAME} [data-frame-id="key-${digit}"]`).click();
    // Typed on the page: the keypad takes the physical keyboard's digits and Enter.
    await page.locator(`${FRAME} h1`).click();
    await page.keyboard.type(DEMO_PIN.slice(2));
    await page.keyboard.press('Enter');
    await scripts.release();
    await expect(page.getByTestId('screen-PatronDashboard')).toBeVisible();
  });

  const profile = JSON.stringify({ name: 'Camille', phone: '+33611112222', city: 'Hazebrouck', postalCode: '59660' });
  for (const [who, edition, storage] of [
    ['a returning customer', 'client', { merovel_client_profile: profile }],
    ['a customer who chose a restaurant', 'client', { mv_rid: DEMO_RID }],
    ['a customer following an order', 'client', { merovel_active_orders: JSON.stringify([{ orderId: 'o-1', orderNumber: '427', pickupTime: '19:30' }]) }],
    ["an owner's stored session", 'patron', { merovel_patron: 'true' }],
    ['a tablet tied to its restaurant', 'patron', { mv_rid_locked: DEMO_RID }],
  ] as const) {
    test(`${who}: never shows it`, async ({ open, page }) => {
      await watchStart(page);
      await open(edition, storage);
      await expect.poll(() => page.evaluate(() => window.seen?.app)).toBeDefined();
      expect(await page.evaluate(() => window.seen?.frame)).toBe('none');
      await expect(page.locator(FRAME)).toHaveCount(0);
    });
  }
});
