import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setAlertsImpl } from '../platform/alerts';
import { createFakeAlerts } from '../platform/alerts.fake';
import { setBleImpl } from '../platform/ble';
import { createFakeBle, type FakeBle } from '../platform/ble.fake';
import { setClockSource } from '../platform/dateTime';
import { setKeepAwakeImpl } from '../platform/keepAwake';
import { createFakeKeepAwake } from '../platform/keepAwake.fake';
import { setStorageImpl } from '../platform/storage';
import { createFakeStorage, type FakeStorage } from '../platform/storage.fake';
import * as bleManager from './bleManager';
import { buildCatStream, testBitmap } from './catProtocol';
import { escposTest } from './escpos';
import { PrinterSettings } from './PrinterSettings';
import { decodeEscpos } from './testDecoders';

const CAT = '0000ae01-0000-1000-8000-00805f9b34fb';
const FFE1 = '0000ffe1-0000-1000-8000-00805f9b34fb';
const SEARCH = '🔎 Rechercher les imprimantes Bluetooth';
const device = (id: string, rssi: number, name: string | null) => ({ id, name, localName: null, rssi });
const stored = { id: 'P1', name: 'Comptoir', service: 's1', char: 'c1', wor: true, mode: 'escpos', width: 48, auto: false };

let store: FakeStorage;
let alerts: ReturnType<typeof createFakeAlerts>;
let ble: FakeBle;
let lock: ReturnType<typeof createFakeKeepAwake>;

beforeEach(() => {
  setClockSource(() => new Date(2027, 0, 15, 19, 5, 9));
  store = createFakeStorage();
  setStorageImpl(store);
  alerts = createFakeAlerts();
  setAlertsImpl(alerts);
  lock = createFakeKeepAwake();
  setKeepAwakeImpl(lock);
  bleManager.forgetManager();
  // the fake scan ends as a chooser does, right after its reports
  ble = createFakeBle({
    chooser: true,
    devices: {
      B: { services: [{ uuid: 's1', chars: [{ uuid: 'c-plain', withResponse: true }, { uuid: CAT, withoutResponse: true }, { uuid: FFE1, withResponse: true }] }] },
      A: { services: [{ uuid: 's', chars: [{ uuid: 'read-only' }] }] },
    },
    scan: [
      { at: 1, device: device('A', -70, 'Caisse') },
      { at: 2, device: device('B', -40, null) },
      { at: 3, device: device('A', -30, 'Caisse') },
    ],
  });
  setBleImpl(ble);
});

type Host = { props: Record<string, unknown> };
const disabled = (el: Host) => (el.props.accessibilityState as { disabled?: boolean } | undefined)?.disabled;
const textIn = (el: Host) => [el.props.children].flat().join('');

const show = async () => {
  await render(<PrinterSettings restoName="Merovel" />);
  await screen.findByText(/Aucune imprimante associée\.|✓ /);
};
const alerted = () => alerts.last() && [alerts.last()?.title, alerts.last()?.message];
const searchAndPick = async (id: string) => {
  await fireEvent.press(screen.getByText(SEARCH));
  await screen.findByTestId(`device-${id}`);
  await waitFor(() => expect(disabled(screen.getByTestId('search'))).toBe(false));
  await fireEvent.press(screen.getByTestId(`device-${id}`));
};

