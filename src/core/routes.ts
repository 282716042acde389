import type { ComponentType } from 'react';
import type { PhoneConfirmation } from '../platform/phoneAuth';
import type { ActiveOrder, ClientProfile, Pizza } from './records';
import type { ScreenName } from './routerModel';

/** The sign-up values taken from the registration and handed to the SMS code screen. */
export interface HandOver {
  name: string;
  phone: string;
  city: string;
  postalCode: string;
  homeCity: string;
  cities: string[];
  confirmation: PhoneConfirmation | null;
}

/** What the `Router` holds and hands to the screens of its edition. */
export interface RoutesProps {
  screen: ScreenName;
  /** The screen shown before this one. */
  from: ScreenName | null;
  go: (name: ScreenName) => () => void;
  isPatron: boolean;
  profile: ClientProfile | null;
  setProfile: (profile: ClientProfile | null) => void;
  orders: ActiveOrder[];
  currentOrder: ActiveOrder | null;
  viewOrder: (entry: ActiveOrder) => void;
  confirmOrder: (entry: ActiveOrder) => void;
  clearOrder: () => void;
  /** Replaces the followed orders (new pickup times, orders gone) and stores them. */
  updateOrders: (next: ActiveOrder[]) => void;
  selected: Pizza | null;
  selectItem: (item: Pizza) => void;
  handOver: HandOver;
  /** The profile that fills the registration when the start-up asks for the number again. */
  prefill: ClientProfile | null;
  codeSent: (handOver: HandOver) => void;
  signedUp: () => void;
}

// Each production bundle holds only its own edition's screens: the test is on the
// inlined build variable itself, so the bundler drops the other branch.
/* eslint-disable @typescript-eslint/no-require-imports */
export const EditionRoutes = (
  process.env.EXPO_PUBLIC_APP_ROLE === 'patron'
    ? (require('./PatronRoutes') as { PatronRoutes: ComponentType<RoutesProps> }).PatronRoutes
    : (require('./ClientRoutes') as { ClientRoutes: ComponentType<RoutesProps> }).ClientRoutes
) satisfies ComponentType<RoutesProps>;
/* eslint-enable @typescript-eslint/no-require-imports */
