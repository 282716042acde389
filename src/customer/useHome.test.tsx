import { act, renderHook } from '@testing-library/react-native';
import { onSnapshot } from '../core/backend';
import { canPlay } from '../logic/game';
import { setCrashImpl } from '../platform/crash';
import { createFakeCrash } from '../platform/crash.fake';
import { setStorageImpl } from '../platform/storage';
import { createFakeStorage, type FakeStorage } from '../platform/storage.fake';
import { useRestaurantHome } from './useHome';

jest.mock('../core/backend', () => {
  const onSnapshot = jest.fn();
  type MockSnap = { exists: () => boolean; data: () => unknown };
  return {
    db: { settings: () => 'settings', loyalty: (phone: string) => `loyalty/${phone}` },
    onSnapshot,
    followPublicDoc: (path: string, next: (data: unknown) => void, error: unknown) => onSnapshot(path, (s: MockSnap) => next(s.exists() ? s.data() : null), error) as () => void,
    etatSession: () => ({ type: 'numero-verifie', numero: '+33***44', uid: 'uid12345' }),
  };
});
jest.mock('../logic/game', () => ({ ...jest.requireActual<object>('../logic/game'), canPlay: jest.fn() }));

type Listener = { next: (snap: unknown) => void; error: (e: unknown) => void; closed: boolean };
const listeners: Record<string, Listener[]> = {};
const snap = (data: unknown) => ({ exists: () => data !== undefined, data: () => data });
const latest = (path: string) => listeners[path][listeners[path].length - 1];
const hasOrderedAsked = (call: number) => (canPlay as jest.Mock).mock.calls[call] as unknown[];

const friday = Array.from({ length: 7 }, (_, i) => ({ open: i === 5, city: 'Bailleul', start: '00:00', end: '23:59' }));
const settings = { restaurantName: 'Merovel Pizza', weeklySchedule: friday, loyaltyEnabled: true, game: { enabled: true, days: [0, 1, 2, 3, 4, 5, 6], requireOrder: true } };

let storage: FakeStorage;
beforeEach(() => {
  for (const k of Object.keys(listeners)) delete listeners[k];
  (onSnapshot as jest.Mock).mockImplementation((path: string, next: Listener['next'], error: Listener['error']) => {
    const l: Listener = { next, error, closed: false };
    (listeners[path] ??= []).push(l);
    return () => void (l.closed = true);
  });
  storage = createFakeStorage();
  setStorageImpl(storage);
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

test('a last order read after the first snapshot decides the game again, and the newest answer wins', async () => {
  const lastOrder = deferred<string | null>();
  storage.getItem = (key) => (key === 'merovel_last_order' ? lastOrder.promise : Promise.resolve(null));
  const answers = [deferred<unknown>(), deferred<unknown>()];
  (canPlay as jest.Mock).mockReturnValueOnce(answers[0].promise).mockReturnValueOnce(answers[1].promise);

  const { result } = await renderHook(() => useRestaurantHome('+33611223344', []));
  await act(async () => latest('settings').next(snap(settings)));
  expect(hasOrderedAsked(0)[2]).toBe(false);
  await act(async () => lastOrder.resolve(JSON.stringify([{ id: 'l1' }])));
  expect(hasOrderedAsked(1)[2]).toBe(true);

  // the second question is answered first; the first, older answer arrives late and is dropped
  await act(async () => answers[1].resolve({ can: true }));
  await act(async () => answers[0].resolve({ can: false, reason: 'order' }));
  expect(result.current).toMatchObject({ playable: true, playReason: '' });
  expect(result.current.game).toEqual(settings.game);
});

test('each snapshot reopens the loyalty listener; a read error is reported and cleared by the next snapshot', async () => {
  const crash = createFakeCrash();
  setCrashImpl(crash);
  (canPlay as jest.Mock).mockResolvedValue({ can: false, reason: 'played' });
  const { result } = await renderHook(() => useRestaurantHome('+33611223344', []));
  await act(async () => latest('settings').next(snap(settings)));
  await act(async () => latest('settings').next(snap({ ...settings, restaurantName: 'Chez Lu' })));
  expect(result.current.brand.name).toBe('Chez Lu');
  const [first, second] = listeners['loyalty/+33611223344'];
  expect([first.closed, second.closed]).toEqual([true, false]);

  await act(async () => second.error(Object.assign(new Error('refusé'), { code: 'permission-denied' })));
  expect(result.current).toMatchObject({ loyaltyReadError: true, loyaltyCard: null, coupons: [] });
  expect(crash.lines[0]).toMatch(/^cagnotte illisible @.* — resto=merovel-pizza · session=numero-verifie · .*code=permission-denied · attendu=NON — a creuser$/);

  await act(async () => second.next(snap({ count: 4, wallet: 3.5 })));
  expect(result.current).toMatchObject({ loyaltyReadError: false, walletBalance: 3.5, loyaltyCard: { mode: 'stamps', count: 4, threshold: 10 } });
});

test('without a phone: no loyalty listener and no game', async () => {
  const { result } = await renderHook(() => useRestaurantHome('', []));
  await act(async () => latest('settings').next(snap(settings)));
  expect(listeners['loyalty/']).toBeUndefined();
  expect(result.current).toMatchObject({ game: null, playable: false, loyaltyCard: null });
});
