import type { GamePrize } from '../core/records';
import { CELL_COUNT, cellsUnder, emojiOf, errText, revealed, scratchAt, spinDegrees, targetIndex, wheelSegments } from './gameModel';

const EXAMPLE: GamePrize[] = [
  { id: 'p1', label: '🥤 Boisson offerte', weight: 10, win: true },
  { id: 'p2', label: '💸 2 € de cagnotte', weight: 15, win: true },
  { id: 'p3', label: '📉 -10 %', weight: 10, win: true },
  { id: 'p4', label: '🙈 Perdu — retente demain', weight: 65, win: false },
];

test('the example wheel: four 90° segments, three colours then the base; a loss spins 1890°', () => {
  const segments = wheelSegments(EXAMPLE);
  expect(segments.map((s) => [s.color, s.axis])).toEqual([
    ['#E0472A', 0],
    ['#F5A623', 90],
    ['#2E9E4F', 180],
    ['#EBDFCF', 270],
  ]);
  const j = targetIndex(EXAMPLE, null);
  expect([j, spinDegrees(j, 4)]).toEqual([3, 1890]);
  expect(targetIndex(EXAMPLE, { ...EXAMPLE[1] })).toBe(1);
  // A won prize the list does not hold stops on the first losing segment.
  expect(targetIndex(EXAMPLE, { id: 'zz', label: 'x', weight: 1, win: true })).toBe(3);
});

test('a single prize spins 2160°; every prize winning and a loss stops on 0', () => {
  expect(spinDegrees(targetIndex([EXAMPLE[0]], EXAMPLE[0]), 1)).toBe(2160);
  expect(targetIndex(EXAMPLE.slice(0, 3), null)).toBe(0);
});

test.each([
  [{ label: '🥤 Boisson', win: true }, '🥤'],
  [{ label: '❤️ Cœur', win: true }, '❤️'],
  [{ label: 'Café', win: true }, '🎁'],
  [{ label: 'Raté', win: false }, '🙈'],
])('emoji of %p', (prize, emoji) => {
  expect(emojiOf(prize)).toBe(emoji);
});

test.each([
  ['INTERNAL', "Le jeu n'est pas disponible pour le moment."],
  ['', "Le jeu n'est pas disponible pour le moment."],
  ['an internal failure', "Le jeu n'est pas disponible pour le moment."],
  ['played…internal', "Vous avez déjà joué aujourd'hui 🙂"],
  ['pending', 'Utilise votre lot en cours avant de rejouer 🎟️'],
  ['order', 'Réservé aux clients qui ont déjà commandé 🍕'],
  ['Erreur serveur', 'Erreur serveur'],
])('errText(%p)', (message, text) => {
  expect(errText(new Error(message))).toBe(text);
});

test('scratching: a touch on a centre clears it and its four side neighbours; 27 cells keep the cover, the 28th reveals', () => {
  expect(cellsUnder(27 * 3 + 13.5, 27 * 2 + 13.5).sort((a, b) => a - b)).toEqual([13, 22, 23, 24, 33]);
  const cleared = new Set<number>();
  for (let c = 0; c < 27; c++) cleared.add(c);
  expect(revealed(cleared)).toBe(false);
  // Over cleared cells only: nothing grows, nothing to redraw.
  expect(scratchAt(cleared, 13.5, 13.5)).toBe(false);
  cleared.add(27);
  expect([revealed(cleared), CELL_COUNT]).toEqual([true, 50]);
});
