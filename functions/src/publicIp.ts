import { onRequest } from 'firebase-functions/v2/https';

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

interface RequestLike {
  headers?: Record<string, string | string[] | undefined>;
  socket?: { remoteAddress?: string };
}

/**
 * The caller's address as the platform saw it, never as the caller wrote it. Deployed,
 * it is the last X-Forwarded-For entry, the one the platform's front end appends: the
 * entries before it are whatever the client sent. The local emulator appends none, so
 * there it is the connection's own address; a request it received on the loopback
 * interface can only come from this machine. An IPv4 address loses its IPv6 prefix.
 */
export function callerAddress(req: RequestLike | undefined, emulated = process.env.FUNCTIONS_EMULATOR === 'true'): string {
  const header = req?.headers?.['x-forwarded-for'];
  const forwarded = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',').map((s) => s.trim()).filter(Boolean);
  const host = req?.headers?.host;
  const local = LOOPBACK_HOST.test(typeof host === 'string' ? host : '') ? '127.0.0.1' : '';
  const seen = (emulated ? undefined : forwarded.at(-1)) || req?.socket?.remoteAddress || local;
  return seen.replace(/^::ffff:(\d+\.\d+\.\d+\.\d+)$/, '$1');
}

/** Stands in for a public what-is-my-address service, so the local backend needs no outside one. */
export const publicIp = onRequest({ cors: true }, (req, res) => {
  if (req.method !== 'GET') {
    res.status(405).json({ error: 'GET only' });
    return;
  }
  res.json({ ip: callerAddress(req) });
});
