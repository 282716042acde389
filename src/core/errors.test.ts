import { messageOr } from './errors';

test('messageOr takes the error message, else the fallback', () => {
  expect([messageOr(new Error('lost'), 'x'), messageOr(new Error(''), 'x'), messageOr(null, 'x'), messageOr('text', 'x')]).toEqual([
    'lost', 'x', 'x', 'x',
  ]);
});
