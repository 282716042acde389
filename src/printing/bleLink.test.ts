/*
 * Runs the scan, channel listing and print functions against a scripted fake of the Bluetooth
 * platform, so no radio is needed. Tests adjust fake.script, call the real function, then compare
 * its result with fake.log, the ordered link steps, and fake.writes, the slices sent. The manager
 * outlives a single operation, so it is forgotten and a new fake installed before each test.
 */
import { setBleImpl } from '../platform/ble';
import { createFakeBle, type FakeBle, type FakeBleDevice } from '../platform/ble.fake';
import { forgetManager, scanSensors, type FoundDevice } from './bleManager';
import { buildCatStream } from './catProtocol';
import { bytesToB64, listChannels, printCat, printOn } from './printerTransport';

/**
 * The first three identifiers are expected at the head of the channel list. CAT is writable too,
 * but gets no such preference.
 */
const FFE1 = '0000ffe1-0000-1000-8000-00805f9b34fb';
const FF02 = '0000ff02-0000-1000-8000-00805f9b34fb';
const NUS = '6e400002-b5a3-f393-e0a9-e50e24dcca9e';
const CAT = '0000ae01-0000-1000-8000-00805f9b34fb';

/**
 * Mixes the cases that listing must tell apart: a characteristic that cannot be written, both
 * kinds of write, both at once, and an identifier in upper case.
 */
const printer = (mtu?: FakeBleDevice['mtu']): FakeBleDevice => ({
  mtu,
  services: [
    { uuid: 's1', chars: [{ uuid: 'c-read' }, { uuid: 'c-plain', withResponse: true }, { uuid: CAT, withoutResponse: true }] },
    { uuid: 's2', chars: [{ uuid: NUS, withResponse: true }, { uuid: 'c-both', withResponse: true, withoutResponse: true }] },
    { uuid: 's3', chars: [{ uuid: FFE1.toUpperCase(), withoutResponse: true }, { uuid: FF02, withResponse: true }] },
  ],
});

let fake: FakeBle;
beforeEach(() => {
  // Without this, an operation could go on using the manager of the previous test, and the
  // 'create' step would be absent from the new log.
  forgetManager();
  fake = createFakeBle({ devices: { P1: printer() } });
  setBleImpl(fake);
});

/**
 * Values wrap after 255, so bytes(400) runs from 0 to 255 and then from 0 to 143.
 */
const bytes = (n: number) => Array.from({ length: n }, (_, i) => i & 0xff);

test('bytesToB64 is standard base64 with padding', () => {
  // Lengths 0 to 3 cover each padding case: one byte gives two signs, two bytes give one, three
  // bytes give none.
  expect([bytesToB64([]), bytesToB64([0x4d]), bytesToB64([0x4d, 0x61]), bytesToB64([0x4d, 0x61, 0x6e])]).toEqual([
    '', 'TQ==', 'TWE=', 'TWFu',
  ]);
  // Covers each byte value once. As 256 is 85 groups of three plus one byte, padding after full
  // groups is checked as well.
  const all = bytes(256);
  expect(bytesToB64(all)).toBe(btoa(String.fromCharCode(...all)));
});

