import type { AccessibilityActionEvent, ViewProps } from 'react-native';

export const activateImpl = (onActivate: () => void): ViewProps => ({
  accessibilityActions: [{ name: 'activate' }],
  onAccessibilityAction: (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate') onActivate();
  },
});
