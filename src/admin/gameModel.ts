import type { GameConfig, GamePrize, GamePrizeKind, GameType } from '../core/records';
import { simulateGame } from '../logic/game';
import { digitsNumber } from './loyaltyModel';
import type { SettingsDraft } from './settingsRecord';

export type GameSubtab = 'reglages' | 'lots' | 'lancer' | 'joueurs';

export const GAME_SUBTABS: ReadonlyArray<{ name: GameSubtab; emoji: string; text: string }> = [
  { name: 'reglages', emoji: '⚙️', text: 'Le jeu' },
  { name: 'lots', emoji: '🎁', text: 'Les lots' },
  { name: 'lancer', emoji: '▶️', text: 'Lancer' },
  { name: 'joueurs', emoji: '📒', text: 'Joueurs' },
];

export const GAME_TYPES: ReadonlyArray<{ type: GameType; emoji: string; title: string; description: string }> = [
  { type: 'wheel', emoji: '🎡', title: 'Roue de la chance', description: 'Le client fait tourner la roue' },
  { type: 'scratch', emoji: '🎫', title: 'Ticket à gratter', description: 'Il gratte, il découvre son lot' },
  { type: 'bonus', emoji: '🎁', title: 'Jour bonus', description: 'Points cagnotte doublés ce jour' },
];

export const GAME_DAY_LABELS = ['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'] as const;

export const PRIZE_KIND_LABELS: ReadonlyArray<{ kind: GamePrizeKind; label: string }> = [
  { kind: 'gift', label: '🎁 Produit' },
  { kind: 'euro', label: '💸 € cagnotte' },
  { kind: 'percent', label: '📉 % remise' },
];

export const WEEKLY_CHOICES = [2, 3, 5, 0] as const;
export const VALIDITY_CHOICES = [7, 15, 30, 0] as const;
export const PENDING_CHOICES = [1, 2, 3, 0] as const;

/** A decimal field: the first comma is the point, other characters are dropped; 0 when no number is left. */
export function decimalNumber(typed: string): number {
  const n = parseFloat(typed.replace(',', '.').replace(/[^0-9.]/g, ''));
  return Number.isFinite(n) ? n : 0;
}

const weightOf = (p: GamePrize) => (typeof p.weight === 'number' && Number.isFinite(p.weight) ? p.weight : 0);

/** A prize's chance among the prizes on screen, in whole percent. */
export function prizeChance(prize: GamePrize, prizes: readonly GamePrize[]): number {
  const total = prizes.reduce((sum, p) => sum + weightOf(p), 0);
  return Math.round((weightOf(prize) / Math.max(1, total)) * 100);
}

export const prizeKind = (prize: GamePrize): GamePrizeKind => prize.kind || 'gift';
const kindLabel = (kind: GamePrizeKind) => PRIZE_KIND_LABELS.find((k) => k.kind === kind)?.label ?? PRIZE_KIND_LABELS[0].label;

/** The line under a prize card's label. */
export function prizeLine(prize: GamePrize, prizes: readonly GamePrize[]): string {
  const chance = ` · ${prizeChance(prize, prizes)} % de chances`;
  if (!prize.win) return `Perdu${chance}`;
  const kind = prizeKind(prize);
  const value = typeof prize.value === 'number' && prize.value !== 0 ? ` · ${prize.value} ${kind === 'percent' ? '%' : '€'}` : '';
  return `${kindLabel(kind)}${value}${chance}`;
}

export const KIND_HINTS: Record<GamePrizeKind, string> = {
  gift: 'Le « € » sert uniquement au calcul du coût.',
  euro: 'Crédité tout de suite dans la cagnotte, déduit au panier.',
  percent: '% de la prochaine commande, rendu en cagnotte à la remise.',
};

/** A new winning prize, closed and unnamed. */
export const newPrize = (now: number): GamePrize => ({ id: `p${now}`, label: '', weight: 10, win: true });

export function editPrize(prizes: readonly GamePrize[], id: string, change: Partial<GamePrize>): GamePrize[] {
  return prizes.map((p) => (p.id === id ? { ...p, ...change } : p));
}

/** The day removed, or added with the list kept in ascending order. */
export function toggleDay(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day].sort((a, b) => a - b);
}

export const walletLoyalty = (d: Pick<SettingsDraft, 'loyaltyEnabled' | 'loyaltyMode'>) => d.loyaltyEnabled && d.loyaltyMode === 'wallet';

/** Wallet prizes credit nothing unless the loyalty runs as a wallet. */
export function walletPrizesIdle(d: SettingsDraft): boolean {
  return !walletLoyalty(d) && (d.game.prizes ?? []).some((p) => p.win && (p.kind === 'euro' || p.kind === 'percent'));
}

export const WEEKLY_WARNING =
  '⚠️ Au-delà de 2 ou 3 messages par semaine, beaucoup de clients coupent les notifications ou désinstallent l\'application. Vous les perdez pour de bon. À réserver aux périodes exceptionnelles.';
export const weeklyWarned = (max: number) => max === 0 || max > 3;

export const MONTH_DAYS = 20;

/** The cost estimate of the game as edited, from the two fields as typed. */
export function gameEstimate(game: GameConfig, playersTyped: string, basketTyped: string) {
  const players = digitsNumber(playersTyped);
  const sim = simulateGame(game, players, decimalNumber(basketTyped));
  const tooMany = players > 0 && sim.winners / players > 0.35;
  return {
    lines: sim.lines.map((l) => ({ label: `${l.capped ? '🔒 ' : ''}${l.label}`, right: `${l.count} × · ${l.cost} €` })),
    total: `${sim.winners} gagnants / ${players} joueurs · ≈ ${sim.cost} € par jour`,
    month: `soit ≈ ${sim.cost * MONTH_DAYS} € par mois (20 jours d'ouverture)`,
    tooMany,
  };
}
