// First contentful paint and time until the menu home answers taps, for a signed-up
// customer, in Chromium with the CPU slowed 4× and the cache off; median of 5 runs.
// Starts its own emulators, demo data and web build on the test suite's ports
// (TABORIN_TEST_SLOT applies), or measures an already running customer edition
// given by FIRST_PAINT_URL.
import { execSync } from 'node:child_process';
import path from 'node:path';
import { bin, buildFunctions, emulatorEnv, exportEdition, isMain, nodeEnv, ROOT, run, SUITES } from '../scripts/lib.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const suite = SUITES.test;
const profile = { name: 'Camille', phone: '+33611223344', city: 'Hazebrouck', cities: ['Hazebrouck'], homeCity: 'Merville', postalCode: '59660' };
// The home is interactive once the quick-add button of the first item answers.
const READY = '[data-testid="item-margherita-add-medium"]';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(url) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
  const paints = [];
  const ready = [];
  try {
    // One device for every run: the first visit signs in and is not counted, the
    // others come back like a customer who signed up before, with the cache off.
    const context = await browser.newContext({ viewport: { width: 420, height: 860 }, locale: 'fr-FR' });
    await context.addInitScript((stored) => {
      for (const [k, v] of Object.entries(stored)) if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
    }, { mv_rid: 'merovel-pizza', merovel_client_profile: JSON.stringify(profile) });
    for (let i = 0; i <= RUNS; i++) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(url);
      await page.locator(READY).waitFor({ timeout: 60_000 });
      const interactive = await page.evaluate(() => performance.now());
      const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
      if (i > 0) {
        paints.push(fcp);
        ready.push(interactive);
      }
      await page.close();
    }
  } finally {
    await browser.close();
  }
  const ms = (n) => `${Math.round(n)} ms`;
  console.log(`customer home, CPU ${CPU_SLOWDOWN}× slower, cache off, ${RUNS} runs`);
  console.log(`  first contentful paint: median ${ms(median(paints))} (runs ${paints.map(ms).join(', ')})`);
  console.log(`  menu home interactive:  median ${ms(median(ready))} (runs ${ready.map(ms).join(', ')})`);
  console.log(`  paint / 1.0 s aim: ${(median(paints) / 1000).toFixed(2)}`);
}

async function inside() {
  Object.assign(process.env, nodeEnv(suite));
  const { seed } = await import('../scripts/seed.mjs');
  await seed(process.env.TABORIN_DEMO_PIN || '4321');
  const { serve } = await import('../scripts/serve.mjs');
  const server = await serve(path.join(ROOT, '.tmp', 'first-paint-client'), suite.client);
  try {
    await measure(`http://127.0.0.1:${suite.client}`);
  } finally {
    server.close();
  }
}

if (isMain(import.meta.url)) {
  if (process.argv.includes('--inside')) await inside();
  else if (process.env.FIRST_PAINT_URL) await measure(process.env.FIRST_PAINT_URL);
  else {
    await buildFunctions();
    await exportEdition(suite, 'client', path.join(ROOT, '.tmp', 'first-paint-client'));
    await run(
      bin('firebase'),
      ['emulators:exec', '--project', suite.project, '--config', suite.config, '--only', 'auth,firestore', 'node bench/first-paint.mjs --inside'],
      { env: emulatorEnv() },
    );
  }
}
