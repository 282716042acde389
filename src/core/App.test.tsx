import { render, screen, waitFor } from '@testing-library/react-native';
import { setAlertsImpl } from '../platform/alerts';
import { setAuthImpl } from '../platform/auth';
import type { AuthUser } from '../platform/auth';
import { createFakeAuth, fakeUser } from '../platform/auth.fake';
import { createFakeAlerts } from '../platform/alerts.fake';
import { setPushImpl } from '../platform/push';
import { createFakePush } from '../platform/push.fake';
import { setStorageImpl } from '../platform/storage';
import { createFakeStorage } from '../platform/storage.fake';
import App from './App';

const calls: string[] = [];
// The user the auth service reports first at start-up.
let mockRestored: AuthUser | null = null;
jest.mock('./backend', () => ({
  ensureNotificationPermission: jest.fn(async () => undefined),
  ensureAnonAuth: jest.fn(async () => {
    calls.push('ensureAnonAuth');
    return mockRestored;
  }),
  registerClientDevice: jest.fn(async () => void calls.push('registerClientDevice')),
  readMenuAhead: jest.fn(() => void calls.push('readMenuAhead')),
  callFn: jest.fn(),
}));

// The home follows the database live; here only the phone it is handed matters.
jest.mock('../customer/MenuScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MenuScreen: ({ clientPhone }: { clientPhone: string }) => <Text testID="screen-MenuScreen">{clientPhone}</Text> };
});

const profile = { name: 'Camille', phone: '+33612345678', city: 'Merville', cities: ['Merville'], homeCity: '', postalCode: '59660' };

function recordingStorage(initial: Record<string, string>) {
  const storage = createFakeStorage(initial);
  const read = storage.getItem.bind(storage);
  storage.getItem = (key) => {
    calls.push(`read ${key}`);
    return read(key);
  };
  return storage;
}

beforeEach(() => {
  calls.length = 0;
  mockRestored = fakeUser({ phoneNumber: profile.phone });
  setAuthImpl(createFakeAuth());
});

test('start-up reads the profile, starts the menu reads beside the sign-in, restores the orders, and registers the device once the home is up', async () => {
  setStorageImpl(recordingStorage({ merovel_client_profile: JSON.stringify(profile), mv_rid: 'merovel-pizza' }));
  setPushImpl(createFakePush());
  await render(<App />);
  expect(await screen.findByTestId('screen-MenuScreen')).toBeTruthy();
  expect(screen.getByTestId('screen-MenuScreen').props.children).toBe('+33612345678');
  await waitFor(() => expect(calls).toContain('registerClientDevice'));
  // The language, the restaurant id and its tie, the patron session and the cart are read beside the router.
  const routerSteps = calls.filter((c) => !['read pimsel_lang', 'read mv_rid', 'read mv_rid_locked', 'read merovel_patron', 'read merovel_cart'].includes(c));
  expect(routerSteps).toEqual([
    'read merovel_client_profile',
    'readMenuAhead',
    'ensureAnonAuth',
    'read merovel_active_orders',
    'read merovel_active_order',
    'registerClientDevice',
  ]);
});

test.each([
  ['nobody (the local data was reset)', null],
  ['an anonymous user', fakeUser({ isAnonymous: true })],
])('a stored profile with %s signed in opens the registration, filled, on the same restaurant', async (_case, user) => {
  mockRestored = user;
  setStorageImpl(createFakeStorage({ merovel_client_profile: JSON.stringify(profile), mv_rid: 'merovel-pizza' }));
  setPushImpl(createFakePush());
  await render(<App />);
  expect(await screen.findByTestId('screen-RegisterScreen')).toBeTruthy();
  expect(screen.getByTestId('register-name').props.value).toBe('Camille');
  expect(screen.getByTestId('register-phone').props.value).toBe('612345678');
  expect(calls).not.toContain('registerClientDevice');
});

test('a foreground push shows as an alert, the title defaulting to the announcement one', async () => {
  setStorageImpl(createFakeStorage());
  const push = createFakePush();
  const alerts = createFakeAlerts();
  setPushImpl(push);
  setAlertsImpl(alerts);
  await render(<App />);
  await screen.findByTestId('screen-ChooseRestoScreen');
  push.deliver({ notification: { body: 'Ce soir à Merville' } });
  push.deliver({ notification: {} });
  await waitFor(() => expect(alerts.shown).toEqual([{ title: '🍽️ Annonce', message: 'Ce soir à Merville', buttons: undefined }]));
  expect(calls).not.toContain('ensureAnonAuth');
});
