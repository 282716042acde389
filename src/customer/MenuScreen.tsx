/*
 * Draws the customer's home screen: a scrolling page with the hero, search, category tabs, menu
 * sections and active orders, above a fixed bar for announcements, cart and personal space. Hooks
 * supply the restaurant, menu, announcement and order data, and the cart comes from its provider;
 * the component derives the lists from them and keeps the search text, scroll flag and open sheets
 * as its own state. Leaving the screen goes through the callbacks in its props. A sheet must be
 * marked as opened before it can show, and the history and the game appear only while the personal
 * space is open beneath them.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { a11y } from '../platform/a11y';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { itemEmoji, itemPicture, pictureUri, promoLabel } from '../logic/menuItem';
import type { ActiveOrder, ClientProfile, HistoryEntry, ItemSize, Pizza } from '../core/records';
import { useCart } from '../logic/CartProvider';
import { euro } from '../logic/money';
import { basePrice, discounted, effectivePercent } from '../logic/pricing';
import { Alert } from '../platform/alerts';
import { useSafeAreaInsets } from '../platform/safeArea';
import { reorderAlert, reorderFrom, repeatLastOrder, type CartAdd } from './historyModel';
import { HOME } from './homeTheme';
import { ItemCard } from './ItemCard';
import { PROMO_TAB, categoriesOf, displayedName, followName, heroTitle, inCartCount, promoItemsOf, promoSticker, sectionsOf } from './menuModel';
import { AnnouncementsSheet, EspaceSheet, GameModal, HistorySheet } from './homeSheets';
import { useEspace } from './useEspace';
import { useAnnouncements, useFollowedOrders, useMenuItems, useRestaurantHome } from './useHome';
import { moveFocus, screenTitle } from '../platform/focus';

/** A sheet stays mounted once opened, so its code is fetched only once. */
type SheetName = 'announcements' | 'espace' | 'history' | 'game';

/**
 * The parent owns the navigation, the customer's details and the list of active orders. The screen
 * does not edit activeOrders: changes found in the order documents go out through onOrdersChanged,
 * and the parent is expected to pass the new list back in.
 */
export interface MenuScreenProps {
  onGoToCart: () => void;
  onSelectPizza: (item: Pizza) => void;
  /** The item whose detail the customer comes back from: the focus returns to its card. */
  returnTo?: string;
  clientPhone: string;
  clientCity: string;
  clientPostal: string;
  activeOrders: ActiveOrder[];
  onViewOrder: (entry: ActiveOrder) => void;
  /** The followed orders as their documents now say (new pickup time, order gone). */
  onOrdersChanged: (next: ActiveOrder[]) => void;
  onProfileChanged: (profile: ClientProfile) => void;
  onReverifier: () => void;
}

/** Room left above a section when a tab scrolls to it. */
export const HEADER_OFFSET = 64;

/**
 * A single value rather than one flag per sheet, so announcements and the personal space cannot
 * both be open; null means neither.
 */
type Sheet = 'announcements' | 'espace' | null;
/** Opened over Mon espace, which stays open underneath. */
type OverEspace = 'history' | 'game' | null;

/**
 * Has to be rendered under CartProvider, because useCart reads the cart from it. Items are added
 * here directly from the cards or from a past order; choosing sizes and supplements in detail is
 * left to the parent through onSelectPizza.
 */
