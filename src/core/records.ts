// Shared records as stored in Firestore. Every field may be missing or of the
// wrong type in a stored document: readers apply their own defaults.

export type AppRole = 'client' | 'patron';

/** `restaurants/{rid}/pizzas/{id}`: any product of the menu. */
export interface Pizza {
  id: string;
  name: string;
  description?: string;
  category?: string;
  emoji?: string;
  imageBase64?: string | null;
  available?: boolean;
  order?: number;
  priceMedium?: number;
  priceSenior?: number;
  /** false = single size; missing = two sizes. */
  hasTwoSizes?: boolean;
  formats?: Format[];
  promoActive?: boolean;
  promoPercent?: number;
  dailyStock?: number | null;
  stockDate?: string | null;
  countsCapacity?: boolean | null;
  suppsEnabled?: boolean;
  supplements?: Supplement[];
  ingredients?: string[];
  coreIngredients?: string[];
}

export interface Format {
  id: string;
  label: string;
  price: number;
}

export interface Supplement {
  id: string;
  label: string;
  price: number;
}

export interface ServiceWindow {
  start: string;
  end: string;
}

export interface DaySchedule {
  open: boolean;
  city: string;
  start: string;
  end: string;
  services?: ServiceWindow[];
}

export interface SalesLocation {
  city: string;
  address: string;
  mapUrl?: string | null;
}

export interface WalletTier {
  min: number;
  percent: number;
}

export interface IngredientLibraryPrefs {
  custom?: string[];
  removed?: string[];
}

export type GamePrizeKind = 'gift' | 'euro' | 'percent';

export interface GamePrize {
  id: string;
  label: string;
  weight: number;
  win: boolean;
  kind?: GamePrizeKind;
  value?: number;
  maxPerDay?: number;
}

export type GameType = 'wheel' | 'scratch' | 'bonus';

export interface GameConfig {
  enabled?: boolean;
  type?: GameType;
  days?: number[];
  prizes?: GamePrize[];
  bonusText?: string;
  validityDays?: number;
  maxPending?: number;
  dailyWinCap?: number;
  requireOrder?: boolean;
  bonusMaxEuro?: number;
}

/** Written only by the server side when the owner launches or stops the game. */
export interface GameSession {
  open?: boolean;
  until?: number;
  startedAt?: number;
  sent?: number;
}

export interface ReviewStatsEntry {
  name: string;
  rating: number;
  comment: string;
  ts: number;
}

export interface ReviewStats {
  avg?: number;
  count?: number;
  list?: ReviewStatsEntry[];
}

/** The restaurant document `restaurants/{rid}`. */
export interface RestaurantSettings {
  restaurantName?: string;
  logoBase64?: string | null;
  heroBase64?: string | null;
  restaurantPhone?: string;
  restaurantAddress?: string;
  weeklySchedule?: DaySchedule[];
  openingServices?: ServiceWindow[];
  openingStart?: string;
  openingEnd?: string;
  salesLocations?: SalesLocation[];
  serviceSurPlace?: boolean;
  serviceEmporter?: boolean;
  serviceTables?: boolean;
  borneBoardSize?: number;
  borneExitPin?: string;
  slotCapacity?: number;
  dailyMaxPizzas?: number;
  bigOrderThreshold?: number;
  soundEnabled?: boolean;
  vibrationEnabled?: boolean;
  broadcastTemplate?: string;
  notifMaxPerWeek?: number;
  supplementsCatalog?: Supplement[];
  ingredientLibrary?: IngredientLibraryPrefs;
  loyaltyEnabled?: boolean;
  loyaltyMode?: 'stamps' | 'wallet';
  loyaltyThreshold?: number;
  loyaltyReward?: string;
  walletPercent?: number;
  walletTiers?: WalletTier[];
  welcomeStamps?: number;
  visitsPerMonth?: number;
  game?: GameConfig;
  gameSession?: GameSession;
  reviewStats?: ReviewStats;
  pickupIntervalMin?: number;
}

/** `restaurants/{rid}/clients/{phone}`. */
export interface Client {
  name?: string;
  city?: string;
  cities?: string[];
  homeCity?: string;
  postalCode?: string;
  fcmToken?: string;
  updatedAt?: number;
  banned?: boolean;
  bannedAt?: number | null;
}

/** The global document `config/app`. */
export interface AppConfig {
  minClient?: number;
  minPatron?: number;
  message?: string;
}

/** The customer's profile in device storage. */
export interface ClientProfile {
  name: string;
  phone: string;
  city: string;
  cities: string[];
  homeCity: string;
  postalCode: string;
}

/** An order the customer placed from this phone and still follows. */
export interface ActiveOrder {
  orderId: string;
  orderNumber: string;
  pickupTime: string;
}

export type OrderStatus = 'pending' | 'preparing' | 'ready' | 'done';

/** A stored server time as read back (it converts itself to milliseconds), or milliseconds. */
export type StoredTime = number | { toMillis(): number };

/** One line of an `Order`, as the tolerant reader gives it. */
export interface OrderLine {
  id?: string;
  pizza: Partial<Pizza> & { name: string };
  size: string;
  selectedFormat: Format | null;
  selectedSupplements: Array<Partial<Supplement> & { label: string; price: number }>;
  quantity: number;
  lineTotal: number;
  note: string;
  mods?: string[];
}

