/*
 * Carries print data to a Bluetooth printer and lists the channels it can be written through.
 * Printing and listing go through withConnection, which connects, runs the work and disconnects
 * whatever the outcome. Data is cut into slices, turned into base64 and written one slice after
 * another; ESC/POS slices follow the negotiated MTU, while image slices have a fixed size and a
 * pause.
 */
import type { BleManager } from '../platform/ble';
import { ensureBlePermissions, getManager } from './bleManager';
import { buildCatStream, type CatStreamOptions, type Row } from './catProtocol';
import { CAT_PAUSE_MS, CAT_SLICE, CONNECT_TIMEOUT_MS, REQUESTED_MTU, textSliceFor } from './linkTiming';

export interface PrinterChannel {
  service: string;
  char: string;
  wor: boolean;
}

/** A connected printer with its services discovered; `mtu` is null when the request failed. */
export interface ConnectedPrinter {
  manager: BleManager;
  id: string;
  mtu: number | null;
}

/**
 * Kept in lower case because isPreferred lowers the channel's characteristic before looking it up.
 */
export const PREFERRED_CHARS = [
  '0000ff02-0000-1000-8000-00805f9b34fb',
  '0000ffe1-0000-1000-8000-00805f9b34fb',
  '49535343-8841-43f4-a8d4-ecbe34729bb3',
  '6e400002-b5a3-f393-e0a9-e50e24dcca9e',
];

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Packs three bytes into four characters; missing bytes count as zero and show as "=". The two
 * bytes 0x1b 0x40 give 0x1b4000, cut into 6, 52 and 0, so "G0A=".
 */
export function bytesToB64(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = bytes.length - i;
    const v = ((bytes[i] & 0xff) << 16) | ((n > 1 ? bytes[i + 1] & 0xff : 0) << 8) | (n > 2 ? bytes[i + 2] & 0xff : 0);
    out += B64[(v >> 18) & 63] + B64[(v >> 12) & 63] + (n > 1 ? B64[(v >> 6) & 63] : '=') + (n > 2 ? B64[v & 63] : '=');
  }
  return out;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Swallows its own failure, since an error thrown while disconnecting would replace the result or
 * the error of the work before it.
 */
async function cancel(printer: { manager: BleManager; id: string }): Promise<void> {
  try {
    await printer.manager.cancelDeviceConnection(printer.id);
  } catch {
    // the operation keeps its own outcome
  }
}

/**
 * Leaves the connection open on success, so the caller must cancel it. A refused MTU is tolerated
 * and recorded as null, but a failed discovery closes the connection and passes the error on.
 */
export async function connectDiscover(deviceId: string): Promise<ConnectedPrinter> {
  const manager = getManager();
  if (!manager) throw new Error('Bluetooth non disponible.');
  if (!(await ensureBlePermissions())) throw new Error('Permission Bluetooth refusée.');
  await manager.connectToDevice(deviceId, { timeout: CONNECT_TIMEOUT_MS });
  let mtu: number | null = null;
  try {
    mtu = await manager.requestMTU(deviceId, REQUESTED_MTU);
  } catch {
    mtu = null;
  }
  try {
    await manager.discoverAllServicesAndCharacteristics(deviceId);
  } catch (e) {
    // cheap printers accept a single central: never leave this one holding the printer
    await cancel({ manager, id: deviceId });
    throw e;
  }
  return { manager, id: deviceId, mtu };
}

export async function listWritable(printer: ConnectedPrinter): Promise<PrinterChannel[]> {
  const channels: PrinterChannel[] = [];
  for (const service of await printer.manager.servicesForDevice(printer.id)) {
    for (const c of await printer.manager.characteristicsForService(printer.id, service.uuid)) {
      if (c.isWritableWithoutResponse || c.isWritableWithResponse) {
        // A characteristic that supports both kinds of write is recorded as written without
        // response.
        channels.push({ service: service.uuid, char: c.uuid, wor: c.isWritableWithoutResponse });
      }
    }
  }
  return channels;
}

export const isPreferred = (channel: PrinterChannel) => PREFERRED_CHARS.includes(channel.char.toLowerCase());

export async function listChannels(deviceId: string): Promise<PrinterChannel[]> {
  const channels = await withConnection(deviceId, listWritable);
  // Both filters keep the order of discovery, so preferred channels move to the front and nothing
  // else changes place.
  return [...channels.filter(isPreferred), ...channels.filter((c) => !isPreferred(c))];
}

async function writeSlices(
  printer: ConnectedPrinter,
  service: string,
  char: string,
  wor: boolean,
  bytes: number[],
  slice: number,
  pauseMs: number,
): Promise<void> {
  // Each write is awaited before the next starts, which keeps the bytes in order. With a slice of
  // 200, 450 bytes go out as 200, 200 and 50.
  for (let i = 0; i < bytes.length; i += slice) {
    const b64 = bytesToB64(bytes.slice(i, i + slice));
    if (wor) await printer.manager.writeWithoutResponse(printer.id, service, char, b64);
    else await printer.manager.writeWithResponse(printer.id, service, char, b64);
    // The pause also follows the last slice, so it runs out before withConnection disconnects.
    if (pauseMs > 0) await sleep(pauseMs);
  }
}

export function writeBytes(printer: ConnectedPrinter, service: string, char: string, wor: boolean, bytes: number[]) {
  return writeSlices(printer, service, char, wor, bytes, textSliceFor(printer.mtu), 0);
}

/** Every use of a printer opens its own connection and always closes it. */
async function withConnection<T>(deviceId: string, work: (printer: ConnectedPrinter) => Promise<T>): Promise<T> {
  // Stays outside the try because a failed connection yields no printer to cancel.
  const printer = await connectDiscover(deviceId);
  try {
    // The await matters: returning the bare promise would run the finally block, and disconnect,
    // while the work is still writing.
    return await work(printer);
  } finally {
    await cancel(printer);
  }
}

export async function printOn(deviceId: string, service: string, char: string, wor: boolean, bytes: number[]): Promise<true> {
  await withConnection(deviceId, (p) => writeBytes(p, service, char, wor, bytes));
  return true;
}

/** Image printers are always written without response, in small slices with a pause after each. */
export async function printCat(deviceId: string, service: string, char: string, rows: Row[], options: CatStreamOptions = {}): Promise<true> {
  await withConnection(deviceId, (p) => writeSlices(p, service, char, true, buildCatStream(rows, options), CAT_SLICE, CAT_PAUSE_MS));
  return true;
}
