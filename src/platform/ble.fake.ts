import type { BleCentral, BleError, BleManager, BleScannedDevice, BleScanListener } from './ble';

export interface FakeBleChar {
  uuid: string;
  withResponse?: boolean;
  withoutResponse?: boolean;
}

export interface FakeBleDevice {
  services: Array<{ uuid: string; chars: FakeBleChar[] }>;
  /** The MTU the printer grants, or 'refuse' to fail the request. */
  mtu?: number | 'refuse';
}

export interface FakeBleWrite {
  deviceId: string;
  service: string;
  char: string;
  kind: 'withResponse' | 'withoutResponse';
  bytes: number[];
  at: number;
}

export interface FakeBleScript {
  available: boolean;
  permission: boolean;
  devices: Record<string, FakeBleDevice>;
  /** Error messages of the steps that fail; `write` fails the write of that index (from 0). */
  fail: {
    connect?: string;
    discover?: string;
    services?: string;
    write?: { index: number; message: string };
    cancel?: string;
    scanStart?: string;
    stopScan?: string;
  };
  /** Scan reports, each after `at` ms from the start of the scan. */
  scan: Array<{ at: number; device?: BleScannedDevice; error?: BleError }>;
  /** The scan is a one-shot chooser that ends after its reports (rejecting with `chooserError`). */
  chooser: boolean;
  chooserError?: string;
}

export interface FakeBle extends BleCentral {
  script: FakeBleScript;
  writes: FakeBleWrite[];
  /** Calls in order: "create", "permissions", "connect:<id>:<timeout>", "mtu:<n>", "discover", "cancel:<id>", "scan:start", "scan:stop". */
  log: string[];
}

function decode(base64: string): number[] {
  return Array.from(atob(base64), (c) => c.charCodeAt(0));
}

export function createFakeBle(script: Partial<FakeBleScript> = {}): FakeBle {
  const fake: FakeBle = {
    script: { available: true, permission: true, devices: {}, fail: {}, scan: [], chooser: false, ...script },
    writes: [],
    log: [],
    createManager() {
      fake.log.push('create');
      if (!fake.script.available) throw new Error('no Bluetooth');
      return manager;
    },
    async requestPermissions() {
      fake.log.push('permissions');
      return fake.script.permission;
    },
  };
  const fail = (message: string | undefined) => {
    if (message !== undefined) throw Object.assign(new Error(message), { message });
  };
  const device = (id: string) => {
    const d = fake.script.devices[id];
    if (!d) throw new Error(`Device ${id} was not found`);
    return d;
  };
  let timers: ReturnType<typeof setTimeout>[] = [];
  const write = async (kind: FakeBleWrite['kind'], deviceId: string, service: string, char: string, b64: string) => {
    const failure = fake.script.fail.write;
    if (failure && failure.index === fake.writes.length) throw new Error(failure.message);
    fake.writes.push({ deviceId, service, char, kind, bytes: decode(b64), at: Date.now() });
  };
  const manager: BleManager = {
    async connectToDevice(id, { timeout }) {
      fake.log.push(`connect:${id}:${timeout}`);
      fail(fake.script.fail.connect);
      device(id);
    },
    async requestMTU(id, mtu) {
      fake.log.push(`mtu:${mtu}`);
      const granted = device(id).mtu ?? mtu;
      if (granted === 'refuse') throw new Error('MTU refused');
      return granted;
    },
    async discoverAllServicesAndCharacteristics() {
      fake.log.push('discover');
      fail(fake.script.fail.discover);
    },
    async servicesForDevice(id) {
      fail(fake.script.fail.services);
      return device(id).services.map((s) => ({ uuid: s.uuid }));
    },
    async characteristicsForService(id, serviceUUID) {
      const service = device(id).services.find((s) => s.uuid === serviceUUID);
      return (service?.chars ?? []).map((c) => ({
        uuid: c.uuid,
        isWritableWithResponse: !!c.withResponse,
        isWritableWithoutResponse: !!c.withoutResponse,
      }));
    },
    writeWithResponse: (id, s, c, b64) => write('withResponse', id, s, c, b64),
    writeWithoutResponse: (id, s, c, b64) => write('withoutResponse', id, s, c, b64),
    async cancelDeviceConnection(id) {
      fake.log.push(`cancel:${id}`);
      fail(fake.script.fail.cancel);
    },
    startDeviceScan(listener: BleScanListener) {
      fake.log.push('scan:start');
      fail(fake.script.fail.scanStart);
      const reports = fake.script.scan.map(
        (r) =>
          new Promise<void>((resolve) => {
            timers.push(
              setTimeout(() => {
                listener(r.error ?? null, r.device ?? null);
                resolve();
              }, r.at),
            );
          }),
      );
      if (!fake.script.chooser) return;
      const error = fake.script.chooserError;
      return Promise.all(reports).then(() => {
        if (error !== undefined) throw new Error(error);
      });
    },
    stopDeviceScan() {
      fake.log.push('scan:stop');
      timers.forEach(clearTimeout);
      timers = [];
      fail(fake.script.fail.stopScan);
    },
  };
  return fake;
}
