import { lazySheet } from '../core/lazyScreen';

// Not on the first screen: each sheet of the home is fetched at its first opening.
export const AnnouncementsSheet = lazySheet(() => import('./AnnouncementsSheet').then((m) => m.AnnouncementsSheet));
export const EspaceSheet = lazySheet(() => import('./EspaceSheet').then((m) => m.EspaceSheet));
export const HistorySheet = lazySheet(() => import('./HistorySheet').then((m) => m.HistorySheet));
export const GameModal = lazySheet(() => import('./GameModal').then((m) => m.default));
