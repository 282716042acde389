import { useCallback, useEffect, useReducer, useRef } from 'react';
import { messageOr } from '../core/errors';
import { Alert } from '../platform/alerts';
import { buildSettingsWrite, legacyHoursInvalid, readSettings, type SessionState } from './settingsRecord';
import { initialSettingsState, settingsReducer, type DraftChange, type TabKey, type UiChange } from './settingsState';
import { readStoredSettings, writeSettings } from './settingsStore';

/** The settings screen's one working record, its loader and its one save. */
export function useSettings() {
  const [state, dispatch] = useReducer(settingsReducer, undefined, initialSettingsState);
  // Set before the write starts: two presses in one instant start one write.
  const saving = useRef(false);
  const alive = useRef(true);

  const load = useCallback(() => {
    dispatch({ type: 'loading' });
    readStoredSettings().then(
      (stored) => alive.current && dispatch({ type: 'loaded', ...readSettings(stored, Date.now()) }),
      () => alive.current && dispatch({ type: 'loadFailed' }),
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const save = async () => {
    if (saving.current || state.load !== 'ready') return;
    const d = state.draft;
    if (legacyHoursInvalid(d.openingStart, d.openingEnd)) {
      Alert.alert('Horaires invalides', "L'heure d'ouverture doit être avant la fermeture.");
      return;
    }
    saving.current = true;
    dispatch({ type: 'saving', saving: true });
    try {
      await writeSettings(buildSettingsWrite(d));
      Alert.alert('✅', 'Paramètres sauvegardés !');
    } catch (e) {
      Alert.alert('Erreur', messageOr(e, 'Erreur'));
    } finally {
      saving.current = false;
      if (alive.current) dispatch({ type: 'saving', saving: false });
    }
  };

  return {
    state,
    save,
    retry: load,
    edit: useCallback((change: DraftChange) => dispatch({ type: 'edit', change }), []),
    setTab: useCallback((tab: TabKey) => dispatch({ type: 'tab', tab }), []),
    setSession: useCallback((session: SessionState) => dispatch({ type: 'session', session }), []),
    setUi: useCallback((change: UiChange) => dispatch({ type: 'ui', change }), []),
  };
}
