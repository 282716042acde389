// Test-side readers of what the printers receive: ESC/POS bytes as styled lines, image
// streams as CRC-checked frames and rows.
import { crc8 } from './catProtocol';

export interface PrintedLine {
  align: 'left' | 'center' | 'right';
  bold: boolean;
  /** width × height magnification, as "1x1", "1x2", "2x2" */
  size: string;
  text: string;
}

export interface DecodedTicket {
  lines: PrintedLine[];
  cut: boolean;
  /** Bytes after the cut. */
  tail: number[];
}

export function decodeEscpos(bytes: number[]): DecodedTicket {
  const lines: PrintedLine[] = [];
  let align: PrintedLine['align'] = 'left';
  let bold = false;
  let size = '1x1';
  let text = '';
  let i = 0;
  let cut = false;
  for (; i < bytes.length && !cut; i++) {
    const b = bytes[i];
    const next = bytes[i + 1];
    if (b === 0x1b && next === 0x40) {
      [align, bold, size] = ['left', false, '1x1'];
      i += 1;
    } else if (b === 0x1b && next === 0x61) {
      align = (['left', 'center', 'right'] as const)[bytes[i + 2]];
      i += 2;
    } else if (b === 0x1b && next === 0x45) {
      bold = bytes[i + 2] === 1;
      i += 2;
    } else if (b === 0x1d && next === 0x21) {
      size = `${(bytes[i + 2] >> 4) + 1}x${(bytes[i + 2] & 0x0f) + 1}`;
      i += 2;
    } else if (b === 0x1d && next === 0x56) {
      cut = bytes[i + 2] === 0x42 && bytes[i + 3] === 0x00;
      i += 3;
    } else if (b === 0x0a) {
      lines.push({ align, bold, size, text });
      text = '';
    } else {
      if (b < 0x20 || b > 0x7e) throw new Error(`unexpected byte ${b.toString(16)} at ${i}`);
      text += String.fromCharCode(b);
    }
  }
  return { lines, cut, tail: bytes.slice(i) };
}

export interface CatFrame {
  command: number;
  data: number[];
}

export function decodeCatStream(stream: number[]): { frames: CatFrame[]; rows: number[][] } {
  const frames: CatFrame[] = [];
  let i = 0;
  while (i < stream.length) {
    if (stream[i] !== 0x51 || stream[i + 1] !== 0x78 || stream[i + 3] !== 0) throw new Error(`no frame at ${i}`);
    const n = stream[i + 4] | (stream[i + 5] << 8);
    const data = stream.slice(i + 6, i + 6 + n);
    if (stream[i + 6 + n] !== crc8(data) || stream[i + 7 + n] !== 0xff) throw new Error(`bad frame end at ${i}`);
    frames.push({ command: stream[i + 2], data });
    i += n + 8;
  }
  return { frames, rows: frames.filter((f) => f.command === 0xa2).map((f) => f.data) };
}

/** Inked columns of a row, as [first, last] dot, or null for a white row. */
export function inkSpan(row: number[]): [number, number] | null {
  let first = -1;
  let last = -1;
  for (let x = 0; x < row.length * 8; x++) {
    if ((row[x >> 3] >> (x & 7)) & 1) {
      if (first < 0) first = x;
      last = x;
    }
  }
  return first < 0 ? null : [first, last];
}
