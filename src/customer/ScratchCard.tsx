import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { a11y } from '../platform/a11y';
import type { GamePrize } from '../core/records';
import { activateProps } from '../platform/activate';
import { CELL_COUNT, cellColor, emojiOf, revealed, SCRATCH, scratchAt } from './gameModel';

export interface ScratchCardProps {
  prize: GamePrize;
  /** Called once, a moment after the cover is gone. */
  onDone: () => void;
}

const HINT = '🪙 GRATTE ICI';
const CELLS = Array.from({ length: CELL_COUNT }, (_, c) => c);

/**
 * A card whose cover comes off under the finger; past the threshold it uncovers everything.
 * Without a finger (keyboard, screen reader) the card is a button that uncovers it at once.
 */
export function ScratchCard({ prize, onDone }: ScratchCardProps) {
  // Changed in place: a move over cleared cells must not redraw anything.
  const cleared = useRef(new Set<number>()).current;
  const [, setDrawn] = useState(0);
  const [done, setDone] = useState(false);
  const doneRef = useRef(onDone);
  doneRef.current = onDone;

  useEffect(() => {
    if (!done) return;
    const timer = setTimeout(() => doneRef.current(), SCRATCH.doneMs);
    return () => clearTimeout(timer);
  }, [done]);

  const uncover = () => {
    for (const c of CELLS) cleared.add(c);
    setDone(true);
  };
  const touch = (e: GestureResponderEvent) => {
    if (done || !scratchAt(cleared, e.nativeEvent.locationX, e.nativeEvent.locationY)) return;
    if (revealed(cleared)) uncover();
    setDrawn((n) => n + 1);
  };

  // The hint stays until the first cells are gone.
  const hinted = cleared.size < 8;
  return (
    <View
      style={styles.card}
      onStartShouldSetResponder={() => !done}
      onMoveShouldSetResponder={() => !done}
      onResponderGrant={touch}
      onResponderMove={touch}
      focusable={!done}
      {...activateProps(() => !done && uncover())}
      testID="scratch-card"
      {...a11y('button', { label: hinted ? `${HINT} : gratter le ticket` : 'Gratter le ticket', disabled: done })}
    >
      {/* Only the card takes touches, so positions are always in its own coordinates. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {/* Under the cover until it is scratched off; the game's result line says it aloud. */}
        <View style={styles.prize} aria-hidden>
          <Text style={styles.emoji}>{prize.win === true ? emojiOf(prize) : '🙈'}</Text>
          <Text style={styles.label}>{prize.label}</Text>
        </View>
        {CELLS.filter((c) => !cleared.has(c)).map((c) => (
          <View key={c} style={[styles.cell, { left: (c % SCRATCH.cols) * SCRATCH.pitch, top: Math.floor(c / SCRATCH.cols) * SCRATCH.pitch, backgroundColor: cellColor(c) }]} />
        ))}
        {hinted && (
          <View style={styles.hintBox}>
            <Text style={styles.hint}>{HINT}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: SCRATCH.width + 6, height: SCRATCH.height + 6, borderRadius: 14, borderWidth: 3, borderColor: '#F2B01E', backgroundColor: '#FFF7E6', overflow: 'hidden', alignSelf: 'center' },
  prize: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  emoji: { fontSize: 34 },
  label: { fontWeight: '800', textAlign: 'center', fontSize: 15 },
  cell: { position: 'absolute', width: 27.5, height: 27.5 },
  hintBox: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  hint: { fontWeight: '900', fontSize: 18, color: '#5A4630' },
});
