import { createdAtMs, minutesOfDay, msDe, noteSure, normaliserAvis, normaliserClient, normaliserCommande } from './readers';

const stamp = (ms: number) => ({ toMillis: () => ms, seconds: ms / 1000 });

describe('normaliserCommande', () => {
  test.each([
    ['absent', undefined, 'pending'],
    ['one of the four', 'ready', 'ready'],
    ['in capitals', 'DONE', 'pending'],
    ['another word', 'cancelled', 'pending'],
  ])('status %s', (_case, status, expected) => {
    expect(normaliserCommande({ status }).status).toBe(expected);
  });

  test.each([
    [' 9:05 ', '9:05'],
    ['07:30', '07:30'],
    ['7:30', '7:30'],
    ['23:59', '23:59'],
    ['24:00', ''],
    ['9:60', ''],
    ['10:75', ''],
    ['09h05', ''],
    ['9:5', ''],
    [930, ''],
  ])('pickupTime %p reads %p', (pickupTime, expected) => {
    expect(normaliserCommande({ pickupTime }).pickupTime).toBe(expected);
  });

  test.each([null, 'text', 42, undefined])('%p reads as a record with every default', (raw) => {
    expect(normaliserCommande(raw)).toEqual({
      status: 'pending',
      items: [],
      pickupTime: '',
      orderNumber: '',
      clientName: '',
      clientPhone: '',
      clientCity: '',
      clientPostal: '',
      tableNumber: '',
      paymentMethod: 'cash',
      total: 0,
      walletUsed: 0,
      createdAt: 0,
      approved: false,
      bigOrder: false,
    });
  });

  test.each([
    ['a numeric text', ' 12.5 ', 12.5],
    ['an object', { v: 1 }, 0],
    ['a non-numeric text', 'abc', 0],
    ['null', null, 0],
  ])('total stored as %s', (_case, total, expected) => {
    expect(normaliserCommande({ total }).total).toBe(expected);
  });

  test('text fields take finite numbers, flags must be true itself, unknown fields pass through', () => {
    const o = normaliserCommande({ orderNumber: 123, tableNumber: 4, clientName: NaN, approved: 'true', bigOrder: 1, source: 'web', walletDebitPending: true, paymentMethod: 'ticket' });
    expect(o).toMatchObject({ orderNumber: '123', tableNumber: '4', clientName: '', approved: false, bigOrder: false, source: 'web', walletDebitPending: true, paymentMethod: 'ticket' });
  });

  test('the given id replaces a stored one; without it the stored one stays', () => {
    expect(normaliserCommande({ id: 'old' }, 'new').id).toBe('new');
    expect(normaliserCommande({ id: 'old' }).id).toBe('old');
  });

  test.each([
    ['a timestamp object stays the same object', stamp(1700000000000), 'same'],
    ['a number stays', 1700000000000, 1700000000000],
    ['a date text becomes milliseconds', '2026-05-01T10:00:00Z', Date.UTC(2026, 4, 1, 10)],
    ['a bare seconds object reads 0', { seconds: 1700000000 }, 0],
    ['an unparsable text reads 0', 'hier', 0],
  ])('createdAt: %s', (_case, createdAt, expected) => {
    const read = normaliserCommande({ createdAt }).createdAt;
    if (expected === 'same') expect(read).toBe(createdAt);
    else expect(read).toBe(expected);
    // The board tells old orders apart from the stored value alone: the same reading.
    expect(createdAtMs(createdAt)).toBe(msDe(read));
  });

  test('does not change its argument', () => {
    const raw = { items: [{ pizza: { name: 5 }, quantity: '2' }], total: '3' };
    const copy = JSON.parse(JSON.stringify(raw)) as unknown;
    normaliserCommande(raw, 'x');
    expect(raw).toEqual(copy);
  });
});

test.each([
  ['7:30', 450],
  ['07:30', 450],
  ['00:15', 15],
  ['23:59', 1439],
  ['99:99', 6039],
  ['', null],
  ['7:3', null],
  ['123:00', null],
  ['7h30', null],
  ['a7:30', null],
  ['7:3a', null],
  [' 7:30', null],
  ['7:30\n', null],
])('minutesOfDay(%p) is %p', (time, expected) => {
  expect(minutesOfDay(time)).toBe(expected);
});

