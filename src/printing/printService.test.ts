import { setBleImpl } from '../platform/ble';
import { createFakeBle, type FakeBle } from '../platform/ble.fake';
import { setClockSource } from '../platform/dateTime';
import { createFakeKeepAwake } from '../platform/keepAwake.fake';
import { setKeepAwakeImpl } from '../platform/keepAwake';
import { createFakeStorage, type FakeStorage } from '../platform/storage.fake';
import { setStorageImpl } from '../platform/storage';
import { forgetManager } from './bleManager';
import { applyKeepAwake, getKeepAwake, setKeepAwake } from './keepAwakeSetting';
import {
  dotsFor,
  getPrinterConfig,
  getTicketLayout,
  printOrder,
  printSample,
  printTest,
  sampleOrder,
  setPrinterConfig,
  setTicketLayout,
  type PrinterConfig,
} from './printService';
import { DEFAULT_LAYOUT } from './raster';
import { decodeCatStream, decodeEscpos, inkSpan } from './testDecoders';

const CAT = '0000ae01-0000-1000-8000-00805f9b34fb';
const DATE = '15/01/2027 19:05:09';
const escpos: PrinterConfig = { id: 'P1', name: 'Caisse Noël', service: 's', char: 'c', wor: true, mode: 'escpos', width: 32, auto: true };
const cat: PrinterConfig = { ...escpos, name: 'Chat', char: CAT, mode: 'cat' };

let store: FakeStorage;
let fake: FakeBle;
beforeEach(() => {
  setClockSource(() => new Date(2027, 0, 15, 19, 5, 9));
  store = createFakeStorage();
  setStorageImpl(store);
  forgetManager();
  fake = createFakeBle({
    devices: { P1: { services: [{ uuid: 's', chars: [{ uuid: 'c', withoutResponse: true }, { uuid: CAT, withoutResponse: true }] }] } },
  });
  setBleImpl(fake);
});

/** Image prints pause 18 ms a slice: run them on a fake clock. */
async function fast<T>(print: () => Promise<T>): Promise<T> {
  jest.useFakeTimers();
  try {
    const done = print();
    await jest.runAllTimersAsync();
    return await done;
  } finally {
    jest.useRealTimers();
  }
}

const sent = () => fake.writes.flatMap((w) => w.bytes);
const printedText = () => decodeEscpos(sent()).lines.map((l) => l.text);

describe('printer config', () => {
  test.each([
    ['nothing stored', undefined, null],
    ['a record without id', JSON.stringify({ name: 'x' }), null],
    ['an empty id', JSON.stringify({ ...escpos, id: '' }), null],
    ['text that is not JSON', '{oops', null],
    ['JSON null', 'null', null],
    ['a record with an id, unchanged', JSON.stringify({ id: 'Z', odd: 1 }), { id: 'Z', odd: 1 }],
  ])('%s', async (_, stored, expected) => {
    if (stored !== undefined) store.data.set('tbn_printer_config', stored);
    await expect(getPrinterConfig()).resolves.toEqual(expected);
  });

  test('is stored as JSON, removed by null, and failures are swallowed', async () => {
    await setPrinterConfig(escpos);
    expect(JSON.parse(store.data.get('tbn_printer_config') ?? '')).toEqual(escpos);
    await setPrinterConfig(null);
    expect(store.data.has('tbn_printer_config')).toBe(false);
    store.failSet.add('*');
    store.failGet.add('*');
    await expect(setPrinterConfig(escpos)).resolves.toBeUndefined();
    await expect(getPrinterConfig()).resolves.toBeNull();
  });
});

describe('ticket layout', () => {
  test.each([
    ['nothing stored', undefined, DEFAULT_LAYOUT],
    ['text that is not JSON', 'nope', DEFAULT_LAYOUT],
    ['only number hidden', JSON.stringify({ number: { show: false } }), { ...DEFAULT_LAYOUT, number: { show: false, scale: 3 } }],
    ['a key outside the fields', JSON.stringify({ logo: { show: true, scale: 1 } }), DEFAULT_LAYOUT],
    ['an empty entry', JSON.stringify({ header: {} }), DEFAULT_LAYOUT],
    [
      'unsafe scales',
      JSON.stringify({ header: { scale: 'big' }, number: { scale: 28 }, pickup: { scale: 0 }, client: { scale: 2.4 } }),
      { ...DEFAULT_LAYOUT, number: { show: true, scale: 3 }, pickup: { show: true, scale: 1 }, client: { show: true, scale: 2 } },
    ],
  ])('reads %s as a complete layout', async (_, stored, expected) => {
    if (stored !== undefined) store.data.set('tbn_ticket_layout', stored);
    const layout = await getTicketLayout();
    expect(layout).toEqual(expected);
    expect(Object.keys(layout)).toEqual(Object.keys(DEFAULT_LAYOUT));
  });

  test('a read failure gives a copy of the default; a write stores the whole layout', async () => {
    store.failGet.add('*');
    const layout = await getTicketLayout();
    layout.date.show = false;
    expect(DEFAULT_LAYOUT.date.show).toBe(true);
    await setTicketLayout(layout);
    expect(JSON.parse(store.data.get('tbn_ticket_layout') ?? '')).toEqual(layout);
  });
});

