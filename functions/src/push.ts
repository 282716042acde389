import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';

/** Announcements and game launches count toward the weekly limit; "won" and "expiry" never do. */
export type PushKind = 'broadcast' | 'game' | 'won' | 'expiry';

export interface PushMessage {
  /** The customer's `clients` document id. */
  clientId: string;
  /** The customer's push token; empty when the customer has none. */
  token: string;
  title: string;
  body: string;
  kind: PushKind;
  /** What the message is about (a broadcast id, a game session): one message per customer and ref. */
  ref: string;
}

export interface PushOutcome {
  sent: number;
  /** Held back by the weekly limit. */
  held: number;
  noToken: number;
}

const WEEK_MS = 7 * 24 * 3600 * 1000;
const COUNTED: ReadonlySet<PushKind> = new Set(['broadcast', 'game']);

/** `notifMaxPerWeek`: 2 when absent, 0 (no limit) when not a number, never below 0. */
export function weeklyLimit(value: unknown): number {
  if (value === undefined || value === null) return 2;
  const n = typeof value === 'number' ? value : NaN;
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
}

interface LogEntry {
  ref: string;
  kind: string;
  at: number;
}

/** Server-only log of what each customer was sent over the last week. */
const logRef = (db: Firestore, rid: string, clientId: string) => db.doc(`restaurants/${rid}/private/pushes/clients/${clientId}`);
const outboxRef = (db: Firestore, rid: string, id: string) => db.doc(`restaurants/${rid}/outbox/${id}`);

// Locally no message can leave the machine: the emulators get an outbox that tests read.
const onEmulators = () => process.env.FUNCTIONS_EMULATOR === 'true' || Boolean(process.env.FIRESTORE_EMULATOR_HOST);

type Decision = 'send' | 'held' | 'again';

async function decide(db: Firestore, rid: string, message: PushMessage, limit: number, now: number): Promise<Decision> {
  const ref = logRef(db, rid, message.clientId);
  return db.runTransaction(async (tx) => {
    const stored: unknown = (await tx.get(ref)).get('log');
    const log = (Array.isArray(stored) ? (stored as LogEntry[]) : []).filter((e) => typeof e?.at === 'number' && now - e.at < WEEK_MS);
    if (log.some((e) => e.ref === message.ref && e.kind === message.kind)) return 'again';
    const counted = COUNTED.has(message.kind);
    if (counted && limit > 0 && log.filter((e) => COUNTED.has(e.kind as PushKind)).length >= limit) return 'held';
    tx.set(ref, { log: [...log, { ref: message.ref, kind: message.kind, at: now }] });
    if (onEmulators()) {
      const { token, title, body, kind } = message;
      tx.set(outboxRef(db, rid, `${message.ref}-${message.clientId}`), { token, title, body, kind, ref: message.ref, createdAt: now });
    }
    return 'send';
  });
}

/**
 * Sends one push per message, within the restaurant's weekly limit per customer.
 * A message already sent for the same ref is not sent again, so a rerun adds nothing.
 */
export async function sendPushes(rid: string, messages: readonly PushMessage[], db: Firestore = getFirestore()): Promise<PushOutcome> {
  const outcome: PushOutcome = { sent: 0, held: 0, noToken: 0 };
  const limit = weeklyLimit((await db.doc(`restaurants/${rid}`).get()).get('notifMaxPerWeek'));
  const now = Date.now();
  for (const message of messages) {
    if (!message.token) {
      outcome.noToken += 1;
      continue;
    }
    const decision = await decide(db, rid, message, limit, now);
    if (decision === 'held') outcome.held += 1;
    if (decision !== 'send') continue;
    outcome.sent += 1;
    if (onEmulators()) continue;
    await getMessaging()
      .send({ token: message.token, notification: { title: message.title, body: message.body }, data: { kind: message.kind, ref: message.ref } })
      .catch((e: unknown) => logger.warn('push', { rid, clientId: message.clientId, error: String(e) }));
  }
  return outcome;
}
