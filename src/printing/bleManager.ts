import { messageOr } from '../core/errors';
import { ble, type BleManager } from '../platform/ble';

export interface FoundDevice {
  id: string;
  name: string;
  rssi: number;
}

export interface ScanResult {
  ok: boolean;
  error: string | null;
}

let manager: BleManager | null = null;

/** The app's single manager, created on first need; a failed creation is tried again next time. */
export function getManager(): BleManager | null {
  if (!manager) {
    try {
      manager = ble.createManager();
    } catch {
      manager = null;
    }
  }
  return manager;
}

export async function ensureBlePermissions(): Promise<boolean> {
  try {
    return (await ble.requestPermissions()) === true;
  } catch {
    return false;
  }
}

const messageOf = (e: unknown) => messageOr(e, 'Erreur de scan.');

export async function scanSensors(onDevice: (device: FoundDevice) => void, timeLimitMs = 8000): Promise<ScanResult> {
  const m = getManager();
  if (!m) return { ok: false, error: 'Bluetooth non disponible sur cet appareil.' };
  if (!(await ensureBlePermissions())) return { ok: false, error: 'Permission Bluetooth refusée.' };

  return new Promise<ScanResult>((resolve) => {
    const seen = new Set<string>();
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = (error: string | null) => {
      if (stopped) return;
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      try {
        m.stopDeviceScan();
      } catch {
        // the scan is over either way
      }
      resolve({ ok: error === null, error });
    };
    let ending: void | Promise<void>;
    try {
      ending = m.startDeviceScan((error, device) => {
        if (stopped) return;
        if (error) return stop(messageOf(error));
        if (!device || seen.has(device.id)) return;
        seen.add(device.id);
        onDevice({ id: device.id, name: device.name || device.localName || '', rssi: device.rssi ?? 0 });
      });
    } catch (e) {
      return stop(messageOf(e));
    }
    if (ending instanceof Promise) ending.then(() => stop(null), (e: unknown) => stop(messageOf(e)));
    else timer = setTimeout(() => stop(null), timeLimitMs);
  });
}

/** Tests start each case from an app that has not created its manager yet. */
export function forgetManager(): void {
  manager = null;
}
