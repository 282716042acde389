/*
 * Draws the customer's benefits as a column of optional blocks: game, wallet, pending discount,
 * prizes, read error and loyalty card. Advantages decides which blocks appear and passes its whole
 * props on to the three private cards. The wording and figures mostly come from the functions of
 * advantagesModel, so the components here lay out values and don't calculate them. No state is
 * kept: a block comes or goes when the parent passes new props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import { COLORS } from '../core/theme';
import { gameCard, gameStatus, gameWallet, loyaltyCardView, showsTitle, couponDates, type AdvantagesInput } from './advantagesModel';
import { HOME } from './homeTheme';

export interface AdvantagesProps extends AdvantagesInput {
  /**
   * Independent of loyaltyCard: the notice and the card are tested separately, so both can be on
   * screen together.
   */
  loyaltyReadError: boolean;
  /**
   * Reached only through GameCard, so it can't fire while playable is false.
   */
  onOpenGame: () => void;
  /**
   * Optional: without it the read error notice still appears, but has no button.
   */
  onReverifier?: () => void;
}

/** What the loyalty programme and the game give the customer, each block under its own condition. */
export function Advantages(p: AdvantagesProps) {
  // Kept in a variable because the result both decides whether the wallet block appears and fills
  // its two texts.
  const wallet = gameWallet(p);
  // With a game, playable picks exactly one of the two game cards; without one, neither is drawn.
  // The percentage and the coupon count are compared with 0 instead of being used bare, because
  // JSX would output a bare 0 as text outside a Text element, which React Native rejects. Coupon
  // keys join the id and the index, so two prizes with the same id still get distinct keys.
  return (
    <>
      {showsTitle(p) && (
        <Text style={styles.section} {...a11y('heading', { level: 2 })}>
          🎁 Mes avantages
        </Text>
      )}
      {p.game && p.playable && <GameCard {...p} />}
      {p.game && !p.playable && <GameStatusCard {...p} />}
      {wallet && (
        <View style={styles.block} testID="espace-game-wallet">
          <Text style={styles.icon}>💰</Text>
          <View style={styles.grow}>
            <Text style={styles.strong}>{wallet.amount}</Text>
            <Text style={styles.soft}>{wallet.note}</Text>
          </View>
        </View>
      )}
      {p.pendingPercent > 0 && (
        <View style={styles.block} testID="espace-pending">
          <Text style={styles.icon}>📉</Text>
          <View style={styles.grow}>
            <Text style={styles.strong}>{`-${p.pendingPercent} % sur ta prochaine commande`}</Text>
            <Text style={styles.soft}>Le montant vous sera rendu en cagnotte dès que votre commande sera remise. 🎉</Text>
          </View>
        </View>
      )}
      {p.coupons.length > 0 && (
        <View style={styles.coupons} testID="espace-coupons">
          <Text style={styles.couponsTitle} {...a11y('heading', { level: 3 })}>
            🎟️ Mes lots à réclamer
          </Text>
          {p.coupons.map((c, i) => (
            <View key={`${c.id}-${i}`} style={styles.coupon}>
              <Text style={styles.icon}>🎁</Text>
              <View style={styles.grow}>
                <Text style={styles.strong}>{c.label}</Text>
                <Text style={styles.soft}>{couponDates(c)}</Text>
              </View>
            </View>
          ))}
          <Text style={styles.soft}>Montrez cet écran au comptoir pour récupérer votre lot — le restaurateur le validera. 😉</Text>
        </View>
      )}
      {p.loyaltyReadError && (
        <View style={styles.block} testID="espace-read-error">
          <Text style={styles.icon}>🔒</Text>
          <View style={styles.grow}>
            <Text style={styles.strong}>Cagnotte momentanément indisponible</Text>
            <Text style={styles.soft}>Vos points ne sont pas perdus. Revalidez votre numéro par SMS pour les revoir — une seule fois, c&apos;est ensuite mémorisé.</Text>
            {p.onReverifier && (
              <Pressable onPress={p.onReverifier} style={styles.button} testID="espace-reverify" {...a11y('button', { label: 'Revalider mon numéro' })}>
                <Text style={styles.buttonText}>📲 Revalider mon numéro</Text>
              </Pressable>
            )}
          </View>
        </View>
      )}
      {p.loyaltyCard && <LoyaltyCardBlock {...p} />}
    </>
  );
}

/**
 * The `!` on p.game relies on Advantages drawing this card only when a game is present; any new
 * caller must check that first. The whole card is a single button, so its accessibility label
 * repeats the subtitle for screen readers.
 */
function GameCard(p: AdvantagesProps) {
  const card = gameCard(p.game!);
  return (
    <Pressable onPress={p.onOpenGame} style={styles.gameCard} testID="espace-game" {...a11y('button', { label: `🎉 C'est un Zovo Vizudo ! ${card.subtitle} : jouer` })}>
      <Text style={styles.gameIcon}>{card.icon}</Text>
      <View style={styles.grow}>
        <Text style={styles.gameTitle}>🎉 C&apos;est un Zovo Vizudo !</Text>
        <Text style={styles.gameText}>{card.subtitle}</Text>
      </View>
      <Text style={styles.gameTitle}>→</Text>
    </Pressable>
  );
}

