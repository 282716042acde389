import { db, getDocFromServer, getFCMToken, newDoc, runTransaction, serverTimestamp, transport } from '../core/backend';
import type { CartLine } from '../core/records';
import { isOnline } from '../platform/network';
import { push } from '../platform/push';
import { SETTINGS } from '../platform/settings';
import { withTimeout } from '../platform/timeLimit';
import { storage } from '../platform/storage';
import { storedForm } from './cartStorage';
import {
  buildOrder,
  drawOrderNumber,
  HISTORY_KEY,
  historyEntryOf,
  LAST_ORDER_KEY,
  mergeHistory,
  type PlaceOrderArgs,
  type PlacedOrder,
} from './orderRecord';
import { cartTotal } from './pricing';

const GIVEN_UP = "La commande n'a pas pu être envoyée";

/** How long the order write may wait for the server before the placement fails (cart kept). */
export const ORDER_WRITE_TIMEOUT_MS = 15_000;
/** Past that limit, how long the read that looks for the order on the server may take. */
export const ORDER_CHECK_TIMEOUT_MS = 5_000;
/** The address lookup only fills `clientIp`: it must not hold the order up for long. */
export const IP_LOOKUP_TIMEOUT_MS = 4_000;
/** A notification prompt left unanswered must not hold the order either: no token then. */
export const PUSH_TOKEN_TIMEOUT_MS = 5_000;

/** The device's public address from the lookup service, "" on any failure or after the time limit. */
export async function lookupPublicIp(url: string = SETTINGS.publicIpLookup, ms: number = IP_LOOKUP_TIMEOUT_MS): Promise<string> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  try {
    const address = `${url}${url.includes('?') ? '&' : '?'}format=json`;
    const reply = await withTimeout(
      transport.fetch(address, { method: 'GET', signal: controller?.signal }).then(async (res) => {
        if (!res.ok) return null;
        return (await res.json()) as unknown;
      }),
      ms,
      'ip lookup timeout',
    );
    const ip = typeof reply === 'object' && reply !== null ? (reply as { ip?: unknown }).ip : undefined;
    return typeof ip === 'string' ? ip : '';
  } catch {
    controller?.abort();
    return '';
  }
}

/** Stores the last order and the history entry; failures are ignored, the order stays placed. */
export async function rememberOrder(lines: readonly CartLine[], order: PlacedOrder, at: number): Promise<void> {
  const lastOrder = storage.setItem(LAST_ORDER_KEY, JSON.stringify(storedForm(lines))).catch(() => undefined);
  const history = (async () => {
    let stored: string | null;
    try {
      stored = await storage.getItem(HISTORY_KEY);
    } catch {
      // The stored entries may still be there: writing this one alone would erase them.
      return;
    }
    await storage.setItem(HISTORY_KEY, JSON.stringify(mergeHistory(stored, historyEntryOf(order, lines, at))));
  })().catch(() => undefined);
  await Promise.all([lastOrder, history]);
}

export interface PlacementDeps {
  now(): number;
  random(): number;
  pushToken(): Promise<string | null>;
  publicIp(): Promise<string>;
  newOrderId(): string;
  /**
   * Creates the order under its id unless the server has that document already;
   * resolves once the server has it. Never queued offline, and nothing is written
   * once `givenUp()` answers true.
   */
  writeOrder(id: string, order: Record<string, unknown>, givenUp: () => boolean): Promise<void>;
  writeTimeoutMs: number;
  online(): boolean;
  /** Whether the server holds the order's document: read from the server, never from the local cache. */
  orderOnServer(id: string): Promise<boolean>;
  checkTimeoutMs: number;
}

async function askPushToken(): Promise<string | null> {
  try {
    return await withTimeout(getFCMToken(), PUSH_TOKEN_TIMEOUT_MS, 'push token');
  } catch {
    return null;
  }
}

/** Look-ups started before the confirm; each serves the next order once. */
const early: { ip: Promise<string> | null; token: Promise<string | null> | null } = { ip: null, token: null };

/**
 * Starts the address look-up, and the push token where asking for it shows no prompt,
 * when the cart opens: the first order of a session then waits only for its write. Their
 * time limits run from their own start; a prompt still comes only at the confirm.
 */