describe('keep awake', () => {
  test.each([
    [undefined, true],
    ['1', true],
    ['0', false],
    ['true', false],
  ])('stored %s reads %s', async (stored, on) => {
    if (stored !== undefined) store.data.set('tbn_keep_awake', stored);
    await expect(getKeepAwake()).resolves.toBe(on);
  });

  test('set stores "1"/"0" and applies the lock under its tag, even when the write fails', async () => {
    const lock = createFakeKeepAwake();
    setKeepAwakeImpl(lock);
    await setKeepAwake(false);
    expect(store.data.get('tbn_keep_awake')).toBe('0');
    store.failSet.add('*');
    store.failGet.add('*');
    await setKeepAwake(true);
    expect(lock.calls).toEqual(['deactivate', 'activate']);
    expect(lock.tags).toEqual(['tbn-counter', 'tbn-counter']);
    await expect(getKeepAwake()).resolves.toBe(true);
    setKeepAwakeImpl({ activate: () => Promise.reject(new Error('no')), deactivate: () => { throw new Error('no'); } });
    expect(() => applyKeepAwake(true)).not.toThrow();
    expect(() => applyKeepAwake(false)).not.toThrow();
  });
});

test.each([
  [undefined, 384],
  [0, 384],
  [32, 384],
  [47, 384],
  [48, 576],
  [64, 576],
  [Number.NaN, 384],
])('dotsFor(%s) is %s', (width, dots) => {
  expect(dotsFor(width)).toBe(dots);
});

describe('printOrder', () => {
  test('fails without a printer, before any connection', async () => {
    store.data.set('tbn_printer_config', JSON.stringify({ name: 'no id' }));
    await expect(printOrder(sampleOrder())).rejects.toThrow('Aucune imprimante configuree');
    await expect(printSample(undefined as unknown as PrinterConfig, 'X')).rejects.toThrow('Aucune imprimante configuree');
    expect(fake.log).toEqual([]);
  });

  test('prints text with the stored printer and layout, at its width', async () => {
    store.data.set('tbn_printer_config', JSON.stringify({ ...escpos, width: 48 }));
    store.data.set('tbn_ticket_layout', JSON.stringify({ header: { show: false } }));
    await expect(printOrder(sampleOrder(), { restoName: 'Merovel' })).resolves.toBe(true);
    expect(printedText().slice(0, 3)).toEqual(['(comptoir)', '-'.repeat(48), '042']);
    expect(fake.writes.every((w) => w.kind === 'withoutResponse' && w.char === 'c')).toBe(true);
    expect(fake.log.slice(-1)).toEqual(['cancel:P1']);
  });

  test('a printer without width prints 32 dashes and 384-dot rows', async () => {
    const { width: _w, ...noWidth } = escpos;
    await printOrder(sampleOrder(), { config: noWidth });
    expect(printedText()[2]).toBe('-'.repeat(32));
    fake.writes.length = 0;
    await fast(() => printOrder(sampleOrder(), { config: { ...cat, width: undefined } }));
    expect(decodeCatStream(sent()).rows).toHaveLength(632);
  });

  test('prints an image printer\'s rows at its paper width, written without response', async () => {
    await fast(() => printOrder(sampleOrder(), { config: { ...cat, width: 48, wor: false } }));
    const { rows } = decodeCatStream(sent());
    expect(rows).toHaveLength(526);
    expect(rows.every((r) => r.length === 72)).toBe(true);
    expect(fake.writes.every((w) => w.kind === 'withoutResponse' && w.char === CAT)).toBe(true);
  });

  test('passes the link\'s error on unchanged', async () => {
    fake.script.fail.connect = 'Device P1 is not connected';
    await expect(printOrder(sampleOrder(), { config: escpos })).rejects.toThrow('Device P1 is not connected');
  });
});

describe('printTest', () => {
  test('prints the text test ticket with the folded, cleaned printer name', async () => {
    await printTest({ ...escpos, name: 'Caisse Noël\x1b@' }, 'Pizzéria');
    const bytes = sent();
    const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
    expect(bytes).toEqual([
      0x1b, 0x40, 0x1b, 0x61, 1, 0x1b, 0x45, 1, 0x1d, 0x21, 0x11, ...ascii('Pizzeria'), 0x0a, 0x1d, 0x21, 0, 0x1b, 0x45, 0,
      ...ascii('-'.repeat(32)), 0x0a, 0x1b, 0x61, 0, ...ascii("Test d'impression OK"), 0x0a, ...ascii('Imprimante : Caisse Noel@'), 0x0a,
      0x1b, 0x61, 1, 0x0a, ...ascii(DATE), 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x42, 0,
    ]);
  });

  test('an empty title prints TEST', async () => {
    await printTest(escpos, '');
    expect(printedText()[0]).toBe('TEST');
  });

  test('on an image printer draws three centred lines, the title cut to 18 characters', async () => {
    await fast(() => printTest({ ...cat, width: 48 }, 'Merovel Pizza du Centre!'));
    const { rows } = decodeCatStream(sent());
    expect(rows).toHaveLength(53 + 29 + 29);
    expect(rows[0]).toHaveLength(72);
    const spanOf = (from: number, to: number) => {
      const spans = rows.slice(from, to).map(inkSpan).filter((s): s is [number, number] => s !== null);
      return [Math.min(...spans.map((s) => s[0])), Math.max(...spans.map((s) => s[1]))];
    };
    // 18 characters at scale 2 make 504 dots, from x 36 on 576-dot paper
    const [left, right] = spanOf(0, 48);
    expect(left).toBeGreaterThanOrEqual(36);
    expect(right).toBeLessThan(36 + 504);
    expect(right).toBeGreaterThan(36 + 504 - 56);
  });
});

test('printSample prints the sample order with the stored layout when none is given', async () => {
  store.data.set('tbn_ticket_layout', JSON.stringify({ date: { show: false } }));
  await printSample(escpos, 'Merovel');
  const lines = printedText();
  expect(lines[0]).toBe('Merovel');
  expect(lines).not.toContain(DATE);
  fake.writes.length = 0;
  await printSample(escpos, '', DEFAULT_LAYOUT);
  expect(printedText()).toContain(DATE);
});
