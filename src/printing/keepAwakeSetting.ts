import { keepAwake } from '../platform/keepAwake';

/** The device's keep-awake switch: on until the printer settings can turn it off. */
export async function getKeepAwake(): Promise<boolean> {
  return true;
}

export async function applyKeepAwake(on: boolean): Promise<void> {
  try {
    await (on ? keepAwake.activate() : keepAwake.deactivate());
  } catch {
    // a screen that sleeps is not worth an error
  }
}
