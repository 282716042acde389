import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/**
 * An 8-bit greyscale PNG of printer rows (bit 0 of byte 0 is the leftmost dot, a set bit
 * is black), each dot drawn as zoom × zoom pixels.
 */
export function rowsToPng(rows: number[][], dots: number, zoom = 1): Buffer {
  const width = dots * zoom;
  const height = rows.length * zoom;
  const raw = Buffer.alloc((width + 1) * height, 0xff);
  rows.forEach((row, y) => {
    const line = Buffer.alloc(width + 1, 0xff);
    line[0] = 0; // filter: none
    for (let x = 0; x < dots; x++) {
      if ((row[x >> 3] >> (x & 7)) & 1) line.fill(0x00, 1 + x * zoom, 1 + (x + 1) * zoom);
    }
    for (let z = 0; z < zoom; z++) line.copy(raw, (y * zoom + z) * (width + 1));
  });
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale, deflate, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}
