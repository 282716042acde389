import { onRequest } from 'firebase-functions/v2/https';

/** The caller's address as the server sees it; an IPv4 address is shown without its IPv6 prefix. */
export function callerAddress(ip: string | undefined): string {
  return (ip ?? '').replace(/^::ffff:(\d+\.\d+\.\d+\.\d+)$/, '$1');
}

/** Stands in for a public what-is-my-address service, so the local backend needs no outside one. */
export const publicIp = onRequest({ cors: true }, (req, res) => {
  if (req.method !== 'GET') {
    res.status(405).json({ error: 'GET only' });
    return;
  }
  res.json({ ip: callerAddress(req.ip) });
});
