import type { Role } from 'react-native';

/** What assistive technology should hear of a control: its role, its French name and its state. */
export type A11y = {
  label?: string;
  selected?: boolean;
  checked?: boolean;
  pressed?: boolean;
  disabled?: boolean;
  expanded?: boolean;
  /** A heading's level; a heading without one is the screen's title. */
  level?: number;
};

export type A11yProps = {
  role: Role;
  'aria-label'?: string;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
  'aria-pressed'?: boolean;
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
  'aria-level'?: number;
};

/**
 * The props that say it. ARIA props rather than `accessibilityState`: react-native-web
 * drops the latter, while React Native and react-native-web both read these.
 */
export function a11y(role: Role, state: A11y = {}): A11yProps {
  const props: A11yProps = { role };
  if (state.label !== undefined) props['aria-label'] = state.label;
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.pressed !== undefined) props['aria-pressed'] = state.pressed;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  // ARIA takes a heading without a level for a level 2.
  if (role === 'heading') props['aria-level'] = state.level ?? 1;
  return props;
}

/**
 * Takes a view and all inside it out of assistive technology and out of the Tab order (the
 * page under an open sheet). react-native-web passes both on; a phone reads `aria-hidden`.
 */
export function quiet(on: boolean): { 'aria-hidden'?: true; inert?: true } {
  return on ? { 'aria-hidden': true, inert: true } : {};
}
