import { lazy } from 'react';

// Not on the first screen: each sheet of the home is fetched at its first opening.
export const AnnouncementsSheet = lazy(() => import('./AnnouncementsSheet').then((m) => ({ default: m.AnnouncementsSheet })));
export const EspaceSheet = lazy(() => import('./EspaceSheet').then((m) => ({ default: m.EspaceSheet })));
export const HistorySheet = lazy(() => import('./HistorySheet').then((m) => ({ default: m.HistorySheet })));
export const GameModal = lazy(() => import('./GameModal'));
