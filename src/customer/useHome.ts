import { useCallback, useEffect, useRef, useState } from 'react';
import { db, etatSession, followPublicDoc, followPublicDocs, onSnapshot } from '../core/backend';
import { signalerDetail } from '../core/crashReports';
import { getClientProfile } from '../core/profile';
import type { ActiveOrder, CartLine, GameConfig, Pizza, RestaurantSettings } from '../core/records';
import { getRid } from '../core/rid';
import { canPlay } from '../logic/game';
import { LAST_ORDER_KEY } from '../logic/orderRecord';
import { storage } from '../platform/storage';
import {
  ANNOUNCEMENT_WINDOW_MS,
  announcementsOf,
  applySettings,
  loyaltyReadReport,
  loyaltyStateOf,
  unreadCount,
  type AppliedSettings,
  type Announcement,
  type LoyaltyCard,
  type LoyaltyState,
  type SettingsState,
} from './homeState';
import { menuFromSnapshot, nextActiveTab } from './menuModel';
import { activeOrderAfter } from './trackingModel';

export const ANN_READ_KEY = 'merovel_ann_read';

const INITIAL_SETTINGS: SettingsState = {
  brand: { name: '', logo: '', hero: '' },
  closedToday: false,
  closedNow: false,
  hoursLabel: '',
  todayCity: '',
  pickupInfo: null,
  salesAddress: '',
  routeUrl: '',
  routeQuery: '',
  reviewSummary: null,
  supplementsCatalog: [],
  tourCities: [],
  walletActive: false,
};

export interface HomeLoyalty extends Omit<LoyaltyState, 'loyaltyCard' | 'loyaltyReadError'> {
  loyaltyCard: LoyaltyCard | null;
  loyaltyReadError: boolean;
}

const INITIAL_LOYALTY: HomeLoyalty = { loyaltyCard: null, coupons: [], walletBalance: 0, lastPlay: null, pendingPercent: 0, loyaltyReadError: false };

export interface GameOffer {
  game: GameConfig | null;
  playable: boolean;
  playReason: string;
}

const NO_GAME: GameOffer = { game: null, playable: false, playReason: '' };

/** The stored lines of the last order, when they parse to a non-empty list. */
async function readLastOrder(): Promise<CartLine[] | null> {
  try {
    const parsed: unknown = JSON.parse((await storage.getItem(LAST_ORDER_KEY)) ?? 'null');
    return Array.isArray(parsed) && parsed.length > 0 ? (parsed as CartLine[]) : null;
  } catch {
    return null;
  }
}

const errorCode = (e: unknown) => (typeof (e as { code?: unknown })?.code === 'string' ? (e as { code: string }).code : '');

/**
 * The restaurant document followed live, with the customer's loyalty record and the
 * game offered now. Each snapshot reopens the loyalty listener and asks the game again.
 */
export function useRestaurantHome(clientPhone: string, activeOrders: readonly ActiveOrder[]) {
  const [settings, setSettings] = useState<SettingsState>(INITIAL_SETTINGS);
  const [loyalty, setLoyalty] = useState<HomeLoyalty>(INITIAL_LOYALTY);
  const [offer, setOffer] = useState<GameOffer>(NO_GAME);
  const [customerName, setCustomerName] = useState('');
  const [lastOrder, setLastOrder] = useState<CartLine[] | null>(null);
  const lastOrderRef = useRef<CartLine[] | null>(null);
  const ordersRef = useRef(activeOrders);
  ordersRef.current = activeOrders;
  const offerRef = useRef<AppliedSettings['offer']>(null);
  // Only the newest question's answer applies: a slower, older one is dropped.
  const askedRef = useRef(0);
  const aliveRef = useRef(true);

  const decideGame = useCallback(() => {
    const asked = ++askedRef.current;
    const current = offerRef.current;
    if (!current) {
      setOffer(NO_GAME);
      return;
    }
    const hasOrdered = lastOrderRef.current !== null || ordersRef.current.length > 0;
    setOffer((o) => ({ ...o, game: current.game }));
    canPlay(clientPhone, current.game, hasOrdered, current.session).then(
      (answer) => {
        if (!aliveRef.current || asked !== askedRef.current) return;
        setOffer({ game: current.game, playable: answer.can, playReason: answer.can ? '' : answer.reason });
      },
      () => {
        if (aliveRef.current && asked === askedRef.current) setOffer({ game: current.game, playable: false, playReason: '' });
      },
    );
  }, [clientPhone]);

  useEffect(() => {
    aliveRef.current = true;
    void getClientProfile()
      .then((p) => aliveRef.current && setCustomerName(p?.name ?? ''))
      .catch(() => undefined);
    void readLastOrder().then((lines) => {
      if (!aliveRef.current || !lines) return;
      lastOrderRef.current = lines;
      setLastOrder(lines);
      // The offer may have been decided before the last order was known.
      if (offerRef.current) decideGame();
    });
    return () => {
      aliveRef.current = false;
    };
  }, [decideGame]);

  useEffect(() => {
    let closeLoyalty: (() => void) | null = null;
    const stopLoyalty = () => {
      closeLoyalty?.();
      closeLoyalty = null;
    };
    const apply = (data: RestaurantSettings | null) => {
      stopLoyalty();
      const applied = applySettings(data, { phone: clientPhone, now: new Date() });
      setSettings((s) => ({ ...s, ...applied.state }));
      offerRef.current = applied.offer;
      decideGame();
      const mode = applied.loyalty;
      if (!clientPhone) setLoyalty((l) => ({ ...l, loyaltyCard: null, coupons: [] }));
      if (mode === null) {
        if (clientPhone) setLoyalty((l) => ({ ...l, loyaltyCard: null }));
        return;
      }
      if (mode === 'off') setLoyalty((l) => ({ ...l, loyaltyCard: null }));
      closeLoyalty = onSnapshot(
        db.loyalty(clientPhone),
        (snap) => setLoyalty((l) => ({ ...l, ...loyaltyStateOf(snap.exists() ? snap.data() : undefined, mode, Date.now()) })),
        (error) => {
          const report = loyaltyReadReport(mode !== 'off', getRid(), etatSession(), errorCode(error));
          signalerDetail(error, report.message, report.details);
          setLoyalty((l) =>
            mode === 'off'
              ? { ...l, loyaltyReadError: true, coupons: [], pendingPercent: 0 }
              : { ...l, loyaltyReadError: true, loyaltyCard: null, coupons: [] },
          );
        },
      );
    };
    const unsubscribe = followPublicDoc(db.settings(), (data) => apply(data), () => undefined);
    return () => {
      unsubscribe();
      stopLoyalty();
    };
  }, [clientPhone, decideGame]);

  // After a play the server keeps the score; until the next snapshot the offer is spent.
  const played = useCallback(() => setOffer((o) => ({ ...o, playable: false })), []);

  return { ...settings, ...loyalty, ...offer, customerName, lastOrder, played };
}

