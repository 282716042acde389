// How soon each edition's first screen shows and answers, through the real static server
// (compressed, cached), in Chromium with the CPU slowed 4×: on the network of Lighthouse's
// mobile profile with its devtools throttling (562.5 ms added to every request, 1,474.56 kbit/s
// down, 675 kbit/s up: the figures outside tools report) and on the loopback. Three screens
// (the customer's first screen, the menu home of a returning customer, the PIN screen),
// each cold (empty cache) and warm (second visit); medians of 5 runs, with each aimed
// figure's ratio to its aim, and beside it the floor: when the bytes that paint needs had
// arrived (for the menu home, plus the one sign-in round trip after them). Starts its own
// emulators, demo data and web builds on the test suite's ports (TABORIN_TEST_SLOT applies).
import { execSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildFunctions, emulatorCli, exportEdition, isMain, nodeEnv, ROOT, run, SUITES } from '../scripts/lib.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
// Lighthouse's mobile profile (150 ms round trip × 3.75 per request, 1.6 Mbit/s × 0.9 down,
// 750 kbit/s × 0.9 up), as its devtools throttling hands it to Chromium.
const REQUEST_LATENCY_MS = 562.5;
const PHONE_NETWORK = { offline: false, latency: REQUEST_LATENCY_MS, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };
// Candidates for the largest paint still come after the screen answers (pictures, the live menu).
const SETTLE_MS = 3000;
const suite = SUITES.test;

/** The first visit of a returning customer: sign-up with an SMS code from the Auth emulator. */
async function signUp(page) {
  const digits = String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  await page.getByTestId('register-name').fill('Camille');
  await page.getByText('Hazebrouck', { exact: true }).click();
  await page.getByTestId('register-home').fill('Merville');
  await page.getByTestId('register-postal').fill('59660');
  await page.getByTestId('register-phone').fill(`06 ${digits}`);
  await page.getByTestId('register-send').click();
  await page.getByTestId('screen-OTPScreen').waitFor({ timeout: 60_000 });
  const url = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}/emulator/v1/projects/${suite.project}/verificationCodes`;
  let code;
  for (let i = 0; !code && i < 100; i++) {
    const { verificationCodes = [] } = await (await fetch(url)).json();
    code = verificationCodes.filter((c) => c.phoneNumber === `+336${digits}`).pop()?.code;
    if (!code) await new Promise((r) => setTimeout(r, 200));
  }
  for (const digit of code) await page.getByTestId(`key-${digit}`).click();
  await page.getByTestId('otp-validate').click();
}

// Each screen is ready once the control a person would tap first is on the page. What its
// first paint needs: for a new visitor's screen the page alone (it holds the screen's first
// frame), for the menu home the page, its start-up scripts, the SDK's chunk and then Auth's
// answer about the stored user (checked before the home is drawn).
const SCREENS = [
  { name: 'customer first screen', edition: 'client', storage: {}, ready: '[data-testid="resto-code"]', aim: { lcpCold: 2500 }, needs: { scripts: false, sdk: false } },
  {
    name: 'menu home, returning customer',
    edition: 'client',
    storage: { mv_rid: 'merovel-pizza' },
    prime: signUp,
    ready: '[data-testid="item-margherita"]',
    aim: { lcpCold: 3500, lcpWarm: 1500 },
    needs: { scripts: true, sdk: true },
  },
  { name: 'PIN screen', edition: 'patron', storage: {}, ready: '[data-testid="patron-login"]', aim: { lcpCold: 2500 }, needs: { scripts: false, sdk: false } },
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

// A run whose browser reported no paint entry is left out rather than spoiling the order.
const median = (values) => {
  const known = values.filter(Number.isFinite).sort((a, b) => a - b);
  return known.length ? known[Math.floor(known.length / 2)] : NaN;
};

/**
 * The floor of a screen's first paint, in ms after the page was asked for: when the bytes it
 * needs had all arrived (the page and, when the screen needs them, its start-up scripts and
 * the SDK's chunk), plus, when it waits for the sign-in, the one Auth round trip after them.
 * Running the scripts is not in it: that is what the floor measures the paint against.
 */
function floorOf(requests, pageUrl, startupScripts, needs, roundTrip) {
  const start = requests.find((r) => r.url === pageUrl)?.start;
  const scripts = needs.scripts ? startupScripts : [];
  const needed = requests.filter((r) => r.url === pageUrl || scripts.includes(r.url) || (needs.sdk && r.url.includes('/firebaseSdk-')));
  const expected = scripts.length + 1 + (needs.sdk ? 1 : 0);
  if (start === undefined || needed.some((r) => r.end === undefined) || new Set(needed.map((r) => r.url)).size < expected) return NaN;
  return Math.max(...needed.map((r) => r.end)) - start + (needs.sdk ? roundTrip : 0);
}

/** One visit: paints, the moment the screen answers, the floor, and the bytes that crossed the network. */
async function visit(context, url, screen, { cold, network, prime }) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: cold });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let bytes = 0;
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (e) => requests.set(e.requestId, { url: e.request.url, start: e.timestamp * 1000 }));
  cdp.on('Network.loadingFinished', (e) => {
    bytes += e.encodedDataLength;
    const r = requests.get(e.requestId);
    if (r) r.end = e.timestamp * 1000;
  });
  await page.goto(url);
  if (prime) await prime(page);
  await page.locator(screen.ready).first().waitFor({ timeout: 120_000 });
  const ready = await page.evaluate(() => performance.now());
  await page.waitForTimeout(SETTLE_MS);
  const paints = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          resolve({ fcp, lcp: entries[entries.length - 1].startTime });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => resolve({ fcp, lcp: NaN }), 2000);
      }),
  );
  // The start-up scripts stay in the page; a chunk's script leaves it once run.
  const startupScripts = await page.evaluate(() => [...document.scripts].map((s) => s.src).filter(Boolean));
  const floor = floorOf([...requests.values()], page.url().split('#')[0], startupScripts, screen.needs, network ? network.latency : 0);
  await page.close();
  return { ...paints, ready, floor, bytes };
}

async function measureScreen(browser, urls, screen, network) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'fr-FR' });
  await context.addInitScript((stored) => {
    for (const [k, v] of Object.entries(stored)) if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
  }, screen.storage);
  const url = urls[screen.edition];
  // The first visit signs the device in and fills the cache; it is not counted.
  await visit(context, url, screen, { cold: false, network: null, prime: screen.prime });
  const result = {};
  for (const mode of ['cold', 'warm']) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await visit(context, url, screen, { cold: mode === 'cold', network }));
    result[mode] = Object.fromEntries(['fcp', 'lcp', 'ready', 'floor', 'bytes'].map((k) => [k, median(runs.map((r) => r[k]))]));
  }
  await context.close();
  return result;
}

/**
 * The first order of a session: from the recap's confirm to the tracking screen, on the
 * phone's network, each run in a new session (its sign-up not counted).
 */
async function firstSend(browser, url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'fr-FR' });
    await context.addInitScript(() => localStorage.getItem('mv_rid') === null && localStorage.setItem('mv_rid', 'merovel-pizza'));
    const page = await context.newPage();
    await page.goto(url);
    await signUp(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.getByTestId('item-margherita-add-medium').click();
    await page.getByTestId('tab-cart').click();
    await page.getByTestId('cart-order').click({ timeout: 60_000 });
    await page.getByTestId('recap-confirm').waitFor();
    const start = Date.now();
    await page.getByTestId('recap-confirm').click();
    await page.getByTestId('screen-OrderTracking').waitFor({ timeout: 60_000 });
    times.push(Date.now() - start);
    await context.close();
  }
  console.log(`\nfirst order of a session, confirm → tracking (Lighthouse's mobile network, CPU ${CPU_SLOWDOWN}× slower): median ${(median(times) / 1000).toFixed(2)} s (runs ${times.map((t) => (t / 1000).toFixed(2)).join(', ')} s)`);
}