test('with no printer shows only the title, keep-awake, the empty line, the search and the hint', async () => {
  await show();
  for (const text of [
    '🖨️ Imprimante à tickets',
    'Imprime chaque commande sur une petite imprimante thermique Bluetooth.',
    "🖥️ Garder l'écran allumé (comptoir)",
    "Empêche la mise en veille tant que l'app est ouverte.",
    SEARCH,
    "💡 Allume l'imprimante et active le Bluetooth avant de rechercher.",
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByTestId('keep-awake').props.value).toBe(true);
  expect(screen.queryByText('Largeur du ticket')).toBeNull();
  expect(screen.queryByText("🧾 Test d'impression")).toBeNull();
});

test('the keep-awake switch shows the stored value, then stores and applies a change', async () => {
  store.data.set('tbn_keep_awake', '0');
  await show();
  await waitFor(() => expect(screen.getByTestId('keep-awake').props.value).toBe(false));
  await fireEvent(screen.getByTestId('keep-awake'), 'valueChange', true);
  expect(screen.getByTestId('keep-awake').props.value).toBe(true);
  await waitFor(() => expect(store.data.get('tbn_keep_awake')).toBe('1'));
  expect(lock.calls).toEqual(['activate']);
});

test('first setup: search, list sorted by signal, pick, test each channel, choose', async () => {
  const scan = jest.spyOn(bleManager, 'scanSensors');
  await show();
  await fireEvent.press(screen.getByText(SEARCH));
  await screen.findByText('Appareil sans nom');
  expect(scan).toHaveBeenCalledWith(expect.any(Function), 6000);
  await waitFor(() => expect(screen.getAllByText(/ dBm$/).map(textIn)).toEqual(['B · -40 dBm', 'A · -70 dBm']));
  expect(alerts.shown).toEqual([]);

  await fireEvent.press(screen.getByTestId('device-B'));
  await screen.findByText('Teste les canaux : celui qui fait sortir du papier est le bon → « Choisir ».');
  expect(screen.getAllByText(/^Canal \d$/).map(textIn)).toEqual(['Canal 1', 'Canal 2', 'Canal 3']);

  // channel 1 is the preferred FFE1: tested with the ESC/POS bytes, with response
  await fireEvent.press(screen.getAllByText('Tester')[0]);
  await waitFor(() => expect(alerted()).toEqual(['Test — canal 1', 'Quelque chose est sorti ?\n\n• OUI → « Choisir ce canal ».\n• NON → teste le suivant.']));
  expect(ble.writes.map((w) => [w.char, w.kind])).toEqual([[FFE1, 'withResponse']]);
  expect(ble.writes[0].bytes).toEqual(escposTest());

  // channel 3 is the image printer's: tested with the bitmap pattern
  jest.useFakeTimers();
  ble.writes.length = 0;
  await fireEvent.press(screen.getAllByText('Tester')[2]);
  await act(() => jest.runAllTimersAsync());
  jest.useRealTimers();
  await waitFor(() => expect(alerted()?.[0]).toBe('Test — canal 3'));
  expect(ble.writes.flatMap((w) => w.bytes)).toEqual(buildCatStream(testBitmap()));

  await fireEvent.press(screen.getAllByText('Choisir')[2]);
  expect(alerted()).toEqual(['✅ Imprimante enregistrée', 'Le bon canal est mémorisé. Chaque commande pourra être imprimée.']);
  expect(JSON.parse(store.data.get('tbn_printer_config') ?? '')).toEqual({
    id: 'B', name: 'Imprimante', service: 's1', char: CAT, wor: true, mode: 'cat', width: 32, auto: true,
  });
  expect(screen.getByText('✓ Imprimante (image)')).toBeTruthy();
  expect(screen.queryByText('Appareil sans nom')).toBeNull();
  expect(screen.queryByText('Canal 1')).toBeNull();
  expect(screen.getByTestId('auto-print').props.value).toBe(true);
});

test.each([
  ['a scan that cannot start', { available: false }, ['Bluetooth', 'Bluetooth non disponible sur cet appareil.']],
  ['a scan that finds nothing', { scan: [] }, ['Aucune imprimante', "Allume l'imprimante et rapproche-la, puis réessaie."]],
])('%s ends with its alert', async (_, script, alert) => {
  Object.assign(ble.script, script);
  await show();
  await fireEvent.press(screen.getByText(SEARCH));
  await waitFor(() => expect(alerted()).toEqual(alert));
  expect(disabled(screen.getByTestId('search'))).toBe(false);
});

test('a scan error after some devices keeps them listed', async () => {
  ble.script.scan = [{ at: 1, device: device('A', -70, 'Caisse') }, { at: 2, error: { message: 'Scan failed' } }];
  await show();
  await fireEvent.press(screen.getByText(SEARCH));
  await waitFor(() => expect(alerted()).toEqual(['Bluetooth', 'Scan failed']));
  expect(screen.getByText('Caisse')).toBeTruthy();
});

test.each([
  ['a device without channel', 'A', {}, ['Aucun canal', "Cette imprimante n'expose pas de canal BLE (peut-être Bluetooth Classic)."]],
  ['a failed connection', 'B', { connect: 'Device B was disconnected' }, ['Erreur', 'Device B was disconnected']],
  ['a failure without message', 'B', { discover: '' }, ['Erreur', 'Connexion impossible.']],
])('picking %s alerts and shows no channel', async (_, id, fail, alert) => {
  await show();
  ble.script.fail = fail;
  await searchAndPick(id);
  await waitFor(() => expect(alerted()).toEqual(alert));
  expect(screen.queryByText('Canal 1')).toBeNull();
  expect(disabled(screen.getByTestId(`device-${id}`))).toBe(false);
});

test('a failed channel test names the channel; a silent failure reads "Écriture refusée."', async () => {
  await show();
  await searchAndPick('B');
  await screen.findByText('Teste les canaux : celui qui fait sortir du papier est le bon → « Choisir ».');
  ble.script.fail = { write: { index: 0, message: '' } };
  await fireEvent.press(screen.getAllByText('Tester')[1]);
  await waitFor(() => expect(alerted()).toEqual(['Canal 2', 'Écriture refusée.']));
});

describe('with a printer stored', () => {
  beforeEach(() => store.data.set('tbn_printer_config', JSON.stringify(stored)));

  test('shows its row, width and switch, and stores each change whole', async () => {
    await show();
    expect(screen.getByText('✓ Comptoir (ESC/POS)')).toBeTruthy();
    const button = (label: string) => screen.getByRole('button', { name: label });
    expect(button('80 mm').props['aria-pressed']).toBe(true);
    await fireEvent.press(screen.getByText('58 mm'));
    await fireEvent(screen.getByTestId('auto-print'), 'valueChange', true);
    await waitFor(() => expect(JSON.parse(store.data.get('tbn_printer_config') ?? '')).toEqual({ ...stored, width: 32, auto: true }));
    expect(button('58 mm').props['aria-pressed']).toBe(true);
  });

  test('a stored printer without width shows 58 mm selected', async () => {
    store.data.set('tbn_printer_config', JSON.stringify({ ...stored, width: undefined }));
    await show();
    expect(screen.getByRole('button', { name: '58 mm' }).props['aria-pressed']).toBe(true);
  });

  test('"Retirer" forgets the printer and keeps the layout', async () => {
    store.data.set('tbn_ticket_layout', JSON.stringify({ date: { show: false } }));
    await show();
    await fireEvent.press(screen.getByText('Retirer'));
    expect(screen.getByText('Aucune imprimante associée.')).toBeTruthy();
    expect(screen.queryByText('Largeur du ticket')).toBeNull();
    await waitFor(() => expect(store.data.has('tbn_printer_config')).toBe(false));
    expect(store.data.get('tbn_ticket_layout')).toBe(JSON.stringify({ date: { show: false } }));
  });

  test('the test print sends the text test ticket; a failure alerts "Test impression"', async () => {
    ble.script.devices.P1 = { services: [{ uuid: 's1', chars: [{ uuid: 'c1', withoutResponse: true }] }] };
    await show();
    await fireEvent.press(screen.getByText("🧾 Test d'impression"));
    await waitFor(() => expect(decodeEscpos(ble.writes.flatMap((w) => w.bytes)).lines[0].text).toBe('Merovel'));
    expect(alerts.shown).toEqual([]);
    ble.script.available = false;
    bleManager.forgetManager();
    await fireEvent.press(screen.getByText("🧾 Test d'impression"));
    await waitFor(() => expect(alerted()).toEqual(['Test impression', 'Bluetooth non disponible.']));
  });

  test('the layout editor stores each tap and the sample prints with the card\'s layout', async () => {
    ble.script.devices.P1 = { services: [{ uuid: 's1', chars: [{ uuid: 'c1', withoutResponse: true }] }] };
    await show();
    expect(screen.queryByText('Nom du restaurant')).toBeNull();
    await fireEvent.press(screen.getByText('🎛️ Mise en page du ticket'));
    expect(screen.getByText('▲')).toBeTruthy();
    await screen.findByText('Choisissez la taille de chaque ligne et masquez celles que vous ne voulez pas.');
    expect(screen.getAllByText('Grand')).toHaveLength(9);

    await fireEvent(screen.getByTestId('show-number'), 'valueChange', false);
    expect(screen.getAllByText('Grand')).toHaveLength(8);
    const label = screen.getByText('Numéro de commande');
    expect(label.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ textDecorationLine: 'line-through' })]));
    await fireEvent.press(screen.getAllByText('Grand')[0]);
    await waitFor(() => {
      const layout = JSON.parse(store.data.get('tbn_ticket_layout') ?? '{}') as Record<string, unknown>;
      expect([layout.header, layout.number]).toEqual([{ show: true, scale: 3 }, { show: false, scale: 3 }]);
    });

    await fireEvent.press(screen.getByText('👁️ Imprimer un exemple'));
    await waitFor(() => expect(ble.log).toContain('cancel:P1'));
    const lines = decodeEscpos(ble.writes.flatMap((w) => w.bytes)).lines;
    expect(lines[0]).toMatchObject({ text: 'Merovel', size: '2x2' });
    expect(lines.map((l) => l.text)).not.toContain('042');

    ble.script.fail = { connect: 'Timeout' };
    await fireEvent.press(screen.getByText('👁️ Imprimer un exemple'));
    await waitFor(() => expect(alerted()).toEqual(['Exemple', 'Timeout']));
  });
});
