import {
  allMessage,
  audienceOf,
  cityMessage,
  orderLink,
  posterLink,
  preselectedTown,
  qrImageUrl,
  reachCount,
  reachLine,
  sendRefusal,
  townChips,
} from './broadcastModel';

const TEMPLATE = "🍽️ Ce soir nous sommes à {ville} ! Commandez dès maintenant sur l'app.";
const LILLE = [{ city: 'Lille', address: '12 place du Marché' }];

const audience = audienceOf([
  { fcmToken: 't1', cities: ['Lille'] },
  { fcmToken: 't2', cities: [], city: 'Lille' },
  { fcmToken: 't3', cities: ['Lille-Sud', 'Douai'], postalCode: '59000' },
  { fcmToken: '', cities: ['Arras'] },
  { cities: ['Arras'] },
  'not a record',
]);

test('only customers with a push token are the audience, and chips count exact folds', () => {
  expect(audience).toHaveLength(3);
  expect(townChips(audience, ['Douai', 'Béthune', 'lille'])).toEqual([
    { label: 'Lille', count: 2 },
    { label: 'Lille-Sud', count: 1 },
    { label: 'Douai', count: 1 },
    { label: 'Béthune', count: 0 },
  ]);
});

test.each<[string, string[], number]>([
  ['everybody', [], 3],
  ['Lille reaches Lille-Sud too', ['Lille'], 3],
  ['a town of a second followed town', ['Douai'], 1],
  ['a postal code', ['59000'], 1],
  ['a town nobody follows', ['Arras'], 0],
])('reach of %s', (_name, selection, count) => {
  expect(reachCount(audience, selection)).toBe(count);
});

test.each([
  ['a town with its address', TEMPLATE, 'Lille', "🍽️ Ce soir nous sommes à Lille ! Commandez dès maintenant sur l'app.\n📍 12 place du Marché"],
  ['the second "{ville}" stays', '{ville} puis {ville}', 'Douai', 'Douai puis {ville}'],
  ['a "$&" town is taken literally', 'À {ville} !', 'A$&B', 'À A$&B !'],
  ['a template without it is kept', 'Ouvert ce soir', 'Lille', 'Ouvert ce soir\n📍 12 place du Marché'],
])('message for %s', (_name, template, town, message) => {
  expect(cityMessage(template, town, LILLE)).toBe(message);
});

test('everybody: the town and its "à" are taken out', () => {
  expect(allMessage(TEMPLATE)).toBe("🍽️ Ce soir nous sommes ! Commandez dès maintenant sur l'app.");
});

test.each([
  ['Lille', ['Douai'], 'Lille'],
  ['', ['Douai', 'Lille'], 'Douai'],
  ['', ['', 'Lille'], ''],
  ['', [], ''],
])("preselection with today's town %p and the tour %p", (today, tour, town) => {
  expect(preselectedTown(today, tour)).toBe(town);
});

test.each([
  ['ready', 1, 'Lille', '📣 1 client seront notifiés (Lille)'],
  ['ready', 3, '', '📣 3 clients seront notifiés'],
  ['ready', 0, 'Lille', '⚠️ Aucun client inscrit pour cette ville'],
  ['loading', 0, '', '⏳ Chargement des clients…'],
  ['failed', 0, '', '⚠️ Clients non chargés — touchez pour réessayer'],
] as const)('reach line while %s with %p reached', (state, count, chosen, text) => {
  expect(reachLine(state, count, chosen).text).toBe(text);
});

test.each([
  ['a blank message, whatever the reach', '  ', 'ready', 5, 'Message vide'],
  ['nobody reached', 'Hello', 'ready', 0, 'Aucun destinataire'],
  ['while loading it goes', 'Hello', 'loading', 0, null],
  ['after a failed read it goes', 'Hello', 'failed', 0, null],
] as const)('send: %s', (_name, message, state, count, title) => {
  expect(sendRefusal(message, state, count)?.title ?? null).toBe(title);
});

test('the links carry the restaurant id as held, and the QR data the whole link encoded', () => {
  const link = orderLink('https://cmd.example', 'chez-léo');
  expect(link).toBe('https://cmd.example/go.html?r=chez-léo');
  expect(posterLink('https://cmd.example', 'chez-léo')).toBe('https://cmd.example/affiche.html?r=chez-léo');
  expect(qrImageUrl('https://qr.example/v1/create-qr-code/', link)).toBe(
    'https://qr.example/v1/create-qr-code/?size=400x400&margin=10&data=https%3A%2F%2Fcmd.example%2Fgo.html%3Fr%3Dchez-l%C3%A9o',
  );
});

test('a customer whose cities is not a list is matched on city', () => {
  expect(reachCount([{ fcmToken: 't', cities: 'Lille' as unknown as string[], city: 'Douai' }], ['Douai'])).toBe(1);
});
