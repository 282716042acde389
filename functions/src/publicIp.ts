import { onRequest } from 'firebase-functions/v2/https';

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/**
 * The caller's address as the server sees it: the request's own address behind the
 * platform's proxy, else the connection's. The local emulator hands the function
 * neither; a request it received on the loopback interface can only come from this
 * machine. An IPv4 address is shown without its IPv6 prefix.
 */
export function callerAddress(ip: string | undefined, remote: string | undefined, host: string | undefined): string {
  const seen = ip || remote || (LOOPBACK_HOST.test(host ?? '') ? '127.0.0.1' : '');
  return seen.replace(/^::ffff:(\d+\.\d+\.\d+\.\d+)$/, '$1');
}

/** Stands in for a public what-is-my-address service, so the local backend needs no outside one. */
export const publicIp = onRequest({ cors: true }, (req, res) => {
  if (req.method !== 'GET') {
    res.status(405).json({ error: 'GET only' });
    return;
  }
  res.json({ ip: callerAddress(req.ip, req.socket?.remoteAddress, req.headers.host) });
});
