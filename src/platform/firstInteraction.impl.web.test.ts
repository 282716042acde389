import { firstInteractionImpl } from './firstInteraction.impl.web';

test('waits for the first key press or touch, then stays settled', async () => {
  let settled = false;
  void firstInteractionImpl().then(() => (settled = true));
  await Promise.resolve();
  window.dispatchEvent(new Event('scroll'));
  await Promise.resolve();
  expect(settled).toBe(false);
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
  await Promise.resolve();
  await Promise.resolve();
  expect(settled).toBe(true);
  await expect(firstInteractionImpl()).resolves.toBeUndefined();
});
