import { avisSur, computeStats } from './reviews';

const review = (rating: number, ts: number, over: Record<string, unknown> = {}) => ({
  phone: '+33612345678',
  name: 'Léa',
  orderId: `o${ts}`,
  rating,
  comment: `avis ${ts}`,
  published: true,
  createdAt: ts,
  ...over,
});

test('three published reviews of 5, 4 and 4 average 4.3; hidden ones count nowhere', () => {
  const stats = computeStats([review(5, 1), review(4, 2), review(4, 3), review(1, 4, { published: false }), review(1, 5, { published: 'true' })]);
  expect([stats.avg, stats.count]).toEqual([4.3, 3]);
  expect(stats.list?.map((e) => e.ts)).toEqual([3, 2, 1]);
});

test('entries hold exactly name, rating, comment and ts: no phone reaches the public document', () => {
  const stats = computeStats([review(5, 9, { name: '', extra: 'x' })]);
  expect(stats.list).toEqual([{ name: 'Client', rating: 5, comment: 'avis 9', ts: 9 }]);
  expect(JSON.stringify(stats)).not.toContain('+33');
});

test('the 20 newest commented reviews are listed; blank comments count but are not listed', () => {
  const many = Array.from({ length: 25 }, (_, i) => review(5, i));
  const stats = computeStats([...many, review(3, 100, { comment: '   ' })]);
  expect(stats.count).toBe(26);
  expect(stats.list?.map((e) => e.ts)).toEqual(Array.from({ length: 20 }, (_, i) => 24 - i));
  expect(computeStats('x')).toEqual({ avg: 0, count: 0, list: [] });
});

test.each([
  [4.6, 5],
  [7, 5],
  [-2, 0],
  ['4', 4],
  ['x', 0],
  [NaN, 0],
])('a stored rating %p reads as %p', (stored, rating) => {
  expect(avisSur({ rating: stored }).rating).toBe(rating);
});
