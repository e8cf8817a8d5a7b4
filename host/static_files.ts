import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The file under `root` a request path names, or null when the path would leave `root`.
 * Decoding comes before the check, so "%2e%2e" and "..%2f" are caught as well as "..".
 */
export function resolveStaticPath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = resolve(root);
  const file = resolve(base, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  const inside = relative(base, file);
  if (inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)) return null;
  return file;
}

/**
 * The real path of the file `path` names when it lies inside `realRoot` (the build folder with
 * its links followed), else null: a link planted in the build must not serve what lies outside.
 */
async function fileOrNull(path: string, realRoot: string): Promise<string | null> {
  try {
    const real = await realpath(path);
    const inside = relative(realRoot, real);
    if (inside === '' || inside.startsWith(`..${sep}`) || inside === '..' || isAbsolute(inside))
      return null;
    return (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

type Coding = 'br' | 'gzip';

/** The codings the client takes, by the weights of its Accept-Encoding ("br;q=0" refuses br). */
export function acceptedCodings(header: string | string[] | undefined): Set<Coding> {
  const weights = new Map<string, number>();
  for (const item of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name = '', ...params] = item.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepted = new Set<Coding>();
  for (const coding of ['br', 'gzip'] as const) {
    if ((weights.get(coding) ?? weights.get('*') ?? 0) > 0) accepted.add(coding);
  }
  return accepted;
}

/** The build's compressed copy of `file` in the best coding the client takes, else none. */
async function compressedCopy(
  file: string,
  realRoot: string,
  accepted: Set<Coding>,
): Promise<{ path: string; coding: Coding } | null> {
  for (const [coding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (!accepted.has(coding)) continue;
    const path = await fileOrNull(`${file}${suffix}`, realRoot);
    if (path) return { path, coding };
  }
  return null;
}

const compressibleTypes = /^(text\/|application\/(json|wasm)|image\/svg)/;

function send(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/**
 * Serves the built app from `root`. A path without a file extension that names no file is a
 * route of the single-page app and gets index.html; a missing asset is a plain 404.
 */
export function staticFiles(root: string) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('allow', 'GET, HEAD');
      send(res, 405, 'Method not allowed');
      return;
    }
    const urlPath = (req.url ?? '/').split('?')[0]!.split('#')[0]!;
    const target = resolveStaticPath(root, urlPath);
    if (target === null) {
      send(res, 403, 'Forbidden');
      return;
    }
    const realRoot = await realpath(root).catch(() => null);
    const found = (path: string) => (realRoot === null ? null : fileOrNull(path, realRoot));
    let file = (await found(target)) ?? (await found(join(target, 'index.html')));
    if (file === null && extname(target) === '') file = await found(join(root, 'index.html'));
    if (file === null && urlPath === '/favicon.ico') {
      // Browsers ask for it unbidden; a build without one is not an error worth a console line.
      res.writeHead(204);
      res.end();
      return;
    }
    if (file === null) {
      send(res, 404, 'Not found');
      return;
    }
    const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers: Record<string, string> = {
      'content-type': type,
      // index.html names the hashed bundles of the current build, so it must not be cached.
      'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
    };
    let body = file;
    if (compressibleTypes.test(type)) {
      // The answer depends on the request's codings, so caches must keep them apart.
      headers.vary = 'accept-encoding';
      const accepted = acceptedCodings(req.headers['accept-encoding']);
      const copy = realRoot === null ? null : await compressedCopy(file, realRoot, accepted);
      if (copy) {
        headers['content-encoding'] = copy.coding;
        body = copy.path;
      }
    }
    headers['content-length'] = String((await stat(body)).size);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(body);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  };
}