function GameStatusCard(p: AdvantagesProps) {
  // The clock is read at each render and no timer runs here, so a text that depends on the time
  // changes only with the next render.
  const s = gameStatus(p.playReason, p.lastPlay, new Date());
  // Tints other than money and gift give null, which a React Native style array ignores, leaving
  // the plain block colours.
  const tint = s.tint === 'money' ? styles.tintMoney : s.tint === 'gift' ? styles.tintGift : null;
  // The tint stands after block in the array so that its background and border colours win.
  return (
    <View style={[styles.block, tint]} testID="espace-game-status">
      <Text style={styles.icon}>{s.icon}</Text>
      <View style={styles.grow}>
        <Text style={styles.strong}>{s.line1}</Text>
        {s.line2 !== null && <Text style={styles.soft}>{s.line2}</Text>}
      </View>
    </View>
  );
}

/**
 * Same precondition as GameCard: loyaltyCard must be present, which the caller has tested.
 */
function LoyaltyCardBlock({ loyaltyCard }: AdvantagesProps) {
  const v = loyaltyCardView(loyaltyCard!);
  // Circles and band are each left out when the view has none. For the stamps, index i is filled
  // when i < filled: with total 10 and filled 3, circles 0, 1 and 2 are gold with a stamp and 3 to
  // 9 stay white. With filled at 0 none is marked, and a value above total simply fills them all.
  return (
    <View style={styles.loyalty} testID="espace-loyalty">
      <View style={styles.row}>
        <Text style={styles.icon}>{v.icon}</Text>
        <Text style={styles.kicker}>{v.kicker}</Text>
      </View>
      <Text style={styles.value} testID="espace-loyalty-value">{v.value}</Text>
      {v.circles && (
        <View style={styles.circles} testID="espace-stamps">
          {Array.from({ length: v.circles.total }, (_, i) => (
            <View key={i} style={[styles.circle, i < v.circles!.filled && styles.circleOn]}>
              {i < v.circles!.filled && <Text style={styles.stamp}>🍽️</Text>}
            </View>
          ))}
        </View>
      )}
      {v.band && (
        <View style={styles.band}>
          <Text style={styles.strong}>{v.band.title}</Text>
          <Text style={styles.soft}>{v.band.text}</Text>
        </View>
      )}
      <Text style={styles.soft}>{v.note}</Text>
    </View>
  );
}

/**
 * tintMoney and tintGift hold colours only, because they are laid over block and take their layout
 * from it. A circle's radius of 14 is half its side of 28, which makes it round; change them
 * together.
 */
const styles = StyleSheet.create({
  section: { fontSize: 12, fontWeight: '900', color: HOME.muted, letterSpacing: 1, textTransform: 'uppercase', marginTop: 8 },
  grow: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  block: { flexDirection: 'row', gap: 12, alignItems: 'center', backgroundColor: HOME.white, borderRadius: 16, borderWidth: 1, borderColor: HOME.line, padding: 14 },
  tintMoney: { backgroundColor: '#F4F7FB', borderColor: '#C9D3E0' },
  tintGift: { backgroundColor: '#EAF6EE', borderColor: COLORS.success },
  icon: { fontSize: 26 },
  strong: { fontWeight: '800', color: HOME.ink, fontSize: 15 },
  soft: { color: HOME.muted, fontSize: 13 },
  gameCard: { flexDirection: 'row', gap: 12, alignItems: 'center', backgroundColor: COLORS.primary, borderRadius: 18, padding: 16 },
  gameIcon: { fontSize: 30 },
  gameTitle: { color: HOME.white, fontWeight: '900', fontSize: 16 },
  gameText: { color: HOME.white, fontSize: 13, opacity: 0.9 },
  coupons: { backgroundColor: HOME.white, borderRadius: 16, borderWidth: 2, borderColor: HOME.gold, padding: 14, gap: 8 },
  couponsTitle: { fontWeight: '900', color: HOME.ink, fontSize: 15 },
  coupon: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  button: { marginTop: 8, alignSelf: 'flex-start', backgroundColor: HOME.ink, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: HOME.white, fontWeight: '800' },
  loyalty: { backgroundColor: '#FFF6E5', borderRadius: 18, borderWidth: 2, borderColor: HOME.gold, padding: 16, gap: 8 },
  kicker: { fontWeight: '900', color: HOME.gold, letterSpacing: 1, fontSize: 12 },
  value: { fontSize: 28, fontWeight: '900', color: HOME.ink },
  circles: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  circle: { width: 28, height: 28, borderRadius: 14, borderWidth: 2, borderColor: HOME.gold, alignItems: 'center', justifyContent: 'center', backgroundColor: HOME.white },
  circleOn: { backgroundColor: HOME.gold },
  stamp: { fontSize: 13 },
  band: { backgroundColor: HOME.white, borderRadius: 12, padding: 10, gap: 2 },
});
