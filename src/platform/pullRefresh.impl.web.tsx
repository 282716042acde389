import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { PullRefreshProps } from './pullRefresh';

// Browsers have no pull-to-refresh for an element: a pull of this many pixels that
// starts with the list at its top reloads it, by touch or with the mouse.
const PULL_PX = 64;

type Point = { nativeEvent: { pageY?: number; touches?: ArrayLike<{ pageY: number }>; changedTouches?: ArrayLike<{ pageY: number }>; pointerType?: string } };

const yOf = (e: Point) => e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.changedTouches?.[0]?.pageY ?? e.nativeEvent.pageY ?? 0;

export function PullRefresh({ refreshing, onRefresh, color, style, children }: PullRefreshProps) {
  const root = useRef<View>(null);
  const from = useRef<number | null>(null);

  const atTop = () => {
    const scroller = (root.current as unknown as HTMLElement | null)?.firstElementChild;
    return !scroller || scroller.scrollTop <= 0;
  };
  const begin = (e: Point) => {
    from.current = !refreshing && atTop() ? yOf(e) : null;
  };
  const end = (e: Point) => {
    const start = from.current;
    from.current = null;
    if (start !== null && yOf(e) - start >= PULL_PX) onRefresh();
  };
  const mouse = (run: (e: Point) => void) => (e: Point) => {
    if (e.nativeEvent.pointerType === 'mouse') run(e);
  };

  return (
    <View
      ref={root}
      style={style}
      onTouchStart={begin}
      onTouchEnd={end}
      onPointerDown={mouse(begin)}
      onPointerUp={mouse(end)}
    >
      {children}
      {refreshing ? <ActivityIndicator style={styles.spinner} color={color} testID="pull-refreshing" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { position: 'absolute', top: 12, alignSelf: 'center' },
});
