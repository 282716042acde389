import { launchAlert, launchedSession, newestPlaysFirst, playRow, playsErrorText, sessionLine, weeklyLimitWarning } from './launchModel';

const FOOT = "\n\nLa partie est ouverte pour tout le monde, même sans notification : vos clients la voient en ouvrant l'app.";

test.each([
  [
    'some held by the limit of 2, some without notifications',
    { sent: 3, cibles: 5, plafonnes: 1, sansJeton: 1 },
    180,
    2,
    '3 client(s) prévenu(s) sur 5. Le jeu est ouvert pendant 3 h.\n\nLes autres : 1 ont déjà reçu 2 messages cette semaine, 1 n\'ont pas activé les notifications.',
  ],
  ['everyone told', { sent: 4, cibles: 4 }, 60, 2, '4 client(s) prévenu(s) sur 4. Le jeu est ouvert pendant 1 h.'],
  ['nobody signed up', { sent: 0, cibles: 0 }, 120, 3, "0 client(s) prévenu(s) sur 0. Le jeu est ouvert pendant 2 h.\n\nLes autres : aucun client inscrit pour l'instant."],
  ['an empty answer', null, 300, 5, "0 client(s) prévenu(s) sur 0. Le jeu est ouvert pendant 5 h.\n\nLes autres : aucun client inscrit pour l'instant."],
])('launch alert: %s', (_, answer, minutes, limit, text) => {
  expect(launchAlert(answer, minutes, limit)).toBe(text + FOOT);
});

test('the session end is the server\'s, else now plus the chosen length', () => {
  expect(launchedSession({ until: 5000, sent: 2 }, 60, 1000)).toEqual({ running: true, until: 5000, sent: 2 });
  expect(launchedSession({}, 60, 1000)).toEqual({ running: true, until: 1000 + 3_600_000, sent: 0 });
  const at2130 = new Date(2027, 0, 1, 21, 30).getTime();
  expect([sessionLine(at2130, 0), sessionLine(at2130, 3)]).toEqual(["Ouverte jusqu'à 21:30", "Ouverte jusqu'à 21:30 · 3 client(s) prévenu(s)"]);
});

test('the weekly warning names the chosen limit, and there is none without a limit', () => {
  expect(weeklyLimitWarning(3)).toMatch(/^⚠️ Chaque client reçoit au maximum 3 messages par semaine, toutes annonces confondues\./);
  expect(weeklyLimitWarning(0)).toBeNull();
});

test.each([
  ['a code naming the permission', { code: 'permission-denied', message: 'x' }, "Lecture refusée — reconnectez-vous avec votre code PIN (l'app Pro doit être à jour)."],
  ['a message in capitals', new Error('PERMISSION_DENIED: no'), "Lecture refusée — reconnectez-vous avec votre code PIN (l'app Pro doit être à jour)."],
  ['any other failure, cut to 120 characters', new Error('x'.repeat(200)), `Impossible de charger les parties : ${'x'.repeat(120)}`],
  ['a bare text', 'offline', 'Impossible de charger les parties : offline'],
])('plays error: %s', (_, e, text) => {
  expect(playsErrorText(e)).toBe(text);
});

test('plays: newest first, one without a time last and shown without one', () => {
  const at = new Date(2027, 0, 1, 19, 5).getTime();
  const plays = newestPlaysFirst([{ name: 'Léa' }, { at, won: true, phone: '+33611', source: 'commande', prizeLabel: '🥤 Boisson' }, { at: at - 1, phone: '+33622' }]);
  expect(plays.map(playRow)).toEqual([
    { badge: '🎁', who: '+33611', line: '+33611 · 19:05 · 🧾 tirage à la commande', prize: '🥤 Boisson' },
    { badge: '🙈', who: '+33622', line: '+33622 · 19:04 · 🎡 a joué', prize: 'Perdu' },
    { badge: '🙈', who: 'Léa', line: ' · 🎡 a joué', prize: 'Perdu' },
  ]);
  expect(playRow({ won: true }).prize).toBe('Lot');
});
