import { useCallback, useEffect, useRef, useState } from 'react';
import { registerClientDevice } from '../core/backend';
import { getClientProfile, saveClientProfile } from '../core/profile';
import type { ClientProfile, HistoryEntry } from '../core/records';
import { toggleCity } from '../core/registration';
import { HISTORY_KEY } from '../logic/orderRecord';
import { Alert } from '../platform/alerts';
import { storage } from '../platform/storage';
import { enregistrerVilles, followedFrom } from './espaceModel';
import { historyOf, withoutEntry } from './historyModel';

/**
 * The customer space's own state: the history and the followed towns, both read
 * again at each opening, and the towns being saved.
 */
export function useEspace(open: boolean, tourCities: readonly string[], onProfileChanged: (profile: ClientProfile) => void) {
  const [history, setHistory] = useState<HistoryEntry[]>([]);
  const [followedCities, setFollowedCities] = useState<string[]>([]);
  const [savingCities, setSavingCities] = useState(false);
  const savingRef = useRef(false);
  const aliveRef = useRef(true);

  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);

  useEffect(() => {
    if (!open) return;
    storage.getItem(HISTORY_KEY).then(
      (text) => aliveRef.current && setHistory(historyOf(text)),
      () => aliveRef.current && setHistory([]),
    );
    // A failed read leaves the selection as it was.
    getClientProfile().then(
      (profile) => aliveRef.current && setFollowedCities(followedFrom(profile)),
      () => undefined,
    );
  }, [open]);

  const toggleTown = useCallback((town: string) => setFollowedCities((list) => toggleCity(list, town)), []);

  const saveTowns = useCallback(async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSavingCities(true);
    try {
      const kept = await enregistrerVilles(followedCities, {
        tour: tourCities,
        getProfile: getClientProfile,
        saveProfile: saveClientProfile,
        register: registerClientDevice,
        onProfileChanged,
        alert: (title, message) => Alert.alert(title, message),
      });
      if (kept && aliveRef.current) setFollowedCities(kept);
    } finally {
      savingRef.current = false;
      if (aliveRef.current) setSavingCities(false);
    }
  }, [followedCities, tourCities, onProfileChanged]);

  const deleteEntry = useCallback((key: string) => {
    setHistory((list) => {
      const next = withoutEntry(list, key);
      storage.setItem(HISTORY_KEY, JSON.stringify(next)).catch(() => undefined);
      return next;
    });
  }, []);

  const clearHistory = useCallback(() => {
    Alert.alert('Vider l\'historique ?', 'Vos commandes passées seront effacées de ce téléphone. Votre cagnotte, vos tampons et vos lots ne sont pas touchés.', [
      { text: 'Annuler', style: 'cancel' },
      {
        text: 'Tout effacer',
        style: 'destructive',
        onPress: () => {
          setHistory([]);
          storage.removeItem(HISTORY_KEY).catch(() => undefined);
        },
      },
    ]);
  }, []);

  return { history, followedCities, savingCities, toggleTown, saveTowns, deleteEntry, clearHistory };
}
