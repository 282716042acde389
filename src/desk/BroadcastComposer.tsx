import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { a11y } from '../platform/a11y';
import { messageOr } from '../core/errors';
import type { Client } from '../core/records';
import { COLORS } from '../core/theme';
import { sameCity } from '../logic/targeting';
import { Alert } from '../platform/alerts';
import type { BoardSettings } from './boardSettings';
import {
  addressHint,
  allMessage,
  audienceOf,
  cityMessage,
  preselectedTown,
  reachCount,
  reachLine,
  sendRefusal,
  sentMessage,
  townChips,
  type AudienceState,
  type TownChip,
} from './broadcastModel';
import { backendBroadcastIO } from './broadcastIO';
import { Sheet } from '../platform/sheet';

export interface BroadcastComposerProps {
  settings: Pick<BoardSettings, 'broadcastTemplate' | 'salesLocations' | 'tourCities' | 'todayCity'>;
  onClose: () => void;
}

/** The announcement sheet: a town, its message, how many customers it reaches, one broadcast added. */
export function BroadcastComposer({ settings, onClose }: BroadcastComposerProps) {
  const [chosen, setChosen] = useState('');
  const [selection, setSelection] = useState<string[]>([]);
  const [message, setMessage] = useState('');
  const [audience, setAudience] = useState<Client[]>([]);
  const [chips, setChips] = useState<TownChip[]>([]);
  const [audienceState, setAudienceState] = useState<AudienceState>('loading');
  const [sending, setSending] = useState(false);
  // The read completes later: it applies the settings the board holds by then.
  const settingsRef = useRef(settings);
  settingsRef.current = settings;

  const pickCity = useCallback((label: string) => {
    setChosen(label);
    setSelection(label ? [label] : []);
    setMessage(cityMessage(settingsRef.current.broadcastTemplate, label, settingsRef.current.salesLocations));
  }, []);

  const pickAll = useCallback(() => {
    setChosen('');
    setSelection([]);
    setMessage(allMessage(settingsRef.current.broadcastTemplate));
  }, []);

  const openAudience = useCallback(async () => {
    const held = settingsRef.current;
    setChosen('');
    setMessage(held.broadcastTemplate.replace('{ville}', '…'));
    setChips([]);
    setAudience([]);
    setAudienceState('loading');
    try {
      const read = audienceOf(await backendBroadcastIO.readClients());
      setAudience(read);
      setChips(townChips(read, held.tourCities));
      const town = preselectedTown(held.todayCity, held.tourCities);
      if (town) pickCity(town);
      else pickAll();
      setAudienceState('ready');
    } catch (e) {
      console.warn('clients annonce', e);
      setAudienceState('failed');
    }
  }, [pickAll, pickCity]);

  useEffect(() => {
    void openAudience();
  }, [openAudience]);

  const count = reachCount(audience, selection);
  const reach = reachLine(audienceState, count, chosen);

  async function send() {
    const refusal = sendRefusal(message, audienceState, count);
    if (refusal) {
      Alert.alert(refusal.title, refusal.message);
      return;
    }
    setSending(true);
    try {
      await backendBroadcastIO.addBroadcast({ city: chosen.trim(), cities: selection, message: message.trim() });
      onClose();
      Alert.alert('📣 Annonce envoyée !', sentMessage(selection));
    } catch (e) {
      Alert.alert('Erreur', messageOr(e, String(e)));
    } finally {
      setSending(false);
    }
  }

  const toneColor = { soft: COLORS.textSoft, primary: COLORS.primary, success: COLORS.success }[reach.tone];
  return (
    <Sheet transparent animationType="slide" visible onRequestClose={onClose} {...a11y('dialog', { label: 'Annonce aux clients' })}>
      <View style={styles.dim}>
        <View style={styles.sheet} testID="broadcast-composer">
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={styles.title}>📣 Annonce aux clients</Text>
            <Text style={styles.soft}>Prévenez vos clients où vous êtes ce soir. La ville et l'adresse exacte sont ajoutées automatiquement.</Text>
            <Text style={styles.label}>📍 Vous êtes à — touchez pour choisir</Text>
            <ScrollView horizontal contentContainerStyle={styles.chips} showsHorizontalScrollIndicator={false}>
              {chips.map((chip) => {
                const on = chosen !== '' && sameCity(chosen, chip.label);
                return (
                  <Pressable
                    key={chip.label}
                    onPress={() => pickCity(chip.label)}
                    style={[styles.chip, on && styles.chipOn]}
                    testID={`broadcast-chip-${chip.label}`}
                    {...a11y('button', { label: `${chip.label} (${chip.count}) : ${chip.count} client${chip.count > 1 ? 's' : ''}`, pressed: on })}
                  >
                    <Text style={[styles.chipText, on && styles.chipTextOn]}>
                      {on ? '✓ ' : ''}
                      {chip.label} ({chip.count})
                    </Text>
                  </Pressable>
                );
              })}
              <Pressable
                onPress={pickAll}
                style={[styles.chip, selection.length === 0 && styles.chipOn]}
                testID="broadcast-chip-all"
                {...a11y('button', { label: `Tous (${audience.length}) : tous les clients`, pressed: selection.length === 0 })}
              >
                <Text style={[styles.chipText, selection.length === 0 && styles.chipTextOn]}>🌍 Tous ({audience.length})</Text>
              </Pressable>
            </ScrollView>
            {chosen ? <Text style={styles.soft}>{addressHint(chosen, settings.salesLocations)}</Text> : null}
            <Text style={styles.label}>✏️ Message (modifiable)</Text>
            <TextInput
              style={styles.input}
              multiline
              value={message}
              onChangeText={setMessage}
              placeholder="Votre message…"
              testID="broadcast-message"
              aria-label="Message de l'annonce"
            />
            <Pressable
              onPress={audienceState === 'failed' ? () => void openAudience() : undefined}
              disabled={audienceState !== 'failed'}
              testID="broadcast-reach"
              {...a11y(audienceState === 'failed' ? 'button' : 'status')}
            >
              <Text style={[styles.reach, { color: toneColor }]} testID="broadcast-reach-text">
                {reach.text}
              </Text>
            </Pressable>
            <Pressable
              onPress={() => void send()}
              disabled={sending}
              style={[styles.send, sending && styles.dimmed]}
              testID="broadcast-send"
              {...a11y('button', { label: sending ? 'Envoi…' : "Envoyer l'annonce", disabled: sending })}
            >
              <Text style={styles.sendText}>{sending ? 'Envoi…' : "📣 Envoyer l'annonce"}</Text>
            </Pressable>
            <Pressable onPress={onClose} style={styles.cancel} testID="broadcast-cancel" {...a11y('button', { label: 'Annuler' })}>
              <Text style={styles.cancelText}>Annuler</Text>
            </Pressable>
            <Text style={styles.hint}>💡 Le message type se règle dans Réglages → Capacité</Text>
          </ScrollView>
        </View>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: COLORS.card, borderTopLeftRadius: 18, borderTopRightRadius: 18, maxHeight: '92%' },
  content: { padding: 16, gap: 10 },
  title: { fontSize: 19, fontWeight: '800', color: COLORS.text },
  soft: { fontSize: 13, color: COLORS.textSoft },
  label: { fontSize: 14, fontWeight: '700', color: COLORS.text },
  chips: { gap: 8, paddingVertical: 2 },
  chip: { borderRadius: 18, borderWidth: 1, borderColor: COLORS.border, paddingVertical: 7, paddingHorizontal: 12, backgroundColor: COLORS.bg },
  chipOn: { backgroundColor: COLORS.patron, borderColor: COLORS.patron },
  chipText: { fontSize: 14, fontWeight: '700', color: COLORS.text },
  chipTextOn: { color: COLORS.white },
  input: { minHeight: 90, borderWidth: 1, borderColor: COLORS.border, borderRadius: 10, padding: 10, fontSize: 15, textAlignVertical: 'top', color: COLORS.text },
  reach: { fontSize: 14, fontWeight: '700' },
  send: { backgroundColor: COLORS.primary, borderRadius: 12, paddingVertical: 13, alignItems: 'center' },
  sendText: { color: COLORS.white, fontWeight: '800', fontSize: 16 },
  dimmed: { opacity: 0.5 },
  cancel: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 20 },
  cancelText: { fontSize: 15, fontWeight: '700', color: COLORS.primary },
  hint: { fontSize: 12, color: COLORS.textSoft, textAlign: 'center' },
});
