import type { GameConfig, GamePrize, GameType } from '../core/records';
import { readAmount } from '../logic/money';

export const EXAMPLE_PRIZES: readonly GamePrize[] = [
  { id: 'p1', label: '🥤 Boisson offerte', weight: 10, win: true, kind: 'gift' },
  { id: 'p2', label: '💸 2 € de cagnotte', weight: 15, win: true, kind: 'euro', value: 2 },
  { id: 'p3', label: '📉 -10 % sur la prochaine commande', weight: 10, win: true, kind: 'percent', value: 10 },
  { id: 'p4', label: '🙈 Perdu — retente demain', weight: 65, win: false, kind: 'gift' },
];

export const DEFAULT_BONUS_TEXT = '🎁 Aujourd\'hui, vos points cagnotte sont DOUBLÉS !';
export const MAX_PRIZES = 8;

/** The game as the settings screen holds it when the document has none. */
export function defaultGame(): Required<GameConfig> {
  return {
    enabled: false,
    type: 'wheel',
    days: [5, 6],
    prizes: EXAMPLE_PRIZES.map((p) => ({ ...p })),
    bonusText: DEFAULT_BONUS_TEXT,
    validityDays: 30,
    maxPending: 1,
    dailyWinCap: 0,
    requireOrder: false,
    bonusMaxEuro: 5,
  };
}

const orDefault = <T,>(value: unknown, fallback: T): T => (value === undefined || value === null ? fallback : (value as T));

/** The stored game as the settings screen holds it; every field falls back to its default. */
export function readGame(stored: unknown): Required<GameConfig> {
  const game = defaultGame();
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return game;
  const g = stored as Record<string, unknown>;
  // An older edition offered an "order" game that is now the wheel.
  const type = g.type === 'order' || !g.type ? 'wheel' : g.type;
  return {
    enabled: Boolean(g.enabled),
    type: type as GameType,
    days: Array.isArray(g.days) ? (g.days as number[]) : game.days,
    prizes: Array.isArray(g.prizes) && g.prizes.length > 0 ? (g.prizes as GamePrize[]) : game.prizes,
    bonusText: g.bonusText ? (g.bonusText as string) : game.bonusText,
    validityDays: orDefault(g.validityDays, game.validityDays),
    maxPending: orDefault(g.maxPending, game.maxPending),
    dailyWinCap: orDefault(g.dailyWinCap, game.dailyWinCap),
    requireOrder: Boolean(g.requireOrder),
    bonusMaxEuro: orDefault(g.bonusMaxEuro, game.bonusMaxEuro),
  };
}

const atLeastZero = (value: unknown) => {
  const n = readAmount(value);
  return Number.isFinite(n) ? Math.max(0, n) : 0;
};
const wholeAtLeastZero = (value: unknown) => Math.round(atLeastZero(value));
const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function prizeToWrite(p: GamePrize): GamePrize {
  return {
    id: p.id,
    label: trimmed(p.label),
    weight: wholeAtLeastZero(p.weight),
    win: Boolean(p.win),
    kind: p.kind || 'gift',
    value: atLeastZero(p.value),
    maxPerDay: wholeAtLeastZero(p.maxPerDay),
  };
}

/** The ten fields of the game as the settings save writes them, every time. */
export function writeGame(held: Required<GameConfig>): Required<GameConfig> {
  return {
    enabled: held.enabled,
    type: held.type,
    days: held.days,
    prizes: held.prizes.filter((p) => p && trimmed(p.label) !== '').slice(0, MAX_PRIZES).map(prizeToWrite),
    bonusText: trimmed(held.bonusText),
    validityDays: wholeAtLeastZero(held.validityDays),
    maxPending: wholeAtLeastZero(held.maxPending),
    dailyWinCap: wholeAtLeastZero(held.dailyWinCap),
    requireOrder: Boolean(held.requireOrder),
    bonusMaxEuro: atLeastZero(held.bonusMaxEuro),
  };
}
