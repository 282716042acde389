/*
 * Checks the restaurant's PIN screen together with the real session provider and restaurant id
 * module, while the backend, storage, sign-in, alerts and keyboard are replaced. Board shows the
 * login until the session says isPatron, so the text "board" is the proof of a successful sign-in.
 * The usual path is open, which loads the stored id before drawing, then type and signIn, then a
 * look at the error line, the PIN dots, getRid and the storage keys. Values a test puts in storage
 * must be there before loadRid runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createFakeAlerts } from '../platform/alerts.fake';
import { setAlertsImpl } from '../platform/alerts';
import { createFakeAuth } from '../platform/auth.fake';
import { setAuthImpl } from '../platform/auth';
import { createFakeKeyboard } from '../platform/keyboard.fake';
import { setKeyboardImpl, type KeypadKey } from '../platform/keyboard';
import { createFakeStorage, type FakeStorage } from '../platform/storage.fake';
import { setStorageImpl } from '../platform/storage';
import { callFn, getDoc } from './backend';
import { PatronLogin } from './PatronLogin';
import { getRid, loadRid, setRid } from './rid';
import { AuthProvider, NO_CLAIM_ERROR, useAuth } from './session';

// settings can return a plain string because the mocked getDoc ignores its argument and answers
// from getRid.
jest.mock('./backend', () => ({ callFn: jest.fn(), db: { settings: () => 'settings' }, getDoc: jest.fn() }));
const callFnMock = callFn as jest.MockedFunction<typeof callFn>;
const getDocMock = getDoc as unknown as jest.Mock;

/**
 * The ids that exist for the mocked getDoc. pizza-ete exists but has no name, and an id absent
 * from this table gives a document whose exists() is false.
 */
const restaurants: Record<string, Record<string, unknown>> = { 'merovel-pizza': { restaurantName: 'Merovel Pizza' }, 'pizza-ete': {} };

let store: FakeStorage;
let alerts: ReturnType<typeof createFakeAlerts>;

function Board() {
  return useAuth().isPatron ? <Text>board</Text> : <PatronLogin />;
}

beforeEach(async () => {
  store = createFakeStorage();
  setStorageImpl(store);
  // Resets the id held by the rid module, which outlives a single test. That also writes to
  // storage, so the fake is emptied afterwards and each test starts as a tablet with nothing
  // stored.
  await setRid('merovel-pizza');
  store.data.clear();
  store.writes.length = 0;
  alerts = createFakeAlerts();
  setAlertsImpl(alerts);
  setAuthImpl(createFakeAuth());
  // mockReset also drops replacement answers, so a mockResolvedValue set in one test doesn't reach
  // the next.
  callFnMock.mockReset();
  callFnMock.mockImplementation(async (_name, data) => {
    if ((data as { pin: string }).pin !== '1234') throw new Error('PIN incorrect.');
    // The token is the id current at the time of the call, so the session opens for the restaurant
    // the form has just chosen.
    return { token: getRid() };
  });
  getDocMock.mockReset();
  getDocMock.mockImplementation(async () => {
    // Read at call time rather than at setup, so a code entered in the form decides which
    // restaurant is found.
    const data = restaurants[getRid()];
    return { exists: () => data !== undefined, data: () => data };
  });
});

// As the start-up does: the stored id and the device's tie are read before the first screen.
async function open() {
  await loadRid();
  await render(
    <AuthProvider>
      <Board />
    </AuthProvider>,
  );
  // Lets promises started by the first render settle inside act, so their state updates are
  // applied before the test goes on.
  await act(async () => undefined);
}

async function type(digits: string) {
  for (const d of digits) await fireEvent.press(screen.getByTestId(`key-${d}`));
}

// One key event at a time, as a browser delivers them.
async function typeKeys(keys: ReturnType<typeof createFakeKeyboard>, ...typed: KeypadKey[]) {
  for (const key of typed) await act(async () => keys.type(key));
}

/**
 * queryAll gives an empty list instead of throwing, so an empty PIN counts as 0.
 */
const dots = () => screen.queryAllByTestId('pin-dot-filled').length;
const errorLine = () => screen.getByTestId('patron-error').props.children as string;
const signIn = () => fireEvent.press(screen.getByTestId('patron-login'));
const disabled = () => (screen.getByTestId('patron-login').props.accessibilityState as { disabled?: boolean }).disabled;

