import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createFakeAlerts } from '../platform/alerts.fake';
import { setAlertsImpl } from '../platform/alerts';
import { createFakePhoneSignIn, type FakePhoneSignIn } from '../platform/phoneSignIn.fake';
import { setPhoneSignInImpl } from '../platform/phoneSignIn';
import { getDoc } from './backend';
import type { ClientProfile } from './records';
import { RegisterScreen } from './RegisterScreen';

jest.mock('./backend', () => ({ db: { settings: () => 'restaurants/merovel-pizza' }, getDoc: jest.fn() }));
const getDocMock = getDoc as unknown as jest.Mock;

const week = [
  { open: true, city: 'Orchies' },
  { open: true, city: 'Douai' },
  { open: false, city: 'Lens' },
];

let alerts: ReturnType<typeof createFakeAlerts>;
let sms: FakePhoneSignIn;
let onCodeSent: jest.Mock;

beforeEach(() => {
  alerts = createFakeAlerts();
  setAlertsImpl(alerts);
  sms = createFakePhoneSignIn();
  setPhoneSignInImpl(sms);
  onCodeSent = jest.fn();
  getDocMock.mockReset();
});

async function open(data: Record<string, unknown> | null, initial?: ClientProfile) {
  getDocMock.mockResolvedValue({ exists: () => data !== null, data: () => data });
  await render(<RegisterScreen initial={initial} onCodeSent={onCodeSent} onChangeResto={jest.fn()} />);
  await act(async () => undefined);
}

async function fill(fields: Record<string, string>) {
  for (const [id, text] of Object.entries(fields)) await fireEvent.changeText(screen.getByTestId(id), text);
}

test('chips follow the week; the SMS goes to the final number and everything is handed over', async () => {
  await open({ restaurantName: 'Merovel Pizza', weeklySchedule: week });
  expect(screen.getByText('Merovel Pizza')).toBeTruthy();
  expect(screen.getByText('🏙️ Vos points de vente')).toBeTruthy();
  expect(screen.queryByText('Lens')).toBeNull();
  await fireEvent.press(screen.getByText('Douai'));
  await fireEvent.press(screen.getByText('Orchies'));
  expect(screen.getByText('✓ Douai')).toBeTruthy();
  await fill({ 'register-name': ' Camille ', 'register-home': 'Roubaix', 'register-postal': '59a100', 'register-phone': '06.12.34.56.78' });
  expect(screen.getByTestId('register-postal').props.value).toBe('59100');
  await fireEvent.press(screen.getByTestId('register-send'));
  expect(sms.sent).toEqual(['+33612345678']);
  expect(onCodeSent).toHaveBeenCalledWith('Camille', '+33612345678', 'Douai', '59100', expect.anything(), ['Douai', 'Orchies'], 'Roubaix');
  expect(alerts.shown).toEqual([]);
});

test('without a restaurant document: "Bienvenue", one town field, the chosen dial code', async () => {
  await open(null);
  expect(screen.getByText('Bienvenue')).toBeTruthy();
  await fill({ 'register-name': 'Karim', 'register-city': ' Lille ', 'register-home': 'Lille', 'register-postal': '59000', 'register-phone': '470123456' });
  await fireEvent.press(screen.getByTestId('register-dial-+32'));
  await fireEvent.press(screen.getByTestId('register-send'));
  expect(onCodeSent).toHaveBeenCalledWith('Karim', '+32470123456', 'Lille', '59000', expect.anything(), ['Lille'], 'Lille');
});

test('a number with letters or a slash is refused before any SMS', async () => {
  await open(null);
  await fill({ 'register-name': 'Karim', 'register-city': 'Lille', 'register-home': 'Lille', 'register-postal': '59000', 'register-phone': '06/12/34/56/78' });
  await fireEvent.press(screen.getByTestId('register-send'));
  expect(alerts.last()).toEqual({ title: 'Téléphone', message: 'Numéro invalide.', buttons: undefined });
  expect(sms.sent).toEqual([]);
});

test.each([
  ['the failure message', new Error('Firebase: Error (auth/too-many-requests).'), 'Firebase: Error (auth/too-many-requests).'],
  ['the fallback text', new Error(''), "Impossible d'envoyer le SMS. Vérifiez le numéro."],
])('a failed SMS request shows %s and the form can be sent again', async (_case, error, message) => {
  await open(null);
  await fill({ 'register-name': 'Karim', 'register-city': 'Lille', 'register-home': 'Lille', 'register-postal': '59000', 'register-phone': '0612345678' });
  sms.sendError = error;
  await fireEvent.press(screen.getByTestId('register-send'));
  expect(alerts.last()).toMatchObject({ title: 'Erreur', message });
  expect(screen.getByText('📲 Recevoir le code')).toBeTruthy();
  sms.sendError = null;
  await fireEvent.press(screen.getByTestId('register-send'));
  expect(onCodeSent).toHaveBeenCalledTimes(1);
});

test('a stored profile fills the form: the same number is sent again at once, towns no longer offered are dropped', async () => {
  const stored = { name: 'Inès', phone: '+32470123456', city: 'Douai', cities: ['Douai', 'Arras'], homeCity: 'Lens', postalCode: '62300' };
  await open({ weeklySchedule: week }, stored);
  expect(screen.getByText('✓ Douai')).toBeTruthy();
  expect(screen.getByTestId('register-phone').props.value).toBe('470123456');
  await fireEvent.press(screen.getByTestId('register-send'));
  expect(sms.sent).toEqual(['+32470123456']);
  expect(onCodeSent).toHaveBeenCalledWith('Inès', '+32470123456', 'Douai', '62300', expect.anything(), ['Douai'], 'Lens');
});

test('Enter in the phone field sends the code as the button does, once while the SMS is on its way', async () => {
  await open(null);
  await fill({ 'register-name': 'Karim', 'register-city': 'Lille', 'register-home': 'Lille', 'register-postal': '59000', 'register-phone': '0612345678' });
  const arrivals: (() => void)[] = [];
  const real = createFakePhoneSignIn();
  sms.send = (phone) => new Promise((resolve) => arrivals.push(() => resolve(real.send(phone))));
  await fireEvent(screen.getByTestId('register-phone'), 'submitEditing');
  await fireEvent(screen.getByTestId('register-phone'), 'submitEditing');
  await act(async () => arrivals.forEach((arrive) => arrive()));
  expect(real.sent).toEqual(['+33612345678']);
  expect(onCodeSent).toHaveBeenCalledTimes(1);
});
