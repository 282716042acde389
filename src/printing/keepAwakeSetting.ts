import { keepAwake } from '../platform/keepAwake';
import { storage } from '../platform/storage';

const KEY = 'tbn_keep_awake';
const TAG = 'tbn-counter';

/** On unless the device stored anything but "1". */
export async function getKeepAwake(): Promise<boolean> {
  try {
    const value = await storage.getItem(KEY);
    return value === null || value === '1';
  } catch {
    return true;
  }
}

/** Holds or releases the counter's screen lock without waiting; a screen that sleeps is not worth an error. */
export function applyKeepAwake(on: boolean): void {
  try {
    (on ? keepAwake.activate(TAG) : keepAwake.deactivate(TAG)).catch(() => undefined);
  } catch {
    // as above
  }
}

export async function setKeepAwake(on: boolean): Promise<void> {
  try {
    await storage.setItem(KEY, on ? '1' : '0');
  } catch {
    // the running app still follows the switch
  }
  applyKeepAwake(on);
}
