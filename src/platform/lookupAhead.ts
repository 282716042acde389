import type { SETTINGS } from './settings';

// A returning user's start waits for Auth's check of the stored user: one `accounts:lookup`
// round trip, which the SDK can send only once the start-up scripts and its own chunk have
// come and run. The page's head sends that very request as the page starts, from the user the
// SDK stored, and the SDK's identical request is answered with it. The SDK still decides.

/** The key under which the SDK's local-storage persistence keeps the default app's signed-in user. */
export const storedUserKey = (apiKey: string) => `firebase:authUser:${apiKey}:[DEFAULT]`;

// The SDK renews a token this close to its end before it asks about the user.
const SDK_REFRESH_BUFFER_MS = 30_000;
// Later than the page's head: the SDK sends its request once its chunk has run.
const SDK_START_MARGIN_MS = 30_000;

/** What the page's head needs to send the SDK's request. */
export interface LookupAheadPlan {
  key: string;
  url: string;
  /** A token with less left than this is renewed by the SDK first: nothing is sent. */
  minLeftMs: number;
}

/** The request the page sent ahead, and its answer (null when it failed). */
export interface SentLookup {
  url: string;
  body: string;
  answer: Promise<Response | null>;
}

type Settings = Pick<typeof SETTINGS, 'firebase' | 'emulatorHost' | 'authPort'>;

/** The SDK's address for its check of the stored user: the emulator's or the real service's. */
export function lookupUrl({ firebase, emulatorHost, authPort }: Settings): string {
  const service = emulatorHost ? `http://${emulatorHost}:${authPort}/identitytoolkit.googleapis.com` : 'https://identitytoolkit.googleapis.com';
  return `${service}/v1/accounts:lookup?key=${encodeURIComponent(firebase.apiKey)}`;
}

export function lookupAheadPlan(settings: Settings): LookupAheadPlan {
  return { key: storedUserKey(settings.firebase.apiKey), url: lookupUrl(settings), minLeftMs: SDK_REFRESH_BUFFER_MS + SDK_START_MARGIN_MS };
}

/** The SDK's stored user, as far as the page reads it. */
interface StoredUser {
  stsTokenManager?: { accessToken?: unknown; expirationTime?: unknown };
}

interface PageWindow {
  localStorage: Pick<Storage, 'getItem'>;
  fetch: typeof fetch;
  lookupAhead?: SentLookup;
}

/**
 * The page's head part: its source is written into the page at export, so it refers to
 * nothing but its arguments and the browser's globals. Anything unexpected sends nothing.
 */
export function sendLookupAhead(plan: LookupAheadPlan, win: PageWindow): void {
  let tokens: StoredUser['stsTokenManager'];
  try {
    tokens = (JSON.parse(win.localStorage.getItem(plan.key) ?? 'null') as StoredUser | null)?.stsTokenManager;
  } catch {
    return;
  }
  if (typeof tokens?.accessToken !== 'string' || typeof tokens.expirationTime !== 'number' || tokens.expirationTime - Date.now() <= plan.minLeftMs) return;
  const body = JSON.stringify({ idToken: tokens.accessToken });
  const answer = win.fetch(plan.url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }).catch(() => null);
  win.lookupAhead = { url: plan.url, body, answer };
}

/** The head script itself, with this build's settings (a `<` in them cannot end the page's script). */
export function lookupAheadScript(settings: Settings): string {
  const plan = JSON.stringify(lookupAheadPlan(settings)).replace(/</g, '\\u003c');
  return `(${sendLookupAhead.toString()})(${plan}, window);`;
}

/** Whether the SDK's request is the very one the page sent ahead. */
export function isLookupAhead(sent: SentLookup, url: unknown, init?: RequestInit): boolean {
  return url === sent.url && init?.method === 'POST' && init.body === sent.body;
}

/**
 * Until Auth's first report, the SDK's request that is the very one the page sent ahead gets
 * that answer instead of the network, once. Any other request, and that one when the page's
 * failed or was refused, goes to the network.
 */
export function answerLookupAhead(win: Partial<PageWindow>, firstReport: Promise<unknown>): void {
  const sent = win.lookupAhead;
  const network = win.fetch;
  if (!sent || !network) return;
  delete win.lookupAhead;
  let waiting = true;
  const answering: typeof fetch = (input, init) => {
    if (!waiting || input !== sent.url) return network(input, init);
    waiting = false;
    if (!isLookupAhead(sent, input, init)) return network(input, init);
    return sent.answer.then((res) => (res?.ok ? res : network(input, init)));
  };
  win.fetch = answering;
  const done = () => {
    if (win.fetch === answering) win.fetch = network;
  };
  firstReport.then(done, done);
}
