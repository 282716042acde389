/*
 * Pins down the image ticket dot by dot: the height and place of its bands, the effect of the
 * layout, the shape of the glyphs, clipping and line wrapping. Expected positions are worked out
 * from the font itself through glyphInk and compared with the ink that inkOf finds in the drawn
 * rows. The paper width is module state in the raster code, so it is put back to 384 before each
 * test, along with a fixed clock for the date line.
 */
import { normaliserCommande } from '../core/readers';
import { setClockSource } from '../platform/dateTime';
import { buildCatStream } from './catProtocol';
import { sampleOrder } from './printService';
import { buildOrderRows, DEFAULT_LAYOUT, drawChar, FONT, newRow, renderLines, setPaperWidth, wrap } from './raster';
import { decodeCatStream, inkSpan } from './testDecoders';
import type { TicketLayout } from './ticketFields';

beforeEach(() => {
  setClockSource(() => new Date(2027, 0, 15, 19, 5, 9));
  setPaperWidth(384);
});

/** The union of the ink spans of rows [from, to]. */
const inkOf = (rows: number[][], from: number, to: number) => {
  // Rows without ink give no span and are dropped; a band with none at all gives null, which the
  // tests use to prove that spacing rows are white.
  const spans = rows.slice(from, to + 1).map(inkSpan).filter((s): s is [number, number] => s !== null);
  return spans.length ? [Math.min(...spans.map((s) => s[0])), Math.max(...spans.map((s) => s[1]))] : null;
};
/** Orders reach the ticket as the board reads them. */
const read = (raw: unknown) => normaliserCommande(raw);
/**
 * Finds the leftmost and rightmost inked columns of a glyph. Bit 13 of a mask is column 0, hence
 * the shift by 13 - c.
 */
const glyphInk = (ch: string) => {
  const cols = FONT.g[ch.charCodeAt(0)].flatMap((m) => Array.from({ length: 14 }, (_, c) => ((m >> (13 - c)) & 1 ? c : -1)));
  const set = cols.filter((c) => c >= 0);
  return [Math.min(...set), Math.max(...set)];
};

describe('the sample image ticket', () => {
  test('is 632 rows of 48 bytes at 384 dots, 526 rows of 72 bytes at 576', () => {
    // A row has one byte for 8 dots, so 384 gives 48 and 576 gives 72. The 106 rows between the
    // two heights are two item lines of 53 that wrap on the narrow paper.
    const narrow = buildOrderRows(sampleOrder(), undefined, undefined, 384);
    expect(narrow).toHaveLength(632);
    expect(narrow.every((r) => r.length === 48)).toBe(true);
    const wide = buildOrderRows(sampleOrder(), '', DEFAULT_LAYOUT, 576);
    expect(wide).toHaveLength(526);
    expect(wide.every((r) => r.length === 72)).toBe(true);
  });

  test('its stream is 35,495 bytes and carries the rows unchanged', () => {
    const rows = buildOrderRows(sampleOrder());
    const stream = buildCatStream(rows);
    expect(stream).toHaveLength(35495);
    // Decoding the stream must give back the same rows, so the encoding may not lose or shift a
    // dot.
    expect(decodeCatStream(stream).rows).toEqual(rows);
  });

  test('its first bands stand where the worked example puts them', () => {
    // A centred line starts at half the free width: eight letters of 28 dots leave 384 - 224 =
    // 160, hence x 80. The + 1 at the right edge is the second dot of a column doubled by scale 2;
    // at scale 3 the same term is + 2.
    const rows = buildOrderRows(sampleOrder());
    // "COMMANDE" at scale 2 in a 224-dot box from x 80, rows 0-47, then 5 white rows
    expect(inkOf(rows, 0, 47)).toEqual([80 + 2 * glyphInk('C')[0], 80 + 224 - 28 + 2 * glyphInk('E')[1] + 1]);
    expect(inkOf(rows, 48, 52)).toBeNull();
    // "(comptoir)" at scale 1, 140 dots from x 122, rows 53-81
    expect(inkOf(rows, 53, 76)).toEqual([122 + glyphInk('(')[0], 122 + 126 + glyphInk(')')[1]]);
    expect(inkOf(rows, 77, 81)).toBeNull();
    expect(rows[82].every((b) => b === 0xff)).toBe(true);
    // "042" at scale 3, 126 dots from x 129, rows 83-159
    expect(inkOf(rows, 83, 154)).toEqual([129 + 3 * glyphInk('0')[0], 129 + 84 + 3 * glyphInk('2')[1] + 2]);
    expect(inkOf(rows, 155, 159)).toBeNull();
  });

  test('wraps each item after its name at 384 dots, and not at 576', () => {
    const itemsTop = 272; // header 53 + source 29 + black + number 77 + pickup 53 + client 29 + type 29 + black
    // At scale 2 a character takes 28 dots, so 13 fit on 384 and 20 on 576. "2x Margherita L" has
    // 15 and breaks on the narrow paper only, which is why the wide ticket already shows the "+"
    // of the supplements where the narrow one shows "L".
    const narrow = buildOrderRows(sampleOrder());
    const wide = buildOrderRows(sampleOrder(), undefined, undefined, 576);
    // the size letter "L" alone on a second scale-2 line, starting at x 6
    expect(inkOf(narrow, itemsTop + 53, itemsTop + 53 + 47)).toEqual([6 + 2 * glyphInk('L')[0], 6 + 2 * glyphInk('L')[1] + 1]);
    expect(inkOf(wide, itemsTop + 53, itemsTop + 53 + 23)?.[0]).toBe(6 + 2 * 14 + glyphInk('+')[0]);
  });
});

