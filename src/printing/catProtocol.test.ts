import { buildCatStream, crc8, frame, isCatChar, testBitmap } from './catProtocol';

const hex = (s: string) => s.split(/\s+/).filter(Boolean).map((h) => parseInt(h, 16));
const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

describe('crc8', () => {
  test.each([
    ['the check value over "123456789"', ascii('123456789'), 0xf4],
    ['empty data', [], 0x00],
    ['00', [0x00], 0x00],
    ['33', [0x33], 0x99],
    ['the eleven opening bytes', hex('AA 55 17 38 44 5F 5F 5F 44 38 2C'), 0xa1],
    ['00 30', [0x00, 0x30], 0x90],
  ])('%s', (_, data, expected) => {
    expect(crc8(data)).toBe(expected);
  });
});

test('a frame writes its data length low byte first', () => {
  const f = frame(0xa2, new Array<number>(300).fill(0));
  expect(f.slice(0, 6)).toEqual([0x51, 0x78, 0xa2, 0x00, 0x2c, 0x01]);
  expect(f).toHaveLength(308);
  expect(f.slice(-1)).toEqual([0xff]);
});

test('a picture without rows is the 103 bytes of the opening, feed and closing frames', () => {
  expect(buildCatStream([])).toEqual(
    hex(`51 78 A3 00 01 00 00 00 FF
      51 78 A4 00 01 00 33 99 FF
      51 78 A6 00 0B 00 AA 55 17 38 44 5F 5F 5F 44 38 2C A1 FF
      51 78 AF 00 02 00 00 30 90 FF
      51 78 BE 00 01 00 01 07 FF
      51 78 BD 00 01 00 20 E0 FF
      51 78 A1 00 02 00 60 00 F5 FF
      51 78 A6 00 0B 00 AA 55 17 00 00 00 00 00 17 00 00 C0 FF
      51 78 A3 00 01 00 00 00 FF`),
  );
});

test('each row becomes one A2 frame between the opening and the feed', () => {
  const rows = [new Array<number>(72).fill(0), [0xff, 0x01]];
  const stream = buildCatStream(rows);
  expect(stream).toHaveLength(103 + 80 + 10);
  expect(stream.slice(65, 65 + 80)).toEqual(frame(0xa2, rows[0]));
  expect(stream.slice(65, 71)).toEqual([0x51, 0x78, 0xa2, 0x00, 0x48, 0x00]);
  expect(stream.slice(145, 155)).toEqual(frame(0xa2, [0xff, 0x01]));
});

test.each([
  ['0000ae01-0000-1000-8000-00805f9b34fb', true],
  ['0000AE01-0000-1000-8000-00805F9B34FB', true],
  ['0000ae10-0000-1000-8000-00805f9b34fb', false],
  [undefined, false],
  [null, false],
])('isCatChar(%s) is %s', (uuid, expected) => {
  expect(isCatChar(uuid)).toBe(expected);
});

describe('testBitmap', () => {
  const rows = testBitmap();
  test('is 112 rows of 48 bytes, and its stream 103 + 56 × 112 bytes', () => {
    expect(rows).toHaveLength(112);
    expect(rows.every((r) => r.length === 48)).toBe(true);
    expect(buildCatStream(rows)).toHaveLength(103 + 56 * 112);
  });
  test('has its bands in order', () => {
    const kind = (r: number[]) =>
      r.every((b) => b === 0) ? 'white' : r.every((b) => b === 0xff) ? 'black' : r[0] === 0xff ? 'sides' : 'pattern';
    const bands: Array<[string, number]> = [];
    for (const r of rows) {
      const k = kind(r);
      if (bands.length && bands[bands.length - 1][0] === k) bands[bands.length - 1][1]++;
      else bands.push([k, 1]);
    }
    expect(bands).toEqual([
      ['white', 6], ['black', 16], ['white', 6], ['pattern', 40], ['white', 6], ['sides', 24], ['black', 8], ['white', 6],
    ]);
    expect(rows[80].filter((b) => b !== 0)).toHaveLength(2);
    expect([rows[80][0], rows[80][47]]).toEqual([0xff, 0xff]);
  });
  test('shifts its pattern every four rows', () => {
    expect(rows[28].slice(0, 4)).toEqual([0x33, 0xcc, 0x33, 0xcc]);
    expect(rows[31].slice(0, 4)).toEqual([0x33, 0xcc, 0x33, 0xcc]);
    expect(rows[32].slice(0, 4)).toEqual([0xcc, 0x33, 0xcc, 0x33]);
  });
});
