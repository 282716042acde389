import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import { screenTitle } from '../platform/focus';
import { Sheet } from '../platform/sheet';
import { COLORS, SIZES } from './theme';

type Module<P> = { default: ComponentType<P> };
type Load<P> = () => Promise<ComponentType<P>>;

/** A component fetched on first use; `preload` fetches it ahead, so its first showing needs no network. */
export type LazyComponent<P> = ComponentType<P> & { preload(): void };

/**
 * `React.lazy` keeps a failed import for good: each failure leaves a fresh lazy component
 * in its place, so the next showing asks the bundler again. Once loaded, the component is
 * handed over within the call, so a preloaded screen is drawn without a blank frame.
 */
function retryingLoader<P>(load: Load<P>) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetch = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        current = make();
        throw error;
      },
    );
    return pending;
  };
  const make = () =>
    lazy<ComponentType<P>>(() => {
      const ready = loaded;
      if (ready) return { then: (resolve: (m: Module<P>) => void) => resolve({ default: ready }) } as Promise<Module<P>>;
      return fetch().then((component) => ({ default: component }));
    });
  let current = make();
  return { component: () => current, preload: () => void fetch().catch(() => undefined) };
}

interface BoundaryProps {
  /** Called at each drawing, so a retry draws what the loader holds then. */
  children: () => ReactNode;
  fallback: (retry: () => void) => ReactNode;
}

/** What failed to load or to draw below it is replaced by its fallback, the rest of the app untouched. */
export class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn('screen:', error);
  }

  render() {
    return this.state.failed ? this.props.fallback(() => this.setState({ failed: false })) : this.props.children();
  }
}

interface FailedProps {
  onRetry: () => void;
  /** The way out the screen or sheet itself offers, with its name. */
  exit?: { label: string; onPress: () => void };
  /** In place of a whole screen, the notice is its title. */
  screen?: boolean;
}

function Failed({ onRetry, exit, screen }: FailedProps) {
  return (
    <View style={styles.box} testID="screen-failed">
      <Text style={styles.text} {...a11y('heading')} {...(screen ? screenTitle : {})}>
        ⚠️ Impossible d&apos;afficher cet écran.
      </Text>
      <Pressable onPress={onRetry} style={styles.retry} testID="screen-retry" {...a11y('button')}>
        <Text style={styles.retryText}>Réessayer</Text>
      </Pressable>
      {exit && (
        <Pressable onPress={exit.onPress} style={styles.exit} testID="screen-exit" {...a11y('button')}>
          <Text style={styles.exitText}>{exit.label}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** The loaded component under the boundary, `loading` while it comes, `failed` in its place when it cannot. */
function lazyUnder<P extends object>(load: Load<P>, loading: ReactNode, failed: (props: P, retry: () => void) => ReactNode): LazyComponent<P> {
  const loader = retryingLoader(load);
  function Lazy(props: P) {
    return (
      <ScreenBoundary fallback={(retry) => failed(props, retry)}>
        {() => {
          const Loaded = loader.component();
          return (
            <Suspense fallback={loading}>
              <Loaded {...props} />
            </Suspense>
          );
        }}
      </ScreenBoundary>
    );
  }
  return Object.assign(Lazy, { preload: loader.preload });
}

/** A whole screen loaded on first use; when it has an `onBack`, its notice offers that way back too. */
export function lazyScreen<P extends object>(load: Load<P>): LazyComponent<P> {
  return lazyUnder(load, <View style={styles.loading} />, (props, retry) => {
    const onBack = (props as { onBack?: () => void }).onBack;
    return (
      <View style={styles.screen}>
        <Failed screen onRetry={retry} exit={onBack && { label: '← Retour', onPress: onBack }} />
      </View>
    );
  });
}

/** A sheet or modal loaded on first use: its notice stands in a modal of its own, closed as the sheet would be. */
export function lazySheet<P extends { onClose: () => void; visible?: boolean }>(load: Load<P>): LazyComponent<P> {
  return lazyUnder(load, null, (props, retry) => (
    <Sheet transparent visible={props.visible ?? true} animationType="fade" onRequestClose={props.onClose}>
      <View style={styles.backdrop}>
        <Failed onRetry={retry} exit={{ label: 'Fermer', onPress: props.onClose }} />
      </View>
    </Sheet>
  ));
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: COLORS.bg },
  screen: { flex: 1, backgroundColor: COLORS.bg, justifyContent: 'center', padding: 24 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: 24 },
  box: { backgroundColor: COLORS.card, borderRadius: SIZES.rayon, padding: 24, gap: 14, alignItems: 'stretch' },
  text: { fontSize: SIZES.sousTitre, fontWeight: '700', color: COLORS.text, textAlign: 'center' },
  retry: { backgroundColor: COLORS.primary, borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  retryText: { color: COLORS.white, fontWeight: '800', fontSize: SIZES.bouton },
  exit: { borderRadius: 14, paddingVertical: 12, alignItems: 'center', borderWidth: 1, borderColor: COLORS.border },
  exitText: { color: COLORS.text, fontWeight: '700', fontSize: SIZES.texte },
});
