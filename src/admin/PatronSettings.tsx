import { ScrollView, StyleSheet, View } from 'react-native';
import { Placeholder } from '../core/Placeholder';
import { useAuth } from '../core/session';
import { COLORS } from '../core/theme';
import { PrinterSettings } from '../printing/PrinterSettings';

export function PatronSettings({ onBack }: { onBack: () => void }) {
  const { logoutPatron } = useAuth();
  // the printer card stands here until the settings screen and its shop tab exist
  return (
    <ScrollView style={styles.root}>
      <Placeholder name="PatronSettings" actions={{ onBack, logoutPatron }} />
      <View style={styles.card}>
        <PrinterSettings restoName="Merovel" />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
  card: { padding: 24, paddingTop: 0 },
});
