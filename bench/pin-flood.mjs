// The owner's PIN sign-in from a known device while many callers guess at once: its
// time during floods of 10, 30 and 100 callers, each a user of its own, as a ratio to a
// quiet sign-in (medians of 3 floods each, 5 quiet sign-ins), and how the flood's own
// tries were answered. Starts its own emulators on the test ports (`TABORIN_TEST_SLOT`
// applies); every request goes to 127.0.0.1.
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { buildFunctions, emulatorCli, isMain, nodeEnv, run, SUITES } from '../scripts/lib.mjs';

const suite = SUITES.test;
const FLOODS = [10, 30, 100];
const RUNS = 3;
const PIN = '2468';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function inside() {
  Object.assign(process.env, nodeEnv(suite));
  const require = createRequire(import.meta.url);
  const { initializeApp } = require('firebase-admin/app');
  const { getAuth } = require('firebase-admin/auth');
  const { getFirestore } = require('firebase-admin/firestore');
  const { hashPin } = require('../functions/lib/pin.js');
  initializeApp({ projectId: suite.project });
  const endpoint = `http://127.0.0.1:${suite.functions}/${suite.project}/europe-west1/verifyPatronPin`;

  const call = async (data, idToken) => {
    const res = await fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
      body: JSON.stringify({ data }),
    });
    const body = await res.json().catch(() => ({}));
    return body.error?.status ?? (body.result ? 'OK' : `HTTP ${res.status}`);
  };
  const idToken = async (uid) => {
    const res = await fetch(`http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=bench`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: await getAuth().createCustomToken(uid), returnSecureToken: true }),
    });
    return (await res.json()).idToken;
  };
  const restaurant = async (label) => {
    const rid = `bench-pin-${label}-${Date.now()}`;
    await getFirestore().doc(`restaurants/${rid}`).set({ restaurantName: 'Bench' });
    await getFirestore().doc(`restaurants/${rid}/private/secure`).set(hashPin(PIN));
    return rid;
  };
  const ownerDevice = async (rid) => {
    const res = await fetch(endpoint, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ data: { rid, pin: PIN } }) });
    return (await res.json()).result.deviceKey;
  };
  const timed = async (work) => {
    const start = performance.now();
    const outcome = await work();
    return { ms: performance.now() - start, outcome };
  };

  const quietRid = await restaurant('quiet');
  const quietKey = await ownerDevice(quietRid);
  const quiet = [];
  for (let i = 0; i < 5; i++) quiet.push((await timed(() => call({ rid: quietRid, pin: PIN, deviceKey: quietKey }))).ms);
  const quietMs = median(quiet);
  console.log(`quiet sign-in of the owner: ${quietMs.toFixed(0)} ms (median of 5)\n`);
  console.log('callers | owner during the flood (median) | ratio to quiet | slowest flood try | flood answers');
  const tokens = await Promise.all(Array.from({ length: Math.max(...FLOODS) }, (_, i) => idToken(`bench-guesser-${i}`)));
  for (const n of FLOODS) {
    const owner = [];
    const slowest = [];
    const answers = {};
    for (let r = 0; r < RUNS; r++) {
      const rid = await restaurant(`${n}-${r}`);
      const deviceKey = await ownerDevice(rid);
      const flood = tokens.slice(0, n).map((token, i) => timed(() => call({ rid, pin: String(1000 + i), deviceKey: undefined }, token)));
      // The owner taps the PIN once the guesses are on their way.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const mine = await timed(() => call({ rid, pin: PIN, deviceKey }));
      if (mine.outcome !== 'OK') throw new Error(`the owner was refused during a flood of ${n}: ${mine.outcome}`);
      owner.push(mine.ms);
      const done = await Promise.all(flood);
      slowest.push(Math.max(...done.map((d) => d.ms)));
      for (const d of done) answers[d.outcome] = (answers[d.outcome] ?? 0) + 1;
    }
    const ms = median(owner);
    const counts = Object.entries(answers).map(([k, v]) => `${k} ${v}`).join(', ');
    console.log(`${String(n).padStart(7)} | ${ms.toFixed(0).padStart(8)} ms | ${(ms / quietMs).toFixed(1).padStart(6)} | ${(median(slowest) / 1000).toFixed(1)} s | ${counts}`);
  }
}

if (isMain(import.meta.url)) {
  if (process.argv.includes('--inside')) await inside();
  else {
    await buildFunctions();
    await run(...emulatorCli(suite, 'emulators:exec', [`node "${fileURLToPath(import.meta.url)}" --inside`]));
  }
}
