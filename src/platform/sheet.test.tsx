import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { screenTitle, setFocusImpl, type FocusService } from './focus';
import { focusImpl } from './focus.impl';
import { QuietRoot, Sheet } from './sheet';

/** Views are plain names here; `gone` ones cannot take the focus. */
function fakeFocus(start: string | null) {
  const fake = { at: start, gone: new Set<string>() };
  const service: FocusService = {
    focus: (view) => {
      if (fake.gone.has(view as string)) return false;
      fake.at = view as string;
      return true;
    },
    focused: () => fake.at,
    lastFocused: () => fake.at,
  };
  setFocusImpl(service);
  return fake;
}

// A quiet view is hidden from the queries too: look among the hidden ones.
const hidden = { includeHiddenElements: true };
const quietOf = (testID: string) => screen.getByTestId(testID, hidden).props['aria-hidden'] === true;
const rootQuiet = () => screen.getByTestId('page', hidden).parent?.props['aria-hidden'] === true;

function App({ first, second }: { first: boolean; second: boolean }) {
  return (
    <QuietRoot>
      <View testID="page" />
      <Sheet visible={first} testID="first">
        <Text>Mon espace</Text>
      </Sheet>
      {second && (
        <Sheet testID="second">
          <Text>Jeu</Text>
        </Sheet>
      )}
    </QuietRoot>
  );
}

afterEach(() => {
  setFocusImpl(focusImpl);
  jest.useRealTimers();
});

test('the page under an open sheet is quiet, and so is a sheet under another; each comes back as the one over it closes', async () => {
  fakeFocus('opener');
  await render(<App first={false} second={false} />);
  expect(rootQuiet()).toBe(false);
  await screen.rerender(<App first second={false} />);
  expect([rootQuiet(), quietOf('first')]).toEqual([true, false]);
  await screen.rerender(<App first second />);
  expect([rootQuiet(), quietOf('first'), quietOf('second')]).toEqual([true, true, false]);
  await screen.rerender(<App first second={false} />);
  expect([rootQuiet(), quietOf('first')]).toEqual([true, false]);
  await screen.rerender(<App first={false} second={false} />);
  expect(rootQuiet()).toBe(false);
});

test.each([
  ['the control that opened it', [], 'opener'],
  ["the screen's title when that control is gone", ['opener'], 'title'],
])('a closed sheet gives the focus back to %s', async (_label, gone, expected) => {
  jest.useFakeTimers();
  const focus = fakeFocus(null);
  // The screen's title appears and takes the focus, which was nowhere; then a control has it.
  const leave = screenTitle.ref('title');
  expect(focus.at).toBe('title');
  focus.at = 'opener';
  await render(<App first={false} second />);
  // Closing removes the sheet's controls, and the focus with them.
  focus.at = null;
  focus.gone = new Set(gone);
  await screen.rerender(<App first={false} second={false} />);
  jest.runOnlyPendingTimers();
  expect(focus.at).toBe(expected);
  leave?.();
});

test('a closed sheet leaves alone a focus the user has moved meanwhile', async () => {
  jest.useFakeTimers();
  const focus = fakeFocus('opener');
  await render(<App first={false} second />);
  focus.at = 'search';
  await screen.rerender(<App first={false} second={false} />);
  jest.runOnlyPendingTimers();
  expect(focus.at).toBe('search');
});
