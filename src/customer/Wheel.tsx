import { Animated, StyleSheet, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import type { GamePrize } from '../core/records';
import { COLORS } from '../core/theme';
import { segmentAngle, WHEEL_BASE, WHEEL_SIZE, wheelLabel, wheelSegments } from './gameModel';

const R = WHEEL_SIZE / 2;

export interface WheelProps {
  prizes: readonly GamePrize[];
  /** Turns; the disc rotates by this × 360 degrees. */
  spin: Animated.Value;
}

/** The prize wheel: one coloured sector per playable prize, the hub and the pointer fixed over it. */
export function Wheel({ prizes, spin }: WheelProps) {
  const segments = wheelSegments(prizes);
  const a = segmentAngle(prizes.length);
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'], extrapolate: 'extend' });
  return (
    <View style={styles.frame} testID="game-wheel" {...a11y('img', { label: wheelLabel(prizes) })}>
      <View style={styles.rim} />
      <Animated.View style={[styles.disc, { transform: [{ rotate }] }]}>
        {segments.map((s, i) => (
          <View key={`s${i}`} style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${s.axis}deg` }] }]} pointerEvents="none" testID={`wheel-segment-${i}`}>
            <Sector angle={a} color={s.color} />
          </View>
        ))}
        {segments.map((s, i) => (
          <View key={`d${i}`} style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${s.axis + a / 2}deg` }] }]} pointerEvents="none">
            <View style={styles.divider} />
          </View>
        ))}
        {segments.map((s, i) => (
          <View key={`e${i}`} style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${s.axis}deg` }] }]} pointerEvents="none">
            <Text style={styles.emoji}>{s.emoji}</Text>
          </View>
        ))}
      </Animated.View>
      <View style={styles.hub}>
        <Text style={styles.hubText}>🍕</Text>
      </View>
      <View style={styles.pointer} />
    </View>
  );
}

/** A sector pointing up from the centre: a triangle the disc clips, or the upper half for 180°. */
function Sector({ angle, color }: { angle: number; color: string }) {
  if (angle >= 180) return <View style={[styles.half, { backgroundColor: color }]} />;
  const halfBase = R * Math.tan((angle * Math.PI) / 360);
  return (
    <View
      style={{
        position: 'absolute',
        left: R - halfBase,
        top: 0,
        width: 0,
        height: 0,
        borderTopWidth: R,
        borderLeftWidth: halfBase,
        borderRightWidth: halfBase,
        borderTopColor: color,
        borderLeftColor: 'transparent',
        borderRightColor: 'transparent',
      }}
    />
  );
}

const styles = StyleSheet.create({
  // The disc's top edge is at 19: the pointer's base stands 12 above it, its tip 14 into it.
  frame: { width: 254, height: 266, alignItems: 'center', justifyContent: 'flex-end', alignSelf: 'center' },
  rim: { position: 'absolute', bottom: 0, width: 254, height: 254, borderRadius: 127, backgroundColor: COLORS.white, shadowColor: '#000', shadowOpacity: 0.18, shadowRadius: 8, shadowOffset: { width: 0, height: 3 }, elevation: 4 },
  disc: { position: 'absolute', bottom: 7, width: WHEEL_SIZE, height: WHEEL_SIZE, borderRadius: R, overflow: 'hidden', backgroundColor: WHEEL_BASE },
  half: { position: 'absolute', left: 0, top: 0, width: WHEEL_SIZE, height: R },
  divider: { position: 'absolute', left: R - 1, top: 0, width: 2, height: R, backgroundColor: 'rgba(255,255,255,.55)' },
  emoji: { position: 'absolute', top: 16 - 14, left: R - 20, width: 40, height: 28, textAlign: 'center', fontSize: 22, lineHeight: 28 },
  hub: { position: 'absolute', bottom: 7 + R - 26, width: 52, height: 52, borderRadius: 26, backgroundColor: COLORS.white, borderWidth: 3, borderColor: '#F3E1CC', alignItems: 'center', justifyContent: 'center' },
  hubText: { fontSize: 22 },
  pointer: { position: 'absolute', top: 7, width: 0, height: 0, borderTopWidth: 26, borderLeftWidth: 13, borderRightWidth: 13, borderTopColor: COLORS.primary, borderLeftColor: 'transparent', borderRightColor: 'transparent' },
});
