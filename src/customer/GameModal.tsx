import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import { callFn } from '../core/backend';
import type { GameConfig, GamePrize } from '../core/records';
import { getRid } from '../core/rid';
import { COLORS } from '../core/theme';
import { playablePrizes, prizeMessage, weightedPick } from '../logic/game';
import { USE_NATIVE_DRIVER } from '../platform/animation';
import { easeOut, errText, LOST_PRIZE, SPIN_MS, spinDegrees, targetIndex } from './gameModel';
import { ScratchCard } from './ScratchCard';
import { Wheel } from './Wheel';
import { Sheet } from '../platform/sheet';

export interface GameModalProps {
  visible: boolean;
  game: GameConfig;
  phone: string;
  name?: string;
  preview?: boolean;
  walletActive?: boolean;
  onClose: () => void;
  onPlayed?: () => void;
}

type Phase = 'idle' | 'playing' | 'result';

/** The loyalty game: the server draws for customers; the owner's preview draws on the device. */
export default function GameModal({ visible, game, phone, name, preview = false, walletActive = true, onClose, onPlayed }: GameModalProps) {
  const prizes = playablePrizes(game?.prizes);
  const type = game?.type;
  const [phase, setPhase] = useState<Phase>('idle');
  const [result, setResult] = useState<GamePrize | null>(null);
  const [drawn, setDrawn] = useState<{ prize: GamePrize | null } | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [card, setCard] = useState(0);
  const spin = useRef(new Animated.Value(0)).current;
  const busyRef = useRef(false);
  // What a late scratch answer must still match to be kept.
  const drawKey = `${visible}|${card}|${type}`;
  const keyRef = useRef(drawKey);
  keyRef.current = drawKey;

  const drawFromServer = async (): Promise<GamePrize | null> => {
    if (preview) return weightedPick(prizes);
    const answer = await callFn<{ won?: boolean; prize?: GamePrize | null } | null>('playGame', { rid: getRid(), phone, name: name ?? '' });
    onPlayed?.();
    return answer && answer.won === true && answer.prize ? answer.prize : null;
  };

  const reset = () => {
    spin.stopAnimation();
    spin.setValue(0);
    busyRef.current = false;
    setBusy(false);
    setPhase('idle');
    setResult(null);
    setDrawn(null);
    setError('');
    setCard((n) => n + 1);
  };
  const close = () => {
    reset();
    onClose();
  };

  useEffect(() => {
    if (!visible || type !== 'scratch' || drawn !== null || prizes.length === 0 || busyRef.current) return;
    const key = keyRef.current;
    busyRef.current = true;
    setBusy(true);
    drawFromServer().then(
      (prize) => {
        if (keyRef.current !== key) return;
        setDrawn({ prize });
        busyRef.current = false;
        setBusy(false);
      },
      (e: unknown) => {
        if (keyRef.current !== key) return;
        setError(errText(e));
        busyRef.current = false;
        setBusy(false);
      },
    );
    // Once per card: an opening or a new card (the counter) starts the next draw.
  }, [visible, card, type, drawn === null]);

  const play = async () => {
    if (type === 'bonus') return close();
    if (phase !== 'idle' || prizes.length === 0 || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    let prize: GamePrize | null;
    try {
      prize = await drawFromServer();
    } catch (e) {
      busyRef.current = false;
      setBusy(false);
      setError(errText(e));
      return;
    }
    busyRef.current = false;
    setBusy(false);
    setPhase('playing');
    const turns = spinDegrees(targetIndex(prizes, prize), prizes.length) / 360;
    Animated.timing(spin, { toValue: turns, duration: SPIN_MS, easing: easeOut, useNativeDriver: USE_NATIVE_DRIVER }).start(({ finished }) => {
      if (!finished) return;
      setResult(prize);
      setPhase('result');
    });
  };

  const finishScratch = () => {
    setResult(drawn?.prize ?? null);
    setPhase('result');
  };

  let body;
  if (error) {
    body = (
      <>
        <Text style={styles.big}>🙂</Text>
        <Text style={styles.text} testID="game-error">{error}</Text>
        <Link label="Fermer" onPress={close} />
      </>
    );
  } else if (type === 'bonus') {
    body = (
      <>
        <Text style={styles.big}>🎁</Text>
        <Text style={styles.text}>{game.bonusText || 'Aujourd\'hui, vos points cagnotte sont doublés !'}</Text>
        <Pressable onPress={() => void play()} style={styles.button} testID="game-bonus" {...a11y('button', { label: 'Super, merci !' })}>
          <Text style={styles.buttonText}>🎁 Super, merci !</Text>
        </Pressable>
      </>
    );
  } else if (phase === 'result') {
    const won = result?.win === true;
    body = (
      <>
        <Text style={styles.big}>{won ? '🎉' : '🙈'}</Text>
        <Text style={[styles.resultLine, won && styles.won]} testID="game-result">
          {won ? `Gagné : ${result.label} !` : (result?.label ?? 'Perdu — retente demain 🙂')}
        </Text>
        {won && !preview && <Text style={styles.text}>{prizeMessage(result, walletActive)}</Text>}
        {preview && (
          <Pressable onPress={reset} style={styles.button} testID="game-replay" {...a11y('button', { label: 'Rejouer (aperçu)' })}>
            <Text style={styles.buttonText}>🔁 Rejouer (aperçu)</Text>
          </Pressable>
        )}
        <Link label="Fermer" onPress={close} />
      </>
    );
  } else if (type === 'scratch') {
    body = (
      <>
        <Text style={styles.text}>Grattez le ticket avec votre doigt 👇</Text>
        {busy ? (
          <Text style={styles.text}>Préparation de votre ticket…</Text>
        ) : drawn ? (
          <ScratchCard key={card} prize={drawn.prize ?? LOST_PRIZE} onDone={finishScratch} />
        ) : prizes.length === 0 ? (
          <Text style={styles.text}>Aucun lot configuré.</Text>
        ) : null}
        <Link label="Plus tard" onPress={close} />
      </>
    );
  } else {
    body = (
      <>
        <Wheel prizes={prizes} spin={spin} />
        <Text style={styles.text}>{phase === 'playing' ? 'La roue tourne…' : 'Tentez votre chance (1 fois par jour) !'}</Text>
        {phase === 'idle' && (
          <>
            <Pressable
              onPress={() => void play()}
              disabled={busy}
              style={[styles.button, busy && styles.half]}
              testID="game-spin"
              {...a11y('button', { label: 'Faire tourner la roue', disabled: busy })}
            >
              <Text style={styles.buttonText}>{busy ? '…' : '🎯 Faire tourner'}</Text>
            </Pressable>
            <Link label="Plus tard" onPress={close} />
          </>
        )}
      </>
    );
  }

  return (
    <Sheet transparent visible={visible} animationType="fade" onRequestClose={close} {...a11y('dialog', { label: 'Zovo Vizudo' })}>
      <View style={styles.veil}>
        <View style={styles.card} testID="game-modal">
          <Text style={styles.title} {...a11y('heading')}>
            {`🎉 Zovo Vizudo${preview ? '  (aperçu)' : ''}`}
          </Text>
          {body}
        </View>
      </View>
    </Sheet>
  );
}

function Link({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} hitSlop={8} testID={`game-${label === 'Fermer' ? 'close' : 'later'}`} {...a11y('button', { label })}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(26,10,0,.55)', alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { backgroundColor: COLORS.white, borderRadius: 22, width: '100%', maxWidth: 380, padding: 20, gap: 12, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '900', color: COLORS.text },
  big: { fontSize: 48 },
  text: { fontSize: 15, color: COLORS.text, textAlign: 'center' },
  resultLine: { fontSize: 18, fontWeight: '800', color: COLORS.text, textAlign: 'center' },
  won: { color: COLORS.success },
  button: { backgroundColor: COLORS.primary, borderRadius: 14, paddingVertical: 13, paddingHorizontal: 22, alignSelf: 'stretch', alignItems: 'center' },
  buttonText: { color: COLORS.white, fontWeight: '800', fontSize: 16 },
  half: { opacity: 0.5 },
  link: { color: COLORS.textSoft, fontWeight: '700', textDecorationLine: 'underline', paddingVertical: 4 },
});
