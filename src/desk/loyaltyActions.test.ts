import { normaliserCommande } from '../core/readers';
import type { Coupon, Order } from '../core/records';
import { cleReelle } from '../logic/phone';
import { setAlertsImpl } from '../platform/alerts';
import { createFakeAlerts } from '../platform/alerts.fake';
import { createLoyaltyActions, rewardBoxRows, walletNumber, walletPlan, type LoyaltyIO } from './loyaltyActions';

let alerts: ReturnType<typeof createFakeAlerts>;
beforeEach(() => {
  alerts = createFakeAlerts();
  setAlertsImpl(alerts);
});

const order = (fields: Record<string, unknown> = {}, id = 'o1'): Order =>
  normaliserCommande({ orderNumber: '427', clientName: 'Léa', clientPhone: '+33612345678', total: 22.5, ...fields }, id);
const flush = () => new Promise((r) => setTimeout(r, 0));

/** An in-memory loyalty collection and order log behind the actions. */
function fakeIO(docs: Record<string, Record<string, unknown>>, overrides: Partial<LoyaltyIO> = {}) {
  const log: string[] = [];
  const io: LoyaltyIO = {
    readLoyalty: async (key) => docs[key] ?? null,
    writeCoupons: async (key, coupons) => {
      log.push(`coupons ${key} ${JSON.stringify(coupons)}`);
    },
    giveReward: async () => ({ ok: true, count: 0, threshold: 10 }),
    updateOrder: async (id, fields) => void log.push(`order ${id} ${JSON.stringify(fields)}`),
    getLoyalty: async (key) => docs[key] ?? {},
    applyWallet: async (key, _name, used) => {
      log.push(`debit ${key} ${used}`);
      return { balance: 0, debited: used };
    },
    ...overrides,
  };
  return { io, log };
}

const actionsOf = (io: LoyaltyIO, coupons: Record<string, unknown> = {}) =>
  createLoyaltyActions(io, { rewardText: () => 'Une pizza offerte', loyaltyKeyFor: (phone) => cleReelle(coupons, phone) });

test.each([
  ['06 12 34 56 78', '+33612345678'],
  ['0033612345678', '+33612345678'],
  ['06.12-34.56.78', '+33612345678'],
  ['612345678', '612345678'],
  ['(06)12345678', '(06)12345678'],
  ['', ''],
])('wallet number of %p is %p', (phone, key) => {
  expect(walletNumber(phone)).toBe(key);
});

test.each([
  [30, 22.5, 22.5, 0],
  [5.25, 22.5, 5.25, 17.25],
  [0.1 + 0.2, 10, 0.30000000000000004, 9.7],
])('a balance of %p on %p applies %p and leaves %p', (balance, total, amount, newTotal) => {
  expect(walletPlan(total, balance)).toEqual({ amount, newTotal });
});

