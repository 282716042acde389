// Frame protocol of the low-cost image printers ("cat" printers): every command is
// 51 78 cmd 00 len(lo) len(hi) data crc8(data) FF, and a picture is sent as 1-bit rows.

export type Row = number[];

export interface CatStreamOptions {
  energy?: number;
  feed?: number;
}

/** CRC-8/SMBUS: polynomial 0x07, initial 0, no reflection, no final XOR. */
export function crc8(data: ArrayLike<number>): number {
  let crc = 0;
  for (let i = 0; i < data.length; i++) {
    crc ^= data[i] & 0xff;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x80 ? ((crc << 1) ^ 0x07) & 0xff : (crc << 1) & 0xff;
  }
  return crc;
}

export function frame(command: number, data: ArrayLike<number>): number[] {
  const n = data.length;
  const out = [0x51, 0x78, command & 0xff, 0x00, n & 0xff, (n >> 8) & 0xff];
  for (let i = 0; i < n; i++) out.push(data[i]);
  out.push(crc8(data), 0xff);
  return out;
}

const le16 = (v: number) => [v & 0xff, (v >> 8) & 0xff];

const OPENING = [
  frame(0xa3, [0x00]),
  frame(0xa4, [0x33]),
  frame(0xa6, [0xaa, 0x55, 0x17, 0x38, 0x44, 0x5f, 0x5f, 0x5f, 0x44, 0x38, 0x2c]),
];
const AFTER_ENERGY = [frame(0xbe, [0x01]), frame(0xbd, [0x20])];
const CLOSING = [frame(0xa6, [0xaa, 0x55, 0x17, 0x00, 0x00, 0x00, 0x00, 0x00, 0x17, 0x00, 0x00]), frame(0xa3, [0x00])];

export function buildCatStream(rows: Row[], options: CatStreamOptions = {}): number[] {
  const { energy = 12288, feed = 96 } = options;
  const out: number[] = [];
  const add = (bytes: number[]) => {
    for (const b of bytes) out.push(b);
  };
  OPENING.forEach(add);
  add(frame(0xaf, le16(energy)));
  AFTER_ENERGY.forEach(add);
  for (const row of rows) add(frame(0xa2, row));
  add(frame(0xa1, le16(feed)));
  CLOSING.forEach(add);
  return out;
}

/** Image printers are known by their characteristic, built on 0000ae01. */
export function isCatChar(uuid: string | null | undefined): boolean {
  return typeof uuid === 'string' && uuid.toLowerCase().includes('0000ae01');
}

const TEST_BYTES = 48;

/** The fixed 384-dot test picture: bars, a checker pattern, side bars. */
export function testBitmap(): Row[] {
  const rows: Row[] = [];
  const fill = (count: number, make: (k: number) => Row) => {
    for (let k = 0; k < count; k++) rows.push(make(k));
  };
  const plain = (value: number) => () => new Array<number>(TEST_BYTES).fill(value);
  fill(6, plain(0x00));
  fill(16, plain(0xff));
  fill(6, plain(0x00));
  fill(40, (k) => Array.from({ length: TEST_BYTES }, (_, i) => ((i + Math.floor(k / 4)) % 2 ? 0xcc : 0x33)));
  fill(6, plain(0x00));
  fill(24, () => Array.from({ length: TEST_BYTES }, (_, i) => (i === 0 || i === TEST_BYTES - 1 ? 0xff : 0x00)));
  fill(8, plain(0xff));
  fill(6, plain(0x00));
  return rows;
}
