import type { ViewProps } from 'react-native';

interface KeyLike {
  key: string;
  preventDefault: () => void;
}

export const activateImpl = (onActivate: () => void): ViewProps => {
  // react-native-web hands a view's key events to the page; React Native's view types have none.
  const props: Record<string, unknown> = {
    onKeyDown: (e: KeyLike) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      // Space would also scroll the page behind.
      e.preventDefault();
      onActivate();
    },
  };
  return props;
};
