import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setAlertsImpl } from '../platform/alerts';
import { createFakeAlerts } from '../platform/alerts.fake';
import { setImagePickerImpl } from '../platform/imagePicker';
import { createFakeImagePicker } from '../platform/imagePicker.fake';
import { PatronSettings } from './PatronSettings';
import * as record from './settingsRecord';
import { readStoredSettings, writeSettings } from './settingsStore';

jest.mock('../core/backend', () => ({}));
jest.mock('./settingsStore', () => ({ readStoredSettings: jest.fn(), writeSettings: jest.fn() }));
jest.mock('./settingsRecord', () => {
  const actual = jest.requireActual<typeof record>('./settingsRecord');
  return { ...actual, buildSettingsWrite: jest.fn(actual.buildSettingsWrite) };
});
jest.mock('../printing/PrinterSettings', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PrinterSettings: ({ restoName }: { restoName: string }) => <MockText testID="printer-card">{restoName}</MockText> };
});

const read = readStoredSettings as jest.Mock;
const write = writeSettings as jest.Mock;
let alerts: ReturnType<typeof createFakeAlerts>;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function open(stored: unknown = {}) {
  read.mockReturnValueOnce(stored instanceof Promise ? stored : Promise.resolve(stored));
  await render(<PatronSettings onBack={jest.fn()} />);
  await act(async () => {});
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const written = () => (write.mock.calls as [record.SettingsWrite][]).map((c) => c[0]);

beforeEach(() => {
  read.mockReset();
  write.mockReset().mockResolvedValue(undefined);
  alerts = createFakeAlerts();
  setAlertsImpl(alerts);
});

test('no save runs before the first read answers; then two presses in one instant make one write', async () => {
  const pending = deferred<unknown>();
  await open(pending.promise);
  expect(screen.getByTestId('section-horaires')).toBeTruthy();
  await press('save-capacity');
  expect(write).not.toHaveBeenCalled();

  await act(async () => pending.resolve({ restaurantName: 'Chez Nino', slotCapacity: 6 }));
  const finish = deferred<void>();
  write.mockReturnValueOnce(finish.promise);
  await act(async () => {
    void fireEvent.press(screen.getByTestId('save-capacity'));
    void fireEvent.press(screen.getByTestId('save-capacity'));
  });
  expect(write).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('save-capacity')).toHaveTextContent('…');
  await act(async () => finish.resolve());
  expect(written()[0]).toMatchObject({ restaurantName: 'Chez Nino', slotCapacity: 6, pickupIntervalMin: 15 });
  expect(alerts.last()).toMatchObject({ title: '✅', message: 'Paramètres sauvegardés !' });
  expect(screen.getByTestId('save-capacity')).toHaveTextContent('💾 Sauvegarder');
});

test('after a failed read the screen says nothing will be saved, and "Réessayer" reads again', async () => {
  await open(Promise.reject(new Error('offline')));
  expect(screen.getByTestId('settings-read-failed')).toHaveTextContent('Impossible de lire les réglages : rien ne sera enregistré avant leur chargement.Réessayer');
  await press('save-capacity');
  expect(write).not.toHaveBeenCalled();

  read.mockResolvedValueOnce({ restaurantName: 'Chez Nino' });
  await press('settings-retry');
  await act(async () => {});
  expect(screen.queryByTestId('settings-read-failed')).toBeNull();
  await press('save-capacity');
  expect(written()[0].restaurantName).toBe('Chez Nino');
});

test('a failed write, or a failure building the record, shows the error and leaves the screen ready to try again', async () => {
  await open({});
  write.mockRejectedValueOnce(new Error('permission-denied'));
  await press('save-capacity');
  expect(alerts.last()).toMatchObject({ title: 'Erreur', message: 'permission-denied' });

  (record.buildSettingsWrite as jest.Mock).mockImplementationOnce(() => {
    throw new Error('bad record');
  });
  await press('save-capacity');
  expect(alerts.last()).toMatchObject({ title: 'Erreur', message: 'bad record' });
  expect(write).toHaveBeenCalledTimes(1);

  await press('save-capacity');
  expect(write).toHaveBeenCalledTimes(2);
});

test('legacy hours out of order refuse the save with nothing written', async () => {
  await open({ openingStart: '22:00', openingEnd: '11:30' });
  await press('save-capacity');
  expect(alerts.last()).toMatchObject({ title: 'Horaires invalides', message: "L'heure d'ouverture doit être avant la fermeture." });
  expect(write).not.toHaveBeenCalled();
});

test('a supplement added at "1,5" shows as +1.50 € and empties the row; a price of "abc" adds nothing and keeps the text', async () => {
  await open({});
  await fireEvent.changeText(screen.getByTestId('supplement-label'), 'Double fromage');
  await fireEvent.changeText(screen.getByTestId('supplement-price'), 'abc');
  await press('supplement-add');
  expect(screen.queryByTestId('supplement-0')).toBeNull();
  expect(screen.getByTestId('supplement-price').props.value).toBe('abc');

  await fireEvent.changeText(screen.getByTestId('supplement-price'), '1,5');
  await press('supplement-add');
  expect(screen.getByTestId('supplement-0')).toHaveTextContent('Double fromage — +1.50 €✕');
  expect(screen.getByTestId('supplement-label').props.value).toBe('');
});

test("a town typed in the week shows at once in the shop's rows; the logo comes from the gallery at 300 × 300 and the printer card gets the unsaved name", async () => {
  const picker = createFakeImagePicker({ kind: 'denied' });
  setImagePickerImpl(picker);
  await open({});
  await press('tab-planning');
  await fireEvent.changeText(screen.getByTestId('day-2-city'), ' Lille ');
  await press('tab-boutique');
  expect(screen.getByTestId('location-Lille')).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('shop-name'), 'Pizza Nino');
  expect(screen.getByTestId('printer-card')).toHaveTextContent('Pizza Nino');

  await act(async () => fireEvent.press(screen.getByTestId('shop-logo-choose')));
  expect(alerts.last()).toMatchObject({ title: 'Permission requise', message: "Autorise l'accès à la galerie." });
  picker.answer = { kind: 'picked', base64: 'QUJD' };
  await act(async () => fireEvent.press(screen.getByTestId('shop-logo-tile')));
  expect(picker.requests[1]).toEqual({ source: 'gallery', aspect: [1, 1], width: 300, height: 300, quality: 0.65 });
  await press('save-shop');
  expect(written()[0]).toMatchObject({ logoBase64: 'QUJD', heroBase64: null, restaurantName: 'Pizza Nino' });
});
