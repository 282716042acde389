import { bleImpl } from './ble.impl';

/** A device as a scan reports it. */
export interface BleScannedDevice {
  id: string;
  name: string | null;
  localName: string | null;
  rssi: number | null;
}

export interface BleError {
  message?: string;
}

export interface BleServiceInfo {
  uuid: string;
}

export interface BleCharacteristicInfo {
  uuid: string;
  isWritableWithResponse: boolean;
  isWritableWithoutResponse: boolean;
}

export type BleScanListener = (error: BleError | null, device: BleScannedDevice | null) => void;

/** The Bluetooth LE central's manager: one per running app. Values are written as base64 text. */
export interface BleManager {
  connectToDevice(deviceId: string, options: { timeout: number }): Promise<void>;
  /** Resolves to the MTU the printer granted. */
  requestMTU(deviceId: string, mtu: number): Promise<number>;
  discoverAllServicesAndCharacteristics(deviceId: string): Promise<void>;
  servicesForDevice(deviceId: string): Promise<BleServiceInfo[]>;
  characteristicsForService(deviceId: string, serviceUUID: string): Promise<BleCharacteristicInfo[]>;
  writeWithResponse(deviceId: string, serviceUUID: string, charUUID: string, base64: string): Promise<void>;
  writeWithoutResponse(deviceId: string, serviceUUID: string, charUUID: string, base64: string): Promise<void>;
  cancelDeviceConnection(deviceId: string): Promise<void>;
  /**
   * Scans all devices without repeated reports. A platform whose scan is a one-shot device
   * chooser returns a promise that settles when the chooser closes: such a scan ends then,
   * not at a time limit (a person choosing takes longer than any limit).
   */
  startDeviceScan(listener: BleScanListener): void | Promise<void>;
  stopDeviceScan(): void;
}

export interface BleCentral {
  /** Throws when the device has no usable Bluetooth LE. */
  createManager(): BleManager;
  /** The runtime permissions a scan and a connection need; true when all are granted. */
  requestPermissions(): Promise<boolean>;
}

let impl: BleCentral = bleImpl;

export const ble: BleCentral = {
  createManager: () => impl.createManager(),
  requestPermissions: () => impl.requestPermissions(),
};

export function setBleImpl(next: BleCentral): void {
  impl = next;
}