// The form is known before the screen shows: its first frame is its final one.
test.each([
  ['a tablet that never signed in shows the code chip', null, 'patron-code-chip', 'patron-unlock'],
  ['a tablet tied to its restaurant shows the unlink link', 'merovel-pizza', 'patron-unlock', 'patron-code-chip'],
])('%s from its first frame, without reading storage', async (_case, lock, shown, absent) => {
  if (lock) store.data.set('mv_rid_locked', lock);
  await loadRid();
  // From here on a storage read never settles. A form that waited for one would not show its final
  // state, so what is asserted must come from what loadRid has already read.
  store.getItem = () => new Promise(() => undefined);
  await render(
    <AuthProvider>
      <Board />
    </AuthProvider>,
  );
  expect(screen.getByTestId(shown)).toBeTruthy();
  expect(screen.queryByTestId(absent)).toBeNull();
});

test('a tablet that never signed in: unlocked form on the default id, button from 4 digits, at most 6', async () => {
  await open();
  expect(screen.getByText('🏪 merovel-pizza  ✏️')).toBeTruthy();
  expect(screen.getByText('Taborin Pro')).toBeTruthy();
  expect(screen.queryByTestId('patron-unlock')).toBeNull();
  await type('123');
  expect(disabled()).toBe(true);
  await type('4');
  expect(disabled()).toBe(false);
  // Four digits are in; 5 and 6 fill the PIN and 7 is dropped, hence 6 dots, then 5 after one
  // press of the back key.
  await type('567');
  expect(dots()).toBe(6);
  await fireEvent.press(screen.getByTestId('key-back'));
  expect(dots()).toBe(5);
});

// The lock and the patron flag are written only on this successful path; the tests of a wrong PIN
// and of a missing claim check that they stay absent.
test('a right PIN opens the session and locks the tablet to the restaurant', async () => {
  await open();
  await type('1234');
  await signIn();
  expect(callFnMock).toHaveBeenCalledWith('verifyPatronPin', { rid: 'merovel-pizza', pin: '1234' });
  expect(screen.getByText('board')).toBeTruthy();
  expect(store.data.get('mv_rid_locked')).toBe('merovel-pizza');
  expect(store.data.get('merovel_patron')).toBe('true');
});

test('the PIN typed on a physical keyboard: digits, Backspace, then Enter signs in', async () => {
  const keys = createFakeKeyboard();
  setKeyboardImpl(keys);
  await open();
  // Two digits are below the minimum of four, so Enter must not reach the server.
  await typeKeys(keys, '1', '2', 'Enter');
  expect(callFnMock).not.toHaveBeenCalled();
  // 1 and 2 are still there; 9 is removed by Backspace, then 3 and 4 complete 1234.
  await typeKeys(keys, '9', 'Backspace', '3', '4');
  expect(dots()).toBe(4);
  await typeKeys(keys, 'Enter');
  expect(callFnMock).toHaveBeenCalledWith('verifyPatronPin', { rid: 'merovel-pizza', pin: '1234' });
  expect(screen.getByText('board')).toBeTruthy();
  // Replacing the login with the board unmounts the keypad, which must end its subscription;
  // otherwise keys pressed on the board would still reach the PIN.
  expect(keys.listenerCount()).toBe(0);
});

// The server's own message is shown with the mark added. Clearing the PIN lets the next try start
// from an empty entry, and the button must be back to its normal label.
test('a wrong PIN shows the server message with " ❌", clears the PIN; a digit clears the line', async () => {
  await open();
  await type('9999');
  await signIn();
  expect(errorLine()).toBe('PIN incorrect. ❌');
  expect(dots()).toBe(0);
  expect(store.data.has('mv_rid_locked')).toBe(false);
  expect(screen.getByText('Se connecter')).toBeTruthy();
  await type('1');
  expect(errorLine()).toBe('');
});

test('a right PIN that brings no restaurant claim stays on the PIN screen, PIN cleared, nothing stored', async () => {
  // Replaces the default answer with one that has no token: the PIN is accepted, but the session
  // gets no restaurant.
  callFnMock.mockResolvedValue({});
  await open();
  await type('1234');
  await signIn();
  expect(errorLine()).toBe(`${NO_CLAIM_ERROR} ❌`);
  expect(dots()).toBe(0);
  expect(screen.queryByText('board')).toBeNull();
  expect([store.data.has('mv_rid_locked'), store.data.has('merovel_patron')]).toEqual([false, false]);
});