describe('the wallet payment of an order', () => {
  test.each([
    ['no phone', { clientPhone: '' }, 'Cagnotte', "Aucun téléphone sur cette commande — le client ne l'a pas renseigné."],
    ['a phone that cannot name a document', { clientPhone: '06/12' }, 'Erreur', "Le numéro « +336/12 » n'est pas utilisable comme clé : rien n'a été écrit."],
    ['a wallet already used (a stale card)', { walletUsed: 3 }, 'Cagnotte', 'Une cagnotte a déjà été appliquée sur cette commande.'],
  ])('%s stops before any read or write', async (_name, fields, title, message) => {
    const getLoyalty = jest.fn();
    const { io, log } = fakeIO({ '+33612345678': { wallet: 30 } }, { getLoyalty });
    await actionsOf(io).applyWalletToOrder(order(fields));
    expect(alerts.shown).toEqual([{ title, message, buttons: undefined }]);
    expect(getLoyalty).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  test.each([
    ['a failed read', { getLoyalty: () => Promise.reject(new Error('offline')) }, {}, ['Erreur', 'Impossible de lire la cagnotte.']],
    ['an empty wallet', {}, { wallet: 0 }, ['Cagnotte', 'Cagnotte vide pour +33612345678.']],
  ])('%s is said and nothing is written', async (_name, overrides, stored, said) => {
    const { io, log } = fakeIO({ '+33612345678': stored }, overrides);
    await actionsOf(io).applyWalletToOrder(order());
    expect([alerts.last()?.title, alerts.last()?.message]).toEqual(said);
    expect(log).toEqual([]);
  });

  test('confirmed, the order takes the amounts shown, then the wallet is debited', async () => {
    const { io, log } = fakeIO({ '+33612345678': { wallet: 5.25 } });
    await actionsOf(io).applyWalletToOrder(order({ walletDebited: 1 }));
    expect(alerts.last()?.message).toBe('Léa\nSolde : 5.25 €\nCommande : 22.50 € → 17.25 € (\u22125.25 €)');
    alerts.press('✅ Appliquer');
    await flush();
    expect(log).toEqual(['order o1 {"total":17.25,"walletUsed":5.25,"walletDebited":6.25}', 'debit +33612345678 5.25']);
    expect(alerts.shown).toHaveLength(1);
  });

  test('a debit that took less than planned corrects the order and says what is left to pay', async () => {
    const { io, log } = fakeIO({ '+33612345678': { wallet: 30 } }, { applyWallet: async () => ({ balance: 0, debited: 8 }) });
    await actionsOf(io).applyWalletToOrder(order());
    alerts.press('✅ Appliquer');
    await flush();
    expect(log).toEqual(['order o1 {"total":0,"walletUsed":22.5,"walletDebited":22.5}', 'order o1 {"total":14.5,"walletUsed":8,"walletDebited":8}']);
    expect([alerts.last()?.title, alerts.last()?.message]).toEqual(['Cagnotte', 'Solde insuffisant : seuls 8.00 € ont été pris sur la cagnotte. Reste à payer : 14.50 €.']);
  });

  test('a failed correction is said too', async () => {
    let updates = 0;
    const { io } = fakeIO(
      { '+33612345678': { wallet: 30 } },
      {
        applyWallet: async () => ({ balance: 0, debited: 8 }),
        updateOrder: async () => {
          if (++updates > 1) throw new Error('offline');
        },
      },
    );
    await actionsOf(io).applyWalletToOrder(order());
    alerts.press('✅ Appliquer');
    await flush();
    expect(alerts.last()?.message).toMatch(/Reste à payer : 14\.50 €\.\nLa commande n'a pas pu être corrigée\.$/);
  });

  test('a failed debit after the order update says the order changed and the wallet did not', async () => {
    const { io } = fakeIO({ '+33612345678': { wallet: 5.25 } }, { applyWallet: () => Promise.reject(new Error('hors ligne')) });
    await actionsOf(io).applyWalletToOrder(order());
    alerts.press('✅ Appliquer');
    await flush();
    expect([alerts.last()?.title, alerts.last()?.message]).toEqual([
      'Cagnotte',
      "La commande est passée à 17.25 € mais la cagnotte n'a pas été débitée de 5.25 € (hors ligne) — vérifiez le solde du client.",
    ]);
  });

  test('a failed order update leaves the wallet alone', async () => {
    const { io, log } = fakeIO({ '+33612345678': { wallet: 5 } }, { updateOrder: () => Promise.reject(new Error('refusé')) });
    await actionsOf(io).applyWalletToOrder(order());
    alerts.press('✅ Appliquer');
    await flush();
    expect([alerts.last()?.title, alerts.last()?.message]).toEqual(['Erreur', 'refusé']);
    expect(log).toEqual([]);
  });
});

describe('a coupon handed over from the card', () => {
  const coupon: Coupon = { id: 'c1', label: 'Un dessert', wonAt: 1, used: false };

  test('lies under another written form of the number and is marked used there, the others kept', async () => {
    const stored = [{ id: 'c0', label: 'Old', used: false }, { ...coupon }];
    const { io, log } = fakeIO({ '0612345678': { coupons: stored } });
    actionsOf(io, { '0612345678': [coupon] }).useCouponFromOrder(order(), coupon);
    expect([alerts.last()?.title, alerts.last()?.message]).toEqual(['Lot donné ?', 'Un dessert\nLe coupon sera marqué comme utilisé.']);
    alerts.press('✓ Donné');
    await flush();
    expect(log).toEqual([`coupons 0612345678 ${JSON.stringify([stored[0], { ...coupon, used: true }])}`]);
  });

  test.each([
    ['the document is gone', {}],
    ['its coupons are not a list', { '+33612345678': { coupons: 'x' } }],
    ['the coupon is no longer in it', { '+33612345678': { coupons: [{ id: 'c2' }] } }],
  ])('%s: "Introuvable" and nothing written', async (_name, docs) => {
    const { io, log } = fakeIO(docs);
    actionsOf(io).useCouponFromOrder(order(), coupon);
    alerts.press('✓ Donné');
    await flush();
    expect([alerts.last()?.title, alerts.last()?.message]).toEqual(['Introuvable', "Ce lot n'est plus dans la fiche du client."]);
    expect(log).toEqual([]);
  });

  test('a key that cannot name a document is refused before the confirmation', () => {
    const { io } = fakeIO({});
    actionsOf(io).useCouponFromOrder(order({ clientPhone: '__x__' }), coupon);
    expect([alerts.last()?.title, alerts.last()?.message]).toEqual(['Erreur', "Le numéro « __x__ » n'est pas utilisable comme clé : rien n'a été écrit."]);
  });

  test('a failed write is said', async () => {
    const { io } = fakeIO({ '+33612345678': { coupons: [coupon] } }, { writeCoupons: () => Promise.reject(new Error('x')) });
    actionsOf(io).useCouponFromOrder(order(), coupon);
    alerts.press('✓ Donné');
    await flush();
    expect([alerts.last()?.title, alerts.last()?.message]).toEqual(['Erreur', 'Impossible de valider le lot.']);
  });
});

describe('the stamp-card reward', () => {
  test.each([
    ['a card not full', async () => ({ ok: false, count: 4, threshold: 10 }), ['Carte incomplète', 'Ce client est à 4/10 — la récompense a déjà été offerte.']],
    ['a failure with its message', () => Promise.reject(new Error('Réservé au restaurant.')), ['Erreur', 'Réservé au restaurant.']],
    ['a failure without one', () => Promise.reject(new Error('')), ['Erreur', 'Impossible de valider la récompense.']],
  ])('%s', async (_name, giveReward, said) => {
    const { io } = fakeIO({}, { giveReward });
    actionsOf(io).giveRewardFromOrder(order());
    expect(alerts.last()?.message).toBe('Une pizza offerte\nLa carte de fidélité du client sera décomptée.');
    alerts.press('✓ Offerte');
    await flush();
    expect([alerts.last()?.title, alerts.last()?.message]).toEqual(said);
  });

  test('a card handed over says nothing more', async () => {
    const giveReward = jest.fn(async () => ({ ok: true, count: 2, threshold: 10 }));
    const { io } = fakeIO({}, { giveReward });
    actionsOf(io).giveRewardFromOrder(order());
    alerts.press('✓ Offerte');
    await flush();
    expect(giveReward).toHaveBeenCalledWith('o1');
    expect(alerts.shown).toHaveLength(1);
  });

  test('the reward box keeps one row per customer, the first flagged order in board order', () => {
    const list = [
      order({ loyaltyReward: true, orderNumber: '101' }, 'a'),
      order({ loyaltyReward: false, clientPhone: '+33600000001' }, 'b'),
      order({ loyaltyReward: true, orderNumber: '102' }, 'c'),
      order({ loyaltyReward: 1, clientPhone: '', clientName: '', orderNumber: '103' }, 'd'),
      order({ loyaltyReward: 'oui', clientPhone: '', clientName: '', orderNumber: '104' }, 'e'),
      order({ loyaltyReward: true, clientName: '', clientPhone: '0611', orderNumber: '105' }, 'f'),
    ];
    expect(rewardBoxRows(list).map((r) => [r.order.id, r.text])).toEqual([
      ['a', 'Léa · n°101'],
      ['d', 'Client · n°103'],
      ['e', 'Client · n°104'],
      ['f', '0611 · n°105'],
    ]);
  });
});
