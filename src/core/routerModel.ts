import type { AuthUser } from '../platform/auth';
import type { PushMessage } from '../platform/push';
import { isRecord } from './readers';
import type { ActiveOrder, AppRole, ClientProfile } from './records';

const SCREEN_NAMES = [
  'Menu',
  'PatronDashboard',
  'MenuManager',
  'PatronSettings',
  'Bilan',
  'Clients',
  'ChooseResto',
  'Register',
  'OTP',
  'OrderTracking',
  'Cart',
  'PizzaDetail',
] as const;
export type ScreenName = (typeof SCREEN_NAMES)[number];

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

/** What each view is called in the page title; the home screens carry the restaurant's title alone. */
const VIEW_TITLES: Record<PatronView | ClientView, string | null> = {
  ChooseRestoScreen: 'Choix du restaurant',
  RegisterScreen: 'Inscription',
  OTPScreen: 'Code SMS',
  MenuScreen: null,
  PizzaDetailScreen: 'Article',
  CartScreen: 'Panier',
  OrderTracking: 'Suivi de commande',
  PatronLogin: null,
  PatronDashboard: null,
  MenuManager: 'Menu',
  PatronSettings: 'Réglages',
  BilanScreen: 'Bilan',
  ClientsScreen: 'Clients',
};

/** The page title of a view under the restaurant's (or the edition's) own title. */
export function viewTitle(view: PatronView | ClientView, title: string): string {
  const name = VIEW_TITLES[view];
  return name ? `${name} — ${title}` : title;
}

/**
 * The name an entry of the browser's history gets, which the address shows: the screen's,
 * except in the restaurant edition before sign-in, where every screen is the PIN screen.
 */
export function addressName(role: AppRole, isPatron: boolean, screen: ScreenName): string {
  return role === 'patron' && !isPatron ? 'PatronLogin' : screen;
}

/** What the app holds when Back or Forward reaches an entry. */
export interface PopContext {
  role: AppRole;
  signedUp: boolean;
  codeSent: boolean;
  hasCurrentOrder: boolean;
  hasSelectedItem: boolean;
}

/**
 * The screen an entry of the browser's history leads back to, or null when it leads
 * nowhere any more (a sign-up step once signed up, a followed order since closed):
 * the move then goes on to the next entry.
 */
export function screenOnPop(target: string | null, ctx: PopContext): ScreenName | null {
  const screen = SCREEN_NAMES.find((name) => name === target);
  if (!screen || ctx.role === 'patron') return screen ?? null;
  switch (screen) {
    case 'ChooseResto':
    case 'Register':
      return ctx.signedUp ? null : screen;
    case 'OTP':
      return ctx.signedUp || !ctx.codeSent ? null : screen;
    case 'OrderTracking':
      return ctx.hasCurrentOrder ? screen : null;
    case 'PizzaDetail':
      return ctx.hasSelectedItem ? screen : null;
    default:
      return ctx.signedUp ? screen : null;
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

/**
 * Whether the user the auth service reported holds the profile's number, verified by SMS.
 * `undefined`: the sign-in service could not be loaded (offline at the first start of this
 * version), so nothing is known against the stored profile, which keeps its standing; the
 * server still judges every request.
 */
export function isProfileUser(profile: ClientProfile, user: Pick<AuthUser, 'isAnonymous' | 'phoneNumber'> | null | undefined): boolean {
  if (user === undefined) return true;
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
