import { keypadKeyOf } from './keyboard.impl.web';

const el = (tagName: string, role: string | null = null, isContentEditable = false) => ({ tagName, isContentEditable, getAttribute: () => role });
const press = (key: string, target: unknown, mods: Partial<{ ctrlKey: boolean; metaKey: boolean; altKey: boolean }> = {}) => ({
  key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  ...mods,
  target: target as EventTarget,
});

test.each([
  ['a digit on the page', press('7', el('BODY')), '7'],
  ['Backspace on the page', press('Backspace', el('BODY')), 'Backspace'],
  ['Enter on the page', press('Enter', el('BODY')), 'Enter'],
  ['a digit on a focused keypad key', press('4', el('DIV', 'button')), '4'],
  ['a letter', press('a', el('BODY')), null],
  ['a digit typed in a text field', press('5', el('INPUT')), null],
  ['Backspace in a text area', press('Backspace', el('TEXTAREA')), null],
  ['a digit in an editable element', press('5', el('DIV', null, true)), null],
  ['Ctrl+1 (a browser shortcut)', press('1', el('BODY'), { ctrlKey: true }), null],
  ['Enter on a focused button', press('Enter', el('DIV', 'button')), null],
  ['Enter on a focused link', press('Enter', el('A')), null],
])('%s gives %s', (_case, event, key) => {
  expect(keypadKeyOf(event)).toBe(key);
});
