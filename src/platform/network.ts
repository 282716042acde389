import { networkImpl } from './network.impl';

/** Whether the device has a network connection now, as the platform reports it. */
export function isOnline(): boolean {
  return networkImpl();
}
