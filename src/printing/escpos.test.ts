import { normaliserCommande } from '../core/readers';
import { setClockSource } from '../platform/dateTime';
import { buildOrderTicket, deaccent, escposTest, Ticket } from './escpos';
import { sampleOrder } from './printService';
import { DEFAULT_LAYOUT } from './raster';
import { decodeEscpos } from './testDecoders';
import type { TicketLayout } from './ticketFields';

const DATE = '15/01/2027 19:05:09';
beforeEach(() => setClockSource(() => new Date(2027, 0, 15, 19, 5, 9)));

const dashes = (n: number) => '-'.repeat(n);
const hidden = (...keys: Array<keyof TicketLayout>): TicketLayout => {
  const layout = JSON.parse(JSON.stringify(DEFAULT_LAYOUT)) as TicketLayout;
  for (const k of keys) layout[k].show = false;
  return layout;
};
const texts = (bytes: number[]) => decodeEscpos(bytes).lines.map((l) => l.text);
/** Orders reach the ticket as the board reads them. */
const read = (raw: unknown) => normaliserCommande(raw);

describe('the sample ticket', () => {
  test('prints the worked example line by line at width 32', () => {
    const bytes = buildOrderTicket(sampleOrder(), { width: 32 });
    const { lines, cut, tail } = decodeEscpos(bytes);
    const row = (align: string, style: string, text: string) => {
      const bold = style.includes('bold');
      const size = style.includes('double width') ? '2x2' : style.includes('double height') ? '1x2' : '1x1';
      return { align, bold, size, text };
    };
    expect(lines).toEqual([
      row('center', 'bold double height', 'COMMANDE'),
      row('center', '', '(comptoir)'),
      row('center', '', dashes(32)),
      row('center', 'bold double width', '042'),
      row('center', 'double height', 'Retrait 19:30'),
      row('center', '', 'Ydrine'),
      row('center', 'bold', '** A EMPORTER **'),
      row('left', '', dashes(32)),
      row('left', 'bold double height', '2x Margherita L'),
      row('left', '', '   + Extra fromage'),
      row('left', 'bold double height', '1x 4 Fromages M'),
      row('left', '', '   ! Bien cuite'),
      row('left', '', dashes(32)),
      row('right', 'bold', 'TOTAL 35.00 EUR'),
      row('left', '', 'Paiement : Carte'),
      row('center', '', DATE),
      row('center', '', ''),
      row('center', '', ''),
      row('center', '', ''),
    ]);
    expect([cut, tail]).toEqual([true, []]);
  });

  test('starts with the listed bytes and is 446 bytes at width 32, 494 at 48', () => {
    const bytes = buildOrderTicket(sampleOrder(), { width: 32 });
    const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
    expect(bytes.slice(0, 46)).toEqual([
      0x1b, 0x40, 0x1b, 0x61, 0x01, 0x1b, 0x45, 0x01, 0x1d, 0x21, 0x01, ...ascii('COMMANDE'),
      0x0a, 0x1d, 0x21, 0x00, 0x1b, 0x45, 0x00, 0x1b, 0x61, 0x01, 0x1d, 0x21, 0x00, 0x1b, 0x45, 0x00,
      ...ascii('(comptoir)'), 0x0a,
    ]);
    expect(bytes).toHaveLength(446);
    const wide = buildOrderTicket(sampleOrder(), { width: 48 });
    expect(wide).toHaveLength(494);
    expect(texts(wide).filter((t) => t.startsWith('-'))).toEqual([dashes(48), dashes(48), dashes(48)]);
  });
});

