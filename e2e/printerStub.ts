import type { Page } from '@playwright/test';

export const PRINTER = {
  id: 'printer-e2e',
  name: 'Comptoir',
  service: '0000ff00-0000-1000-8000-00805f9b34fb',
  char: '0000ff02-0000-1000-8000-00805f9b34fb',
  wor: false,
  mode: 'escpos',
  width: 32,
  auto: true,
};

/**
 * Replaces Web Bluetooth, the audio element and the vibrator in the page with
 * recorders, so the app's own printing code writes into `__printer.jobs` (one entry
 * per connection) and each beep and vibration is counted.
 */
export async function recordDevices(page: Page): Promise<void> {
  await page.addInitScript((printer) => {
    type Job = number[];
    const state = { jobs: [] as Job[], beeps: 0, sounds: [] as string[], vibrations: [] as number[][], cards: {} as Record<string, number> };
    (window as unknown as { __printer: typeof state }).__printer = state;
    let current: Job | null = null;
    const write = async (value: BufferSource) => {
      const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      current?.push(...bytes);
    };
    const characteristic = {
      uuid: printer.char,
      properties: { write: true, writeWithoutResponse: true },
      writeValueWithResponse: write,
      writeValueWithoutResponse: write,
    };
    const gatt = {
      connected: false,
      async connect() {
        gatt.connected = true;
        current = [];
        state.jobs.push(current);
        return gatt;
      },
      disconnect() {
        gatt.connected = false;
        current = null;
      },
      getPrimaryServices: async () => [{ uuid: printer.service, getCharacteristics: async () => [characteristic] }],
    };
    const device = { id: printer.id, name: printer.name, gatt };
    Object.defineProperty(navigator, 'bluetooth', { value: { requestDevice: async () => device, getDevices: async () => [device] } });
    Object.defineProperty(navigator, 'vibrate', { value: (pattern: number[]) => (state.vibrations.push(pattern), true) });
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      state.beeps += 1;
      state.sounds.push(this.src);
      return Promise.resolve();
    };
    // When each order card first shows, for the delay from the order's write.
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[data-testid^="order-card-"]'))) {
        const id = el.getAttribute('data-testid') ?? '';
        if (!(id in state.cards)) state.cards[id] = Date.now();
      }
    }).observe(document, { childList: true, subtree: true });
  }, PRINTER);
}

export interface Recorded {
  jobs: number[][];
  beeps: number;
  /** The address of each sound played. */
  sounds: string[];
  vibrations: number[][];
  cards: Record<string, number>;
}

export const recorded = (page: Page) => page.evaluate(() => (window as unknown as { __printer: Recorded }).__printer);
