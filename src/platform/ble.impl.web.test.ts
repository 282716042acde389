import type { BleScannedDevice } from './ble';
import { bleImpl } from './ble.impl.web';

type Nav = { bluetooth?: unknown };
const nav = globalThis.navigator as unknown as Nav;

function webPrinter() {
  const writes: Array<[string, string, number[]]> = [];
  const ch = (uuid: string, write: boolean, writeWithoutResponse: boolean) => ({
    uuid,
    properties: { write, writeWithoutResponse },
    writeValueWithResponse: async (v: Uint8Array) => void writes.push([uuid, 'with', Array.from(v)]),
    writeValueWithoutResponse: async (v: Uint8Array) => void writes.push([uuid, 'without', Array.from(v)]),
  });
  const gatt = {
    connected: false,
    async connect() {
      gatt.connected = true;
      return gatt;
    },
    disconnect() {
      gatt.connected = false;
    },
    getPrimaryServices: async () => [{ uuid: 'svc', getCharacteristics: async () => [ch('c1', true, false), ch('c2', false, true)] }],
  };
  return { writes, gatt, device: { id: 'web-1', name: 'MTP-II', gatt } };
}

afterEach(() => {
  delete nav.bluetooth;
});

test('without Web Bluetooth no manager can be made; the permission step answers granted', async () => {
  expect(() => bleImpl.createManager()).toThrow();
  await expect(bleImpl.requestPermissions()).resolves.toBe(true);
});

test('a scan is the browser chooser, asked for the printers\' services, and reports the one device chosen', async () => {
  const { device } = webPrinter();
  const requestDevice = jest.fn(async () => device);
  nav.bluetooth = { requestDevice };
  const seen: Array<BleScannedDevice | null> = [];
  await bleImpl.createManager().startDeviceScan((_, d) => seen.push(d));
  expect(seen).toEqual([{ id: 'web-1', name: 'MTP-II', localName: null, rssi: null }]);
  const [options] = requestDevice.mock.calls[0] as unknown as [{ acceptAllDevices: boolean; optionalServices: string[] }];
  expect(options.acceptAllDevices).toBe(true);
  expect(options.optionalServices).toEqual(
    expect.arrayContaining([
      '0000ff00-0000-1000-8000-00805f9b34fb',
      '0000ffe0-0000-1000-8000-00805f9b34fb',
      '49535343-fe7d-4ae5-8fa9-9fafd205e455',
      '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
      '0000ae30-0000-1000-8000-00805f9b34fb',
    ]),
  );
});

test('closing the chooser finds nothing; another chooser failure is an error', async () => {
  const fail = (name: string, message: string) => async () => {
    throw Object.assign(new Error(message), { name });
  };
  nav.bluetooth = { requestDevice: fail('NotFoundError', 'User cancelled the requestDevice() chooser.') };
  const seen: unknown[] = [];
  await expect(bleImpl.createManager().startDeviceScan((e, d) => seen.push(e ?? d))).resolves.toBeUndefined();
  expect(seen).toEqual([]);
  nav.bluetooth = { requestDevice: fail('NotFoundError', 'Bluetooth adapter not available.') };
  await expect(bleImpl.createManager().startDeviceScan(() => undefined)).rejects.toThrow('Bluetooth adapter not available.');
});

test('connects to the chosen device, lists its characteristics, writes decoded bytes and disconnects', async () => {
  const { device, gatt, writes } = webPrinter();
  nav.bluetooth = { requestDevice: async () => device };
  const m = bleImpl.createManager();
  await expect(m.connectToDevice('web-1', { timeout: 8000 })).rejects.toThrow('relance la recherche');
  await m.startDeviceScan(() => undefined);
  await m.connectToDevice('web-1', { timeout: 8000 });
  await expect(m.requestMTU('web-1', 247)).resolves.toBe(23);
  await m.discoverAllServicesAndCharacteristics('web-1');
  expect(await m.servicesForDevice('web-1')).toEqual([{ uuid: 'svc' }]);
  expect(await m.characteristicsForService('web-1', 'svc')).toEqual([
    { uuid: 'c1', isWritableWithResponse: true, isWritableWithoutResponse: false },
    { uuid: 'c2', isWritableWithResponse: false, isWritableWithoutResponse: true },
  ]);
  await m.writeWithResponse('web-1', 'svc', 'c1', 'G0A=');
  await m.writeWithoutResponse('web-1', 'svc', 'c2', 'AP8=');
  expect(writes).toEqual([['c1', 'with', [0x1b, 0x40]], ['c2', 'without', [0x00, 0xff]]]);
  await m.cancelDeviceConnection('web-1');
  expect(gatt.connected).toBe(false);
});

test('a connection that does not answer in time fails and is abandoned, so a late answer cannot hold the printer', async () => {
  const { device } = webPrinter();
  device.gatt.connect = () => new Promise(() => undefined);
  const disconnect = jest.spyOn(device.gatt, 'disconnect');
  nav.bluetooth = { requestDevice: async () => device, getDevices: async () => [device] };
  await expect(bleImpl.createManager().connectToDevice('web-1', { timeout: 20 })).rejects.toThrow('Délai de connexion dépassé.');
  expect(disconnect).toHaveBeenCalledTimes(1);
});