describe('layout', () => {
  test('a hidden field leaves no byte of its own', () => {
    const shown = buildOrderTicket(sampleOrder(), { width: 32 });
    const noNumber = buildOrderTicket(sampleOrder(), { width: 32, layout: hidden('number') });
    // ESC a, ESC E, GS !, "042", LF, GS !, ESC E
    expect(shown.length - noNumber.length).toBe(3 + 3 + 3 + 3 + 1 + 3 + 3);
    expect(texts(noNumber)).not.toContain('042');
  });

  test('hiding the type hides the table line; hiding the items leaves one separator', () => {
    const order = read({ ...sampleOrder(), orderType: 'surplace', tableNumber: 7 });
    expect(texts(buildOrderTicket(order))).toEqual(expect.arrayContaining(['** SUR PLACE **', 'Table 7']));
    const noType = texts(buildOrderTicket(order, { layout: hidden('type', 'items') }));
    expect(noType.slice(0, 5)).toEqual(['COMMANDE', '(comptoir)', dashes(32), '042', 'Retrait 19:30']);
    expect(noType.slice(5, 8)).toEqual(['Ydrine', dashes(32), 'TOTAL 35.00 EUR']);
  });

  test('the reward line prints even with every field hidden', () => {
    const all = hidden('header', 'number', 'pickup', 'client', 'type', 'items', 'total', 'payment', 'date');
    const lines = decodeEscpos(buildOrderTicket({ ...sampleOrder(), loyaltyReward: true }, { layout: all })).lines;
    expect(lines.map((l) => l.text).slice(0, 4)).toEqual(['(comptoir)', dashes(32), dashes(32), '** Recompense fidelite a offrir **']);
  });

  test.each([
    [3, '2x2'],
    [2, '1x2'],
    [1, '1x1'],
    [9, '2x2'],
    [-1, '1x1'],
    [Number.NaN, '2x2'],
  ])('scale %s prints at %s (not a number: the field\'s default)', (scale, size) => {
    const layout = { ...DEFAULT_LAYOUT, number: { show: true, scale } };
    const line = decodeEscpos(buildOrderTicket(sampleOrder(), { layout })).lines.find((l) => l.text === '042');
    expect(line?.size).toBe(size);
  });

  test.each([[-5], [0], [Number.NaN], [31.5], [undefined]])('a width of %s prints 32-dash separators', (width) => {
    expect(texts(buildOrderTicket(sampleOrder(), { width }))[2]).toBe(dashes(32));
  });
});

describe('order lines', () => {
  test.each([
    ['a format label in place of the size', { selectedFormat: { label: '33 cl' }, size: 'senior' }, '1x Item 33 cl'],
    ['no mark for a single-size item', { pizza: { name: 'Item', hasTwoSizes: false } }, '1x Item'],
    ['M for any size but senior', { size: 'junior' }, '1x Item M'],
    ['L for senior', { size: 'senior' }, '1x Item L'],
    ['a numeric format label as its text', { selectedFormat: { label: 50 } }, '1x Item 50'],
    ['a format without a label falls back to the size', { selectedFormat: {}, size: 'senior' }, '1x Item L'],
  ])('%s', (_, line, main) => {
    const order = read({ items: [{ quantity: 1, pizza: { name: 'Item' }, ...line }] });
    expect(texts(buildOrderTicket(order))).toContain(main);
  });

  test('prints supplements, the note and the mods list as sub-lines', () => {
    const order = read({
      items: [{ quantity: 3, pizza: { name: 'Reine' }, selectedSupplements: [{ label: 'Oeuf' }, { label: 'Jambon' }], note: 'sans olives', mods: ['sans oignons', 'bien cuite'] }],
    });
    const lines = texts(buildOrderTicket(order));
    const first = lines.indexOf('3x Reine M');
    expect(lines.slice(first, first + 5)).toEqual([
      '3x Reine M', '   + Oeuf, Jambon', '   ! sans olives', '   ! sans oignons, bien cuite', dashes(32),
    ]);
  });

  test('a web order with odd field types prints instead of throwing', () => {
    const order = read({
      orderType: 1,
      orderNumber: 17,
      total: '12',
      loyaltyReward: 'yes',
      items: [{ quantity: 'two', pizza: null, mods: 'x', selectedSupplements: 'cheese', note: 5 }, null],
    });
    const lines = texts(buildOrderTicket(order));
    expect(lines).toEqual(expect.arrayContaining(['17', '** A EMPORTER **', '1x Article M', '   ! 5', 'TOTAL 12.00 EUR', 'Paiement : Especes']));
    expect(lines).not.toContain('** Recompense fidelite a offrir **');
  });

  test('fields the reader passes through as stored are read as any value', () => {
    const order = read({
      source: ['web'],
      orderType: { kind: 'surplace' },
      items: [
        { pizza: { name: 'Reine', hasTwoSizes: 'no' }, selectedFormat: { label: { fr: '33 cl' } }, mods: [2, null, 'sans sel'] },
        { pizza: { name: 'Soda' }, selectedFormat: ['33 cl'], mods: { 0: 'x' } },
      ],
    });
    const lines = texts(buildOrderTicket(order));
    expect(lines.slice(0, 6)).toEqual(['COMMANDE', dashes(32), '', 'Retrait -', dashes(32), '1x Reine M']);
    expect(lines.slice(6, 9)).toEqual(['   ! 2, sans sel', '1x Soda M', dashes(32)]);
  });

  test('empty fields: no client line for an empty name, an empty line for a name of emoji', () => {
    const order = { orderNumber: '7', pickupTime: '12:00', orderType: '' };
    expect(texts(buildOrderTicket(read({ ...order, clientName: '' }))).slice(2, 5)).toEqual(['7', 'Retrait 12:00', dashes(32)]);
    const emoji = texts(buildOrderTicket(read({ ...order, clientName: '🍕🍕' })));
    expect(emoji.slice(2, 6)).toEqual(['7', 'Retrait 12:00', '', dashes(32)]);
    expect(texts(buildOrderTicket(read({ total: 12.5 })))).toContain('TOTAL 12.50 EUR');
  });
});

