import type { Component } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { FocusService } from './focus';

// A phone tells nothing of where the focus is: each new screen and closed sheet moves the screen reader.
export const focusImpl: FocusService = {
  focus(view) {
    const tag = findNodeHandle(view as Component);
    if (tag === null) return false;
    AccessibilityInfo.setAccessibilityFocus(tag);
    return true;
  },
  focused: () => null,
  lastFocused: () => null,
};
