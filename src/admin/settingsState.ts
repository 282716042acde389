import type { GamePlay, Review } from '../core/records';
import type { GameSubtab } from './gameModel';
import { LAUNCH_MESSAGES } from './launchModel';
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
  /** Null until the first load of the reviews tab ends. */
  reviews: Review[] | null;
  /** "" when idle, "load" while the list loads, else the id of the review being toggled. */
  reviewsBusy: string;
  reviewsFailed: boolean;
  oldPin: string;
  newPin: string;
  confirmPin: string;
  gameSubtab: GameSubtab;
  openPrize: string | null;
  gameAdvanced: boolean;
  estimateOpen: boolean;
  estimatePlayers: string;
  estimateBasket: string;
  previewOpen: boolean;
  /** Decimal fields as typed ("2,5"), by prize id; the game holds their numbers. */
  prizeValueTexts: Record<string, string>;
  bonusMaxText: string | null;
  launchMessage: string;
  launchMinutes: number;
  launchTowns: string[];
  launching: boolean;
  plays: GamePlay[];
  playsLoading: boolean;
  playsError: string;
}

export type UiChange = Partial<TabUi> | ((ui: TabUi) => Partial<TabUi>);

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
  | { type: 'session'; session: SessionState }
  | { type: 'ui'; change: UiChange };

export function initialSettingsState(): SettingsState {
  return {
    draft: defaultDraft(),
    session: NO_SESSION,
    load: 'loading',
    tab: 'horaires',
    saving: false,
    ui: {
      supplementLabel: '',
      supplementPrice: '',
      loyaltyAdvanced: false,
      reviews: null,
      reviewsBusy: '',
      reviewsFailed: false,
      oldPin: '',
      newPin: '',
      confirmPin: '',
      gameSubtab: 'reglages',
      openPrize: null,
      gameAdvanced: false,
      estimateOpen: false,
      estimatePlayers: '100',
      estimateBasket: '20',
      previewOpen: false,
      prizeValueTexts: {},
      bonusMaxText: null,
      launchMessage: LAUNCH_MESSAGES[0],
      launchMinutes: 180,
      launchTowns: [],
      launching: false,
      plays: [],
      playsLoading: false,
      playsError: '',
    },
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
    case 'session':
      return { ...state, session: action.session };
    case 'ui': {
      const change = typeof action.change === 'function' ? action.change(state.ui) : action.change;
      return { ...state, ui: { ...state.ui, ...change } };
    }
  }
}