describe('listChannels', () => {
  test('lists writable characteristics, preferred ones first, each group in discovery order', async () => {
    const channels = await listChannels('P1');
    // Seven characteristics are scripted and six come back, as 'c-read' cannot be written. The
    // third column is true for 'c-both', so writing without response wins when both kinds are
    // offered; the upper-case identifier is recognised but returned as spelled.
    expect(channels.map((c) => [c.service, c.char, c.wor])).toEqual([
      ['s2', NUS, false],
      ['s3', FFE1.toUpperCase(), true],
      ['s3', FF02, false],
      ['s1', 'c-plain', false],
      ['s1', CAT, true],
      ['s2', 'c-both', true],
    ]);
    // Pins the order of the link steps: the larger MTU is requested before discovery, and the
    // connection is released at the end.
    expect(fake.log).toEqual(['create', 'permissions', 'connect:P1:8000', 'mtu:247', 'discover', 'cancel:P1']);
  });

  test('a device without writable characteristic gives an empty list and is still released', async () => {
    fake.script.devices.P1 = { services: [{ uuid: 's', chars: [{ uuid: 'r' }] }] };
    await expect(listChannels('P1')).resolves.toEqual([]);
    expect(fake.log).toContain('cancel:P1');
  });

  // Each row stops one step later or in another way, and its log shows how far the operation got.
  // A failed connect has no 'cancel' because nothing was opened. In the last row the release fails
  // too, yet the caller still gets 'lost', the first error.
  test.each([
    ['no manager', { available: false }, 'Bluetooth non disponible.', ['create']],
    ['refused permission', { permission: false }, 'Permission Bluetooth refusée.', ['create', 'permissions']],
    ['a failed connection', { fail: { connect: 'Operation timed out' } }, 'Operation timed out', ['create', 'permissions', 'connect:P1:8000']],
    ['a failed discovery', { fail: { discover: 'GATT 133' } }, 'GATT 133', ['create', 'permissions', 'connect:P1:8000', 'mtu:247', 'discover', 'cancel:P1']],
    ['a failed listing', { fail: { services: 'lost', cancel: 'already gone' } }, 'lost', ['create', 'permissions', 'connect:P1:8000', 'mtu:247', 'discover', 'cancel:P1']],
  ])('fails on %s with the step\'s message, releasing a connection it opened', async (_, script, message, log) => {
    Object.assign(fake.script, script);
    await expect(listChannels('P1')).rejects.toThrow(message);
    expect(fake.log).toEqual(log);
  });

  test('a manager that could not be created is tried again by the next operation', async () => {
    fake.script.available = false;
    await expect(listChannels('P1')).rejects.toThrow('Bluetooth non disponible.');
    fake.script.available = true;
    await expect(listChannels('P1')).resolves.toHaveLength(6);
    await listChannels('P1');
    // Three listings but two creations: the failed one and the retry. The third listing reuses the
    // manager that worked.
    expect(fake.log.filter((l) => l === 'create')).toHaveLength(2);
  });
});

describe('printOn', () => {
  // The slice is the smaller of 180 and MTU − 3. An MTU of 247 would allow 244, so 180 applies;
  // 100 gives 97, and 200 bytes become 97 + 97 + 6. A refused request falls back to 20.
  test.each([
    ['the full 180 bytes with a large MTU', 247, 181, [180, 1]],
    ['MTU − 3 when the printer grants less', 100, 200, [97, 97, 6]],
    ['20 bytes when the MTU request fails', 'refuse' as const, 45, [20, 20, 5]],
    ['no slice for an empty list', 247, 0, []],
  ])('slices at %s', async (_, mtu, length, slices) => {
    fake.script.devices.P1 = printer(mtu);
    await expect(printOn('P1', 's2', NUS, false, bytes(length))).resolves.toBe(true);
    expect(fake.writes.map((w) => w.bytes.length)).toEqual(slices);
    // Joining the slices must give back the input, which rules out lost, repeated or reordered
    // bytes.
    expect(fake.writes.flatMap((w) => w.bytes)).toEqual(bytes(length));
    expect(fake.log.slice(-1)).toEqual(['cancel:P1']);
  });

  test('writes with or without response as the channel allows', async () => {
    await printOn('P1', 's2', NUS, false, [1]);
    await printOn('P1', 's2', 'c-both', true, [2]);
    expect(fake.writes.map((w) => [w.char, w.kind, w.bytes])).toEqual([
      [NUS, 'withResponse', [1]],
      ['c-both', 'withoutResponse', [2]],
    ]);
  });

  // With slices of at most 180 bytes, 400 bytes need at least three. The write at index 1 fails,
  // so only the first is recorded, and the failing release does not hide 'write refused'.
  test('a failed write drops the remaining slices, releases the printer and passes the error on', async () => {
    fake.script.fail = { write: { index: 1, message: 'write refused' }, cancel: 'gone' };
    await expect(printOn('P1', 's2', NUS, false, bytes(400))).rejects.toThrow('write refused');
    expect(fake.writes).toHaveLength(1);
    expect(fake.log.slice(-1)).toEqual(['cancel:P1']);
  });
});

describe('printCat', () => {
  test('sends the image stream in 20-byte slices without response, pausing after each', async () => {
    // On a fake clock: the pauses are measured in its time, whatever the machine's speed.
    jest.useFakeTimers({ now: 0 });
    try {
      const rows = [[0xff, 0x00]];
      // Not awaited yet: the pauses end only when the fake clock is moved on, so waiting here
      // would never finish.
      const done = printCat('P1', 's1', CAT, rows);
      await jest.runAllTimersAsync();
      await expect(done).resolves.toBe(true);
      const stream = buildCatStream(rows);
      // One row of two bytes gives a stream of 113 bytes, that is five slices of 20 and one of 13.
      expect(fake.writes.map((w) => w.bytes.length)).toEqual([20, 20, 20, 20, 20, 13]);
      expect(fake.writes.flatMap((w) => w.bytes)).toEqual(stream);
      expect(fake.writes.every((w) => w.kind === 'withoutResponse')).toBe(true);
      expect(fake.writes.map((w) => w.at)).toEqual([0, 18, 36, 54, 72, 90]);
      // The last slice leaves at 90 ms and is followed by a pause too, so the call ends at 108 ms.
      expect(Date.now()).toBe(6 * 18);
    } finally {
      // The scan tests below wait on real timers, so the clock must be restored even if an
      // expectation fails.
      jest.useRealTimers();
    }
  });
});

