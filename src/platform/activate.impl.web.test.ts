import { activateImpl } from './activate.impl.web';

test.each([
  ['Enter', 1],
  [' ', 1],
  ['a', 0],
  ['Tab', 0],
])('the key %j presses the view %i time(s) and keeps its default only when it does not', (key, presses) => {
  const onActivate = jest.fn();
  const preventDefault = jest.fn();
  const { onKeyDown } = activateImpl(onActivate) as { onKeyDown: (e: { key: string; preventDefault: () => void }) => void };
  onKeyDown({ key, preventDefault });
  expect(onActivate).toHaveBeenCalledTimes(presses);
  expect(preventDefault).toHaveBeenCalledTimes(presses);
});
