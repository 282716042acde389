import type { AuthUser } from '../platform/auth';
import type { PushMessage } from '../platform/push';
import { isRecord } from './readers';
import type { ActiveOrder, AppRole, ClientProfile } from './records';

export type ScreenName =
  | 'Menu'
  | 'PatronDashboard'
  | 'MenuManager'
  | 'PatronSettings'
  | 'Bilan'
  | 'Clients'
  | 'ChooseResto'
  | 'Register'
  | 'OTP'
  | 'OrderTracking'
  | 'Cart'
  | 'PizzaDetail';

export type PatronView = 'PatronLogin' | 'MenuManager' | 'PatronSettings' | 'BilanScreen' | 'ClientsScreen' | 'PatronDashboard';
export type ClientView =
  | 'ChooseRestoScreen'
  | 'RegisterScreen'
  | 'OTPScreen'
  | 'OrderTracking'
  | 'CartScreen'
  | 'PizzaDetailScreen'
  | 'MenuScreen';

/** Restaurant edition: first matching row wins. */
export function patronView(isPatron: boolean, screen: ScreenName): PatronView {
  if (!isPatron) return 'PatronLogin';
  switch (screen) {
    case 'MenuManager':
      return 'MenuManager';
    case 'PatronSettings':
      return 'PatronSettings';
    case 'Bilan':
      return 'BilanScreen';
    case 'Clients':
      return 'ClientsScreen';
    default:
      return 'PatronDashboard';
  }
}

/** Customer edition: first matching row wins. */
export function clientView(screen: ScreenName, hasCurrentOrder: boolean, hasSelectedItem: boolean): ClientView {
  if (screen === 'ChooseResto') return 'ChooseRestoScreen';
  if (screen === 'Register') return 'RegisterScreen';
  if (screen === 'OTP') return 'OTPScreen';
  if (screen === 'OrderTracking' && hasCurrentOrder) return 'OrderTracking';
  if (screen === 'Cart') return 'CartScreen';
  if (screen === 'PizzaDetail' && hasSelectedItem) return 'PizzaDetailScreen';
  return 'MenuScreen';
}

/**
 * The first screen once the active orders and the profile are known; `ridChosen`
 * is asked only when it decides. A profile whose number is not the signed-in one
 * goes back to the registration: every order it placed would be refused.
 */
export async function firstScreen(
  role: AppRole,
  orders: ActiveOrder[],
  hasProfile: boolean,
  ridChosen: () => Promise<boolean>,
  profileSignedIn = true,
): Promise<{ screen: ScreenName; currentOrder: ActiveOrder | null }> {
  if (orders.length === 1) return { screen: 'OrderTracking', currentOrder: orders[0] };
  if (!hasProfile) {
    const chosen = await ridChosen();
    return { screen: role === 'client' && !chosen ? 'ChooseResto' : 'Register', currentOrder: null };
  }
  if (role === 'client' && !profileSignedIn) return { screen: 'Register', currentOrder: null };
  return { screen: 'Menu', currentOrder: null };
}

/** Whether the user the auth service reported holds the profile's number, verified by SMS. */
export function isProfileUser(profile: ClientProfile, user: Pick<AuthUser, 'isAnonymous' | 'phoneNumber'> | null): boolean {
  return user !== null && !user.isAnonymous && user.phoneNumber === profile.phone;
}

/** A patron screen left open when the session ends falls back to the default name. */
export function screenAfterLogout(screen: ScreenName): ScreenName {
  return screen === 'PatronDashboard' || screen === 'MenuManager' || screen === 'PatronSettings' ? 'Menu' : screen;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Keeps entries that are objects with a non-empty text `orderId`; other fields default to "". */
export function activeOrderOf(value: unknown): ActiveOrder | null {
  if (!isRecord(value) || typeof value.orderId !== 'string' || value.orderId === '') return null;
  return { orderId: value.orderId, orderNumber: text(value.orderNumber), pickupTime: text(value.pickupTime) };
}

export function activeOrdersOf(value: unknown): ActiveOrder[] {
  if (!Array.isArray(value)) return [];
  return value.map(activeOrderOf).filter((o): o is ActiveOrder => o !== null);
}

export function withOrder(list: ActiveOrder[], entry: ActiveOrder): ActiveOrder[] {
  return list.some((o) => o.orderId === entry.orderId) ? list : [...list, entry];
}

export function withoutOrder(list: ActiveOrder[], orderId: string): ActiveOrder[] {
  return list.filter((o) => o.orderId !== orderId);
}

/** What a foreground push shows, or null when it has neither title nor body. */
export function pushAlert(message: PushMessage | null | undefined): { title: string; body: string } | null {
  const n = message?.notification;
  if (!n) return null;
  const title = typeof n.title === 'string' ? n.title : undefined;
  const body = typeof n.body === 'string' ? n.body : undefined;
  if (!title && !body) return null;
  return { title: title ?? '🍽️ Annonce', body: body ?? '' };
}

/** The sign-up hand-over of `onCodeSent`. */
export function handOverCities(city: string, cities: string[] | undefined): string[] {
  if (cities && cities.length > 0) return cities;
  return city ? [city] : [];
}
