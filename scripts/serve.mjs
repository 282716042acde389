// The static server of a web export: sirv answers the precompressed copies the export
// writes, with validators; this wrapper keeps the address checks and the cache rules.
import http from 'node:http';
import path from 'node:path';
import sirv from 'sirv';
import { isMain } from './lib.mjs';

/** Hash-named bundles never change under their name; everything else is revalidated. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControl(pathname) {
  return pathname.startsWith('/_expo/static/') ? IMMUTABLE : REVALIDATE;
}

/**
 * The path to look up for a request, or a 400 for an address that cannot be decoded
 * or holds a NUL. A path that leaves `root` (tested on whole segments, so `/../site-secret/x`
 * next to a served `site` folder is not taken for a file of `site`) is an app path.
 */
export function resolveRequest(root, rawUrl) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(rawUrl ?? '/', 'http://localhost').pathname);
  } catch {
    return { status: 400 };
  }
  if (pathname.includes('\0')) return { status: 400 };
  const file = path.resolve(root, `.${path.posix.sep}${pathname}`);
  const relative = path.relative(root, file);
  const inside = relative === '' || (!relative.startsWith(`..${path.sep}`) && relative !== '..' && !path.isAbsolute(relative));
  return { status: 200, pathname: inside ? `/${relative.split(path.sep).join('/')}` : '/' };
}

function plain(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': REVALIDATE });
  res.end(text);
}

export function serve(dir, port) {
  const root = path.resolve(dir);
  // `dev` makes sirv look each file up at request time, so a rebuild is served without a restart.
  const files = sirv(root, {
    dev: true,
    etag: true,
    brotli: true,
    gzip: true,
    single: true,
    onNoMatch: (_req, res) => plain(res, 404, 'Not found\n'),
  });
  const server = http.createServer((req, res) => {
    const answer = resolveRequest(root, req.url);
    if (answer.status !== 200) return plain(res, answer.status, 'Bad request\n');
    // sirv decodes on its own: hand it the checked path, each segment encoded once.
    req.url = answer.pathname.split('/').map(encodeURIComponent).join('/');
    // Set before sirv answers, so a 304 carries them too; sirv keeps what is already set.
    res.setHeader('Cache-Control', cacheControl(answer.pathname));
    res.setHeader('Vary', 'Accept-Encoding');
    // A file that vanishes between sirv's look-up and its read (a rebuild) ends this answer, not the server.
    res.once('pipe', (source) => source.once('error', () => res.destroy()));
    try {
      files(req, res);
    } catch {
      if (!res.headersSent) plain(res, 404, 'Not found\n');
      else res.destroy();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

if (isMain(import.meta.url)) {
  const [dir, port] = process.argv.slice(2);
  await serve(dir, Number(port));
  console.log(`serving ${dir} on http://127.0.0.1:${port}`);
}
