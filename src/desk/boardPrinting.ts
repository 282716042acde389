import { messageOr } from '../core/errors';
import type { Order } from '../core/records';
import { Alert } from '../platform/alerts';
import type { PrinterConfig, PrintOptions } from '../printing/printService';
import type { SoundPlayer } from '../platform/sound';

export const ALERT_PATTERN = [0, 500, 250, 500] as const;

export interface AlertDeps {
  vibrate(pattern: readonly number[]): void;
  /** The app's beep, or null when it could not be made. */
  beep(): SoundPlayer | null;
  getPrinterConfig(): Promise<PrinterConfig | null>;
  printOrder(order: Order, options: PrintOptions): Promise<unknown>;
  /** Runs one print after every print already queued. */
  enqueue<T>(job: () => Promise<T>): Promise<T>;
}

export interface AlertSwitches {
  soundOn: boolean;
  vibrationOn: boolean;
  restoName: string;
}

/**
 * One vibration and one beep for the whole snapshot, then, with automatic printing
 * on, the new orders printed one after the other in board order. Nothing here
 * reports a failure: a failed print only moves on to the next order.
 * Resolves when the printing run is over.
 */
export function runNewOrderAlert(orders: readonly Order[], switches: AlertSwitches, deps: AlertDeps): Promise<void> {
  if (switches.vibrationOn) {
    try {
      deps.vibrate(ALERT_PATTERN);
    } catch {
      // no vibrator: the beep and the ticket still come
    }
  }
  if (switches.soundOn) {
    try {
      deps.beep()?.replay().catch(() => undefined);
    } catch {
      // ignored like a failed play
    }
  }
  return (async () => {
    let config: PrinterConfig | null;
    try {
      config = await deps.getPrinterConfig();
    } catch {
      return;
    }
    if (!config?.auto) return;
    const options = { restoName: switches.restoName, config };
    await Promise.all(orders.map((order) => deps.enqueue(() => deps.printOrder(order, options)).catch(() => undefined)));
  })();
}

export const NO_PRINTER_MESSAGE = "Aucune imprimante configurée.\nVa dans Réglages → Imprimante pour l'associer.";

/** The card's "🖨️": one more ticket, queued behind any print still running. */
export async function reprint(order: Order, restoName: string, deps: Pick<AlertDeps, 'getPrinterConfig' | 'printOrder' | 'enqueue'>): Promise<void> {
  const config = await deps.getPrinterConfig().catch(() => null);
  if (!config) {
    Alert.alert('Imprimante', NO_PRINTER_MESSAGE);
    return;
  }
  try {
    await deps.enqueue(() => deps.printOrder(order, { restoName, config }));
  } catch (e) {
    Alert.alert('Impression', messageOr(e, 'Impression impossible'));
  }
}