/** `restaurants/{rid}/orders/{id}`, as the tolerant reader gives it; other stored fields pass through. */
export interface Order {
  id?: string;
  orderNumber: string;
  items: OrderLine[];
  total: number;
  walletUsed: number;
  walletDebitPending?: boolean;
  walletDebited?: number;
  pickupTime: string;
  status: OrderStatus;
  paymentMethod: string;
  fcmToken?: string;
  createdAt: StoredTime;
  clientName: string;
  clientCity: string;
  clientPhone: string;
  clientPostal: string;
  clientIp?: string;
  source?: string;
  loyaltyReward?: boolean;
  bigOrder: boolean;
  approved: boolean;
  orderType?: string;
  tableNumber: string;
  sansNumero?: boolean;
  /** Written by the server's check of an app order: what it found against the menu. */
  serverCheck?: ServerCheck;
}

export type ServerCheckReason = 'quantity' | 'unknownItem' | 'unavailable' | 'kindMismatch' | 'labelMismatch' | 'belowMenu' | 'totalMismatch';

export interface ServerCheck {
  ok: boolean;
  reasons: ServerCheckReason[];
  /** The lines at today's menu prices, in euros. */
  menuTotal: number;
  /** Oven units as the menu's items count them (all lines, then the paid ones); absent on older checks. */
  units?: number;
  paidUnits?: number;
}

export type ItemSize = 'medium' | 'senior';
export type OrderSource = 'app' | 'comptoir' | 'web';
export type PaymentMethod = 'cash' | 'card';

/** One unit of one menu item in the customer's cart. */
export interface CartLine {
  id: string;
  /** The item as added; stored copies leave its picture out. */
  pizza: Pizza;
  size: ItemSize;
  selectedFormat: Format | null;
  selectedSupplements: Supplement[];
  quantity: number;
  lineTotal: number;
  note: string;
  mods?: string[];
}

/** A line of the order `placeOrder` writes: the cart line with its removal texts folded into `note`. */
export interface NewOrderLine extends Omit<CartLine, 'note'> {
  /** Removal texts then the free note, joined by ", "; absent when both are empty. */
  note?: string;
}

/**
 * The document `placeOrder` writes to `restaurants/{rid}/orders/{id}` (readers get an
 * `Order` through the tolerant reader); optional fields are absent, never undefined.
 */
export interface NewOrder {
  orderNumber: string;
  items: NewOrderLine[];
  total: number;
  walletUsed: number;
  walletDebitPending?: true;
  pickupTime: string;
  status: OrderStatus;
  paymentMethod: PaymentMethod;
  fcmToken: string;
  /** The server's time at write. */
  createdAt: unknown;
  clientName: string;
  clientCity: string;
  clientPhone: string;
  clientIp: string;
  source: OrderSource;
  loyaltyReward: boolean;
  bigOrder?: true;
  approved?: boolean;
}

/** The document the counter sheet writes: smaller than an app order, never a big order. */
export interface CounterOrder {
  orderNumber: string;
  items: NewOrderLine[];
  total: number;
  walletUsed: number;
  pickupTime: string;
  status: 'pending';
  paymentMethod: PaymentMethod;
  clientName: string;
  /** Absent when no phone was typed. */
  clientPhone?: string;
  source: 'comptoir';
  /** The server's time at write. */
  createdAt: unknown;
}

export interface HistoryItem {
  pizzaId: string;
  name: string;
  size: ItemSize;
  quantity: number;
  /** The free note alone, without removal texts. */
  note: string;
  selectedSupplements: Supplement[];
  selectedFormat: Format | null;
}

/** One of the last 20 orders kept on the phone (`merovel_history`), newest first. */
export interface HistoryEntry {
  id: string;
  number: string;
  at: number;
  total: number;
  pickupTime: string;
  city: string;
  items: HistoryItem[];
}

export interface Coupon {
  id: string;
  label: string;
  wonAt: number;
  expiresAt?: number;
  used: boolean;
}

export interface LastPlay {
  at: number;
  won: boolean;
  kind: string;
  label: string;
}

/** `restaurants/{rid}/loyalty/{phone key}`; most fields are written by the server side. */
export interface Loyalty {
  wallet?: number;
  name?: string;
  count?: number;
  totalLifetime?: number;
  rewardReady?: boolean;
  coupons?: Coupon[];
  pendingPercent?: number;
  lastPlay?: LastPlay;
  lastGameDay?: string;
  lastSessionAt?: number;
}

/** One play of the game, `restaurants/{rid}/gamedays/{YYYY-MM-DD}/plays/{id}`; written by the server side only. */
export interface GamePlay {
  /** Milliseconds; missing counts as 0. */
  at?: number;
  won?: boolean;
  name?: string;
  phone?: string;
  /** "commande" for a draw made when an order was placed; anything else is a play in the app. */
  source?: string;
  prizeLabel?: string;
}

/** `restaurants/{rid}/reviews/{id}`. */
export interface Review {
  id?: string;
  phone: string;
  name: string;
  orderId: string;
  rating: number;
  comment: string;
  published: boolean;
  createdAt?: unknown;
}

/** `restaurants/{rid}/broadcasts/{id}`. */
export interface Broadcast {
  id?: string;
  /** The chosen town, "" for every customer. */
  city?: string;
  /** Empty for every customer, else the target towns or five-digit postal codes. */
  cities?: string[];
  message: string;
  createdAt?: unknown;
  promoLine?: string;
}
