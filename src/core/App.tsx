import { StatusBar } from 'expo-status-bar';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Alert, AlertHost } from '../platform/alerts';
import { push } from '../platform/push';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from '../platform/safeArea';
import { QuietRoot } from '../platform/sheet';
import { CartProvider } from '../logic/CartProvider';
import { ensureNotificationPermission } from './backend';
import { BandeauMaj } from './BandeauMaj';
import { loadLang, onLangChange } from './lang';
import { loadRid } from './rid';
import { Router } from './Router';
import { pushAlert } from './routerModel';
import { AuthProvider } from './session';
import { COLORS } from './theme';

export default function App() {
  const [ready, setReady] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let alive = true;
    void Promise.all([loadLang(), loadRid()]).finally(() => alive && setReady(true));
    const removeLang = onLangChange(redraw);
    const unsubscribe = push.onForegroundMessage((message) => {
      const shown = pushAlert(message);
      if (shown) Alert.alert(shown.title, shown.body);
    });
    return () => {
      alive = false;
      try {
        removeLang();
        unsubscribe();
      } catch {
        // closing is best effort
      }
    };
  }, []);

  // Once the first screen is up: asking wakes the database and sign-in SDKs, which the first paint need not wait for.
  useEffect(() => {
    if (ready) void ensureNotificationPermission();
  }, [ready]);

  if (!ready) return <View style={styles.blank} testID="app-loading" />;
  return (
    <AppShell>
      <Router />
    </AppShell>
  );
}

/** What stands around every screen; the page's first frame, drawn at export time, is drawn in it too. */
export function AppShell({ children, metrics = initialWindowMetrics }: { children: ReactNode; metrics?: Metrics | null }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <QuietRoot>
        <BandeauMaj />
        <AuthProvider>
          <CartProvider>
            <StatusBar style="light" />
            {children}
          </CartProvider>
        </AuthProvider>
      </QuietRoot>
      <AlertHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: COLORS.bg },
});