describe('deaccent', () => {
  test.each([
    ['accents and accented capitals', 'Crème brûlée ÉTÉ', 'Creme brulee ETE'],
    ['curly quotes', '‘l’ “ici”', `'l' "ici"`],
    ['the euro sign', 'Oeuf +1€', 'Oeuf +1 EUR'],
    ['the ligature œ and emoji', 'bœuf 🍕', 'buf '],
    ['absent values', undefined, ''],
    ['numbers', 42, '42'],
    ['a line feed stays', 'a\nb', 'a\nb'],
  ])('%s', (_, input, output) => {
    expect(deaccent(input)).toBe(output);
  });

  test('drops control bytes a customer could slip in: reset, cut, size, cash drawer, DEL', () => {
    const note = 'ok\x1b@\x1dVB\x00\x1d!\x11\x10\x14\x01\x00\x7f\tfin\r';
    expect(deaccent(note)).toBe('ok@VB!fin');
    const bytes = buildOrderTicket(read({ clientName: 'Zo\x1bp', items: [{ note }] }));
    const { lines, tail } = decodeEscpos(bytes);
    expect(lines.map((l) => l.text)).toEqual(expect.arrayContaining(['Zop', '   ! ok@VB!fin']));
    expect(tail).toEqual([]);
  });
});

test('the builder chains, sends text whole and returns its own list', () => {
  const t = new Ticket(4);
  expect(t.align('right').bold(true).size(2, 1).text('Zé').sep('=').feed(2).cut().bytes()).toBe(t.b);
  expect(t.b).toEqual([0x1b, 0x40, 0x1b, 0x61, 2, 0x1b, 0x45, 1, 0x1d, 0x21, 0x10, 0x5a, 0x65, 0x3d, 0x3d, 0x3d, 0x3d, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x42, 0x00]);
});

test('the channel test is the listed bytes', () => {
  const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
  expect(escposTest()).toEqual([0x1b, 0x40, 0x1b, 0x61, 0x01, 0x1b, 0x45, 0x01, ...ascii('Oskaro / TBN'), 0x0a, ...ascii('Test impression OK'), 0x0a, 0x0a, 0x0a]);
});