export function MenuScreen(p: MenuScreenProps) {
  const insets = useSafeAreaInsets();
  const cart = useCart();
  // closedNow and closedToday are separate answers: the first turns the pill in the hero to FERMÉ,
  // the second shows the banner under the tabs. Neither one disables the cards or the cart, so a
  // customer can still fill the cart on a closed day.
  const home = useRestaurantHome(p.clientPhone, p.activeOrders);
  const { menuItems, menuLoaded, activeTab, setActiveTab } = useMenuItems();
  const { announcements, unreadCount, markRead } = useAnnouncements(p.clientCity, p.clientPostal);
  // Reports a new pickup time or a confirmed deletion through the callback. Nothing is returned,
  // as the cards and the orders button are drawn from the activeOrders prop and change once the
  // parent passes the new list.
  useFollowedOrders(p.activeOrders, p.onOrdersChanged);
  const [searchQuery, setSearchQuery] = useState('');
  // Kept as a yes or no rather than as the scroll offset: setting the same boolean again changes
  // nothing, so the page is redrawn when the tab row crosses the top edge and not for each scroll
  // event.
  const [tabsFloating, setTabsFloating] = useState(false);
  const [sheet, setSheet] = useState<Sheet>(null);
  const [over, setOver] = useState<OverEspace>(null);
  // Names are added and never removed. This set decides whether a sheet is mounted, while sheet
  // and over decide whether it is visible, so closing a sheet keeps its component and local state
  // alive.
  const [opened, setOpened] = useState<ReadonlySet<SheetName>>(new Set());
  // Returns the same set when the name is already in it, so React sees no change on a second
  // opening. Otherwise it builds a new set, because altering the old one in place would not be
  // noticed as new state.
  const markOpened = (name: SheetName) => setOpened((set) => (set.has(name) ? set : new Set([...set, name])));
  // Both updates fall in the same event and are drawn together, so on its first opening a sheet
  // mounts with visible already true.
  const openSheet = (name: Exclude<Sheet, null>) => {
    markOpened(name);
    setSheet(name);
  };
  // Leaves sheet at 'espace' on purpose: the sheets above it require both values, and closing one
  // resets over alone, which brings the customer back to the personal space.
  const openOver = (name: Exclude<OverEspace, null>) => {
    markOpened(name);
    setOver(name);
  };
  // The first argument tells the hook whether the personal space is showing. It also depends on
  // the tour cities, so it has to come after useRestaurantHome.
  const espace = useEspace(sheet === 'espace', home.tourCities, p.onProfileChanged);
  const scrollRef = useRef<ScrollView>(null);
  // Once only: the card takes the focus when it first appears, not each time a search redraws it.
  const returnTo = useRef(p.returnTo);
  // Makes a ref callback for one card. It is a new function on each render, so it may be called
  // again with null and then with the node: null is skipped, and clearing returnTo before moving
  // the focus turns later calls into no-ops. With returnTo 'coca', the card of 'coca' takes the
  // focus once and the other cards are ignored.
  const cardNameRef = (id: string) => (node: unknown) => {
    if (node === null || returnTo.current !== id) return;
    returnTo.current = undefined;
    moveFocus(node);
  };
  // Vertical positions of the sections, by category name, with the promotion card under PROMO_TAB.
  // They sit in a ref because they are read when a tab is pressed and a new measurement needs no
  // redraw.
  const positions = useRef<Record<string, number>>({});
  const tabRowY = useRef(0);

  const promoItems = useMemo(() => promoItemsOf(menuItems), [menuItems]);
  // Tabs come from the whole menu while the sections also depend on the search text, so typing a
  // search narrows the list below without making the tabs disappear.
  const categories = useMemo(() => categoriesOf(menuItems), [menuItems]);
  const sections = useMemo(() => sectionsOf(menuItems, searchQuery), [menuItems, searchQuery]);
  const sticker = useMemo(() => promoSticker(menuItems), [menuItems]);

  // The layout's y is relative to the direct parent. It can serve as a scroll target only because
  // the promotion card and the sections are direct children of the ScrollView's content; wrapping
  // them in another View would make the recorded values wrong.
  const record = (key: string) => (e: LayoutChangeEvent) => {
    positions.current[key] = e.nativeEvent.layout.y;
  };
  // Marks the tab, then scrolls its section to just below the floating row. A section at 900 with
  // a top inset of 44 scrolls to 900 - 64 - 44 = 792. A section near the top, or one not measured
  // yet and taken as 0, would give a negative target, which is raised to 0.
  const chooseTab = (tab: string) => {
    setActiveTab(tab);
    const y = positions.current[tab] ?? 0;
    scrollRef.current?.scrollTo({ y: Math.max(0, y - HEADER_OFFSET - insets.top), animated: true });
  };
  // The copy of the tabs appears once the real row reaches the status bar area: with the row at
  // 400 and an inset of 44, from an offset of 356 on. Scrolling by hand does not change the active
  // tab here; chooseTab does that.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setTabsFloating(e.nativeEvent.contentOffset.y >= tabRowY.current - insets.top);
  };
  // Opening counts as reading: the announcements are marked read at once, without waiting for the
  // sheet to be scrolled or closed, so the badge goes away under the open sheet.
  const openAnnonces = () => {
    openSheet('announcements');
    markRead();
  };
  // Binds the item first and gets the size from the card later. It adds one unit with no
  // supplements, so two presses on the same size add two units.
  const quickAdd = (item: Pizza) => (size: ItemSize) => cart.addToCart(item, size, [], 1);
  const addAll = (adds: readonly CartAdd[]) => adds.forEach((a) => cart.addToCart(a.item, a.size, a.supplements, a.quantity, a.note, a.format));
  // Rebuilds a past order from today's menu and supplements, an empty catalogue standing in until
  // one is loaded. With one of two items still sold, that item is added, the sheet closes, the
  // cart opens and the alert names the missing one. With nothing left to add, the sheet stays open
  // under the alert, so the customer can pick another order.
  const reorder = (entry: HistoryEntry) => {
    const plan = reorderFrom(entry, menuItems, home.supplementsCatalog ?? []);
    addAll(plan.adds);
    const alert = reorderAlert(plan);
    if (plan.adds.length > 0) {
      setSheet(null);
      p.onGoToCart();
    }
    // Outside the condition above, so the customer is told about missing items whether or not
    // others were added. It comes after the navigation, which the alert does not hold up.
    if (alert) Alert.alert(alert.title, alert.message);
  };
  // Works from home.lastOrder rather than a history entry. Unlike reorder, it closes the sheet
  // whatever the outcome and raises no alert; the cart opens only if at least one line could be
  // added.
  const repeat = () => {
    setSheet(null);
    const adds = repeatLastOrder(home.lastOrder ?? [], menuItems);
    addAll(adds);
    if (adds.length > 0) p.onGoToCart();
  };

  // A promotion alone is enough to show the row. Without promotions or categories, for instance
  // before the menu has arrived, neither the row in the page nor its floating copy is drawn.
  const showTabs = categories.length > 0 || promoItems.length > 0;
  // The floating copy is for the eye only: assistive technology and Tab keep the one row in the page.
  const tabRow = (copy: boolean) => (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} keyboardShouldPersistTaps="handled">
      {promoItems.length > 0 && (
        <Tab label="🔥 Promos" active={activeTab === PROMO_TAB} activeColor={HOME.promo} onPress={() => chooseTab(PROMO_TAB)} copy={copy} />
      )}
      {categories.map((c) => (
        <Tab key={c} label={c} active={activeTab === c} activeColor={HOME.ink} onPress={() => chooseTab(c)} copy={copy} />
      ))}
    </ScrollView>
  );
  const title = heroTitle(home.brand.name);
  // Any single reason lights the "!" on the personal space tab: a game that can be played now, a
  // coupon, or a pending percentage. A wallet balance counts only when there is no loyalty card,
  // so a customer with both a balance and a card gets no badge for the balance alone.
  const mySpaceAlert =
    (home.game !== null && home.playable) || home.coupons.length > 0 || home.pendingPercent > 0 || (home.loyaltyCard === null && home.walletBalance > 0);
  // The first promotion of the list gets the large card; undefined when there is none, which hides
  // the card. Its tab can therefore rely on a recorded position only when a promotion exists.
  const first = promoItems[0];

  return (
    <View style={styles.root} testID="screen-MenuScreen" {...a11y('main')}>
      <StatusBar style="light" />
      <ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <View style={[styles.hero, { paddingTop: insets.top + 12 }]}>
          {home.brand.hero ? (
            <>
              <Image source={{ uri: pictureUri(home.brand.hero) }} style={StyleSheet.absoluteFill} resizeMode="cover" />
              <View style={[StyleSheet.absoluteFill, styles.veil]} />
              <View style={styles.lowVeil} />
            </>
          ) : (
            <>
              <View style={[styles.band, styles.bandTop]} />
              <View style={[styles.band, styles.bandBottom]} />
            </>
          )}
          <View style={styles.topBar}>
            <View style={styles.brandChip}>
              {home.brand.logo ? <Image source={{ uri: pictureUri(home.brand.logo) }} style={styles.logo} /> : <Text style={styles.logoEmoji}>🍽️</Text>}
              <Text style={styles.brandName} numberOfLines={1} testID="home-brand">
                {displayedName(home.brand.name)}
              </Text>
            </View>
            <View style={styles.topRight}>
              {p.activeOrders.length > 0 && (
                <Pressable
                  onPress={() => p.onViewOrder(p.activeOrders[0])}
                  style={styles.ordersButton}
                  testID="home-orders"
                  {...a11y('button', { label: followName(p.activeOrders) })}
                >
                  <Text style={styles.ordersIcon}>📦</Text>
                  {p.activeOrders.length > 1 && <Text style={styles.ordersBadge}>{p.activeOrders.length}</Text>}
                </Pressable>
              )}
              <View style={[styles.pill, { backgroundColor: home.closedNow ? HOME.closedGrey : HOME.green }]} testID="home-open">
                {!home.closedNow && <View style={styles.dot} />}
                <Text style={styles.pillText}>
                  {home.closedNow ? 'FERMÉ' : 'OUVERT'}
                  {home.hoursLabel ? ` · ${home.hoursLabel}` : ''}
                </Text>
              </View>
            </View>
          </View>
          {sticker && (
            <View style={styles.sticker} testID="home-sticker">
              <Text style={styles.stickerPercent}>{sticker.percent}</Text>
              <Text style={styles.stickerCaption} numberOfLines={2}>
                {sticker.caption}
              </Text>
            </View>
          )}
          <Text style={styles.eyebrow} testID="home-eyebrow">
            {`🔥 Fait maison${home.todayCity ? ` • ${home.todayCity}` : ''}`.toUpperCase()}
          </Text>
          <View {...screenTitle} {...a11y('heading')}>
            {title.first !== '' && <Text style={styles.title}>{title.first}</Text>}
            <Text style={[styles.title, styles.titleLast]}>{title.last}</Text>
          </View>
          <Text style={styles.subtitle}>Cuisine artisanale · faite maison</Text>
        </View>

        <View style={styles.search}>
          <Text>🔍</Text>
          <TextInput
            value={searchQuery}
            onChangeText={setSearchQuery}
            placeholder="Rechercher un produit, un plat…"
            placeholderTextColor={HOME.muted}
            returnKeyType="search"
            style={styles.searchInput}
            testID="home-search"
          />
        </View>
        <View
          onLayout={(e) => {
            // This View stays in place even while the tabs are hidden, so its position is measured
            // again whenever the content above changes height, and onScroll compares against the
            // current value.
            tabRowY.current = e.nativeEvent.layout.y;
          }}
        >
          {showTabs && tabRow(false)}
        </View>

        {home.closedToday && (
          <View style={styles.closedBanner} testID="home-closed">
            <Text style={styles.closedMoon}>🌙</Text>
            <View style={styles.flex}>
              <Text style={styles.closedTitle}>Fermé aujourd&apos;hui</Text>
              <Text style={styles.closedText}>Nous ne prenons pas de commande aujourd&apos;hui. À très vite !</Text>
            </View>
          </View>
        )}

        {first && (
          <Pressable onLayout={record(PROMO_TAB)} onPress={() => p.onSelectPizza(first)} style={styles.promoCard} testID="home-promo" {...a11y('button')}>
            <View style={styles.promoSquare}>
              {itemPicture(first) ? <Image source={{ uri: pictureUri(itemPicture(first)) }} style={styles.promoPicture} /> : <Text style={styles.promoEmoji}>{itemEmoji(first)}</Text>}
              <Text style={styles.promoFlag}>{promoLabel(effectivePercent(first))}</Text>
            </View>
            <View style={styles.flex}>
              <Text style={styles.promoChip}>🔥 OFFRE DU MOMENT</Text>
              <Text style={styles.promoName} numberOfLines={1}>
                {first.name}
              </Text>
              <PromoPrice item={first} />
            </View>
          </Pressable>
        )}

        {sections.map((section) => (
          <View key={section.category} onLayout={record(section.category)} style={styles.section}>
            <View style={styles.sectionHead}>
              <Text style={styles.sectionTitle} {...a11y('heading', { level: 2 })}>
                {section.category}
              </Text>
              <Text style={styles.sectionCount}>{section.items.length}</Text>
            </View>
            {section.items.map((item) => (
              <ItemCard
                key={item.id}
                pizza={item}
                onPress={() => p.onSelectPizza(item)}
                onAdd={quickAdd(item)}
                inCart={inCartCount(cart.items, item.id)}
                nameRef={cardNameRef(item.id)}
              />
            ))}
          </View>
        ))}

        {!menuLoaded && <View style={styles.menuPending} testID="menu-pending" aria-hidden />}
        {menuLoaded && menuItems.length === 0 && (
          <View style={styles.empty}>
            <Text style={styles.emptyEmoji}>🍽️</Text>
            <Text style={styles.emptyTitle}>Carte vide pour l&apos;instant</Text>
            <Text style={styles.emptyText}>Revenez bientôt !</Text>
          </View>
        )}

        {p.activeOrders.map((order) => (
          <Pressable key={order.orderId} onPress={() => p.onViewOrder(order)} style={styles.orderCard} {...a11y('button')}>
            <View style={styles.flex}>
              <Text style={styles.orderTitle}>🍽️ Commande {order.orderNumber}</Text>
              <Text style={styles.orderText}>Retrait à {order.pickupTime} · appuyez pour suivre</Text>
            </View>
            <Text style={styles.orderArrow}>→</Text>
          </Pressable>
        ))}

        <View style={styles.chipsRow}>
          <Text style={styles.infoChip}>👨‍🍳 Fait maison</Text>
          <Text style={styles.infoChip}>🛵 À emporter</Text>
          {home.hoursLabel !== '' && <Text style={styles.infoChip}>🕒 {home.hoursLabel}</Text>}
        </View>
        <View style={{ height: 96 + insets.bottom }} />
      </ScrollView>

      {tabsFloating && showTabs && (
        <View style={[styles.floating, { paddingTop: insets.top }]} aria-hidden>
          {tabRow(true)}
        </View>
      )}

      <View style={[styles.tabBar, { paddingBottom: 10 + insets.bottom }]}>
        <BarTab
          onPress={openAnnonces}
          badge={unreadCount > 0 ? String(unreadCount) : null}
          label={unreadCount > 0 ? `Annonces, ${unreadCount} non lue${unreadCount > 1 ? 's' : ''}` : 'Annonces'}
          testID="tab-annonces"
        >
          <Text style={styles.barIcon}>🔔</Text>
          <Text style={styles.barLabel}>Annonces</Text>
        </BarTab>
        <BarTab
          onPress={p.onGoToCart}
          disabled={cart.itemCount === 0}
          badge={cart.itemCount > 0 ? String(cart.itemCount) : null}
          style={cart.itemCount > 0 ? styles.cartFull : undefined}
          testID="tab-cart"
        >
          <Text style={[styles.barIcon, cart.itemCount === 0 && styles.faded]}>🛒</Text>
          {cart.itemCount > 0 ? (
            <Text style={[styles.barLabel, styles.cartTotal]} testID="tab-cart-total">
              {euro(cart.total)}
            </Text>
          ) : (
            <Text style={[styles.barLabel, styles.faded]}>Panier</Text>
          )}
        </BarTab>
        <BarTab
          onPress={() => openSheet('espace')}
          badge={mySpaceAlert ? '!' : null}
          badgeYellow
          label={mySpaceAlert ? 'Mon espace, du nouveau' : 'Mon espace'}
          style={styles.espaceTab}
          testID="tab-espace"
        >
          <Text style={styles.barIcon}>👤</Text>
          <Text style={[styles.barLabel, styles.espaceLabel]}>Mon espace</Text>
        </BarTab>
      </View>

      {opened.has('announcements') && (
        <AnnouncementsSheet visible={sheet === 'announcements'} announcements={announcements} onClose={() => setSheet(null)} />
      )}
      {opened.has('espace') && (
        <EspaceSheet
          visible={sheet === 'espace'}
          onClose={() => setSheet(null)}
          customerName={home.customerName}
          clientPhone={p.clientPhone}
          activeOrders={p.activeOrders}
          onViewOrder={(order) => {
            // The sheet closes before the parent is told, so the personal space is not left marked
            // as open if this screen stays mounted behind the order.
            setSheet(null);
            p.onViewOrder(order);
          }}
          history={espace.history}
          onOpenHistory={() => openOver('history')}
          onReorder={reorder}
          tourCities={home.tourCities}
          followedCities={espace.followedCities}
          savingCities={espace.savingCities}
          onToggleTown={espace.toggleTown}
          onSaveTowns={() => void espace.saveTowns()}
          advantages={{
            game: home.game,
            playable: home.playable,
            playReason: home.playReason,
            lastPlay: home.lastPlay,
            walletBalance: home.walletBalance,
            pendingPercent: home.pendingPercent,
            coupons: home.coupons,
            loyaltyCard: home.loyaltyCard,
            loyaltyReadError: home.loyaltyReadError,
            // The game is drawn as a sibling of this sheet, not inside it. It also needs
            // home.game, so opening it while there is no game mounts nothing.
            onOpenGame: () => openOver('game'),
            onReverifier: p.onReverifier,
          }}
          lastOrder={home.lastOrder}
          closedToday={home.closedToday}
          onRepeat={repeat}
          brandName={home.brand.name}
          pickupInfo={home.pickupInfo}
          salesAddress={home.salesAddress}
          routeUrl={home.routeUrl}
          routeQuery={home.routeQuery}
          reviewSummary={home.reviewSummary}
        />
      )}
      {opened.has('history') && (
        <HistorySheet
          visible={sheet === 'espace' && over === 'history'}
          history={espace.history}
          onClose={() => setOver(null)}
          onReorder={(entry) => {
            // Must be reset here because reorder touches sheet alone. If over stayed at 'history',
            // the next opening of the personal space would bring the history up with it. When
            // nothing can be added, the customer lands back on the personal space with the alert.
            setOver(null);
            reorder(entry);
          }}
          onDelete={espace.deleteEntry}
          onClear={espace.clearHistory}
        />
      )}
      {home.game && opened.has('game') && (
        <GameModal
          visible={sheet === 'espace' && over === 'game'}
          game={home.game}
          phone={p.clientPhone}
          name={home.customerName}
          walletActive={home.walletActive}
          onClose={() => setOver(null)}
          onPlayed={home.played}
        />
      )}
    </View>
  );
}

