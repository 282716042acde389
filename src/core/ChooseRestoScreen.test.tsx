import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createFakeQrCamera, type FakeQrCamera } from '../platform/qrCamera.fake';
import { setQrCameraImpl } from '../platform/qrCamera';
import { createFakeStorage, type FakeStorage } from '../platform/storage.fake';
import { setStorageImpl } from '../platform/storage';
import { getDoc } from './backend';
import { ChooseRestoScreen } from './ChooseRestoScreen';
import { getRid, setRid } from './rid';

jest.mock('./backend', () => ({ docAt: (...path: string[]) => path.join('/'), getDoc: jest.fn() }));
const getDocMock = getDoc as unknown as jest.Mock<Promise<{ exists(): boolean; data(): Record<string, unknown> }>, [string]>;

const restaurants: Record<string, Record<string, unknown>> = {
  'pizza-ete': { restaurantName: 'Pizza Été' },
  'chez-lou': {},
};
const snapshotOf = (path: string) => {
  const data = restaurants[path.split('/')[1]];
  return { exists: () => data !== undefined, data: () => data ?? {} };
};

let store: FakeStorage;
let camera: FakeQrCamera;
let onDone: jest.Mock;

beforeEach(async () => {
  store = createFakeStorage();
  setStorageImpl(store);
  await setRid('merovel-pizza');
  store.data.clear();
  camera = createFakeQrCamera();
  setQrCameraImpl(camera);
  getDocMock.mockReset();
  getDocMock.mockImplementation(async (path) => snapshotOf(path));
  onDone = jest.fn();
});

async function open() {
  await render(<ChooseRestoScreen onDone={onDone} />);
}

async function typeAndCheck(text: string) {
  await fireEvent.changeText(screen.getByTestId('resto-code'), text);
  await fireEvent.press(screen.getByTestId('resto-ok'));
}

const errorLine = () => screen.queryByTestId('resto-error')?.props.children as string | undefined;

test('a typed code with accents and blanks is looked up normalised; confirming stores it', async () => {
  await open();
  await typeAndCheck('  Pizza  Été ');
  expect(getDocMock).toHaveBeenCalledWith('restaurants/pizza-ete');
  expect(screen.getByText('Pizza Été')).toBeTruthy();
  expect(screen.getByText('code : pizza-ete')).toBeTruthy();
  expect(getRid()).toBe('merovel-pizza');
  await fireEvent.press(screen.getByTestId('resto-confirm'));
  expect(getRid()).toBe('pizza-ete');
  expect(store.data.get('mv_rid')).toBe('pizza-ete');
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('a restaurant without a name shows its code; editing the field removes the card', async () => {
  await open();
  await typeAndCheck('chez-lou');
  expect(screen.getByText('chez-lou')).toBeTruthy();
  expect(within(screen.getByTestId('resto-card')).getByText('🍽️')).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('resto-code'), 'chez-lo');
  expect(screen.queryByTestId('resto-card')).toBeNull();
  expect(screen.getByTestId('resto-code').props.value).toBe('chez-lo');
});

test.each([
  ['blanks only', '   ', 'Entrez le code de votre établissement.', false],
  ['an unknown code', 'Nulle Part', '"nulle-part" introuvable — vérifiez le code sur l\'affiche de votre établissement.', true],
  ['an id that cannot be a path', '__x__', '"__x__" introuvable — vérifiez le code sur l\'affiche de votre établissement.', false],
])('%s', async (_case, text, message, read) => {
  await open();
  await typeAndCheck(text);
  expect(errorLine()).toBe(message);
  expect(getDocMock).toHaveBeenCalledTimes(read ? 1 : 0);
  expect(screen.getByText('OK')).toBeTruthy();
});

test('a failed read says the connection failed and leaves OK usable', async () => {
  getDocMock.mockRejectedValueOnce(new Error('offline'));
  await open();
  await typeAndCheck('pizza-ete');
  expect(errorLine()).toBe('Connexion impossible — vérifiez internet.');
  expect(screen.getByText('OK')).toBeTruthy();
});

describe('overlapping checks', () => {
  function deferReads() {
    const pending: Array<() => void> = [];
    getDocMock.mockImplementation((path) => new Promise((resolve) => pending.push(() => resolve(snapshotOf(path)))));
    return pending;
  }

  test('a check superseded by an edit shows nothing when it finishes late', async () => {
    const pending = deferReads();
    await open();
    await typeAndCheck('pizza-ete');
    await fireEvent.changeText(screen.getByTestId('resto-code'), 'pizza-et');
    await act(async () => pending[0]());
    expect(screen.queryByTestId('resto-card')).toBeNull();
    expect(screen.getByText('OK')).toBeTruthy();
  });

  test('an older check that finishes last does not replace the newer one', async () => {
    const pending = deferReads();
    await open();
    await typeAndCheck('pizza-ete');
    await fireEvent.changeText(screen.getByTestId('resto-code'), 'nulle-part');
    await fireEvent(screen.getByTestId('resto-code'), 'submitEditing');
    await act(async () => pending[1]());
    await act(async () => pending[0]());
    expect(errorLine()).toContain('"nulle-part" introuvable');
    expect(screen.queryByTestId('resto-card')).toBeNull();
    expect(screen.getByText('OK')).toBeTruthy();
  });
});

describe('scanning', () => {
  test('an order link fills the field as read and the card shows the code in lower case', async () => {
    restaurants['pizza-du-port'] = { restaurantName: 'Du Port' };
    await open();
    await fireEvent.press(screen.getByTestId('resto-scan'));
    await act(async () => camera.read('https://commande.example/go.html?r=Pizza-Du-Port&borne=1'));
    expect(camera.isOpen()).toBe(false);
    expect(screen.getByTestId('resto-code').props.value).toBe('Pizza-Du-Port');
    expect(screen.getByText('code : pizza-du-port')).toBeTruthy();
  });

  test('a QR without a code closes the camera with the no-code message; reads within 800 ms are dropped', async () => {
    jest.useFakeTimers();
    try {
      await open();
      await fireEvent.press(screen.getByTestId('resto-scan'));
      await act(async () => camera.read('a'.repeat(42)));
      expect(errorLine()).toBe(
        'Ce QR ne contient pas de code établissement. Utilisez le QR récent de votre établissement, ou tapez son code ci-dessous.',
      );
      await fireEvent.press(screen.getByTestId('resto-scan'));
      await act(async () => camera.read('pizza-ete'));
      expect(getDocMock).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(800));
      await act(async () => camera.read('pizza-ete'));
      expect(getDocMock).toHaveBeenCalledWith('restaurants/pizza-ete');
    } finally {
      jest.useRealTimers();
    }
  });

  test('a refused camera keeps the scan button; the next tap asks again', async () => {
    camera.state = 'undetermined';
    camera.grant = false;
    await open();
    await fireEvent.press(screen.getByTestId('resto-scan'));
    expect(errorLine()).toBe('Autorisez la caméra pour scanner le QR (ou tapez le code à la main).');
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    camera.grant = true;
    await fireEvent.press(screen.getByTestId('resto-scan'));
    expect(camera.requests).toBe(2);
    expect(screen.getByTestId('qr-camera')).toBeTruthy();
    expect(errorLine()).toBeUndefined();
  });
});
