import { normaliserCommande } from '../core/readers';
import type { Order } from '../core/records';
import { eraseReported, erasedMessage, type EraseDeps } from './erase';

const NOW = new Date('2027-01-10T15:00:00+01:00').getTime();
const order = (id: string, age = 3_600_000) => normaliserCommande({ createdAt: NOW - age }, id);

function store(list: Order[], failOn?: string): EraseDeps & { removed: string[] } {
  const removed: string[] = [];
  return {
    removed,
    readOrders: async () => list,
    remove: async (id) => {
      if (id === failOn) throw new Error('permission refusée');
      removed.push(id);
    },
    now: () => NOW,
  };
}

test('only the reported orders go; one that came after the report is kept and counted', async () => {
  const deps = store([order('a'), order('b'), order('late')]);
  await expect(eraseReported(['a', 'b', 'gone'], false, deps)).resolves.toEqual({ kind: 'erased', kept: 1 });
  expect(deps.removed.sort()).toEqual(['a', 'b']);
  expect(erasedMessage(1)).toBe('Commandes supprimées. Les cagnottes et tampons de vos clients sont intacts.\n1 commande(s) arrivée(s) après le bilan ont été gardées.');
  expect(erasedMessage(0)).toBe('Commandes supprimées. Les cagnottes et tampons de vos clients sont intacts.');
});

test("after a failed page read nothing is read or deleted: the owner never saw what is stored", async () => {
  const readOrders = jest.fn(async () => [order('a')]);
  const deps = { ...store([]), readOrders };
  await expect(eraseReported([], true, deps)).resolves.toEqual({ kind: 'unread' });
  expect(readOrders).not.toHaveBeenCalled();
  expect(deps.removed).toEqual([]);
});

test.each([
  ['31 orders by now', [...Array.from({ length: 31 }, (_, i) => order(`o${i}`))], 31],
  ['an old order the page never showed', [order('a'), order('old', 8 * 86_400_000)], 2],
])('a fresh read over the lock deletes nothing: %s', async (_, list, count) => {
  const deps = store(list);
  await expect(eraseReported(['a', 'o0'], false, deps)).resolves.toEqual({ kind: 'locked', count });
  expect(deps.removed).toEqual([]);
});

test('a failed deletion rejects with its error', async () => {
  await expect(eraseReported(['a', 'b'], false, store([order('a'), order('b')], 'b'))).rejects.toThrow('permission refusée');
});