/**
 * Shows the reduced price, then the old one struck through, then the percentage. The order of the
 * elements matters to a screen reader: the hidden words must stay between the two prices to join
 * them into one phrase.
 */
function PromoPrice({ item }: { item: Pizza }) {
  // The large card quotes the medium size with no special format, whatever other sizes the item
  // has.
  const base = basePrice(item, 'medium', null);
  // An item without a usable medium price gives no finite number; a dash is shown and the discount
  // is not computed, which keeps a NaN out of the page.
  if (!Number.isFinite(base)) return <Text style={styles.promoPrice}>—</Text>;
  return (
    <View style={styles.promoPriceRow}>
      <Text style={styles.promoPrice}>{euro(discounted(item, base))}</Text>
      {/* Heard, not seen: the struck price is the old one. */}
      <Text style={styles.spoken}>au lieu de</Text>
      <Text style={styles.promoStruck}>{euro(base)}</Text>
      <Text style={styles.promoPill}>{promoLabel(effectivePercent(item))}</Text>
    </View>
  );
}

/**
 * With copy set, tabIndex -1 takes the button out of the keyboard order. The aria-hidden on the
 * floating container hides it from assistive technology but does not stop keyboard focus, so both
 * are needed. Touch still works on the copy.
 */
function Tab(p: { label: string; active: boolean; activeColor: string; onPress: () => void; copy: boolean }) {
  return (
    <Pressable onPress={p.onPress} style={[styles.tab, p.active && { backgroundColor: p.activeColor }]} tabIndex={p.copy ? -1 : undefined} {...a11y('button', { pressed: p.active })}>
      <Text style={[styles.tabText, p.active && styles.tabTextActive]}>{p.label}</Text>
    </Pressable>
  );
}

