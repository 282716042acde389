/*
 * Pins down what an order card shows: urgency and time line, step back, line titles, order type,
 * dialler link, server check and button names. The card, title, type and check tests pass partial
 * records through normaliserCommande first, so their expectations also rest on the defaults it
 * fills in. The clock is passed in as an argument, which keeps the minute counts independent of
 * the day the tests run.
 */
import { normaliserCommande } from '../core/readers';
import type { OrderLine } from '../core/records';
import { cardButtonNames, cardView, lineTitle, minutesLeft, orderTypeLine, serverCheckLine, telLink } from './orderCardModel';

/**
 * The 40 seconds matter: 19:15 is really 14 min 20 s away, yet the card must say 15 because both
 * times are floored to the minute.
 */
const NOW = new Date(2027, 0, 15, 19, 0, 40);
/**
 * 18:00 comes before the pickup times used with it. A pickup earlier than the creation time moves
 * to the next day, so with a later creation 18:53 could not come out as 7 minutes late.
 */
const TODAY_18H = new Date(2027, 0, 15, 18, 0).getTime();
/**
 * The row's fields are spread last, so a row can override the status or the creation time, even
 * with null.
 */
const card = (fields: Record<string, unknown>, now = NOW) =>
  cardView(normaliserCommande({ status: 'pending', createdAt: TODAY_18H, ...fields }, 'o1'), now);

describe('urgency, blinking and the time line', () => {
  // The rows sit on both sides of the limits: 15 minutes is urgent and 16 is not, 10 blinks and 15
  // does not. The order created yesterday at 20:00 for 19:05 falls due today in 5 minutes, which
  // would blink on its own; being from an earlier day stops that and puts the warning in place of
  // the countdown.
  test.each<[string, Record<string, unknown>, { urgent: boolean; blinking: boolean; line: string | null }]>([
    ['no pickup time', { pickupTime: '' }, { urgent: false, blinking: false, line: null }],
    ['preparing, due in 15 min: urgent, not blinking', { status: 'preparing', pickupTime: '19:15' }, { urgent: true, blinking: false, line: 'dans 15 min' }],
    ['preparing, due in 10 min: blinking too', { status: 'preparing', pickupTime: '19:10' }, { urgent: true, blinking: true, line: 'dans 10 min' }],
    ['due in 16 min: calm', { pickupTime: '19:16' }, { urgent: false, blinking: false, line: 'dans 16 min' }],
    ['due this minute, seconds ignored', { pickupTime: '19:00' }, { urgent: true, blinking: true, line: 'maintenant !' }],
    ['due 7 minutes ago', { pickupTime: '18:53' }, { urgent: true, blinking: true, line: 'en retard de 7 min' }],
    ['ready and late: neither urgent nor blinking', { status: 'ready', pickupTime: '18:53' }, { urgent: false, blinking: false, line: 'en retard de 7 min' }],
    ['created yesterday, still pending', { createdAt: new Date(2027, 0, 14, 20, 0).getTime(), pickupTime: '19:05' }, { urgent: true, blinking: false, line: '⚠️ Commande de HIER — à faire ou annuler' }],
    ['created three days ago', { createdAt: new Date(2027, 0, 12, 20, 0).getTime(), pickupTime: '' }, { urgent: true, blinking: false, line: '⚠️ Commande de mar. 12 janv. — à faire ou annuler' }],
    ['no creation time yet: a time of today', { createdAt: null, pickupTime: '19:20' }, { urgent: false, blinking: false, line: 'dans 20 min' }],
  ])('%s', (_label, fields, expected) => {
    const view = card(fields);
    expect({ urgent: view.urgent, blinking: view.blinking, line: view.timeLine?.text ?? null }).toEqual(expected);
  });

  test('an order placed at 23:50 for 00:15 is due in 25 minutes, not 1415 minutes late', () => {
    const evening = new Date(2027, 0, 15, 23, 50);
    // The pickup is minute 15 of the day and the creation minute 1428, so the pickup lands on 16
    // January, 25 minutes after 23:50.
    const view = card({ createdAt: new Date(2027, 0, 15, 23, 48).getTime(), pickupTime: '00:15' }, evening);
    expect(view.timeLine?.text).toBe('dans 25 min');
    // Past midnight it counts down on the next day's clock.
    expect(minutesLeft('00:15', new Date(2027, 0, 15, 23, 48).getTime(), new Date(2027, 0, 16, 0, 20))).toBe(-5);
  });

  test('a big order waiting for approval, whatever its status; approved it is an ordinary order', () => {
    expect(card({ status: 'preparing', bigOrder: true, approved: false }).awaiting).toBe(true);
    expect(card({ bigOrder: true, approved: true }).awaiting).toBe(false);
  });

  // Pending is the first step, so it has nothing to go back to.
  test.each([
    ['pending', null],
    ['preparing', 'pending'],
    ['ready', 'preparing'],
  ])('from %s the step back goes to %s', (status, back) => {
    expect(card({ status }).back).toBe(back);
  });
});

