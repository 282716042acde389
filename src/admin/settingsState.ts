import { defaultDraft, NO_SESSION, type SessionState, type SettingsDraft } from './settingsRecord';

export type TabKey = 'boutique' | 'horaires' | 'planning' | 'fidelite' | 'jeu' | 'avis' | 'pin';

export const TABS: ReadonlyArray<{ key: TabKey; label: string; color: string }> = [
  { key: 'boutique', label: '🎨 Boutique', color: '#8E24AA' },
  { key: 'horaires', label: '🍽️ Capacité', color: '#00897B' },
  { key: 'planning', label: '📅 Semaine', color: '#1E88E5' },
  { key: 'fidelite', label: '🎁 Fidélité', color: '#F2B01E' },
  { key: 'jeu', label: '🎉 Zovo Vizudo', color: '#E0472A' },
  { key: 'avis', label: '⭐ Avis', color: '#7CB342' },
  { key: 'pin', label: '👤 Compte', color: '#546E7A' },
];

/** What the tabs keep of their own while the screen is open, across tab switches. */
export interface TabUi {
  supplementLabel: string;
  supplementPrice: string;
  loyaltyAdvanced: boolean;
}

/** 'loading' until the first read answers; no save may run before it, or the defaults would overwrite the document. */
export type LoadState = 'loading' | 'ready' | 'failed';

export interface SettingsState {
  draft: SettingsDraft;
  session: SessionState;
  load: LoadState;
  tab: TabKey;
  saving: boolean;
  ui: TabUi;
}

export type DraftChange = Partial<SettingsDraft> | ((draft: SettingsDraft) => Partial<SettingsDraft>);

export type SettingsAction =
  | { type: 'loading' }
  | { type: 'loaded'; draft: SettingsDraft; session: SessionState }
  | { type: 'loadFailed' }
  | { type: 'edit'; change: DraftChange }
  | { type: 'tab'; tab: TabKey }
  | { type: 'saving'; saving: boolean }
  | { type: 'ui'; change: Partial<TabUi> };

export function initialSettingsState(): SettingsState {
  return {
    draft: defaultDraft(),
    session: NO_SESSION,
    load: 'loading',
    tab: 'horaires',
    saving: false,
    ui: { supplementLabel: '', supplementPrice: '', loyaltyAdvanced: false },
  };
}

export function settingsReducer(state: SettingsState, action: SettingsAction): SettingsState {
  switch (action.type) {
    case 'loading':
      return { ...state, load: 'loading' };
    case 'loaded':
      return { ...state, load: 'ready', draft: action.draft, session: action.session };
    case 'loadFailed':
      return { ...state, load: 'failed' };
    case 'edit': {
      const change = typeof action.change === 'function' ? action.change(state.draft) : action.change;
      return { ...state, draft: { ...state.draft, ...change } };
    }
    case 'tab':
      return { ...state, tab: action.tab };
    case 'saving':
      return { ...state, saving: action.saving };
    case 'ui':
      return { ...state, ui: { ...state.ui, ...action.change } };
  }
}