/** A bar button; its label, when given, says what its emoji and badge show. */
function BarTab(p: { onPress: () => void; badge: string | null; badgeYellow?: boolean; label?: string; disabled?: boolean; style?: object; testID: string; children: ReactNode }) {
  // disabled is passed twice: on the Pressable it blocks the press, in a11y it announces the
  // state. A null badge draws nothing, whereas any string is shown, so callers turn a count of 0
  // into null. The badge's testID derives from the button's: 'tab-cart' gives 'tab-cart-badge'.
  // Without a label, as on the cart tab, the name is left to the texts inside.
  return (
    <Pressable onPress={p.onPress} disabled={p.disabled} style={[styles.barTab, p.style]} testID={p.testID} {...a11y('button', { label: p.label, disabled: p.disabled })}>
      {p.children}
      {p.badge !== null && (
        <Text style={[styles.barBadge, p.badgeYellow && styles.barBadgeYellow]} testID={`${p.testID}-badge`}>
          {p.badge}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The bottom bar and the floating tabs are positioned absolutely over the page and take no room in
 * it. The spacer that ends the scroll content makes up for the bar: 96 plus the bottom inset, so
 * 130 with an inset of 34. If the bar grows taller, that spacer must grow too or the last lines
 * stay hidden behind it. The hero's overflow 'hidden' cuts off the tilted bands, which reach 60
 * beyond each side, and keeps pictures within the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: HOME.white },
  content: { gap: 12 },
  flex: { flex: 1 },
  hero: { backgroundColor: HOME.heroRed, paddingHorizontal: 18, paddingBottom: 26, borderBottomLeftRadius: 28, borderBottomRightRadius: 28, overflow: 'hidden' },
  veil: { backgroundColor: 'rgba(245,55,43,0.22)' },
  lowVeil: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '55%', backgroundColor: 'rgba(0,0,0,0.28)' },
  band: { position: 'absolute', left: -60, right: -60, height: 120, transform: [{ rotate: '-8deg' }] },
  bandTop: { top: -50, backgroundColor: HOME.heroOrange },
  bandBottom: { bottom: -60, backgroundColor: HOME.heroPink },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  brandChip: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: 'rgba(255,255,255,0.18)', borderRadius: 20, paddingHorizontal: 10, paddingVertical: 6, flexShrink: 1 },
  logo: { width: 26, height: 26, borderRadius: 8 },
  logoEmoji: { fontSize: 18 },
  brandName: { color: HOME.white, fontWeight: '800', fontSize: 14, flexShrink: 1 },
  topRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ordersButton: { width: 38, height: 38, borderRadius: 19, backgroundColor: HOME.white, alignItems: 'center', justifyContent: 'center' },
  ordersIcon: { fontSize: 18 },
  ordersBadge: { position: 'absolute', top: -4, right: -4, backgroundColor: HOME.yellow, color: HOME.ink, fontWeight: '800', fontSize: 11, minWidth: 18, textAlign: 'center', borderRadius: 9, overflow: 'hidden' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: HOME.white },
  pillText: { color: HOME.white, fontWeight: '800', fontSize: 12 },
  sticker: { position: 'absolute', right: 16, top: 70, backgroundColor: HOME.yellow, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, transform: [{ rotate: '9deg' }], maxWidth: 130, alignItems: 'center' },
  stickerPercent: { fontSize: 24, fontWeight: '900', color: HOME.ink },
  stickerCaption: { fontSize: 10, fontWeight: '800', color: HOME.ink, textAlign: 'center' },
  eyebrow: { color: HOME.white, fontWeight: '800', fontSize: 12, letterSpacing: 1, marginTop: 26 },
  title: { color: HOME.white, fontWeight: '900', fontSize: 38, lineHeight: 42, marginTop: 4 },
  titleLast: { color: HOME.yellow, marginTop: 0 },
  subtitle: { color: HOME.white, fontSize: 14, marginTop: 6, opacity: 0.9 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: HOME.soft, borderRadius: 16, marginHorizontal: 16, paddingHorizontal: 14 },
  searchInput: { flex: 1, paddingVertical: 12, fontSize: 15, color: HOME.ink },
  tabs: { gap: 8, paddingHorizontal: 16, paddingVertical: 6 },
  tab: { backgroundColor: HOME.soft, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  tabText: { fontWeight: '700', color: HOME.ink, fontSize: 14 },
  tabTextActive: { color: HOME.white },
  floating: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: HOME.white, borderBottomWidth: 1, borderBottomColor: HOME.line },
  closedBanner: { flexDirection: 'row', gap: 12, alignItems: 'center', backgroundColor: HOME.ink, borderRadius: 18, marginHorizontal: 16, padding: 14 },
  closedMoon: { fontSize: 26 },
  closedTitle: { color: HOME.white, fontWeight: '800', fontSize: 16 },
  closedText: { color: HOME.white, opacity: 0.8, fontSize: 13 },
  promoCard: { flexDirection: 'row', gap: 12, alignItems: 'center', backgroundColor: HOME.tomato, borderRadius: 20, marginHorizontal: 16, padding: 12 },
  promoSquare: { width: 86, height: 86, borderRadius: 16, backgroundColor: HOME.white, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  promoPicture: { width: 86, height: 86 },
  promoEmoji: { fontSize: 44 },
  promoFlag: { position: 'absolute', bottom: 4, left: 4, backgroundColor: HOME.ink, color: HOME.white, fontWeight: '800', fontSize: 11, paddingHorizontal: 6, borderRadius: 6, overflow: 'hidden' },
  promoChip: { color: HOME.yellow, fontWeight: '900', fontSize: 11 },
  promoName: { color: HOME.white, fontWeight: '900', fontSize: 18 },
  promoPriceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  promoPrice: { color: HOME.white, fontWeight: '900', fontSize: 18 },
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  promoStruck: { color: HOME.white, opacity: 0.75, textDecorationLine: 'line-through', fontSize: 13 },
  promoPill: { backgroundColor: HOME.ink, color: HOME.white, fontWeight: '800', fontSize: 11, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8, overflow: 'hidden' },
  section: { paddingHorizontal: 16, gap: 10 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  sectionTitle: { fontSize: 20, fontWeight: '900', color: HOME.ink },
  sectionCount: { backgroundColor: HOME.soft, color: HOME.muted, fontWeight: '800', fontSize: 12, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, overflow: 'hidden' },
  empty: { alignItems: 'center', padding: 30, gap: 4 },
  // Where the sections come once the menu has answered.
  menuPending: { minHeight: 320 },
  emptyEmoji: { fontSize: 44 },
  emptyTitle: { fontSize: 17, fontWeight: '800', color: HOME.ink },
  emptyText: { color: HOME.muted },
  orderCard: { flexDirection: 'row', alignItems: 'center', borderWidth: 2, borderColor: HOME.tomato, borderRadius: 18, marginHorizontal: 16, padding: 14 },
  orderTitle: { fontWeight: '800', color: HOME.ink, fontSize: 15 },
  orderText: { color: HOME.muted, fontSize: 13 },
  orderArrow: { fontSize: 20, color: HOME.tomato, fontWeight: '800' },
  chipsRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, paddingHorizontal: 16 },
  infoChip: { backgroundColor: HOME.soft, color: HOME.muted, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5, fontSize: 12, overflow: 'hidden' },
  tabBar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 8, backgroundColor: HOME.white, borderTopWidth: 1, borderTopColor: HOME.line },
  barTab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 16, paddingVertical: 8, backgroundColor: HOME.soft },
  cartFull: { backgroundColor: HOME.ink },
  espaceTab: { backgroundColor: '#FFE9E7' },
  barIcon: { fontSize: 20 },
  barLabel: { fontSize: 12, fontWeight: '800', color: HOME.ink },
  cartTotal: { color: HOME.white },
  espaceLabel: { color: HOME.heroRed },
  faded: { opacity: 0.4 },
  barBadge: { position: 'absolute', top: 4, right: 18, backgroundColor: HOME.tomato, color: HOME.white, fontWeight: '800', fontSize: 11, minWidth: 18, textAlign: 'center', borderRadius: 9, overflow: 'hidden', paddingHorizontal: 4 },
  barBadgeYellow: { backgroundColor: HOME.yellow, color: HOME.ink },
});
