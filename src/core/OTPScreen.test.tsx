/*
 * Checks the SMS code screen through what a user can press and see, with fakes in place of the
 * platform services. Fresh fakes are installed before each test, open draws the screen with a full
 * sign-up profile, and the tests enter digits, validate, then read the boxes, the stored profile,
 * the alerts or onSuccess. A fake's behaviour has to be changed before the step it should affect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createFakeAlerts } from '../platform/alerts.fake';
import { setAlertsImpl } from '../platform/alerts';
import { createFakeAuth, fakeUser, type FakeAuth } from '../platform/auth.fake';
import { setAuthImpl } from '../platform/auth';
import { createFakePhoneSignIn } from '../platform/phoneSignIn.fake';
import { createFakeKeyboard } from '../platform/keyboard.fake';
import { setKeyboardImpl, type KeypadKey } from '../platform/keyboard';
import { createFakeStorage, type FakeStorage } from '../platform/storage.fake';
import { setStorageImpl } from '../platform/storage';
import { OTPScreen, type OTPScreenProps } from './OTPScreen';
import type { PhoneConfirmation } from '../platform/phoneAuth';

let alerts: ReturnType<typeof createFakeAlerts>;
let store: FakeStorage;
let fakeAuth: FakeAuth;
let confirmation: PhoneConfirmation;
let onSuccess: jest.Mock;

// The user starts anonymous, so validating goes through the sign-out step by default, and the
// sign-in fake expects 654321. New fakes for each test also mean that counters such as signOuts
// start again from zero.
beforeEach(async () => {
  alerts = createFakeAlerts();
  setAlertsImpl(alerts);
  store = createFakeStorage();
  setStorageImpl(store);
  fakeAuth = createFakeAuth(fakeUser({ isAnonymous: true }));
  setAuthImpl(fakeAuth);
  confirmation = await createFakePhoneSignIn('654321').send('+33612345678');
  onSuccess = jest.fn();
});

/**
 * props are spread last, so a test overrides just the values it names.
 */
async function open(props: Partial<OTPScreenProps> = {}) {
  await render(
    <OTPScreen
      name="Camille"
      phone="+33612345678"
      city="Douai"
      cities={['Douai', 'Orchies']}
      homeCity="Roubaix"
      postalCode="59100"
      confirmation={confirmation}
      onSuccess={onSuccess}
      onBack={jest.fn()}
      {...props}
    />,
  );
}

/**
 * Each press is awaited, so the next digit acts on the rendered result of the one before.
 */
async function type(digits: string) {
  for (const d of digits) await fireEvent.press(screen.getByTestId(`key-${d}`));
}

// One key event at a time, as a browser delivers them.
async function typeKeys(keys: ReturnType<typeof createFakeKeyboard>, ...typed: KeypadKey[]) {
  for (const key of typed) await act(async () => keys.type(key));
}

const validate = () => fireEvent.press(screen.getByTestId('otp-validate'));
/**
 * Gives null when nothing was stored, instead of failing to parse undefined.
 */
const stored = () => JSON.parse(store.data.get('merovel_client_profile') ?? 'null') as unknown;
/**
 * The result has six entries whatever was typed: an unfilled box gives an empty string, so digits
 * and their positions are compared together.
 */
const boxes = () => [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`otp-box-${i}`).props.children as string);

test('five digits keep Valider disabled, the sixth enables it, a seventh is ignored', async () => {
  await open();
  await type('65432');
  expect(screen.getByTestId('otp-validate').props.accessibilityState).toMatchObject({ disabled: true });
  // The 1 fills the sixth place; the 7 finds the code full and is dropped, so the boxes still read
  // 654321.
  await type('17');
  expect(screen.getByTestId('otp-validate').props.accessibilityState).toMatchObject({ disabled: false });
  expect(boxes()).toEqual(['6', '5', '4', '3', '2', '1']);
});

test('a good code signs the anonymous user out first, stores the profile and succeeds', async () => {
  await open();
  await type('654321');
  await validate();
  expect(fakeAuth.signOuts).toBe(1);
  expect(stored()).toEqual({ name: 'Camille', phone: '+33612345678', city: 'Douai', cities: ['Douai', 'Orchies'], homeCity: 'Roubaix', postalCode: '59100' });
  expect(onSuccess).toHaveBeenCalledTimes(1);
});