describe('layout', () => {
  const layout = (patch: Partial<Record<keyof TicketLayout, { show: boolean; scale: number }>>) => ({ ...DEFAULT_LAYOUT, ...patch });

  test('with items at scale 3 item lines draw at scale 3 and sub-lines at scale 2', () => {
    // "1x Reine M" has 10 characters and 9 fit at scale 3. In the expected height, the two single
    // rows are the blank one after the item and the black one after the list, and 29 * 3 is the
    // total, payment and date.
    const rows = buildOrderRows(read({ items: [{ quantity: 1, pizza: { name: 'Reine' }, note: 'ok' }] }), '', layout({ items: { show: true, scale: 3 } }));
    const top = 53 + 1 + 77 + 53 + 1; // header, black, number, pickup "Retrait -", black
    expect(inkOf(rows, top, top + 71)?.[0]).toBe(6 + 3 * glyphInk('1')[0]);
    // "1x Reine" and "M" on two scale-3 lines (9 characters), the note on one scale-2 line
    expect(rows.length).toBe(top + 2 * 77 + 53 + 1 + 1 + 29 * 3);
  });

  test.each([
    ['a scale that is not a number', { show: true, scale: Number.NaN }, 53],
    ['a scale of 28', { show: true, scale: 28 }, 77],
    ['a scale below 1', { show: true, scale: -2 }, 29],
  ])('a header with %s still draws (rows %s)', (_, header, rowsOfHeader) => {
    // The same ticket without its header is subtracted, which leaves the header's own height of 24
    // × scale + 5. NaN takes the default scale 2 and gives 53, 28 is held at 3 and gives 77, and
    // -2 is raised to 1 and gives 29.
    const rows = buildOrderRows(read({}), 'Merovel', layout({ header }));
    const plain = buildOrderRows(read({}), 'Merovel', layout({ header: { show: false, scale: 1 } }));
    expect(rows.length - plain.length).toBe(rowsOfHeader);
  });

  test('the table line follows the type field, the reward line prints whatever the layout', () => {
    const order = read({ orderType: 'surplace', tableNumber: '4', loyaltyReward: true });
    const shown = buildOrderRows(order);
    const noType = buildOrderRows(order, '', layout({ type: { show: false, scale: 1 } }));
    // Hiding the type removes two lines of 29 rows, its own and the table's.
    expect(shown.length - noType.length).toBe(29 + 29);
    const none = Object.fromEntries(Object.keys(DEFAULT_LAYOUT).map((k) => [k, { show: false, scale: 1 }])) as TicketLayout;
    // With every field hidden, the two black rows around the order details and the reward line
    // remain; the third black row goes with the items.
    expect(buildOrderRows(order, '', none)).toHaveLength(1 + 1 + 29);
  });
});

