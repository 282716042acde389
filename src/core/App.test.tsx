import { render, screen, waitFor } from '@testing-library/react-native';
import { setAlertsImpl } from '../platform/alerts';
import { setAuthImpl } from '../platform/auth';
import { createFakeAuth } from '../platform/auth.fake';
import { createFakeAlerts } from '../platform/alerts.fake';
import { setPushImpl } from '../platform/push';
import { createFakePush } from '../platform/push.fake';
import { setStorageImpl } from '../platform/storage';
import { createFakeStorage } from '../platform/storage.fake';
import App from './App';

const calls: string[] = [];
jest.mock('./backend', () => ({
  ensureNotificationPermission: jest.fn(async () => undefined),
  ensureAnonAuth: jest.fn(async () => void calls.push('ensureAnonAuth')),
  registerClientDevice: jest.fn(async () => void calls.push('registerClientDevice')),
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
  setAuthImpl(createFakeAuth());
});

test('start-up reads the profile, signs in, registers the device, then restores the orders', async () => {
  setStorageImpl(recordingStorage({ merovel_client_profile: JSON.stringify(profile), mv_rid: 'merovel-pizza' }));
  setPushImpl(createFakePush());
  await render(<App />);
  expect(await screen.findByTestId('screen-MenuScreen')).toBeTruthy();
  expect(screen.getByTestId('screen-MenuScreen').props.children).toBe('+33612345678');
  // The language, the restaurant id, the patron session and the cart are read beside the router.
  const routerSteps = calls.filter((c) => !['read pimsel_lang', 'read mv_rid', 'read merovel_patron', 'read merovel_cart'].includes(c));
  expect(routerSteps).toEqual([
    'read merovel_client_profile',
    'ensureAnonAuth',
    'registerClientDevice',
    'read merovel_active_orders',
    'read merovel_active_order',
  ]);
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