describe('order lines', () => {
  const line = (raw: unknown) => normaliserCommande({ items: [raw] }).items[0];

  test.each([
    ['the text 2', '2', 2],
    ['0', 0, 1],
    ['-1', -1, 1],
    ['absent', undefined, 1],
    ['2.5', 2.5, 2.5],
  ])('quantity %s reads %p', (_case, quantity, expected) => {
    expect(line({ quantity }).quantity).toBe(expected);
  });

  test('defaults of an empty line, and a list counts as an empty line', () => {
    const empty = { quantity: 1, size: 'medium', note: '', lineTotal: 0, selectedFormat: null, selectedSupplements: [], pizza: { name: 'Article' } };
    expect(line({})).toEqual(empty);
    expect(line(['x'])).toEqual(empty);
    expect(line(null)).toEqual(empty);
  });

  test('supplements: objects only, label and price read as fields', () => {
    const l = line({ selectedSupplements: [{ price: '1.5' }, null, 'x', { label: 'Oeuf', price: 'free', id: 's1' }, []] });
    expect(l.selectedSupplements).toEqual([
      { label: 'Supplément', price: 1.5 },
      { label: 'Oeuf', price: 0, id: 's1' },
      { label: 'Supplément', price: 0 },
    ]);
  });

  test.each([
    ['an object keeps its fields', { id: 'p1', name: 'Reine', priceMedium: 9 }, { id: 'p1', name: 'Reine', priceMedium: 9 }],
    ['a nameless object gets "Article"', { id: 'p1' }, { id: 'p1', name: 'Article' }],
    ['a list becomes only a name', ['Reine'], { name: 'Article' }],
    ['a text becomes only a name', 'Reine', { name: 'Article' }],
  ])('pizza: %s', (_case, pizza, expected) => {
    expect(line({ pizza }).pizza).toEqual(expected);
  });

  test('a format is kept when it is an object, a list included', () => {
    expect(line({ selectedFormat: { id: 'f', label: 'XL', price: 3 } }).selectedFormat).toEqual({ id: 'f', label: 'XL', price: 3 });
    expect(line({ selectedFormat: [] }).selectedFormat).toEqual([]);
    expect(line({ selectedFormat: 'XL' }).selectedFormat).toBeNull();
  });
});

describe('normaliserClient', () => {
  test('without a phone field the phone is the document id', () => {
    expect(normaliserClient({ name: 'Léa' }, '+33612345678')).toMatchObject({ id: '+33612345678', phone: '+33612345678', name: 'Léa' });
    expect(normaliserClient({}).phone).toBe('');
  });

  test('cities keep texts and numbers as text, drop the rest and empty texts', () => {
    expect(normaliserClient({ cities: [59000, null, '', 'Lille', { x: 1 }] }).cities).toEqual(['59000', 'Lille']);
    expect(normaliserClient({ cities: 'Lille' }).cities).toEqual([]);
  });

  test.each([
    ['a numeric text wallet and count', { wallet: '4.5', count: '3' }, { wallet: 4.5, count: 3 }],
    ['the text "true" is no ban', { banned: 'true' }, { banned: false }],
    ['a true ban', { banned: true }, { banned: true }],
    ['fields it does not name pass through', { postalCode: 59000, fcmToken: 'tok', bannedAt: null }, { postalCode: 59000, fcmToken: 'tok', bannedAt: null }],
  ])('%s', (_case, raw, expected) => {
    expect(normaliserClient(raw, 'k')).toMatchObject(expected);
  });

  test('a value that is not an object reads with every default', () => {
    expect(normaliserClient('x', 'k')).toEqual({ id: 'k', name: '', city: '', homeCity: '', phone: 'k', cities: [], wallet: 0, count: 0, banned: false });
  });
});

describe('normaliserAvis', () => {
  test.each([
    ['avg 7.3 is limited to 5', { avg: 7.3 }, { avg: 5 }],
    ['avg -1 is limited to 0', { avg: -1 }, { avg: 0 }],
    ['avg is not rounded', { avg: 4.26 }, { avg: 4.26 }],
    ['count -4 gives 0', { count: -4 }, { count: 0 }],
    ['count 2.5 rounds up to 3', { count: 2.5 }, { count: 3 }],
    ['count as text', { count: '12' }, { count: 12 }],
  ])('%s', (_case, raw, expected) => {
    expect(normaliserAvis(raw)).toMatchObject(expected);
  });

  test('list entries: objects only, rating whole and limited, name and comment defaulted, ts passes', () => {
    expect(normaliserAvis({ list: [{ rating: '4.5', ts: 5 }, 'x', null, { rating: 9, name: 'Jo', comment: 3 }] }).list).toEqual([
      { rating: 5, name: 'Client', comment: '', ts: 5 },
      { rating: 5, name: 'Jo', comment: '3' },
    ]);
  });

  test.each([null, 'x', []])('%p reads as empty statistics', (raw) => {
    expect(normaliserAvis(raw)).toMatchObject({ avg: 0, count: 0, list: [] });
  });
});

describe('msDe', () => {
  test.each([
    ['a timestamp object', stamp(1700000000123), 1700000000123],
    ['a timestamp whose millis are not finite', { toMillis: () => NaN }, 0],
    ['a timestamp that throws', { toMillis: () => { throw new Error('x'); } }, 0],
    ['a number', 42, 42],
    ['Infinity', Infinity, 0],
    ['a seconds object', { seconds: 1700000000, nanoseconds: 999 }, 1700000000000],
    ['a seconds object with NaN', { seconds: NaN }, 0],
    ['an ISO text', '2026-05-01T10:00:00.000Z', Date.UTC(2026, 4, 1, 10)],
    ['a word', 'demain', 0],
    ['null', null, 0],
    ['a flag', true, 0],
  ])('%s', (_case, value, expected) => {
    expect(msDe(value)).toBe(expected);
  });

  test('thirteen digits as text do not give that number', () => {
    expect(msDe('1700000000000')).not.toBe(1700000000000);
  });
});

describe('noteSure', () => {
  test.each([
    [4.5, 5],
    [2.49, 2],
    ['3', 3],
    [-0.5, 0],
    [9, 5],
    [null, 0],
    ['x', 0],
    [true, 1],
    [undefined, 0],
  ])('%p gives %p', (value, expected) => {
    expect(noteSure(value)).toBe(expected);
  });
});
