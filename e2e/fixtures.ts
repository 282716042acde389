import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
import { envValue } from '../src/testing/env';

export const CLIENT_URL = envValue('E2E_CLIENT_URL') ?? 'http://127.0.0.1:8191';
export const PATRON_URL = envValue('E2E_PATRON_URL') ?? 'http://127.0.0.1:8192';
export const DEMO_PIN = envValue('TABORIN_DEMO_PIN') ?? '4321';
export const DEMO_RID = 'merovel-pizza';

/** The Auth emulator answers the SDK's reCAPTCHA config call with a 501 that the SDK ignores. */
export const RECAPTCHA_CONFIG_501 = /recaptchaConfig|501 \(Not Implemented\)/;
/** How the browser logs a refused callable or request: allow it only where a test expects one. */
/** Firestore's channel pings this image when it loses the network: only while the browser is offline, so it never leaves the machine. */
export const CONNECTIVITY_PROBE = /^https:\/\/www\.google\.com\/images\/cleardot\.gif/;
export const refusedWith = (status: number) => new RegExp(`status of ${status}`);
/** The cart's pickup times that can still be chosen. */
export const openSlots = (page: Page) => page.locator('[data-testid^="slot-"]:not([aria-disabled="true"])');
/** What Firestore logs when the emulator takes over 10 s to answer, as on a loaded machine: it goes on waiting. */
const SLOW_BACKEND = /Could not reach Cloud Firestore backend\. Backend didn't respond within 10 seconds/;
/**
 * Firestore's listen channel: a poll still out on a session the SDK has already closed (the
 * network came back, a listener left) is answered 400, and the SDK goes on on a new session.
 */
const closedChannelPoll = (m: ConsoleMessage) =>
  m.text().includes('status of 400') && /\/google\.firestore\.v1\.Firestore\/Listen\/channel\?/.test(m.location().url);

interface ConsoleWatch {
  allowed: RegExp[];
  errors: string[];
  /** The answers over 399: the browser's console line for one does not say which request it was. */
  refusals: string[];
}

interface OffHostWatch {
  allowed: RegExp[];
  requests: string[];
}

interface Fixtures {
  consoleWatch: ConsoleWatch;
  offHostWatch: OffHostWatch;
  /** Lets requests to addresses matching `pattern` through for this test; any other off this machine still fails it. */
  allowOffHost: (pattern: RegExp) => void;
  /** Lets console errors matching `pattern` through for this test; any other still fails it. */
  allowConsoleError: (pattern: RegExp) => void;
  /** Opens an edition with the given device storage, in the test's page or in another page of its context. */
  open: (edition: 'client' | 'patron', storage?: Record<string, string>, target?: Page) => Promise<Page>;
}

export const test = base.extend<Fixtures>({
  // Every page of the test: console errors fail it.
  consoleWatch: [
    async ({ context }, use) => {
      const watch: ConsoleWatch = { allowed: [SLOW_BACKEND], errors: [], refusals: [] };
      context.on('console', (m) => {
        if (m.type() === 'error' && !closedChannelPoll(m) && !watch.allowed.some((re) => re.test(m.text()))) watch.errors.push(m.text());
      });
      context.on('weberror', (e) => watch.errors.push(e.error().message));
      context.on('response', (r) => {
        if (r.status() >= 400) watch.refusals.push(`${r.status()} ${r.request().method()} ${r.url()}`);
      });
      await use(watch);
      expect(watch.errors, `console errors; answers over 399: ${watch.refusals.join(', ') || 'none'}`).toEqual([]);
    },
    { auto: true },
  ],
  // Every page of the test: a request for anything but this machine fails it.
  offHostWatch: [
    async ({ context }, use) => {
      const watch: OffHostWatch = { allowed: [], requests: [] };
      context.on('request', (r) => {
        const url = new URL(r.url());
        const network = ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol);
        if (network && url.hostname !== '127.0.0.1' && !watch.allowed.some((re) => re.test(r.url()))) watch.requests.push(r.url());
      });
      await use(watch);
      expect(watch.requests, 'requests that left 127.0.0.1').toEqual([]);
    },
    { auto: true },
  ],
  allowOffHost: async ({ offHostWatch }, use) => {
    await use((pattern) => void offHostWatch.allowed.push(pattern));
  },
  allowConsoleError: async ({ consoleWatch }, use) => {
    await use((pattern) => void consoleWatch.allowed.push(pattern));
  },
  open: async ({ page }, use) => {
    await use(async (edition, storage = {}, target = page) => {
      await target.addInitScript((entries) => {
        // Only on the first load of the test: a reload keeps what the app stored.
        if (sessionStorage.getItem('e2e-seeded')) return;
        sessionStorage.setItem('e2e-seeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, storage);
      await target.goto(edition === 'client' ? CLIENT_URL : PATRON_URL);
      return target;
    });
  },
});

export { expect };