/**
 * A row's own `pizza` replaces the default one whole, without merging, which is why the Coca row
 * has to give its name.
 */
const line = (fields: Partial<OrderLine> & { pizza?: Record<string, unknown> }) =>
  normaliserCommande({ items: [{ pizza: { name: 'Calzone' }, ...fields }] }).items[0];

// The supplements row gives no size and still expects M, so it depends on the size the reader
// fills in.
test.each<[string, Parameters<typeof line>[0], string]>([
  ['size M', { size: 'medium' }, 'Calzone M'],
  ['any other size is L', { size: 'senior' }, 'Calzone L'],
  ['a format replaces the size', { size: 'senior', selectedFormat: { id: 'g', label: 'Géante', price: 15 } }, 'Calzone Géante'],
  ['a single-size item has none', { pizza: { name: 'Coca', hasTwoSizes: false } }, 'Coca'],
  ['supplements after two spaces', { selectedSupplements: [{ id: 'o', label: 'Œuf', price: 1 }, { id: 'c', label: 'Chorizo', price: 2 }] }, 'Calzone M  +Œuf, Chorizo'],
])('line title: %s', (_label, fields, title) => {
  expect(lineTitle(line(fields))).toBe(title);
});

test.each<[Record<string, unknown>, string | null]>([
  [{}, null],
  [{ orderType: 'surplace', tableNumber: '4' }, '🍽️ Sur place · Table 4'],
  [{ orderType: 'emporter' }, '🥡 À emporter'],
])('order type line of %j', (fields, text) => {
  expect(orderTypeLine(normaliserCommande(fields))).toBe(text);
});

test('the dialler link carries the phone encoded', () => {
  // The # is the character that most needs encoding: left raw, it would start a URL fragment and
  // cut 34 off the number.
  expect(telLink('+33 6 12#34')).toBe('tel:%2B33%206%2012%2334');
});

// A line appears when `ok` is exactly false. In the damaged check, 7 and 'x' match no known text
// and drop out, and the unusable menu total stays invisible because belowMenu is the only text
// that prints it.
test.each<[string, unknown, string | null]>([
  ['every reason, in the order found', { ok: false, reasons: ['quantity', 'unknownItem', 'unavailable', 'kindMismatch', 'labelMismatch', 'belowMenu', 'totalMismatch'], menuTotal: 12.5 },
    '⚠️ À vérifier : quantité anormale, article inconnu, article indisponible, catégorie ou four différent de la carte, libellé différent de la carte, prix inférieur à la carte (12.50 €), total différent des lignes'],
  ['a check that passed', { ok: true, reasons: [], menuTotal: 12.5 }, null],
  ['no check', undefined, null],
  ['a damaged check keeps its known reasons', { ok: false, reasons: ['totalMismatch', 7, 'x'], menuTotal: 'n/a' }, '⚠️ À vérifier : total différent des lignes'],
])('the server check line: %s', (_label, serverCheck, line) => {
  expect(serverCheckLine(normaliserCommande({ serverCheck }))).toBe(line);
});

// With an empty client name the call button falls back to the phone number. The counter source
// changes the heading alone.
test.each([
  [{ orderNumber: '547', clientName: 'Camille', clientPhone: '+33612345678' }, 'Commande 547', 'Appeler Camille, commande 547'],
  [{ orderNumber: '547', clientName: '', clientPhone: '+33612345678', source: 'comptoir' }, 'Commande 547, au comptoir', 'Appeler +33612345678, commande 547'],
])('the buttons of order %j say what they show, then which order they act on', (order, heading, call) => {
  // `next` is a function, which toEqual would compare by reference, so it is taken out here and
  // checked below by calling it with a label.
  const { next, ...names } = cardButtonNames(order);
  expect(names).toEqual({
    heading,
    call,
    wallet: 'Payer la commande 547 avec la cagnotte',
    reprint: 'Imprimer la commande 547',
    back: "Remettre la commande 547 à l'étape précédente",
    cancel: 'Annuler la commande 547',
    refuse: '❌ Refuser la commande 547',
    accept: '✅ Accepter la commande 547',
  });
  expect(next('▶ Démarrer')).toBe('▶ Démarrer la commande 547');
});
