import { withTimeout } from './timeLimit';

test('withTimeout rejects late work and passes on early results', async () => {
  await expect(withTimeout(new Promise(() => undefined), 10, 'trop tard')).rejects.toThrow('trop tard');
  await expect(withTimeout(Promise.resolve(4), 10, 'x')).resolves.toBe(4);
});
