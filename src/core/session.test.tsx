import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createFakeAuth, fakeUser, type FakeAuth } from '../platform/auth.fake';
import { setAuthImpl } from '../platform/auth';
import { createFakeStorage, type FakeStorage } from '../platform/storage.fake';
import { setStorageImpl } from '../platform/storage';
import { callFn } from './backend';
import { setRid } from './rid';
import { AuthProvider, getAuthError, NO_CLAIM_ERROR, useAuth, type AuthContextValue } from './session';

jest.mock('./backend', () => ({ callFn: jest.fn() }));
const callFnMock = callFn as jest.MockedFunction<typeof callFn>;

let store: FakeStorage;
let fakeAuth: FakeAuth;
let session: AuthContextValue;

function Probe() {
  session = useAuth();
  return <Text testID="state">{session.isPatron ? 'open' : 'closed'}</Text>;
}

async function start() {
  const view = await render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await act(async () => undefined);
  return view;
}

const state = () => screen.getByTestId('state').props.children as string;

beforeEach(async () => {
  store = createFakeStorage();
  setStorageImpl(store);
  await setRid('merovel-pizza');
  fakeAuth = createFakeAuth();
  setAuthImpl(fakeAuth);
  callFnMock.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('restoring a stored session at start', () => {
  test.each([
    ['the claim matches the current restaurant', { rid: 'merovel-pizza' }, 'open', 'true'],
    ['the claim names another restaurant', { rid: 'autre-resto' }, 'closed', undefined],
    ['the user has no claim (anonymous)', {}, 'closed', undefined],
    ['the token cannot be read', new Error('offline'), 'closed', 'true'],
  ])('%s', async (_case, claims, expected, flagAfter) => {
    store.data.set('merovel_patron', 'true');
    fakeAuth.user = fakeUser({}, claims);
    await start();
    expect(state()).toBe(expected);
    expect(store.data.get('merovel_patron')).toBe(flagAfter);
  });

  test('no stored flag: the session stays closed even with a matching claim', async () => {
    fakeAuth.user = fakeUser({}, { rid: 'merovel-pizza' });
    await start();
    expect(state()).toBe('closed');
  });

  test('a later report with a readable token opens the session kept by an unreadable one', async () => {
    store.data.set('merovel_patron', 'true');
    fakeAuth.user = fakeUser({}, new Error('offline'));
    await start();
    expect(state()).toBe('closed');
    await act(async () => fakeAuth.report(fakeUser({}, { rid: 'merovel-pizza' })));
    expect(state()).toBe('open');
  });

  test('reports after the provider went away are ignored', async () => {
    const view = await start();
    await view.unmount();
    expect(fakeAuth.listenerCount()).toBe(0);
  });
});

describe('tryPatronLogin', () => {
  test('a token signs in with it, opens the session and stores the flag', async () => {
    callFnMock.mockResolvedValue({ token: 'merovel-pizza' });
    await start();
    let ok = false;
    await act(async () => {
      ok = await session.tryPatronLogin('1234');
    });
    expect(ok).toBe(true);
    expect(callFnMock).toHaveBeenCalledWith('verifyPatronPin', { rid: 'merovel-pizza', pin: '1234' });
    expect(fakeAuth.customTokens).toEqual(['merovel-pizza']);
    expect(state()).toBe('open');
    expect(store.data.get('merovel_patron')).toBe('true');
    expect(getAuthError()).toBe('');
  });

  test('the device key a right PIN answers is kept for that restaurant and sent with every later try', async () => {
    callFnMock.mockResolvedValue({ token: 'merovel-pizza', deviceKey: 'k-tablet' });
    await start();
    await act(async () => {
      await session.tryPatronLogin('1234');
    });
    expect(store.data.get('tbn_pin_device_merovel-pizza')).toBe('k-tablet');
    callFnMock.mockResolvedValue({ ok: true, deviceKey: 'k-tablet' });
    await act(async () => {
      await session.changePin('1234', '5678');
    });
    callFnMock.mockRejectedValue(new Error('Code PIN incorrect'));
    await act(async () => {
      await session.tryPatronLogin('0000');
    });
    expect(callFnMock.mock.calls.slice(1)).toEqual([
      ['changePatronPin', { rid: 'merovel-pizza', oldPin: '1234', newPin: '5678', deviceKey: 'k-tablet' }],
      ['verifyPatronPin', { rid: 'merovel-pizza', pin: '0000', deviceKey: 'k-tablet' }],
    ]);
    expect(store.data.get('tbn_pin_device_merovel-pizza')).toBe('k-tablet');
  });

  test('a restore check still reading an old token does not close a session opened meanwhile with the PIN', async () => {
    store.data.set('merovel_patron', 'true');
    let failTokenRead: (e: Error) => void = () => undefined;
    const stale = fakeUser({ uid: 'uid-old' });
    stale.getIdTokenResult = () => new Promise((_resolve, reject) => (failTokenRead = reject));
    fakeAuth.user = stale;
    callFnMock.mockResolvedValue({ token: 'merovel-pizza' });
    await start();
    await act(async () => {
      await session.tryPatronLogin('1234');
    });
    expect(state()).toBe('open');
    await act(async () => failTokenRead(new Error('offline')));
    expect(state()).toBe('open');
  });

  test('a flag that cannot be written still answers true with the session open', async () => {
    callFnMock.mockResolvedValue({ token: 'merovel-pizza' });
    store.failSet.add('merovel_patron');
    await start();
    let ok = false;
    await act(async () => {
      ok = await session.tryPatronLogin('1234');
    });
    expect(ok).toBe(true);
    expect(state()).toBe('open');
    expect(getAuthError()).toBe('');
  });

  test('without a new token, a user already carrying the restaurant claim opens the session', async () => {
    fakeAuth.user = fakeUser({ uid: 'uid-patron' }, { rid: 'merovel-pizza' });
    callFnMock.mockResolvedValue({});
    await start();
    let ok = false;
    await act(async () => {
      ok = await session.tryPatronLogin('1234');
    });
    expect([ok, state(), store.data.get('merovel_patron')]).toEqual([true, 'open', 'true']);
  });

  test.each([
    ['the custom sign-in fails', { token: 'merovel-pizza' }, new Error('bad token'), fakeUser({ isAnonymous: true })],
    ['the server sends no token to an anonymous user', {}, null, fakeUser({ isAnonymous: true })],
    ["the user's claim names another restaurant", {}, null, fakeUser({}, { rid: 'autre-resto' })],
    ['the token cannot be read', {}, null, fakeUser({}, new Error('offline'))],
  ])('a right PIN without the restaurant claim fails when %s, and nothing is stored', async (_case, reply, signInError, user) => {
    fakeAuth.user = user;
    fakeAuth.customTokenError = signInError;
    callFnMock.mockResolvedValue(reply);
    await start();
    let ok = true;
    await act(async () => {
      ok = await session.tryPatronLogin('1234');
    });
    expect([ok, state(), getAuthError()]).toEqual([false, 'closed', NO_CLAIM_ERROR]);
    expect(store.data.has('merovel_patron')).toBe(false);
    if (signInError) expect(console.warn).toHaveBeenCalledWith('badge patron indispo', signInError);
  });

  test.each([
    ['the server message', new Error('PIN incorrect'), 'PIN incorrect'],
    ['"Erreur" when the error has no message', new Error(''), 'Erreur'],
  ])('a refused PIN answers false with %s, emptied by the next call', async (_case, error, message) => {
    callFnMock.mockRejectedValueOnce(error);
    await start();
    let ok = true;
    await act(async () => {
      ok = await session.tryPatronLogin('0000');
    });
    expect(ok).toBe(false);
    expect(getAuthError()).toBe(message);
    expect(state()).toBe('closed');
    expect(store.data.has('merovel_patron')).toBe(false);

    callFnMock.mockResolvedValueOnce(undefined);
    await act(async () => {
      await session.changePin('1111', '2222');
    });
    expect(getAuthError()).toBe('');
  });
});

test('logoutPatron closes the session and drops the flag; the auth user stays', async () => {
  callFnMock.mockResolvedValue({ token: 'merovel-pizza' });
  await start();
  await act(async () => {
    await session.tryPatronLogin('1234');
  });
  await act(async () => session.logoutPatron());
  expect(state()).toBe('closed');
  expect(store.data.has('merovel_patron')).toBe(false);
  expect(fakeAuth.user).not.toBeNull();
  expect(fakeAuth.signOuts).toBe(0);
});

test('changePin sends the current restaurant and reports the server message', async () => {
  await start();
  callFnMock.mockRejectedValueOnce(new Error('Ancien PIN faux'));
  let ok = true;
  await act(async () => {
    ok = await session.changePin('1111', '2222');
  });
  expect(ok).toBe(false);
  expect(callFnMock).toHaveBeenCalledWith('changePatronPin', { rid: 'merovel-pizza', oldPin: '1111', newPin: '2222' });
  expect(getAuthError()).toBe('Ancien PIN faux');
});