/**
 * The available menu items, followed live, and the highlighted tab; `menuLoaded` is
 * false until the first snapshot has answered, so a menu still loading is never told empty.
 */
export function useMenuItems() {
  const [menuItems, setMenuItems] = useState<Pizza[]>([]);
  const [menuLoaded, setMenuLoaded] = useState(false);
  const [activeTab, setActiveTab] = useState('');
  useEffect(
    () =>
      followPublicDocs(
        db.pizzas(),
        (docs) => {
          const items = menuFromSnapshot(docs);
          setMenuItems(items);
          setMenuLoaded(true);
          setActiveTab((tab) => nextActiveTab(tab, items));
        },
        (error) => console.warn('Firestore menu:', error.message),
      ),
    [],
  );
  return { menuItems, menuLoaded, activeTab, setActiveTab };
}

/** The announcements of the last 48 hours for this customer, and how many are unread. */
export function useAnnouncements(clientCity: string, clientPostal: string) {
  const [announcements, setAnnouncements] = useState<Announcement[]>([]);
  const [unread, setUnread] = useState(0);
  useEffect(() => {
    let alive = true;
    const cutoff = Date.now() - ANNOUNCEMENT_WINDOW_MS;
    const unsubscribe = onSnapshot(
      db.broadcasts(),
      (snap) => {
        const entries = announcementsOf(snap.docs.map((d) => ({ id: d.id, data: d.data() })), cutoff, clientCity, clientPostal);
        setAnnouncements(entries);
        storage.getItem(ANN_READ_KEY).then(
          (stored) => alive && setUnread(unreadCount(entries, stored)),
          () => undefined,
        );
      },
      (error) => console.warn('annonces:', error.message),
    );
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [clientCity, clientPostal]);

  const markRead = useCallback(() => {
    setUnread(0);
    storage.setItem(ANN_READ_KEY, String(Date.now())).catch(() => undefined);
  }, []);
  return { announcements, unreadCount: unread, markRead };
}

/**
 * Follows each active order while the home is shown, so its card shows the time the
 * restaurant set now and an order the server says is gone leaves the list.
 */
export function useFollowedOrders(activeOrders: readonly ActiveOrder[], onChange: (next: ActiveOrder[]) => void) {
  const listRef = useRef(activeOrders);
  listRef.current = activeOrders;
  const changeRef = useRef(onChange);
  changeRef.current = onChange;
  const ids = activeOrders.map((o) => o.orderId).join('\n');
  useEffect(() => {
    const stops = (ids === '' ? [] : ids.split('\n')).map((orderId) =>
      onSnapshot(
        db.order(orderId),
        { includeMetadataChanges: true },
        (snap) => {
          const list = listRef.current;
          const entry = list.find((o) => o.orderId === orderId);
          if (!entry) return;
          const next = activeOrderAfter(entry, { exists: snap.exists(), fromCache: snap.metadata.fromCache, data: snap.data() });
          if (next === entry) return;
          const updated = next === null ? list.filter((o) => o.orderId !== orderId) : list.map((o) => (o.orderId === orderId ? next : o));
          listRef.current = updated;
          changeRef.current(updated);
        },
        (error) => console.warn('Firestore active order:', error.message),
      ),
    );
    return () => stops.forEach((stop) => stop());
  }, [ids]);
}
