import type { CDPSession } from '@playwright/test';
import { expect, test } from './fixtures';

/** Every script of the page as the network layer saw it: its encoding and whether the cache answered. */
async function watchScripts(cdp: CDPSession) {
  const seen = new Map<string, { url: string; encoding?: string; fromCache: boolean }>();
  // A memory-cache hit is announced before its response.
  const fromMemory = new Set<string>();
  await cdp.send('Network.enable');
  cdp.on('Network.requestServedFromCache', (e) => void fromMemory.add(e.requestId));
  cdp.on('Network.responseReceived', (e) => {
    if (!e.response.url.includes('/_expo/static/js/')) return;
    const headers = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]));
    seen.set(e.requestId, { url: e.response.url, encoding: headers['content-encoding'], fromCache: Boolean(e.response.fromDiskCache) || fromMemory.has(e.requestId) });
  });
  return seen;
}

test('the start-up JavaScript arrives compressed, and a reload takes it from the cache', async ({ page, open }) => {
  const cdp = await page.context().newCDPSession(page);
  const scripts = await watchScripts(cdp);
  await open('client');
  await expect(page.getByTestId('screen-ChooseRestoScreen')).toBeVisible();
  // The page's own scripts (deferred): a chunk asked for on first use may still be on its way.
  const startup = await page.evaluate(() => [...document.scripts].filter((s) => s.defer).map((s) => s.src));
  const first = [...scripts.values()].filter((s) => startup.includes(s.url));
  expect(first.map((s) => s.url).sort()).toEqual([...startup].sort());
  expect(first.length).toBeGreaterThan(0);
  for (const s of first) {
    expect(s.encoding, s.url).toBe('br');
    expect(s.fromCache, s.url).toBe(false);
  }

  scripts.clear();
  await page.reload();
  await expect(page.getByTestId('screen-ChooseRestoScreen')).toBeVisible();
  const again = [...scripts.values()].filter((s) => startup.includes(s.url));
  expect(again.map((s) => s.url).sort()).toEqual(first.map((s) => s.url).sort());
  for (const s of again) expect(s.fromCache, s.url).toBe(true);
});
