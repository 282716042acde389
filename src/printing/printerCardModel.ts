// What the printer card shows and stores, apart from the screen.
import type { FoundDevice, ScanResult } from './bleManager';
import { modeFor, type FieldKey, type FieldStyle, type PrinterConfig, type TicketLayout } from './printService';
import type { PrinterChannel } from './printerTransport';

export type Busy = { kind: 'idle' } | { kind: 'listing'; id: string } | { kind: 'testing'; index: number };

export const IDLE: Busy = { kind: 'idle' };

export const WIDTHS = [
  { label: '58 mm', width: 32 },
  { label: '80 mm', width: 48 },
];

export const SCALES = [
  { label: 'Petit', scale: 1, fontSize: 14 },
  { label: 'Moyen', scale: 2, fontSize: 17 },
  { label: 'Grand', scale: 3, fontSize: 20 },
];

/** Adds a device seen for the first time, strongest signal first. */
export function addFound(list: FoundDevice[], device: FoundDevice): FoundDevice[] {
  if (list.some((d) => d.id === device.id)) return list;
  return [...list, device].sort((a, b) => b.rssi - a.rssi);
}

/** A newly chosen channel keeps the stored printer's width and switch; a first printer starts at 32 with auto printing. */
export function configForChannel(device: FoundDevice, channel: PrinterChannel, stored: PrinterConfig | null): PrinterConfig {
  return {
    id: device.id,
    name: device.name || 'Imprimante',
    service: channel.service,
    char: channel.char,
    wor: channel.wor,
    mode: modeFor(channel.char),
    width: stored?.width ?? 32,
    auto: stored?.auto ?? true,
  };
}

export const printerLine = (config: PrinterConfig) =>
  `✓ ${config.name} ${config.mode === 'cat' ? '(image)' : '(ESC/POS)'}`;

export const deviceTitle = (device: FoundDevice, busy: Busy) =>
  `${busy.kind === 'listing' && busy.id === device.id ? '… ' : ''}${device.name || 'Appareil sans nom'}`;

export const deviceDetail = (device: FoundDevice) => `${device.id} · ${device.rssi} dBm`;

export const selectedWidth = (config: PrinterConfig) => config.width ?? 32;

export function withField(layout: TicketLayout, key: FieldKey, change: Partial<FieldStyle>): TicketLayout {
  return { ...layout, [key]: { ...layout[key], ...change } };
}


/** The alert that ends a search, if any. */
export function searchAlert(result: ScanResult, found: number): [string, string] | null {
  if (!result.ok) return ['Bluetooth', result.error || 'Recherche impossible. Active le Bluetooth.'];
  if (found === 0) return ['Aucune imprimante', "Allume l'imprimante et rapproche-la, puis réessaie."];
  return null;
}
