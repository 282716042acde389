import { createOrderDocs } from './boardFeeds';

type Change = { type: 'added' | 'modified' | 'removed'; doc: { id: string; data: (o: unknown) => unknown } };
const change = (type: Change['type'], id: string, status = 'pending'): Change => ({ type, doc: { id, data: () => ({ status }) } });
const snapshot = (ids: string[], changes: Change[]) => ({ docs: ids.map((id) => ({ id })), docChanges: () => changes });

test('only the documents a snapshot changed are read again; the others keep their object', () => {
  const docsOf = createOrderDocs();
  const first = docsOf(snapshot(['a', 'b', 'c'], [change('added', 'a'), change('added', 'b'), change('added', 'c')]));
  const next = docsOf(snapshot(['a', 'c', 'd'], [change('modified', 'c', 'ready'), change('removed', 'b'), change('added', 'd')]));
  expect(next.map((d) => [d.id, d.data])).toEqual([
    ['a', { status: 'pending' }],
    ['c', { status: 'ready' }],
    ['d', { status: 'pending' }],
  ]);
  expect(next[0]).toBe(first[0]);
  expect(next[1]).not.toBe(first[2]);
});
