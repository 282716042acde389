import { adminDb, testRid } from '../src/testing/emulator';

/**
 * A copy of the demo restaurant under an id of its own, open all day every day, so
 * a test neither depends on the hour nor disturbs the other tests.
 */
export async function demoCopy(label: string): Promise<string> {
  const db = adminDb();
  const rid = testRid(label);
  const demo = db.doc('restaurants/merovel-pizza');
  const settings = (await demo.get()).data() ?? {};
  const week = Array.from({ length: 7 }, () => ({ open: true, city: 'Hazebrouck', start: '00:00', end: '23:59', services: [{ start: '00:00', end: '23:59' }] }));
  await db.doc(`restaurants/${rid}`).set({ ...settings, weeklySchedule: week });
  for (const item of (await demo.collection('pizzas').get()).docs) await db.doc(`restaurants/${rid}/pizzas/${item.id}`).set(item.data());
  return rid;
}