export function startSendLookups(): void {
  early.ip ??= lookupPublicIp();
  if (push.permissionDecided()) early.token ??= askPushToken();
}

function takeEarly<K extends keyof typeof early>(key: K): (typeof early)[K] {
  const started = early[key];
  early[key] = null;
  return started;
}

export const backendPlacement: PlacementDeps = {
  now: () => Date.now(),
  random: () => Math.random(),
  pushToken: () => takeEarly('token') ?? askPushToken(),
  publicIp: () => takeEarly('ip') ?? lookupPublicIp(),
  newOrderId: () => newDoc(db.orders()).id,
  writeOrder: (id, order, givenUp) =>
    // A transaction, unlike a plain write, is never queued to reach the server later:
    // an order reported as failed cannot arrive hours after, unseen by the customer.
    runTransaction(async (tx) => {
      const ref = db.order(id);
      const stored = await tx.get(ref);
      if (givenUp()) throw new Error(GIVEN_UP);
      if (!stored.exists()) tx.set(ref, order);
    }),
  writeTimeoutMs: ORDER_WRITE_TIMEOUT_MS,
  online: isOnline,
  orderOnServer: async (id) => (await getDocFromServer(db.order(id))).exists(),
  checkTimeoutMs: ORDER_CHECK_TIMEOUT_MS,
};

/** What identifies "the same order" across a time-out and a retry. */
function contentKey(lines: readonly CartLine[]): string {
  return JSON.stringify(storedForm(lines));
}

interface Attempt {
  key: string;
  order: PlacedOrder;
  write: Promise<void>;
  failed: boolean;
}

export type OrderPlacer = (lines: readonly CartLine[], args: PlaceOrderArgs) => Promise<PlacedOrder>;

/**
 * Writes orders under an id chosen once per cart content: an attempt whose write
 * reached the server before its time limit and the retry after it end in one
 * document, found by the retry and shown as placed.
 */
export function createOrderPlacer(deps: PlacementDeps): OrderPlacer {
  let attempt: Attempt | null = null;
  return async (lines, args) => {
    const total = cartTotal(lines);
    if (lines.length === 0) throw new Error('Panier vide');
    if (!Number.isFinite(total)) throw new Error('Total invalide');
    const key = contentKey(lines);
    const previous = attempt && attempt.key === key ? attempt : null;
    if (previous && !previous.failed) {
      await withTimeout(previous.write, deps.writeTimeoutMs, GIVEN_UP);
      attempt = null;
      return previous.order;
    }
    const fcmToken = (await deps.pushToken().catch(() => null)) || '';
    const orderNumber = previous?.order.orderNumber ?? drawOrderNumber(() => deps.random());
    const clientIp = await deps.publicIp();
    const id = previous?.order.id ?? deps.newOrderId();
    const now = deps.now();
    const data = buildOrder(lines, total, args, { orderNumber, fcmToken, clientIp, createdAt: serverTimestamp() });
    const current: Attempt = { key, order: { ...data, id, createdAt: now }, write: Promise.resolve(), failed: false };
    let givenUp = false;
    current.write = deps.writeOrder(id, data as unknown as Record<string, unknown>, () => givenUp);
    current.write.catch(() => {
      current.failed = true;
    });
    attempt = current;
    try {
      await withTimeout(current.write, deps.writeTimeoutMs, GIVEN_UP);
    } catch (e) {
      // Past the time limit this attempt must not land later on its own; but the server
      // may have committed it and only its answer be late: an order it holds is placed.
      givenUp = true;
      if (!timedOut(e) || !(await heldByServer(deps, id))) {
        // The retry of the same cart writes the same document.
        current.failed = true;
        throw e;
      }
    }
    attempt = null;
    return current.order;
  };
}

const timedOut = (e: unknown) => e instanceof Error && e.message === GIVEN_UP;

/** Online only: offline, the read could only answer from the cache, which holds the pending write. */
async function heldByServer(deps: PlacementDeps, id: string): Promise<boolean> {
  if (!deps.online()) return false;
  try {
    return await withTimeout(deps.orderOnServer(id), deps.checkTimeoutMs, GIVEN_UP);
  } catch {
    return false;
  }
}
