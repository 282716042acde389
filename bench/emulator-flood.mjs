// `node bench/emulator-flood.mjs`, beside a running `npm start` (TABORIN_START_SUITE=test
// for the start test's ports): 2,000 malformed calls, 200 at a time, during 40 game plays
// of 40 customers, all to this machine; then which emulators are still up.
// The plays go to a restaurant of its own, so the demo data is left as it was.
import { createRequire } from 'node:module';
import { nodeEnv, portOpen, startSuite } from '../scripts/lib.mjs';

// A smaller flood: node bench/emulator-flood.mjs [malformed] [at a time] [plays]
const [MALFORMED = 2000, PARALLEL = 200, PLAYS = 40] = process.argv.slice(2).map(Number);
const CALL_LIMIT_MS = 120_000;

const suite = startSuite();
Object.assign(process.env, nodeEnv(suite));
const require = createRequire(import.meta.url);
const { initializeApp } = require('firebase-admin/app');
const { getAuth } = require('firebase-admin/auth');
const { getFirestore } = require('firebase-admin/firestore');
initializeApp({ projectId: suite.project });

const fn = (name) => `http://127.0.0.1:${suite.functions}/${suite.project}/europe-west1/${name}`;
const rid = `flood-${Date.now()}`;

/** What a malformed caller sends: no JSON, no `data`, the wrong method or type, a huge body. */
const JSON_TYPE = { 'Content-Type': 'application/json' };
const MALFORMED_CALLS = [
  { method: 'POST', headers: JSON_TYPE, body: '{"data":' },
  { method: 'POST', headers: JSON_TYPE, body: '{}' },
  { method: 'GET' },
  { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'pin=0000' },
  { method: 'POST', headers: { ...JSON_TYPE, Authorization: 'Bearer not-a-token' }, body: JSON.stringify({ data: { rid, pin: 'x'.repeat(100_000) } }) },
];

async function customers() {
  await getFirestore().doc(`restaurants/${rid}`).set({
    restaurantName: 'Flood',
    game: { enabled: true, days: [0, 1, 2, 3, 4, 5, 6], prizes: [{ id: 'p1', label: '🥤 Boisson offerte', weight: 1, win: true, kind: 'gift' }] },
  });
  const signIn = `http://127.0.0.1:${suite.auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=demo-api-key`;
  return Promise.all(
    Array.from({ length: PLAYS }, async (_, i) => {
      const phone = `+3369900${String(i).padStart(4, '0')}`;
      const user = await getAuth().getUserByPhoneNumber(phone).catch(() => getAuth().createUser({ phoneNumber: phone }));
      const res = await fetch(signIn, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify({ token: await getAuth().createCustomToken(user.uid), returnSecureToken: true }) });
      return { phone, idToken: (await res.json()).idToken };
    }),
  );
}

const tally = new Map();
const count = (key) => tally.set(key, (tally.get(key) ?? 0) + 1);

async function call(send) {
  try {
    const res = await send();
    await res.arrayBuffer();
    count(`${res.status}`);
    return res.status;
  } catch (e) {
    count(e.name === 'TimeoutError' ? 'no answer in 120 s' : `failed: ${e.cause?.code ?? e.message}`);
    return 0;
  }
}

async function malformed() {
  let next = 0;
  const worker = async () => {
    while (next < MALFORMED) {
      const i = next++;
      const url = fn(i % 2 ? 'playGame' : 'verifyPatronPin');
      await call(() => fetch(url, { ...MALFORMED_CALLS[i % MALFORMED_CALLS.length], signal: AbortSignal.timeout(CALL_LIMIT_MS) }));
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
}

async function plays(players) {
  const statuses = await Promise.all(
    players.map(({ phone, idToken }) =>
      call(() =>
        fetch(fn('playGame'), {
          method: 'POST',
          headers: { ...JSON_TYPE, Authorization: `Bearer ${idToken}` },
          body: JSON.stringify({ data: { rid, phone, name: 'Flood' } }),
          signal: AbortSignal.timeout(CALL_LIMIT_MS),
        }),
      ),
    ),
  );
  return statuses.filter((s) => s === 200).length;
}

const players = await customers();
const began = Date.now();
const [, played] = await Promise.all([malformed(), plays(players)]);
console.log(`${MALFORMED} malformed calls (${PARALLEL} at a time) and ${PLAYS} plays in ${((Date.now() - began) / 1000).toFixed(1)} s`);
console.log(`answers: ${[...tally].map(([k, n]) => `${k} × ${n}`).join(', ')}`);
console.log(`plays answered 200: ${played} of ${PLAYS}; customers with a play stored: ${(await getFirestore().collection(`restaurants/${rid}/loyalty`).get()).size}`);
for (const name of ['firestore', 'auth', 'functions']) console.log(`${name} emulator: ${(await portOpen(suite[name])) ? 'up' : 'DOWN'}`);
process.exit(0);
