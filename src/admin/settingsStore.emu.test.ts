import { signOut } from 'firebase/auth';
import { firebaseSdk } from '../platform/firebase';
import { setRid } from '../core/rid';
import { adminDb, testRid } from '../testing/emulator';
import { signInAsOwner } from '../testing/signIn';
import { buildSettingsWrite, readSettings } from './settingsRecord';
import { readStoredSettings, writeSettings } from './settingsStore';

let rid = '';

beforeAll(async () => {
  rid = testRid('settings');
  await setRid(rid);
  await signInAsOwner(rid);
});

afterAll(async () => {
  await signOut((await firebaseSdk()).auth);
});

test('a restaurant without a document reads as none', async () => {
  await expect(readStoredSettings()).resolves.toBeNull();
});

test('a save merges the whole working record and leaves the keys it never writes as stored', async () => {
  const kept = {
    ingredientLibrary: { custom: ['Truffe'] },
    reviewStats: { avg: 4.5, count: 2, list: [] },
    gameSession: { open: true, until: 1, startedAt: 1, sent: 3 },
    openingServices: [{ start: '11:00', end: '14:00' }],
  };
  await adminDb().doc(`restaurants/${rid}`).set({ ...kept, restaurantName: 'Chez Nino', slotCapacity: 6, game: { enabled: true, prizes: [{ id: 'x', label: 'Lot', weight: 1, win: true }], extra: 'kept' } });

  const { draft } = readSettings(await readStoredSettings(), Date.now());
  expect(draft).toMatchObject({ restaurantName: 'Chez Nino', slotCapacity: 6 });
  await writeSettings(buildSettingsWrite({ ...draft, dailyMaxPizzas: 60 }));

  const stored = (await adminDb().doc(`restaurants/${rid}`).get()).data() ?? {};
  expect(stored).toMatchObject({ ...kept, restaurantName: 'Chez Nino', slotCapacity: 6, dailyMaxPizzas: 60, pickupIntervalMin: 15, logoBase64: null });
  expect(stored.weeklySchedule).toHaveLength(7);
  // a nested record is merged field by field, its lists replaced whole
  expect(stored.game).toMatchObject({ enabled: true, extra: 'kept', prizes: [{ id: 'x', label: 'Lot', weight: 1, win: true, kind: 'gift', value: 0, maxPerDay: 0 }] });
});
