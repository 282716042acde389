import { Linking } from 'react-native';

let open: (url: string) => Promise<unknown> = (url) => Linking.openURL(url);

/** Opens a link in the system's browser or in the app that handles it. */
export function openURL(url: string): Promise<unknown> {
  return open(url);
}

export function setOpenURLImpl(next: (url: string) => Promise<unknown>): void {
  open = next;
}