function table(title, rows, withAims) {
  const ms = (n) => `${(n / 1000).toFixed(2)} s`;
  const kb = (n) => `${Math.round(n / 1024)} KB`;
  console.log(`\n${title}`);
  console.log('  screen                          mode  paint   largest  answers  floor    bytes    largest / aim     largest / floor');
  for (const { screen, result } of rows) {
    for (const mode of ['cold', 'warm']) {
      const r = result[mode];
      const aim = screen.aim[mode === 'cold' ? 'lcpCold' : 'lcpWarm'];
      const ratio = withAims && aim ? `${(r.lcp / aim).toFixed(2)} of ${ms(aim)}`.padEnd(18) : ''.padEnd(18);
      const overFloor = withAims && aim ? (r.lcp / r.floor).toFixed(2) : '';
      console.log(`  ${screen.name.padEnd(32)}${mode.padEnd(6)}${ms(r.fcp).padEnd(8)}${ms(r.lcp).padEnd(9)}${ms(r.ready).padEnd(9)}${ms(r.floor).padEnd(9)}${kb(r.bytes).padEnd(9)}${ratio}${overFloor}`);
    }
  }
}

async function measure(urls) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
  try {
    for (const [title, network, withAims] of [
      [`Lighthouse's mobile network (${REQUEST_LATENCY_MS} ms per request, 1,474.56 kbit/s down, 675 kbit/s up), CPU ${CPU_SLOWDOWN}× slower, medians of ${RUNS}`, PHONE_NETWORK, true],
      [`loopback, CPU ${CPU_SLOWDOWN}× slower, medians of ${RUNS}`, null, false],
    ]) {
      const rows = [];
      for (const screen of SCREENS) rows.push({ screen, result: await measureScreen(browser, urls, screen, network) });
      table(title, rows, withAims);
    }
    await firstSend(browser, urls.client);
  } finally {
    await browser.close();
  }
}

const outDir = (role) => path.join(ROOT, '.tmp', `first-paint-${role}`);

async function inside() {
  Object.assign(process.env, nodeEnv(suite));
  const { seed } = await import('../scripts/seed.mjs');
  await seed(process.env.TABORIN_DEMO_PIN || '4321');
  // Open all day, so an order can be sent whatever the hour of the run.
  const { getFirestore } = createRequire(import.meta.url)('firebase-admin/firestore');
  const week = Array.from({ length: 7 }, () => ({ open: true, city: 'Hazebrouck', start: '00:00', end: '23:59', services: [{ start: '00:00', end: '23:59' }] }));
  await getFirestore().doc('restaurants/merovel-pizza').set({ weeklySchedule: week }, { merge: true });
  const { serve } = await import('../scripts/serve.mjs');
  const servers = [await serve(outDir('client'), suite.client), await serve(outDir('patron'), suite.patron)];
  try {
    await measure({ client: `http://127.0.0.1:${suite.client}`, patron: `http://127.0.0.1:${suite.patron}` });
  } finally {
    servers.forEach((s) => s.close());
  }
}

if (isMain(import.meta.url)) {
  if (process.argv.includes('--inside')) await inside();
  else {
    await buildFunctions();
    for (const role of ['client', 'patron']) await exportEdition(suite, role, outDir(role));
    await run(...emulatorCli(suite, 'emulators:exec', [`node "${fileURLToPath(import.meta.url)}" --inside`]));
  }
}
