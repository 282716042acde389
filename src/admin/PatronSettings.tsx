import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import { COLORS, SIZES, card } from '../core/theme';
import { GameModal } from '../customer/homeSheets';
import { useSafeAreaInsets } from '../platform/safeArea';
import { AccountTab } from './AccountTab';
import { CapacityTab } from './CapacityTab';
import { GameTab } from './GameTab';
import { LoyaltyTab } from './LoyaltyTab';
import { ReviewsTab } from './ReviewsTab';
import type { TabProps } from './settingsParts';
import { TABS, type TabKey } from './settingsState';
import { ShopTab } from './ShopTab';
import { useSettings } from './useSettings';
import { WeekTab } from './WeekTab';
import { screenTitle } from '../platform/focus';

function Section({ tab, ...props }: TabProps & { tab: TabKey }) {
  switch (tab) {
    case 'boutique':
      return <ShopTab {...props} />;
    case 'horaires':
      return <CapacityTab {...props} />;
    case 'planning':
      return <WeekTab {...props} />;
    case 'fidelite':
      return <LoyaltyTab {...props} />;
    case 'jeu':
      return <GameTab {...props} />;
    case 'avis':
      return <ReviewsTab {...props} />;
    case 'pin':
      return <AccountTab {...props} />;
  }
}

export function PatronSettings({ onBack }: { onBack: () => void }) {
  const { state, save, retry, edit, setTab, setUi, setSession } = useSettings();
  const insets = useSafeAreaInsets();
  const active = TABS.find((t) => t.key === state.tab) ?? TABS[0];
  const saveControl = { run: () => void save(), saving: state.saving, ready: state.load === 'ready' };

  return (
    <View style={styles.root} testID="screen-PatronSettings" {...a11y('main')}>
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <Pressable onPress={onBack} hitSlop={8} testID="settings-back" {...a11y('button', { label: 'Retour' })}>
          <Text style={styles.back}>←</Text>
        </Pressable>
        <Text style={styles.title} {...screenTitle} {...a11y('heading')}>
          ⚙️ Paramètres
        </Text>
      </View>
      <View style={styles.tabBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {TABS.map((t) => {
            const on = t.key === state.tab;
            return (
              <Pressable
                key={t.key}
                onPress={() => setTab(t.key)}
                style={[styles.tab, on && { backgroundColor: t.color, borderColor: t.color }]}
                testID={`tab-${t.key}`}
                {...a11y('button', { pressed: on })}
              >
                <Text style={[styles.tabText, on && styles.tabTextOn]}>{t.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {state.load === 'failed' && (
          <View style={styles.notice} testID="settings-read-failed">
            <Text style={styles.noticeText}>Impossible de lire les réglages : rien ne sera enregistré avant leur chargement.</Text>
            <Pressable onPress={retry} style={styles.retry} testID="settings-retry" {...a11y('button', { label: 'Réessayer' })}>
              <Text style={styles.retryText}>Réessayer</Text>
            </Pressable>
          </View>
        )}
        <View style={[styles.section, { borderLeftColor: active.color }]} testID={`section-${active.key}`}>
          <Section tab={state.tab} draft={state.draft} edit={edit} ui={state.ui} setUi={setUi} save={saveControl} session={state.session} setSession={setSession} />
        </View>
        <View style={styles.foot} />
      </ScrollView>
      {state.ui.previewOpen && (
        // The unsaved game, drawn on the device: the preview writes nothing.
        <GameModal visible game={state.draft.game} phone="" preview onClose={() => setUi({ previewOpen: false })} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
  header: { backgroundColor: COLORS.patron, flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingBottom: 14 },
  back: { color: COLORS.white, fontSize: 24, fontWeight: '800' },
  title: { color: COLORS.white, fontSize: SIZES.sousTitre, fontWeight: '800' },
  tabBar: { backgroundColor: COLORS.white, borderBottomWidth: 1, borderBottomColor: COLORS.border },
  tabs: { paddingHorizontal: 10, paddingVertical: 8, gap: 8 },
  tab: { borderWidth: 1, borderColor: COLORS.border, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 7 },
  tabText: { color: COLORS.text, fontSize: SIZES.petit },
  tabTextOn: { color: COLORS.white, fontWeight: '800' },
  body: { flex: 1 },
  bodyContent: { padding: 14 },
  notice: { backgroundColor: COLORS.warningSoft, borderColor: COLORS.warning, borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 12, gap: 8 },
  noticeText: { color: COLORS.text, fontSize: SIZES.texte, fontWeight: '700' },
  retry: { alignSelf: 'flex-start', backgroundColor: COLORS.warning, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
  retryText: { color: COLORS.white, fontWeight: '800' },
  section: { ...card, borderLeftWidth: 6 },
  foot: { height: 40 },
});
