/*
 * Lets the restaurant owner read customer reviews and choose which ones are public. The list, the
 * failure flag and the busy marker live in the parent's ui object; this component holds no state,
 * and it changes those fields through partial setUi calls that rely on the other fields being
 * kept. Opening the tab or pressing reload fetches the list; pressing a review's button writes its
 * new flag, then the updated list, then the statistics computed from it. One marker, reviewsBusy,
 * covers all of this: it is '' when idle, 'load' during a fetch, and the review's id during a
 * toggle.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import { messageOr } from '../core/errors';
import type { Review } from '../core/records';
import { COLORS, SIZES } from '../core/theme';
import { computeStats, listReviews, saveReviewStats, setPublished } from '../logic/reviews';
import { Alert } from '../platform/alerts';
import { publishLabel, reviewSummary, reviewsView, stars, withPublished } from './reviewsModel';
import { Hint, settingsStyles, type TabProps, Title } from './settingsParts';

type Ui = Pick<TabProps, 'ui' | 'setUi'>;

async function loadReviews(setUi: TabProps['setUi']) {
  setUi({ reviewsBusy: 'load' });
  try {
    // The failed flag is cleared together with the new list, so a successful retry also removes an
    // earlier error.
    setUi({ reviews: await listReviews(), reviewsFailed: false });
  } catch {
    // A failed fetch drops the earlier list, and the flag tells this empty array apart from a
    // restaurant that has no reviews.
    setUi({ reviews: [], reviewsFailed: true });
  } finally {
    setUi({ reviewsBusy: '' });
  }
}

/**
 * The ui argument is the snapshot from the render whose button was pressed, so both the guard and
 * the list used below come from that render.
 */
async function togglePublish(review: Review, { ui, setUi }: Ui) {
  // setPublished needs an id, so a press on a review without one does nothing.
  if (!review.id || ui.reviewsBusy !== '') return;
  const id = review.id;
  // The target is the opposite of the displayed flag: true becomes false, and a missing flag
  // becomes true.
  const published = !review.published;
  setUi({ reviewsBusy: id });
  try {
    await setPublished(id, published);
    // No other toggle or load can change the list meanwhile: the busy marker holds them.
    const list = withPublished(ui.reviews ?? [], id, published);
    // The list changes only once setPublished has resolved, so a rejected write leaves the row
    // showing its former state.
    setUi({ reviews: list });
    // The statistics come from list, which already has the new flag; ui.reviews still has the old
    // one here.
    await saveReviewStats(computeStats(list));
  } catch (e) {
    // Failures of either write end here and are not rethrown, which lets the press handler discard
    // the promise.
    Alert.alert('Avis', messageOr(e, 'Action impossible'));
  } finally {
    setUi({ reviewsBusy: '' });
  }
}

function Stars({ rating, size }: { rating: number; size: number }) {
  // The spoken label uses gold.length. In a string that counts UTF-16 units, so a star symbol
  // taking two units would double the announced rating.
  const { gold, grey } = stars(rating);
  return (
    <Text style={{ fontSize: size }} aria-label={`${gold.length} sur 5`}>
      <Text style={styles.gold}>{gold}</Text>
      <Text style={styles.grey}>{grey}</Text>
    </Text>
  );
}

export function ReviewsTab({ ui, setUi }: TabProps) {
  // Every opening of the tab reads the list again.
  useEffect(() => void loadReviews(setUi), [setUi]);
  // The view is chosen from the raw ui.reviews, before null is replaced by an empty array below,
  // so a list not yet loaded can be told from an empty one.
  const view = reviewsView(ui.reviews, ui.reviewsBusy, ui.reviewsFailed);
  const loading = ui.reviewsBusy === 'load';
  // A load during a toggle would clear the toggle's busy marker.
  const reloadOff = ui.reviewsBusy !== '';
  const list = ui.reviews ?? [];
  const summary = reviewSummary(list);
  return (
    <View>
      <View style={settingsStyles.row}>
        <View style={styles.grow}>
          <Title>⭐ Avis clients</Title>
        </View>
        <Pressable
          onPress={() => void loadReviews(setUi)}
          disabled={reloadOff}
          hitSlop={8}
          testID="reviews-reload"
          {...a11y('button', { label: 'Recharger les avis', disabled: reloadOff })}
        >
          <Text style={styles.reload}>{loading ? '⏳' : '🔄'}</Text>
        </Pressable>
      </View>
      <Hint>Vous choisissez quels avis sont publics. Seuls les avis « Publiés » apparaissent aux clients, avec la note moyenne.</Hint>
      {view === 'loading' && <Text style={styles.centred}>Chargement…</Text>}
      {view === 'failed' && (
        <Text style={[styles.centred, styles.failed]} testID="reviews-failed">
          ⚠️ Impossible de charger les avis.
        </Text>
      )}
      {view === 'empty' && <Text style={styles.centred}>Aucun avis pour l&apos;instant.</Text>}
      {view === 'list' && (
        <>
          <View style={styles.summary} testID="reviews-summary">
            <Text style={styles.average}>{summary.average}</Text>
            <View style={styles.grow}>
              <Stars rating={summary.rating} size={22} />
              <Text style={styles.text}>{summary.line}</Text>
            </View>
          </View>
          {list.map((r, i) => {
            const label = publishLabel(r, ui.reviewsBusy);
            // A toggle on one review disables the buttons of all the others too, as does a load.
            const disabled = ui.reviewsBusy !== '';
            return (
              <View key={r.id ?? i} style={styles.card} testID={`review-${i}`}>
                <View style={settingsStyles.row}>
                  <Text style={[styles.name, styles.grow]}>{r.name || 'Client'}</Text>
                  <Stars rating={r.rating} size={16} />
                </View>
                {r.comment !== '' && <Text style={styles.text}>{r.comment}</Text>}
                <Pressable
                  onPress={() => void togglePublish(r, { ui, setUi })}
                  disabled={disabled}
                  style={[styles.publish, r.published ? styles.published : styles.hidden]}
                  testID={`review-${i}-publish`}
                  {...a11y('button', { label, disabled, pressed: r.published })}
                >
                  <Text style={[styles.publishText, { color: r.published ? COLORS.white : COLORS.primary }]}>{label}</Text>
                </Pressable>
              </View>
            );
          })}
        </>
      )}
    </View>
  );
}

/**
 * The published and hidden styles set only colours and follow publish in the style array, which
 * supplies the shape and border width. Here hidden means a review that is not public; its button
 * stays visible.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  reload: { fontSize: 22 },
  centred: { textAlign: 'center', color: COLORS.textSoft, fontSize: SIZES.texte, marginVertical: 16 },
  failed: { color: COLORS.primary, fontWeight: '700' },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 14, borderWidth: 1, borderColor: COLORS.border, borderRadius: 12, padding: 12, marginVertical: 10 },
  average: { fontSize: 36, fontWeight: '800', color: COLORS.text },
  gold: { color: COLORS.gold },
  grey: { color: COLORS.border },
  text: { fontSize: SIZES.texte, color: COLORS.text, marginTop: 4 },
  card: { borderWidth: 1, borderColor: COLORS.border, borderRadius: 12, padding: 12, marginTop: 10 },
  name: { fontSize: SIZES.texte, fontWeight: '800', color: COLORS.text },
  publish: { marginTop: 10, borderRadius: 10, paddingVertical: 10, alignItems: 'center', borderWidth: 1 },
  published: { backgroundColor: COLORS.success, borderColor: COLORS.success },
  hidden: { backgroundColor: COLORS.white, borderColor: COLORS.primary },
  publishText: { fontWeight: '800', fontSize: SIZES.petit },
});
