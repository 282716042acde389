import type { Review } from '../core/records';
import { computeStats } from '../logic/reviews';

/** Gold stars then border-coloured ones, five in all. */
export function stars(rating: number): { gold: string; grey: string } {
  const n = Math.min(5, Math.max(0, Math.round(rating)));
  return { gold: '★'.repeat(n), grey: '★'.repeat(5 - n) };
}

/** The summary box over the list: what customers see of the published reviews. */
export function reviewSummary(list: readonly Review[]) {
  const { avg = 0, count = 0 } = computeStats(list);
  return {
    average: count === 0 ? '—' : avg.toFixed(1),
    rating: avg,
    line: `${count} avis publié${count > 1 ? 's' : ''} · visibles par les clients`,
  };
}

export type ReviewsView = 'loading' | 'failed' | 'empty' | 'list';

export function reviewsView(list: readonly Review[] | null, busy: string, failed: boolean): ReviewsView {
  if (list === null || busy === 'load') return 'loading';
  // A failed read is not an empty restaurant: the owner must see it and reload.
  if (failed) return 'failed';
  return list.length === 0 ? 'empty' : 'list';
}

export function publishLabel(review: Review, busy: string): string {
  if (busy !== '' && busy === review.id) return '…';
  return review.published ? '✓ Publié — toucher pour masquer' : '🔒 Masqué — toucher pour publier';
}

/** The list with one review's flag changed, the others as they were. */
export function withPublished(list: readonly Review[], id: string, published: boolean): Review[] {
  return list.map((r) => (r.id === id ? { ...r, published } : r));
}
