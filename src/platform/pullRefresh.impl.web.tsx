import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { PullRefreshProps } from './pullRefresh';

// Browsers have no pull-to-refresh for an element: a pull of this many pixels that
// starts with the list at its top reloads it, by touch or with the mouse.
const PULL_PX = 64;

const yOf = (e: TouchEvent | PointerEvent) => ('changedTouches' in e ? (e.changedTouches[0]?.pageY ?? 0) : e.pageY);

export function PullRefresh({ refreshing, onRefresh, color, style, children }: PullRefreshProps) {
  const root = useRef<View>(null);
  // The listeners stay for the life of the element and read the latest props here.
  const latest = useRef({ refreshing, onRefresh });
  latest.current = { refreshing, onRefresh };

  useEffect(() => {
    const el = root.current as unknown as HTMLElement | null;
    if (!el) return;
    let from: number | null = null;
    const begin = (e: TouchEvent | PointerEvent) => {
      if ('pointerType' in e && e.pointerType !== 'mouse') return;
      const scroller = el.firstElementChild;
      from = !latest.current.refreshing && (!scroller || scroller.scrollTop <= 0) ? yOf(e) : null;
    };
    const end = (e: TouchEvent | PointerEvent) => {
      if ('pointerType' in e && e.pointerType !== 'mouse') return;
      const start = from;
      from = null;
      if (start !== null && yOf(e) - start >= PULL_PX) latest.current.onRefresh();
    };
    el.addEventListener('touchstart', begin, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('pointerdown', begin);
    el.addEventListener('pointerup', end);
    return () => {
      el.removeEventListener('touchstart', begin);
      el.removeEventListener('touchend', end);
      el.removeEventListener('pointerdown', begin);
      el.removeEventListener('pointerup', end);
    };
  }, []);

  return (
    <View ref={root} style={style}>
      {children}
      {refreshing ? <ActivityIndicator style={styles.spinner} color={color} testID="pull-refreshing" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { position: 'absolute', top: 12, alignSelf: 'center' },
});
