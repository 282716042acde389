import type { GameConfig, GamePlay } from '../core/records';
import { clockOf } from '../logic/today';

export const LAUNCH_MESSAGES = [
  '🎡 La roue est ouverte ! Tentez votre chance avant de commander.',
  '🎫 Ticket à gratter offert ce soir — un lot à découvrir.',
  '🍕 Ce soir on joue ! Un lot à gagner, puis vous commandez.',
  '🎁 Partie surprise : venez tenter votre chance, ça se termine ce soir.',
] as const;

export const LAUNCH_MAX_CHARS = 140;

export const SESSION_LENGTHS: ReadonlyArray<{ minutes: number; label: string }> = [
  { minutes: 60, label: '1 h' },
  { minutes: 120, label: '2 h' },
  { minutes: 180, label: '3 h' },
  { minutes: 300, label: '5 h' },
];

/** A session can be launched only for a game that is on and drawn (wheel or scratch card); unsaved edits count. */
export const launchable = (game: GameConfig) => game.enabled === true && game.type !== 'bonus';

/** The launch form's warning, naming the limit the owner chose; none without a limit. */
export function weeklyLimitWarning(limit: number): string | null {
  if (limit <= 0) return null;
  return `⚠️ Chaque client reçoit au maximum ${limit} messages par semaine, toutes annonces confondues. Au-delà, la plupart des gens coupent les notifications ou désinstallent l'application — cette limite protège votre clientèle.`;
}

export interface LaunchAnswer {
  until?: number;
  sent?: number;
  cibles?: number;
  plafonnes?: number;
  sansJeton?: number;
}

const count = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** The session the screen shows after a launch: the server's end, else the chosen length from now. */
export function launchedSession(answer: LaunchAnswer | null | undefined, minutes: number, now: number) {
  const until = count(answer?.until);
  return { running: true, until: until > 0 ? until : now + minutes * 60_000, sent: count(answer?.sent) };
}

/** The alert after a launch: who was told, and why the others were not. */
export function launchAlert(answer: LaunchAnswer | null | undefined, minutes: number, limit: number): string {
  const sent = count(answer?.sent);
  const cibles = count(answer?.cibles);
  const plafonnes = count(answer?.plafonnes);
  const sansJeton = count(answer?.sansJeton);
  const others: string[] = [];
  if (plafonnes > 0) others.push(`${plafonnes} ont déjà reçu ${limit} messages cette semaine`);
  if (sansJeton > 0) others.push(`${sansJeton} n'ont pas activé les notifications`);
  if (cibles === 0) others.push("aucun client inscrit pour l'instant");
  let text = `${sent} client(s) prévenu(s) sur ${cibles}. Le jeu est ouvert pendant ${minutes / 60} h.`;
  if (others.length > 0) text += `\n\nLes autres : ${others.join(', ')}.`;
  return `${text}\n\nLa partie est ouverte pour tout le monde, même sans notification : vos clients la voient en ouvrant l'app.`;
}

/** "Ouverte jusqu'à 21:30 · 3 client(s) prévenu(s)". */
export function sessionLine(until: number, sent: number): string {
  return `Ouverte jusqu'à ${clockOf(new Date(until))}${sent > 0 ? ` · ${sent} client(s) prévenu(s)` : ''}`;
}

const atOf = (p: GamePlay) => (typeof p.at === 'number' && Number.isFinite(p.at) ? p.at : 0);

export const newestPlaysFirst = (plays: readonly GamePlay[]): GamePlay[] => [...plays].sort((a, b) => atOf(b) - atOf(a));

/** The text of a failed read of the plays. */
export function playsErrorText(e: unknown): string {
  const err = e as { code?: unknown; message?: unknown } | null;
  const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  const raw = textOf(err?.code) || textOf(err?.message) || String(e);
  if (raw.includes('permission') || raw.includes('PERMISSION')) {
    return "Lecture refusée — reconnectez-vous avec votre code PIN (l'app Pro doit être à jour).";
  }
  return `Impossible de charger les parties : ${raw.slice(0, 120)}`;
}

/** One row of the players' list. */
export function playRow(p: GamePlay) {
  const time = atOf(p) > 0 ? ` · ${clockOf(new Date(atOf(p)))}` : '';
  return {
    badge: p.won === true ? '🎁' : '🙈',
    who: p.name || p.phone || 'Client',
    line: `${p.phone ?? ''}${time}${p.source === 'commande' ? ' · 🧾 tirage à la commande' : ' · 🎡 a joué'}`,
    prize: p.won === true ? p.prizeLabel || 'Lot' : 'Perdu',
  };
}
