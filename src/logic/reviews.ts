import { db, getDocs, newDoc, serverTimestamp, setDoc, updateDoc } from '../core/backend';
import { msDe, noteSure } from '../core/readers';
import type { Review, ReviewStats, ReviewStatsEntry } from '../core/records';
import { storage } from '../platform/storage';

export const REVIEWED_KEY = 'tbn_reviewed_orders';
const MAX_COMMENT = 400;
const STATS_LIST_MAX = 20;

/** A stored review with a safe rating, name, comment and flag. */
export function avisSur(stored: Record<string, unknown>): Review {
  return {
    ...(stored as unknown as Review),
    rating: noteSure(stored.rating),
    name: typeof stored.name === 'string' ? stored.name : 'Client',
    comment: typeof stored.comment === 'string' ? stored.comment : '',
    published: stored.published === true,
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export interface NewReview {
  phone?: string;
  name?: string;
  orderId?: string;
  rating: number;
  comment?: string;
}

export async function submitReview(review: NewReview): Promise<void> {
  if (typeof review.rating !== 'number' || !Number.isFinite(review.rating)) throw new Error('Note invalide');
  const orderId = text(review.orderId);
  // Under its order's id, a second review of the same order is refused by the rules.
  const target = orderId ? db.review(orderId) : newDoc(db.reviews());
  await setDoc(target, {
    phone: text(review.phone),
    name: text(review.name),
    orderId,
    rating: Math.min(5, Math.max(1, Math.round(review.rating))),
    // Code points, so an emoji at the limit is never cut in half.
    comment: Array.from(text(review.comment)).slice(0, MAX_COMMENT).join(''),
    published: false,
    createdAt: serverTimestamp(),
  });
  try {
    const done = await reviewedOrders();
    if (review.orderId && !done.includes(review.orderId)) {
      await storage.setItem(REVIEWED_KEY, JSON.stringify([...done, review.orderId]));
    }
  } catch {
    // the review card may show again for this order
  }
}

export async function reviewedOrders(): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await storage.getItem(REVIEWED_KEY)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

export async function hasReviewed(orderId: string): Promise<boolean> {
  return (await reviewedOrders()).includes(orderId);
}

const newestFirst = (a: Review, b: Review) => msDe(b.createdAt) - msDe(a.createdAt);

export async function listReviews(): Promise<Review[]> {
  const snap = await getDocs(db.reviews());
  return snap.docs.map((d) => ({ ...avisSur(d.data()), id: d.id })).sort(newestFirst);
}

export async function setPublished(id: string, published: boolean): Promise<void> {
  await updateDoc(db.review(id), { published });
}

/**
 * Statistics of the published reviews. They go into the public restaurant document,
 * so each entry holds exactly these four fields and never the customer's phone.
 */
export function computeStats(reviews: unknown): ReviewStats {
  const published = (Array.isArray(reviews) ? reviews : [])
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map(avisSur)
    .filter((r) => r.published);
  const n = published.length;
  const avg = n === 0 ? 0 : Math.min(5, Math.max(0, Math.round((published.reduce((s, r) => s + r.rating, 0) / n) * 10) / 10));
  const list: ReviewStatsEntry[] = published
    .filter((r) => r.comment.trim() !== '')
    .sort(newestFirst)
    .slice(0, STATS_LIST_MAX)
    .map((r) => ({ name: r.name || 'Client', rating: r.rating, comment: r.comment, ts: msDe(r.createdAt) }));
  return { avg, count: n, list };
}

export async function saveReviewStats(stats: ReviewStats): Promise<void> {
  await setDoc(db.settings(), { reviewStats: stats }, { merge: true });
}