describe('FONT', () => {
  const codes = Object.keys(FONT.g).map(Number);
  test('has the 101 glyphs, each of 24 rows inked only in rows 5-19 and columns 1-11', () => {
    // Codes 32 to 122 are 91, less the 7 left out makes 84, and the 17 listed below bring the set
    // to 101.
    const expected = [
      ...Array.from({ length: 91 }, (_, i) => 32 + i).filter((c) => ![36, 60, 62, 92, 94, 95, 96].includes(c)),
      176, 224, 226, 228, 231, 232, 233, 234, 235, 238, 239, 244, 246, 249, 251, 252, 339,
    ];
    expect(codes.sort((a, b) => a - b)).toEqual(expected);
    for (const code of codes) {
      const g = FONT.g[code];
      expect(g).toHaveLength(24);
      g.forEach((mask, row) => {
        if (row < 5 || row > 19) expect(mask).toBe(0);
        // Bits 13 and 0 are columns 0 and 13, and bit 1 in the next check is column 12, which
        // leaves columns 1 to 11 for ink.
        expect(mask & 0b10000000000001).toBe(0);
        expect(mask & 0b00000000000010).toBe(0);
      });
    }
    expect(FONT.g[32].every((m) => m === 0)).toBe(true);
  });

  // Gives the first and last inked row, so a glyph without ink, such as the space, cannot be
  // passed here.
  const inkRows = (ch: string) => {
    const rows = FONT.g[ch.charCodeAt(0)].flatMap((m, r) => (m ? [r] : []));
    return [rows[0], rows[rows.length - 1]];
  };
  test.each([
    ['capitals and digits', 'ABCDEFGHIJKLMNOPRSTUVWXYZ0123456789', [6, 16]],
    ['the tail of Q', 'Q', [6, 19]],
    ['lower case without ascender', 'acemnorsuvwxz', [9, 16]],
    ['lower case with an ascender', 'bdfhklt', [6, 16]],
    ['descenders', 'gpqy', [9, 19]],
    ['the cedilla', 'ç', [9, 18]],
    ['grave, acute and circumflex accents', 'àâèéêîôùû', [5, 16]],
    ['the diaeresis', 'äëïöü', [6, 16]],
    ['parentheses and square brackets', '()[]', [5, 19]],
  ])('%s stand in their rows', (_, chars, rows) => {
    // The character is part of the compared value so that a failure names the glyph at fault.
    for (const ch of chars) expect([ch, ...inkRows(ch)]).toEqual([ch, ...rows]);
  });

  test('accents stand in rows 5 to 7, the diaeresis in rows 6 and 7, above a blank row', () => {
    // The slice covers rows 5 to 8; row 8 must stay blank to part the accent from a letter whose
    // body starts at row 9.
    for (const ch of 'àâèéêîôùû') expect([ch, ...FONT.g[ch.charCodeAt(0)].slice(5, 9).map(Boolean)]).toEqual([ch, true, true, true, false]);
    for (const ch of 'äëïöü') expect([ch, ...FONT.g[ch.charCodeAt(0)].slice(5, 9).map(Boolean)]).toEqual([ch, false, true, true, false]);
  });

  // Masks are read from the left: 448 sets bits 8, 7 and 6, so the top of "A" is inked in columns
  // 5 to 7.
  test.each([
    ['?', 6, [896, 960, 224, 96, 96, 992, 960, 768, 0, 896, 896]],
    ['A', 6, [448, 320, 864, 864, 864, 1584, 1584, 2032, 4088, 3096, 3096]],
    ['é', 5, [56, 112, 224, 0, 480, 1008, 1560, 2040, 2040, 1536, 1016, 504]],
  ])('%s has its listed masks', (ch, from, masks) => {
    const g = FONT.g[ch.charCodeAt(0)];
    expect(g.slice(from, from + masks.length)).toEqual(masks);
    // No row outside the listed ones may carry ink.
    expect(g.filter((m, r) => m !== 0 && (r < from || r >= from + masks.length))).toEqual([]);
  });

  test('characters without a glyph print as the question mark; an emoji as two', () => {
    // Drawing goes by UTF-16 unit. The emoji is a pair of units, neither of which has a glyph, so
    // it takes two cells.
    const draw = (text: string) => renderLines([{ text }]);
    const q = draw('?');
    for (const text of ['É', '€', '$', '\n', '{']) expect(draw(text)).toEqual(q);
    expect(draw('🍕')).toEqual(draw('??'));
    expect(draw('é')).not.toEqual(q);
    expect(draw('œ')).not.toEqual(q);
  });
});

