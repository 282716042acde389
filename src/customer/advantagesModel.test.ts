import type { LastPlay } from '../core/records';
import { gameStatus, gameWallet, loyaltyCardView, stampCircles } from './advantagesModel';
import type { LoyaltyCard } from './homeState';

const NOW = new Date(2027, 0, 6, 12, 0);
const card = (over: Partial<LoyaltyCard> = {}): LoyaltyCard => ({ mode: 'stamps', count: 0, threshold: 10, reward: 'Une pizza', wallet: 0, pct: 5, tiers: null, rewardReady: false, ...over });

test('a full stamp card fills every circle and still counts down to 0 until the reward is ready', () => {
  const view = loyaltyCardView(card({ count: 12 }));
  expect([view.value, view.circles, view.note]).toEqual(['12 / 10', { total: 10, filled: 10 }, 'Encore 0 produit(s) → Une pizza']);
  expect(loyaltyCardView(card({ count: 12, rewardReady: true })).band?.title).toBe("🎉 Une pizza — c'est gagné !");
});

test.each([
  [-3, 0],
  [1e9, 50],
  [7.6, 8],
  [NaN, 0],
  ['12', 0],
])('threshold %p draws %p circles', (threshold, circles) => {
  expect(stampCircles(threshold)).toBe(circles);
});

test('the wallet card: amount, ceiling band at 49.995, tiers note', () => {
  const view = loyaltyCardView(card({ mode: 'wallet', wallet: 49.995, tiers: [{ min: 20, percent: 5 }, { min: 40, percent: 10 }] }));
  expect(view.value).toBe('50,00 €');
  expect(view.circles).toBeNull();
  expect(view.band?.title).toBe('💰 Cagnotte au maximum (50 €)');
  expect(view.note).toBe('Gagnez en cagnotte : 5 % dès 20 €, 10 % dès 40 € — utilisable au panier ! (maximum 50 €)');
});

test('the game wallet shows only without a loyalty card', () => {
  expect(gameWallet({ loyaltyCard: card(), walletBalance: 4 })).toBeNull();
  expect(gameWallet({ loyaltyCard: null, walletBalance: 4 })).toEqual({ amount: '4,00 € de cagnotte', note: 'Gagnés au Zovo Vizudo — déduits à votre prochaine commande. Maximum 50 €.' });
});

describe('the game status', () => {
  const play = (over: Partial<LastPlay>): LastPlay => ({ at: NOW.getTime() - 60_000, won: true, kind: 'gift', label: '🥤 Boisson', ...over });
  test.each<[string, string, LastPlay | null, [string, string, string | null, string | null]]>([
    ["yesterday's win counts as no play", '', play({ at: new Date(2027, 0, 5, 23, 0).getTime() }), ['🎟️', "Zovo Vizudo : vous avez déjà joué aujourd'hui — revenez demain !", null, null]],
    ['pending, with a win of today', 'pending', play({}), ['🎁', "Zovo Vizudo : utilisez d'abord le lot que vous avez gagné 😉", null, 'gift']],
    ['a euro win', 'played', play({ kind: 'euro', label: '💸 2 €' }), ['✅', 'Déjà reçu : 💸 2 €', 'Vous n\'avez rien à faire : le montant est déjà dans votre cagnotte.', 'money']],
    ['a gift', 'played', play({}), ['🎁', 'Vous avez gagné : 🥤 Boisson', 'À réclamer au comptoir lors de votre prochaine commande.', 'gift']],
    ['a loss', 'played', play({ won: false }), ['🙈', 'Perdu cette fois 🙈', 'Revenez tenter votre chance au prochain Zovo Vizudo.', null]],
  ])('%s', (_name, reason, last, [icon, line1, line2, tint]) => {
    expect(gameStatus(reason, last, NOW)).toEqual({ icon, line1, line2, tint });
  });
});