// While typing, the field only lowers the case and keeps the space and the accents; the change to
// pizza-ete comes at sign-in. Normalising at each key could remove a space before the next letter
// arrives.
test('"pizza été" typed key by key stays as typed, then signs in as pizza-ete', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('patron-code-chip'));
  const field = () => screen.getByTestId('patron-code-input');
  await fireEvent.changeText(field(), '');
  // The field is looked up again for each letter, so that the letter is added to the value the
  // screen has just rendered.
  for (const ch of 'Pizza été') await fireEvent.changeText(field(), `${field().props.value as string}${ch}`);
  expect(field().props.value).toBe('pizza été');
  await type('1234');
  await signIn();
  expect(getRid()).toBe('pizza-ete');
  expect(store.data.get('mv_rid')).toBe('pizza-ete');
});

// The id is made current before the restaurant is looked up, so it stays after the failed lookup,
// and the PIN is not sent.
test('an unknown code says so and yet stays the restaurant id', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('patron-code-chip'));
  await fireEvent.changeText(screen.getByTestId('patron-code-input'), 'nulle-part');
  await fireEvent.press(screen.getByTestId('patron-code-ok'));
  await type('1234');
  await signIn();
  expect(errorLine()).toBe('Établissement introuvable ❌');
  expect(getRid()).toBe('nulle-part');
  expect(screen.getByText('🏪 nulle-part  ✏️')).toBeTruthy();
  expect(callFnMock).not.toHaveBeenCalled();
});

// These ids are refused before they are made current, unlike an unknown but well-formed code. The
// title prints the case index, which avoids a name of 1501 letters.
test.each(['__x__', '..', 'a'.repeat(1501)])('an id that cannot be a path (%#) is neither made current nor stored', async (bad) => {
  await open();
  await fireEvent.press(screen.getByTestId('patron-code-chip'));
  await fireEvent.changeText(screen.getByTestId('patron-code-input'), bad);
  await type('1234');
  await signIn();
  expect(errorLine()).toBe('Établissement introuvable ❌');
  expect(getRid()).toBe('merovel-pizza');
  expect(store.data.has('mv_rid')).toBe(false);
  expect(screen.getByText('Se connecter')).toBeTruthy();
  expect(dots()).toBe(0);
});

test('an empty code signs in to the default restaurant', async () => {
  // Starts from another restaurant, so ending on merovel-pizza shows that a blank code means the
  // default and not the id in use.
  await setRid('pizza-ete');
  await open();
  await fireEvent.press(screen.getByTestId('patron-code-chip'));
  await fireEvent.changeText(screen.getByTestId('patron-code-input'), '   ');
  await type('1234');
  await signIn();
  expect(getRid()).toBe('merovel-pizza');
  expect(screen.getByText('board')).toBeTruthy();
});

// A rejected read is told apart from a document that doesn't exist: the message is about the
// connection, and the button becomes usable again.
test('a failed read of the restaurant says the connection failed', async () => {
  getDocMock.mockRejectedValue(new Error('offline'));
  await open();
  await type('1234');
  await signIn();
  expect(errorLine()).toBe('Connexion impossible — vérifiez internet');
  expect(screen.getByText('Se connecter')).toBeTruthy();
});

describe('a locked tablet', () => {
  // Runs after the outer beforeEach has emptied the storage, and before open calls loadRid, so the
  // tie is in place when it is read.
  beforeEach(() => store.data.set('mv_rid_locked', 'merovel-pizza'));

  test('shows the restaurant name, no code chip, and the unlink link', async () => {
    await open();
    // findByText waits, because the name comes from a document that is read asynchronously.
    expect(await screen.findByText('Merovel Pizza')).toBeTruthy();
    expect(screen.queryByTestId('patron-code-chip')).toBeNull();
    expect(screen.getByTestId('patron-unlock')).toBeTruthy();
  });

  // Cancelling comes first to show that the link alone changes nothing. After "Changer" the field
  // opens with the former id filled in, and the title goes back to the general one because the
  // tablet is no longer tied.
  test('"Annuler" keeps the lock; "Changer" removes it and opens the code field', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('patron-unlock'));
    expect(alerts.last()?.title).toBe("Changer d'établissement ?");
    await act(async () => alerts.press('Annuler'));
    expect(store.data.has('mv_rid_locked')).toBe(true);
    await fireEvent.press(screen.getByTestId('patron-unlock'));
    await act(async () => alerts.press('Changer'));
    expect(store.data.has('mv_rid_locked')).toBe(false);
    expect(screen.getByTestId('patron-code-input').props.value).toBe('merovel-pizza');
    expect(screen.getByText('Taborin Pro')).toBeTruthy();
  });
});