test('the code typed on a physical keyboard: Backspace corrects, Enter validates', async () => {
  const keys = createFakeKeyboard();
  setKeyboardImpl(keys);
  const confirm = jest.spyOn(confirmation, 'confirm');
  await open();
  // With a single digit Enter must do nothing: verify returns early because the length is 1, not
  // 6.
  await typeKeys(keys, '6', 'Enter');
  expect(confirm).not.toHaveBeenCalled();
  await typeKeys(keys, 'Backspace');
  // The 9 takes the sixth place, Backspace removes it and the 1 replaces it, giving 654321.
  await typeKeys(keys, '6', '5', '4', '3', '2', '9', 'Backspace', '1');
  expect(boxes()).toEqual(['6', '5', '4', '3', '2', '1']);
  await typeKeys(keys, 'Enter');
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(confirm).toHaveBeenCalledWith('654321');
  expect(onSuccess).toHaveBeenCalledTimes(1);
});

// Each case lists only the fields it is about, since toMatchObject ignores the rest of the stored
// profile.
test.each([
  ['empty cities and a town store a list of the town', { cities: [], city: 'Lille' }, { city: 'Lille', cities: ['Lille'] }],
  ['empty cities and no town store an empty list', { cities: [], city: '' }, { city: '', cities: [] }],
  ['an empty home town is stored as ""', { homeCity: '' }, { homeCity: '' }],
])('%s', async (_case, props, expected) => {
  await open(props);
  await type('654321');
  await validate();
  expect(stored()).toMatchObject(expected);
});

// The sign-out before confirming depends on the user being anonymous, so an existing phone session
// goes straight to the confirmation.
test('a user signed in by phone is not signed out', async () => {
  fakeAuth.user = fakeUser({ phoneNumber: '+33600000000' });
  await open();
  await type('654321');
  await validate();
  expect(fakeAuth.signOuts).toBe(0);
  expect(onSuccess).toHaveBeenCalled();
});

test('a refused code shows its error code then the hint, and empties the boxes', async () => {
  await open();
  await type('111111');
  await validate();
  expect(alerts.last()).toMatchObject({ title: 'Code refusé', message: 'auth/invalid-verification-code\nLe code est invalide ou expiré. Réessayez.' });
  expect(boxes()).toEqual(['', '', '', '', '', '']);
  expect(onSuccess).not.toHaveBeenCalled();
  // The same confirmation accepts a second attempt, so a mistyped digit doesn't force the customer
  // back to request another SMS.
  await type('654321');
  await validate();
  expect(onSuccess).toHaveBeenCalledTimes(1);
});

test('a failed save is not a success: "Réessayer" saves again and then continues', async () => {
  // Makes writes of this key fail until the set is cleared, while the code itself is still
  // accepted.
  store.failSet.add('merovel_client_profile');
  await open();
  await type('654321');
  await validate();
  expect(onSuccess).not.toHaveBeenCalled();
  expect(alerts.last()).toMatchObject({ title: 'Erreur', message: "Impossible d'enregistrer votre profil sur ce téléphone. Réessayez." });

  await act(async () => alerts.press('Réessayer'));
  // The retry failed as well, and must raise a second alert rather than end silently.
  expect(alerts.shown).toHaveLength(2);
  expect(onSuccess).not.toHaveBeenCalled();

  store.failSet.clear();
  await act(async () => alerts.press('Réessayer'));
  expect(stored()).toMatchObject({ phone: '+33612345678' });
  expect(onSuccess).toHaveBeenCalledTimes(1);
});

test('after a failed save, Valider saves without confirming the used code again', async () => {
  store.failSet.add('merovel_client_profile');
  const confirm = jest.spyOn(confirmation, 'confirm');
  await open();
  await type('654321');
  await validate();
  store.failSet.clear();
  // The digits are kept after a failed save, so Valider is still enabled; this press skips confirm
  // and goes straight to the save.
  await validate();
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(onSuccess).toHaveBeenCalledTimes(1);
});
