import type { ViewProps } from 'react-native';
import { activateImpl } from './activate.impl';

/**
 * The props that let a view which takes touches its own way (a scratch surface) be
 * pressed like a button without a finger: Enter or Space in the browser, a screen
 * reader's activation on a phone.
 */
export const activateProps: (onActivate: () => void) => ViewProps = activateImpl;