describe('renderLines and drawChar', () => {
  // 27 characters take 378 dots and leave 6, hence x 3. 40 would take 560, and the negative start
  // is held at 0.
  test.each([
    ['a centred line of 27 characters starts at x 3', { text: 'A'.repeat(27), center: true }, 3],
    ['a centred line wider than the paper starts at x 0', { text: 'A'.repeat(40), center: true }, 0],
    ['x 0 starts at 6', { text: 'A', x: 0 }, 6],
    ['x 40 starts at 40', { text: 'A', x: 40 }, 40],
  ])('%s', (_, line, start) => {
    const rows = renderLines([line]);
    expect(inkOf(rows, 0, 23)?.[0]).toBe(start + glyphInk('A')[0]);
  });

  test('an empty text still takes 24 × s + 5 white rows; a scale of 0 draws at 1', () => {
    expect(renderLines([{ text: '' }, { scale: 2 }])).toEqual(Array.from({ length: 29 + 53 }, newRow));
    expect(renderLines([{ text: 'A', scale: 0 }])).toEqual(renderLines([{ text: 'A' }]));
    expect(renderLines()).toEqual([]);
  });

  test('clips dots outside the paper and rows the list lacks, and never clears a dot', () => {
    // The row is black from the start, so a cleared dot would show. A dot written beyond x 383
    // would add a 49th byte and fail the comparison too.
    const rows = [newRow().fill(0xff)];
    drawChar(rows, -10, 380, 65, 1);
    drawChar(rows, 0, -5, 65, 1);
    expect(rows).toEqual([newRow().fill(0xff)]);
  });

  // 100 dots need 13 bytes, whose last 4 bits lie off the paper, so ink must end before dot 100
  // and not before 104.
  test.each([
    [undefined, 384, 48],
    [0, 384, 48],
    [100, 100, 13],
    [576, 576, 72],
    [-20, 384, 48],
  ])('setPaperWidth(%s) gives %s dots and %s-byte rows', (dots, w, b) => {
    setPaperWidth(dots);
    expect(newRow()).toHaveLength(b);
    expect(inkOf(renderLines([{ text: 'A'.repeat(80) }]), 0, 23)?.[1]).toBeLessThan(w);
  });

  test('the paper width stays after buildOrderRows', () => {
    // Nothing sets the width back after a ticket, so whoever calls renderLines next draws on 576
    // dots unless it sets its own.
    buildOrderRows(read({}), '', undefined, 576);
    expect(renderLines([{ text: 'x' }])[0]).toHaveLength(72);
  });
});

describe('wrap', () => {
  // Spaces count as empty words when the text is split, so these cases fix where they are kept
  // (inside a line, at the start of the text) and where a break drops them.
  test.each([
    ['a 30-character word at 13', 'abcdefghijklmnopqrstuvwxyz1234', 13, ['abcdefghijklm', 'nopqrstuvwxyz', '1234']],
    ['the empty text', '', 13, ['']],
    ['an absent text', undefined, 13, ['']],
    ['a doubled space inside a fitting text', 'a  b', 13, ['a  b']],
    ['the sample line at 13', '2x Margherita L', 13, ['2x Margherita', 'L']],
    ['leading spaces stay on the first line', '  + Extra fromage', 13, ['  + Extra', 'fromage']],
    ['spaces where a line starts are dropped', 'aaaa  b', 4, ['aaaa', 'b']],
    ['a long word closes the current line', 'ab abcdefgh c', 4, ['ab', 'abcd', 'efgh', 'c']],
    ['a width of 0 still ends, one character a line', 'abc', 0, ['a', 'b', 'c']],
    ['a width that is not a number still ends', 'ab', Number.NaN, ['a', 'b']],
  ])('%s', (_, text, n, lines) => {
    expect(wrap(text, n)).toEqual(lines);
  });
});
