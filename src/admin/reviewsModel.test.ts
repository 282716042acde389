import type { Review } from '../core/records';
import { pinProblem } from './accountModel';
import { publishLabel, reviewSummary, reviewsView, stars, withPublished } from './reviewsModel';

const review = (id: string, rating: number, published: boolean, comment = ''): Review => ({ id, phone: '', name: '', orderId: '', rating, comment, published });

test.each([
  ['none published', [review('a', 5, false)], '—', '', '★★★★★', '0 avis publié · visibles par les clients'],
  ['one published', [review('a', 3, true), review('b', 1, false)], '3.0', '★★★', '★★', '1 avis publié · visibles par les clients'],
  ['5, 4 and 4', [review('a', 5, true), review('b', 4, true), review('c', 4, true)], '4.3', '★★★★', '★', '3 avis publiés · visibles par les clients'],
  ['a half rounds up', [review('a', 5, true), review('b', 4, true)], '4.5', '★★★★★', '', '2 avis publiés · visibles par les clients'],
])('summary: %s', (_, list, average, gold, grey, line) => {
  const s = reviewSummary(list);
  expect([s.average, stars(s.rating).gold, stars(s.rating).grey, s.line]).toEqual([average, gold, grey, line]);
});

test.each([
  ['before the first load', null, '', false, 'loading'],
  ['while a reload runs', [review('a', 5, true)], 'load', false, 'loading'],
  ['a failed read is not an empty list', [], '', true, 'failed'],
  ['no review', [], '', false, 'empty'],
  ['reviews, while one is toggled', [review('a', 5, true)], 'a', false, 'list'],
])('view %s', (_, list, busy, failed, view) => {
  expect(reviewsView(list, busy, failed)).toBe(view);
});

test('publish buttons: the toggled one reads "…", the others their state; only the toggled review changes', () => {
  const list = [review('a', 5, true), review('b', 2, false)];
  expect(list.map((r) => publishLabel(r, 'b'))).toEqual(['✓ Publié — toucher pour masquer', '…']);
  expect(publishLabel(list[1], '')).toBe('🔒 Masqué — toucher pour publier');
  const next = withPublished(list, 'b', true);
  expect(next.map((r) => r.published)).toEqual([true, true]);
  expect(next[0]).toBe(list[0]);
});

test.each([
  ['a mismatch whatever its length', '12', '123', 'Les nouveaux PINs ne correspondent pas.'],
  ['equal but empty', '', '', 'Le PIN doit faire au moins 4 chiffres.'],
  ['three characters', '123', '123', 'Le PIN doit faire au moins 4 chiffres.'],
  ['four characters, not checked for digits', '12a4', '12a4', null],
])('PIN check: %s', (_, next, confirm, problem) => {
  expect(pinProblem(next, confirm)).toBe(problem);
});
