// Sizes and times of the printer link.

export const CONNECT_TIMEOUT_MS = 8000;
export const REQUESTED_MTU = 247;
export const TEXT_SLICE = 180;
export const CAT_SLICE = 20;
export const CAT_PAUSE_MS = 18;
/** ATT takes 3 bytes of every packet; 23 is the MTU every device supports. */
const ATT_HEADER = 3;
const MIN_MTU = 23;

/** A write longer than MTU − 3 is cut short by the phone without a word: slice within it. */
export function textSliceFor(mtu: number | null): number {
  if (mtu === null || !Number.isFinite(mtu)) return MIN_MTU - ATT_HEADER;
  return Math.min(TEXT_SLICE, Math.max(MIN_MTU, Math.floor(mtu)) - ATT_HEADER);
}

/** Time the link needs to send an image stream: its slices times the pause. */
export const catSendMs = (streamBytes: number) => Math.ceil(streamBytes / CAT_SLICE) * CAT_PAUSE_MS;
