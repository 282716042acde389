import { normaliserCommande } from '../core/readers';
import type { Order, RestaurantSettings } from '../core/records';
import { setAlertsImpl } from '../platform/alerts';
import { createFakeAlerts } from '../platform/alerts.fake';
import { createStatusActions } from './statusActions';
import { BAD_PHONE_MESSAGE, cancelMessage, offeredTimes, refuseAndBan, STATUS_STEPS, timeButtonLabel, type DeskWrites } from './statusFlow';

const FRIDAY = new Date(2027, 0, 15, 20, 0);
const open = (services: Array<{ start: string; end: string }>) => ({ open: true, city: '', start: services[0].start, end: services[services.length - 1].end, services });
const weekWithFriday = (friday: unknown): RestaurantSettings =>
  ({ weeklySchedule: Array.from({ length: 7 }, (_, d) => (d === 5 ? friday : open([{ start: '18:00', end: '22:00' }]))) }) as RestaurantSettings;

test('the status table and its next steps', () => {
  expect(Object.entries(STATUS_STEPS).map(([s, step]) => [s, step.label, step.color, step.next, step.nextLabel])).toEqual([
    ['pending', 'NOUVELLE', 'warning', 'preparing', '▶ Démarrer'],
    ['preparing', 'EN PRÉPARATION', 'accent', 'ready', '✓ Prête'],
    ['ready', 'PRÊTE', 'success', 'done', '📦 Remise'],
    ['done', 'TERMINÉE', 'textSoft', null, null],
  ]);
});

describe('offered pickup times', () => {
  test('two services give 28 times, the past ones included, and the requested one is marked', () => {
    const times = offeredTimes(weekWithFriday(open([{ start: '11:30', end: '14:00' }, { start: '18:00', end: '22:00' }])), '19:00', FRIDAY);
    expect(times).toHaveLength(28);
    expect([times[0], times[10], times[11], times[27]]).toEqual(['11:30', '14:00', '18:00', '22:00']);
    expect(times.map((t) => timeButtonLabel(t, '19:00')).filter((l) => l.includes('demandé'))).toEqual(['19:00 (demandé)']);
  });

  test.each<[string, RestaurantSettings | null, string, string[]]>([
    ['today closed: the requested time alone', weekWithFriday({ open: false, city: '', start: '18:00', end: '22:00' }), '19:00', ['19:00']],
    ['a requested time outside the windows is not added', weekWithFriday(open([{ start: '18:00', end: '18:30' }])), '12:00', ['18:00', '18:15', '18:30']],
    ['no restaurant document: the default window', null, '19:00', offeredTimes({ openingStart: '11:30', openingEnd: '22:00' }, '19:00', FRIDAY)],
  ])('%s', (_label, settings, requested, expected) => {
    expect(offeredTimes(settings, requested, FRIDAY)).toEqual(expected);
  });
});

function fakeWrites(failOn: Array<keyof DeskWrites> = []) {
  const log: string[] = [];
  const step = (name: keyof DeskWrites, text: string) => {
    if (failOn.includes(name)) return Promise.reject(new Error(`${name} refused`));
    log.push(text);
    return Promise.resolve();
  };
  const writes: DeskWrites = {
    setStatus: (id, status) => step('setStatus', `status ${id} ${status}`),
    approve: (id, time) => step('approve', `approve ${id}${time ? ` ${time}` : ''}`),
    remove: (id) => step('remove', `delete ${id}`),
    ban: (phone, at) => step('ban', `ban ${phone} ${at}`),
  };
  return { writes, log };
}

const bigOrder = (fields: Record<string, unknown> = {}): Order =>
  normaliserCommande({ orderNumber: '427', clientName: 'Léa', clientPhone: '+33612345678', pickupTime: '19:00', bigOrder: true, approved: false, ...fields }, 'o1');

describe('refusal with a ban', () => {
  test.each<[string, Record<string, unknown>, Array<keyof DeskWrites>, string[], string | null]>([
    ['bans under the stored phone, then deletes', {}, [], ['ban +33612345678 1000', 'delete o1'], null],
    ['a ban that fails stops before the deletion', {}, ['ban'], [], 'ban refused'],
    ['a deletion that fails leaves the customer banned', {}, ['remove'], ['ban +33612345678 1000'], 'remove refused'],
    ['without a phone it only deletes', { clientPhone: '' }, [], ['delete o1'], null],
    ...['a/b', '..', '__x__', '9'.repeat(1501)].map((phone): [string, Record<string, unknown>, Array<keyof DeskWrites>, string[], string] => [
      `a stored phone "${phone.slice(0, 8)}" that cannot name a document writes and deletes nothing`,
      { clientPhone: phone },
      [],
      [],
      BAD_PHONE_MESSAGE,
    ]),
  ])('%s', async (_label, fields, failOn, written, error) => {
    const { writes, log } = fakeWrites(failOn);
    const done = refuseAndBan(bigOrder(fields), writes, 1000);
    await (error ? expect(done).rejects.toThrow(error) : done);
    expect(log).toEqual(written);
  });
});

