import type { Coupon, GameConfig, LastPlay } from '../core/records';
import { euro, isFiniteNumber } from '../logic/money';
import { localMidnight } from '../logic/today';
import { cagnotteMaxTxt, estAuPlafond } from '../logic/wallet';
import { frenchDate } from '../platform/dateTime';
import type { LoyaltyCard } from './homeState';

export interface AdvantagesInput {
  game: GameConfig | null;
  playable: boolean;
  playReason: string;
  lastPlay: LastPlay | null;
  walletBalance: number;
  pendingPercent: number;
  coupons: Coupon[];
  loyaltyCard: LoyaltyCard | null;
}

export const showsTitle = (a: Pick<AdvantagesInput, 'game' | 'coupons' | 'loyaltyCard'>): boolean =>
  a.game !== null || a.coupons.length > 0 || a.loyaltyCard !== null;

export function gameCard(game: GameConfig): { icon: string; subtitle: string } {
  if (game.type === 'bonus') return { icon: '🎁', subtitle: game.bonusText || 'Bonus du jour !' };
  return { icon: game.type === 'scratch' ? '🎫' : '🎡', subtitle: 'Tentez votre chance, 1 fois par jour → touchez ici' };
}

export interface GameStatus {
  icon: string;
  line1: string;
  line2: string | null;
  tint: 'money' | 'gift' | null;
}

/** Today's play: the last one, when it happened since local midnight. */
export function playToday(lastPlay: LastPlay | null, now: Date): LastPlay | null {
  const at = Number(lastPlay?.at);
  return lastPlay && Number.isFinite(at) && at >= localMidnight(now) ? lastPlay : null;
}

export function gameStatus(playReason: string, lastPlay: LastPlay | null, now: Date): GameStatus {
  const today = playToday(lastPlay, now);
  const money = today?.won === true && (today.kind === 'euro' || today.kind === 'percent');
  const icon = !today ? '🎟️' : !today.won ? '🙈' : money ? '✅' : '🎁';
  const tint = today?.won ? (money ? 'money' : 'gift') : null;
  const status = (line1: string, line2: string | null = null): GameStatus => ({ icon, line1, line2, tint });
  if (playReason === 'pending') return status("Zovo Vizudo : utilisez d'abord le lot que vous avez gagné 😉");
  if (playReason === 'order') return status('Zovo Vizudo : passez commande aujourd\'hui pour pouvoir jouer 🍕');
  if (today?.won && today.kind === 'euro') return status(`Déjà reçu : ${today.label}`, 'Vous n\'avez rien à faire : le montant est déjà dans votre cagnotte.');
  if (today?.won && today.kind === 'percent') return status(`Déjà reçu : ${today.label}`, "Vous n'avez rien à faire : la remise part sur votre prochaine commande.");
  if (today?.won) return status(`Vous avez gagné : ${today.label}`, 'À réclamer au comptoir lors de votre prochaine commande.');
  if (today) return status('Perdu cette fois 🙈', 'Revenez tenter votre chance au prochain Zovo Vizudo.');
  return status("Zovo Vizudo : vous avez déjà joué aujourd'hui — revenez demain !");
}

/** The game wallet block, shown only without a loyalty card. */
export function gameWallet(a: Pick<AdvantagesInput, 'loyaltyCard' | 'walletBalance'>): { amount: string; note: string } | null {
  if (a.loyaltyCard !== null || !(a.walletBalance > 0)) return null;
  const ceiling = estAuPlafond(a.walletBalance) ? ` Vous êtes au maximum (${cagnotteMaxTxt()}).` : ` Maximum ${cagnotteMaxTxt()}.`;
  return { amount: `${euro(a.walletBalance)} de cagnotte`, note: `Gagnés au Zovo Vizudo — déduits à votre prochaine commande.${ceiling}` };
}

export function couponDates(coupon: Coupon): string {
  const won = `Gagné le ${frenchDate(Number(coupon.wonAt) || 0)}`;
  const expires = Number(coupon.expiresAt);
  return coupon.expiresAt !== undefined && coupon.expiresAt !== null && expires > 0 ? `${won} · à utiliser avant le ${frenchDate(expires)}` : won;
}

export const MAX_STAMP_CIRCLES = 50;

/** How many stamp circles to draw: the threshold rounded and held within 0–50, none when unreadable. */
export function stampCircles(threshold: unknown): number {
  if (!isFiniteNumber(threshold)) return 0;
  return Math.min(MAX_STAMP_CIRCLES, Math.max(0, Math.round(threshold)));
}

export interface CardView {
  icon: string;
  kicker: string;
  value: string;
  circles: { total: number; filled: number } | null;
  band: { title: string; text: string } | null;
  note: string;
}

export function loyaltyCardView(card: LoyaltyCard): CardView {
  const wallet = card.mode === 'wallet';
  const ceiling = cagnotteMaxTxt();
  let band: CardView['band'] = null;
  if (!wallet && card.mode === 'stamps' && card.rewardReady) band = { title: `🎉 ${card.reward} — c'est gagné !`, text: 'Montrez cet écran au comptoir à votre prochaine commande' };
  if (wallet && estAuPlafond(card.wallet)) band = { title: `💰 Cagnotte au maximum (${ceiling})`, text: 'Utilisez-la sur une commande pour en regagner ensuite' };
  let note: string;
  if (wallet && card.tiers) note = `Gagnez en cagnotte : ${card.tiers.map((t) => `${t.percent} % dès ${t.min} €`).join(', ')} — utilisable au panier ! (maximum ${ceiling})`;
  else if (wallet) note = `Vous gagnez ${card.pct} % en cagnotte à la remise de chaque commande — utilisable au panier ! (maximum ${ceiling})`;
  else if (card.rewardReady) note = 'Récompense à retirer au comptoir 🎁';
  else note = `Encore ${Math.max(0, card.threshold - card.count)} produit(s) → ${card.reward}`;
  const total = stampCircles(card.threshold);
  return {
    icon: wallet ? '💰' : '🎁',
    kicker: wallet ? 'VOTRE CAGNOTTE FIDÉLITÉ' : 'CARTE DE FIDÉLITÉ',
    value: wallet ? euro(card.wallet) : `${card.count} / ${card.threshold}`,
    circles: card.mode === 'stamps' ? { total, filled: Math.min(total, Math.max(0, Math.floor(Number(card.count) || 0))) } : null,
    band,
    note,
  };
}
