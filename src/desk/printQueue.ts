/**
 * One line of prints for the whole app: automatic runs and reprints never write to
 * the printer at the same time, and each job starts once the one before has ended.
 */
let tail: Promise<unknown> = Promise.resolve();

export function enqueuePrint<T>(job: () => Promise<T>): Promise<T> {
  const result = tail.then(job);
  tail = result.catch(() => undefined);
  return result;
}
