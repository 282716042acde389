import { pageTitleFor } from './brandTitle';

test.each([
  ['client', 'Merovel Pizza', 'Merovel Pizza'],
  ['patron', 'Merovel Pizza', 'Merovel Pizza — Taborin Pro'],
  ['client', '  ', null],
  ['patron', undefined, null],
  ['client', 42, null],
] as const)('%s edition, restaurant name %j: title %j', (role, name, title) => {
  expect(pageTitleFor(role, name)).toBe(title);
});