describe('scanSensors', () => {
  const dev = (id: string, rssi: number, name: string | null = null, localName: string | null = null) => ({ id, name, localName, rssi });

  test('reports each device once, with its name or local name, and ends ok at the time limit', async () => {
    // The times are milliseconds into the scan, all well before the limit of 30. The second
    // sighting of A is dropped although its signal is stronger, so -60 stays; the last event has
    // neither device nor error and must be ignored.
    fake.script.scan = [
      { at: 1, device: dev('A', -60, 'Printer A') },
      { at: 2, device: dev('A', -40, 'Printer A') },
      { at: 3, device: dev('B', -70, null, 'MTP-2') },
      { at: 4, device: dev('C', -80) },
      { at: 5 },
    ];
    const found: FoundDevice[] = [];
    await expect(scanSensors((d) => found.push(d), 30)).resolves.toEqual({ ok: true, error: null });
    expect(found).toEqual([
      { id: 'A', name: 'Printer A', rssi: -60 },
      { id: 'B', name: 'MTP-2', rssi: -70 },
      { id: 'C', name: '', rssi: -80 },
    ]);
    expect(fake.log.filter((l) => l === 'scan:stop')).toHaveLength(1);
    // The memory of devices already reported belongs to one scan, so a second scan reports all
    // three again.
    const again: FoundDevice[] = [];
    await scanSensors((d) => again.push(d), 30);
    expect(again.map((d) => d.id)).toEqual(['A', 'B', 'C']);
  });

  test('an error stops the scan once, keeping what was found, and the time limit changes nothing', async () => {
    // The error at 3 ms falls between two devices: A is kept, and B, due at 5 ms, must no longer
    // be reported.
    fake.script.scan = [{ at: 1, device: dev('A', -50) }, { at: 3, error: { message: 'Adapter off' } }, { at: 5, device: dev('B', -50) }];
    // A stop that fails as well must not replace 'Adapter off' in the result.
    fake.script.fail.stopScan = 'stop failed';
    const found: FoundDevice[] = [];
    await expect(scanSensors((d) => found.push(d), 20)).resolves.toEqual({ ok: false, error: 'Adapter off' });
    // Waits past both B and the 20 ms limit, so a late report or a second stop would show up
    // below.
    await new Promise((r) => setTimeout(r, 30));
    expect(found.map((d) => d.id)).toEqual(['A']);
    expect(fake.log.filter((l) => l === 'scan:stop')).toHaveLength(1);
  });

  // These failures resolve instead of rejecting, so callers must look at ok. An error that carries
  // no message gets a general text.
  test.each([
    ['no manager', { available: false }, 'Bluetooth non disponible sur cet appareil.'],
    ['refused permission', { permission: false }, 'Permission Bluetooth refusée.'],
    ['a failed start', { fail: { scanStart: 'cannot scan' } }, 'cannot scan'],
    ['an error without message', { scan: [{ at: 1, error: {} }] }, 'Erreur de scan.'],
  ])('resolves not ok on %s', async (_, script, error) => {
    Object.assign(fake.script, script);
    await expect(scanSensors(() => undefined, 20)).resolves.toEqual({ ok: false, error });
  });

  test('a chooser scan ends when the chooser closes, not at the time limit', async () => {
    // The device arrives at 40 ms, long after the limit of 5, so finding it shows that the limit
    // does not apply to a chooser.
    Object.assign(fake.script, { chooser: true, scan: [{ at: 40, device: dev('W', 0, 'Web printer') }] });
    const found: FoundDevice[] = [];
    await expect(scanSensors((d) => found.push(d), 5)).resolves.toEqual({ ok: true, error: null });
    expect(found.map((d) => d.id)).toEqual(['W']);
    // The same fake then plays a chooser that fails; its message must reach the result.
    Object.assign(fake.script, { scan: [], chooserError: 'Bluetooth adapter not available.' });
    await expect(scanSensors(() => undefined, 5)).resolves.toEqual({ ok: false, error: 'Bluetooth adapter not available.' });
  });
});
