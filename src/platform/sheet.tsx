import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';
import { quiet } from './a11y';
import { giveFocusBack, opener } from './focus';

// The sheets open now, the last one on top: the app and every sheet under the top one are quiet.
let open: number[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
function setOpen(next: number[]) {
  open = next;
  listeners.forEach((l) => l());
}
const anyOpen = () => open.length > 0;

/**
 * A `Modal` that quiets what is under it while it is open, and gives the focus back to the
 * control that opened it (or to the screen's title) once it has closed.
 */
export function Sheet({ visible = true, onDismiss, ...props }: ModalProps) {
  const [id] = useState(() => nextId++);
  const from = useRef<unknown>(null);
  const covered = useSyncExternalStore(subscribe, () => open.includes(id) && open[open.length - 1] !== id);

  // Unmounted while open, the sheet is gone at once. (Declared first: its cleanup runs before the one below.)
  useEffect(
    () => () => {
      if (open.includes(id)) giveFocusBack(from.current);
    },
    [id],
  );
  useEffect(() => {
    if (!visible) return;
    from.current = opener();
    setOpen([...open.filter((o) => o !== id), id]);
    // Hidden, it lets go of the page at once; the focus comes back once it has faded out.
    return () => setOpen(open.filter((o) => o !== id));
  }, [visible, id]);
  const dismissed = () => {
    giveFocusBack(from.current);
    onDismiss?.();
  };
  return <Modal visible={visible} onDismiss={dismissed} {...props} {...quiet(covered)} />;
}

/** The app's root: quiet while a sheet is open over it. */
export function QuietRoot({ children }: { children: ReactNode }) {
  // The page drawn at export time has no sheet open either.
  const covered = useSyncExternalStore(subscribe, anyOpen, anyOpen);
  return (
    <View style={styles.root} {...quiet(covered)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
