/*
 * Checks the plain functions behind the printer card: the list of found devices, the config made
 * from a chosen channel, the alert that ends a search and the change of one layout field. Plain
 * objects go in and results are compared, so no printer takes part.
 */
import { addFound, configForChannel, searchAlert, withField } from './printerCardModel';
import { DEFAULT_LAYOUT } from './raster';

const dev = (id: string, rssi: number, name = '') => ({ id, name, rssi });

test('found devices are listed once each, strongest signal first', () => {
  let list = addFound([], dev('A', -70));
  list = addFound(list, dev('B', -40));
  // A is already listed, so its new -30 is ignored and it stays at -70, behind B.
  list = addFound(list, dev('A', -30));
  list = addFound(list, dev('C', -90));
  expect(list.map((d) => [d.id, d.rssi])).toEqual([['B', -40], ['A', -70], ['C', -90]]);
});

describe('configForChannel', () => {
  const channel = { service: 's', char: 'c', wor: true };
  test('a first printer starts at 32 characters with automatic printing, unnamed as "Imprimante"', () => {
    expect(configForChannel(dev('X', -50), channel, null)).toEqual({
      id: 'X', name: 'Imprimante', service: 's', char: 'c', wor: true, mode: 'escpos', width: 32, auto: true,
    });
  });
  test('a printer chosen in place of another keeps its width and switch', () => {
    const stored = { ...configForChannel(dev('Y', -50, 'Old'), channel, null), width: 48, auto: false };
    expect(configForChannel(dev('X', -50, 'New'), channel, stored)).toMatchObject({ name: 'New', width: 48, auto: false });
    // Without width and auto the defaults come back, whereas the stored false above is kept
    // because only null or undefined is replaced.
    const { width: _w, auto: _a, ...bare } = stored;
    expect(configForChannel(dev('X', -50), channel, bare)).toMatchObject({ width: 32, auto: true });
  });
  test('an image printer is known by its characteristic, in any case', () => {
    const char = '0000AE01-0000-1000-8000-00805F9B34FB';
    expect(configForChannel(dev('X', -50), { service: 's', char, wor: false }, null).mode).toBe('cat');
  });
});

// A failed search reports its error even with 3 devices found, and an empty error text gives way
// to the general message.
test.each([
  [{ ok: false, error: 'Permission Bluetooth refusée.' }, 3, ['Bluetooth', 'Permission Bluetooth refusée.']],
  [{ ok: false, error: '' }, 0, ['Bluetooth', 'Recherche impossible. Active le Bluetooth.']],
  [{ ok: true, error: null }, 0, ['Aucune imprimante', "Allume l'imprimante et rapproche-la, puis réessaie."]],
  [{ ok: true, error: null }, 2, null],
])('a search ending %j with %s devices alerts %j', (result, found, alert) => {
  expect(searchAlert(result, found)).toEqual(alert);
});

test('withField replaces one entry with the change laid over it', () => {
  const next = withField(DEFAULT_LAYOUT, 'number', { show: false });
  expect(next.number).toEqual({ show: false, scale: 3 });
  // DEFAULT_LAYOUT is shared by the whole program, so the change must land in a copy.
  expect(DEFAULT_LAYOUT.number.show).toBe(true);
});
