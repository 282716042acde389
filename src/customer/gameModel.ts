import type { GamePrize } from '../core/records';
import { asText } from '../logic/text';

export const LOST_PRIZE: GamePrize = { id: 'lost', label: '🙈 Perdu — retente demain', weight: 1, win: false };

export const WHEEL_SIZE = 240;
export const WHEEL_PALETTE = ['#E0472A', '#F5A623', '#2E9E4F', '#5B6BD6', '#E0472A', '#F5A623', '#2E9E4F', '#5B6BD6'];
export const WHEEL_BASE = '#EBDFCF';
export const SPIN_MS = 4200;

/** A prize's emoji: the label's leading pictograph (with its U+FE0F), else 🎁 for a win and 🙈 for a loss. */
export function emojiOf(prize: Pick<GamePrize, 'label' | 'win'>): string {
  const lead = /^\p{Extended_Pictographic}\uFE0F?/u.exec(String(prize.label ?? ''));
  if (lead) return lead[0];
  return prize.win === true ? '🎁' : '🙈';
}

export interface Segment {
  prize: GamePrize;
  color: string;
  /** Direction of the segment's axis, degrees clockwise from 12 o'clock. */
  axis: number;
  emoji: string;
}

/** Segment angle: two halves at least, so a single prize fills the upper half. */
export const segmentAngle = (n: number): number => 360 / Math.max(n, 2);

export function wheelSegments(prizes: readonly GamePrize[]): Segment[] {
  const a = segmentAngle(prizes.length);
  let winners = 0;
  return prizes.map((prize, i) => ({
    prize,
    color: prize.win === true ? WHEEL_PALETTE[winners++ % WHEEL_PALETTE.length] : WHEEL_BASE,
    axis: i * a,
    emoji: emojiOf(prize),
  }));
}

/** The segment the wheel stops on: the drawn prize, else the first losing one, else the first. */
export function targetIndex(prizes: readonly GamePrize[], drawn: GamePrize | null): number {
  const hit = drawn ? prizes.findIndex((p) => p.id === drawn.id) : -1;
  if (hit >= 0) return hit;
  return Math.max(0, prizes.findIndex((p) => p.win !== true));
}

/** Between five and six turns, ending with segment j under the pointer. */
export const spinDegrees = (j: number, n: number): number => 1800 + (360 - (j * 360) / n);

/** The cubic ease-out of the spin. */
export const easeOut = (t: number): number => 1 - (1 - t) ** 3;

/** What the customer reads when a draw fails. */
export function errText(error: unknown): string {
  const m = asText((error as { message?: unknown } | null)?.message);
  if (m.includes('played')) return "Vous avez déjà joué aujourd'hui 🙂";
  if (m.includes('pending')) return 'Utilise votre lot en cours avant de rejouer 🎟️';
  if (m.includes('order')) return 'Réservé aux clients qui ont déjà commandé 🍕';
  if (m !== '' && !m.toLowerCase().includes('internal')) return m;
  return "Le jeu n'est pas disponible pour le moment.";
}

export const SCRATCH = { cols: 10, rows: 5, pitch: 27, width: 270, height: 135, radius: 30, revealAt: 28, doneMs: 650 } as const;
export const CELL_COUNT = SCRATCH.cols * SCRATCH.rows;

/** The cells whose centre lies within the touch radius of (x, y). */
export function cellsUnder(x: number, y: number): number[] {
  const out: number[] = [];
  for (let c = 0; c < CELL_COUNT; c++) {
    const cx = (c % SCRATCH.cols) * SCRATCH.pitch + SCRATCH.pitch / 2;
    const cy = Math.floor(c / SCRATCH.cols) * SCRATCH.pitch + SCRATCH.pitch / 2;
    if ((cx - x) ** 2 + (cy - y) ** 2 <= SCRATCH.radius ** 2) out.push(c);
  }
  return out;
}

/** Clears the cells under a touch in place; true when the set grew. */
export function scratchAt(cleared: Set<number>, x: number, y: number): boolean {
  const before = cleared.size;
  for (const c of cellsUnder(x, y)) cleared.add(c);
  return cleared.size > before;
}

export const revealed = (cleared: ReadonlySet<number>): boolean => cleared.size >= SCRATCH.revealAt;

/** What a screen reader says of the wheel: the prizes it holds. */
export const wheelLabel = (prizes: readonly GamePrize[]): string => (prizes.length === 0 ? 'Roue des lots' : `Roue des lots : ${prizes.map((p) => p.label).join(', ')}`);

export const cellColor = (c: number): string => ((c % SCRATCH.cols) % 2 !== Math.floor(c / SCRATCH.cols) % 2 ? '#BFAC90' : '#C9B79F');