test.each<[string, Record<string, unknown>, string]>([
  ['an order without wallet money', {}, '427 — Léa\nElle sera définitivement supprimée.'],
  [
    'wallet money debited from the board is named with the phone',
    { walletDebited: 4.5 },
    '427 — Léa\nElle sera définitivement supprimée.\n\n💰 4.50 € ont déjà été pris sur la cagnotte du +33612345678 : la suppression ne les rend pas, recréditez-les à la main.',
  ],
  ['an app order whose wallet the server took names it', { source: 'app', walletUsed: 6 }, '427 — Léa\nElle sera définitivement supprimée.\n\n💰 6.00 € ont déjà été pris sur la cagnotte du +33612345678 : la suppression ne les rend pas, recréditez-les à la main.'],
  ['an app order still waiting for its debit names nothing', { source: 'app', walletUsed: 6, walletDebitPending: true }, '427 — Léa\nElle sera définitivement supprimée.'],
  ['a board debit shows in both amounts and counts once', { walletUsed: 4.5, walletDebited: 4.5 }, '427 — Léa\nElle sera définitivement supprimée.\n\n💰 4.50 € ont déjà été pris sur la cagnotte du +33612345678 : la suppression ne les rend pas, recréditez-les à la main.'],
  ['a counter order names the wallet it used', { source: 'comptoir', walletUsed: 3, clientName: '' }, '427\nElle sera définitivement supprimée.\n\n💰 3.00 € ont déjà été pris sur la cagnotte du +33612345678 : la suppression ne les rend pas, recréditez-les à la main.'],
])('cancel confirmation: %s', (_label, fields, message) => {
  expect(cancelMessage(bigOrder(fields))).toBe(message);
});

describe('the operations behind the card buttons', () => {
  let alerts: ReturnType<typeof createFakeAlerts>;
  const chooser: { opened: Array<[string, string[]]>; closed: number } = { opened: [], closed: 0 };
  const flush = () => new Promise((r) => setTimeout(r, 0));

  function actions(failOn: Array<keyof DeskWrites> = [], settings: () => Promise<RestaurantSettings | null> = async () => null) {
    const fake = fakeWrites(failOn);
    const ops = createStatusActions({
      writes: fake.writes,
      readSettings: settings,
      now: () => FRIDAY,
      openChooser: (order, times) => void chooser.opened.push([order.id ?? '', times]),
      closeChooser: () => void (chooser.closed += 1),
    });
    return { ops, log: fake.log };
  }

  beforeEach(() => {
    alerts = createFakeAlerts();
    setAlertsImpl(alerts);
    chooser.opened = [];
    chooser.closed = 0;
  });

  test('a step is written at once; a failed one shows "Erreur" with its message', async () => {
    const ok = actions();
    ok.ops.updateStatus('o1', 'preparing');
    await flush();
    expect(ok.log).toEqual(['status o1 preparing']);
    expect(alerts.shown).toEqual([]);
    actions(['setStatus']).ops.updateStatus('o1', 'ready');
    await flush();
    expect(alerts.last()).toMatchObject({ title: 'Erreur', message: 'setStatus refused' });
  });

  test('a write that throws before it starts (a path that cannot be built) is reported too', async () => {
    const throwing = createStatusActions({
      writes: {
        ...fakeWrites().writes,
        remove: () => {
          throw new Error('Identifiant invalide pour la commande : ""');
        },
      },
      readSettings: async () => null,
      now: () => FRIDAY,
      openChooser: () => undefined,
      closeChooser: () => undefined,
    });
    throwing.cancelOrder(bigOrder({ bigOrder: false }));
    expect(() => alerts.press('Annuler la commande')).not.toThrow();
    await flush();
    expect(alerts.last()).toMatchObject({ title: 'Erreur', message: 'Identifiant invalide pour la commande : ""' });
  });

  test('accepting at the requested time writes only the approval', async () => {
    const { ops, log } = actions();
    ops.approveOrder(bigOrder());
    expect(alerts.last()?.message).toBe("427 — Léa\nRetrait demandé : 19:00\n\nVérifiez par 📞 si besoin, puis confirmez ou changez l'heure.");
    alerts.press('✅ Accepter (19:00)');
    await flush();
    expect(log).toEqual(['approve o1']);
  });

  test("changing the time opens the chooser; a failed choice keeps it open, a good one closes it", async () => {
    const failing = actions(['approve'], async () => weekWithFriday(open([{ start: '19:00', end: '19:30' }])));
    failing.ops.approveOrder(bigOrder());
    alerts.press("🕒 Changer l'heure");
    await flush();
    expect(chooser.opened).toEqual([['o1', ['19:00', '19:15', '19:30']]]);
    await failing.ops.approveWithSlot(bigOrder(), '19:30');
    expect([chooser.closed, alerts.last()?.title]).toEqual([0, 'Erreur']);
    const ok = actions();
    await ok.ops.approveWithSlot(bigOrder(), '19:00');
    expect([ok.log, chooser.closed]).toEqual([['approve o1 19:00'], 1]);
  });

  test('an unreadable restaurant document offers the requested time alone', async () => {
    const { ops } = actions([], () => Promise.reject(new Error('offline')));
    ops.approveOrder(bigOrder());
    alerts.press("🕒 Changer l'heure");
    await flush();
    expect(chooser.opened).toEqual([['o1', ['19:00']]]);
  });

  test('refusal, cancellation and taking back ask first, then write', async () => {
    const { ops, log } = actions();
    ops.refuseOrder(bigOrder({ walletDebited: 2 }));
    expect(alerts.last()?.message).toContain('💰 2.00 € ont déjà été pris sur la cagnotte du +33612345678');
    alerts.press('🚫 Refuser + bannir');
    await flush();
    ops.cancelOrder(bigOrder({ bigOrder: false }));
    alerts.press('Non');
    ops.takeBack(bigOrder({ status: 'done' }));
    expect(alerts.last()).toMatchObject({ title: 'Reprendre cette commande ?', message: 'n°427 — elle revient dans les commandes en cours (statut « Prête »).' });
    alerts.press('↩ Reprendre');
    await flush();
    expect(log).toEqual([`ban +33612345678 ${FRIDAY.getTime()}`, 'delete o1', 'status o1 ready']);
  });
});
