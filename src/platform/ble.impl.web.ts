import { withTimeout } from './timeLimit';
import type { BleCentral, BleCharacteristicInfo, BleManager, BleScanListener } from './ble';

// Web Bluetooth (Chrome on Android and desktop). Only the members used here are typed.
interface WebCharacteristic {
  uuid: string;
  properties: { write: boolean; writeWithoutResponse: boolean };
  writeValueWithResponse(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse(value: Uint8Array): Promise<void>;
}
interface WebService {
  uuid: string;
  getCharacteristics(): Promise<WebCharacteristic[]>;
}
interface WebServer {
  connected: boolean;
  connect(): Promise<WebServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebService[]>;
}
interface WebDevice {
  id: string;
  name?: string;
  gatt?: WebServer;
}
interface WebBluetooth {
  requestDevice(options: { acceptAllDevices: boolean; optionalServices: string[] }): Promise<WebDevice>;
  getDevices?(): Promise<WebDevice[]>;
}

// A page can only reach the services it names before the chooser opens: those of the
// preferred printer characteristics and those of image printers.
const OPTIONAL_SERVICES = [
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
  '0000ae30-0000-1000-8000-00805f9b34fb',
  '0000ae00-0000-1000-8000-00805f9b34fb',
];

// Web Bluetooth hides the negotiated MTU: the page can only count on the protocol's minimum.
const GUARANTEED_MTU = 23;

function webBluetooth(): WebBluetooth | null {
  const nav = globalThis.navigator as unknown as { bluetooth?: WebBluetooth } | undefined;
  return nav?.bluetooth ?? null;
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function createWebManager(api: WebBluetooth): BleManager {
  const chosen = new Map<string, WebDevice>();
  const services = new Map<string, Map<string, WebCharacteristic[]>>();

  async function deviceById(id: string): Promise<WebDevice> {
    const known = chosen.get(id) ?? (await api.getDevices?.())?.find((d) => d.id === id);
    if (!known) throw new Error('Imprimante inconnue de ce navigateur : relance la recherche.');
    chosen.set(id, known);
    return known;
  }
  function server(id: string): WebServer {
    const gatt = chosen.get(id)?.gatt;
    if (!gatt?.connected) throw new Error('Imprimante déconnectée.');
    return gatt;
  }
  function characteristic(id: string, service: string, char: string): WebCharacteristic {
    const found = services
      .get(id)
      ?.get(service)
      ?.find((c) => c.uuid === char);
    if (!found) throw new Error('Canal introuvable.');
    return found;
  }

  return {
    async connectToDevice(id, { timeout }) {
      const device = await deviceById(id);
      const gatt = device.gatt;
      if (!gatt) throw new Error('Imprimante sans GATT.');
      try {
        await withTimeout(gatt.connect(), timeout, 'Délai de connexion dépassé.');
      } catch (e) {
        // a late answer would otherwise leave the printer held, and it accepts one central
        gatt.disconnect();
        throw e;
      }
    },
    async requestMTU() {
      return GUARANTEED_MTU;
    },
    async discoverAllServicesAndCharacteristics(id) {
      const table = new Map<string, WebCharacteristic[]>();
      for (const service of await server(id).getPrimaryServices()) {
        table.set(service.uuid, await service.getCharacteristics());
      }
      services.set(id, table);
    },
    async servicesForDevice(id) {
      return [...(services.get(id)?.keys() ?? [])].map((uuid) => ({ uuid }));
    },
    async characteristicsForService(id, serviceUUID): Promise<BleCharacteristicInfo[]> {
      return (services.get(id)?.get(serviceUUID) ?? []).map((c) => ({
        uuid: c.uuid,
        isWritableWithResponse: c.properties.write,
        isWritableWithoutResponse: c.properties.writeWithoutResponse,
      }));
    },
    writeWithResponse: (id, service, char, b64) => characteristic(id, service, char).writeValueWithResponse(fromBase64(b64)),
    writeWithoutResponse: (id, service, char, b64) =>
      characteristic(id, service, char).writeValueWithoutResponse(fromBase64(b64)),
    async cancelDeviceConnection(id) {
      services.delete(id);
      chosen.get(id)?.gatt?.disconnect();
    },
    // The browser's chooser is the scan: the one device picked is the one found.
    async startDeviceScan(listener: BleScanListener) {
      let device: WebDevice;
      try {
        device = await api.requestDevice({ acceptAllDevices: true, optionalServices: OPTIONAL_SERVICES });
      } catch (e) {
        // Closing the chooser without a choice finds nothing; anything else is an error.
        const { name, message } = e as { name?: string; message?: string };
        if (name === 'NotFoundError' && /cancel/i.test(message ?? '')) return;
        throw e;
      }
      chosen.set(device.id, device);
      listener(null, { id: device.id, name: device.name ?? null, localName: null, rssi: null });
    },
    stopDeviceScan() {
      // the chooser closes by itself
    },
  };
}

export const bleImpl: BleCentral = {
  createManager() {
    const api = webBluetooth();
    if (!api) throw new Error('Web Bluetooth unavailable');
    return createWebManager(api);
  },
  // Android's runtime permissions have no web counterpart: the chooser is the consent.
  requestPermissions: async () => true,
};
