// Serves the built app (www/) as a static host would: files as they are, brotli (or gzip
// for a browser that does not take it, as its Accept-Encoding weighs them) for text,
// and index.html for the app's own routes (a path without a file extension), so that a
// reload on /faturas opens the app. A missing file with an extension is a 404: a wrong
// asset path must show as a failure, not as the app's page. Only the files named after their
// content are kept for long, the other assets for an hour, and the page and the service
// worker's files not at all; every answer carries an ETag, so that asking again costs a 304
// when nothing changed.
// Usage: node scripts/static-server.mjs [port] (or APP_PORT); serves 127.0.0.1 only.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};
/**
 * The scripts and stylesheets the build names after their content (`main-KFX1CZHF.js`,
 * `styles-UOKLU3Q7.css`): new bytes come under a new name, so a browser may keep them for a
 * year.
 */
export const NAMED_BY_CONTENT = /^\/[\w.-]+-[0-9A-Z]{8}\.(?:js|css)$/;
/**
 * Angular's service worker and its manifest keep their names from one version to the next
 * and tell of a new one: a browser must ask for them again each time, like index.html.
 */
export const SERVICE_WORKER_FILES = new Set([
  '/ngsw-worker.js',
  '/ngsw.json',
  '/safety-worker.js',
  '/worker-basic.min.js',
]);

/**
 * How long a browser may keep a file without asking: the other files with a fixed name (the
 * web app manifest, icons, images) for an hour, so that a new version's arrive within it and
 * the browser does not ask for the page's icon again at each change of screen.
 */
function cacheControl(pathname, type) {
  if (NAMED_BY_CONTENT.test(pathname)) return 'public, max-age=31536000';
  if (type === '.html' || SERVICE_WORKER_FILES.has(pathname)) return 'no-cache';
  return 'public, max-age=3600';
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest', '.txt']);

/**
 * What a web server must send with every answer of the app, beside the policy that
 * index.html carries: a policy in a meta tag cannot forbid framing, so no other site may
 * put the app in a frame (and trick taps into it); types are not sniffed; no address of
 * the app goes out as a referrer.
 */
export const SECURITY_HEADERS = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/**
 * The file a request path names inside `www`, index.html for an app route, or
 * undefined (a missing asset, or a path that leaves `www`).
 */
export function requestedFile(www, pathname) {
  let path;
  try {
    path = normalize(decodeURIComponent(pathname));
  } catch {
    return undefined;
  }
  const file = join(www, path);
  if (file !== www && !file.startsWith(www + sep)) return undefined;
  if (existsSync(file) && statSync(file).isFile()) return file;
  return extname(path) === '' ? join(www, 'index.html') : undefined;
}

/** A weight as Accept-Encoding writes it (0 to 1, three decimals at most); an odd one takes nothing. */
function weight(text) {
  return /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(text) ? Number(text) : 0;
}

/**
 * The compression a request's Accept-Encoding takes: of brotli and gzip, the one weighed
 * highest (`q`, 1 when not given; `*` stands for every coding not named), brotli on a tie
 * as the smaller; none when both weigh 0 ("q=0": not acceptable) or neither is taken.
 */
export function acceptedEncoding(accepted = '') {
  const weights = new Map();
  for (const part of accepted.split(',')) {
    const [coding, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!coding || weights.has(coding)) continue;
    const q = params.find((p) => /^q\s*=/.test(p));
    weights.set(coding, q === undefined ? 1 : weight(q.replace(/^q\s*=\s*/, '')));
  }
  const of = (coding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const [br, gzip] = [of('br'), of('gzip')];
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return undefined;
}

/** Whether an If-None-Match header names `etag` (or any version, `*`). */
function matches(ifNoneMatch = '', etag) {
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

/** Compressed at the highest level: each file is compressed once and kept. */
function compress(body, encoding) {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
    : gzipSync(body, { level: 9 });
}

/**
 * A request handler for `www`. `answer(pathname)` may answer a path itself with
 * `{ body, type }` (the benchmark's reference page); `adjust(body, type)` may change a
 * file's body before it is sent (the browser tests point each copy at its own stand-in).
 */
export function appServer(www, answer = () => undefined, adjust = (body) => body) {
  const compressed = new Map();
  return createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...SECURITY_HEADERS, allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = new URL(req.url ?? '/', 'http://x').pathname;
    } catch {
      // A path that is no address ("//"): a bad request, not a crash of the server.
      res.writeHead(400, { ...SECURITY_HEADERS, 'content-type': 'text/plain; charset=utf-8' });
      res.end('Bad request');
      return;
    }
    let body;
    let type;
    const own = answer(pathname);
    if (own) {
      ({ body, type } = own);
    } else {
      const file = requestedFile(www, pathname);
      if (!file) {
        res
          .writeHead(404, {
            ...SECURITY_HEADERS,
            'content-type': 'text/plain; charset=utf-8',
          })
          .end('Not found');
        return;
      }
      type = extname(file);
      body = adjust(readFileSync(file), type);
    }
    const headers = {
      ...SECURITY_HEADERS,
      'content-type': TYPES[type] ?? 'application/octet-stream',
      'cache-control': cacheControl(pathname, type),
    };
    // Keyed by the content: a rebuilt file of the same size is neither served stale nor
    // taken for the copy a browser holds.
    const digest = createHash('sha256').update(body).digest('base64url').slice(0, 22);
    const encoding = COMPRESSIBLE.has(type)
      ? acceptedEncoding(req.headers['accept-encoding'])
      : undefined;
    if (COMPRESSIBLE.has(type)) {
      // Compressed or not, the answer depends on Accept-Encoding: a cache between must not
      // hand one browser's copy to another that cannot read it.
      headers.vary = 'accept-encoding';
    }
    // Each coding is a version of its own, with a tag of its own.
    headers.etag = `"${digest}${encoding ? `-${encoding}` : ''}"`;
    if (matches(req.headers['if-none-match'], headers.etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    if (encoding) {
      const key = `${digest}:${encoding}`;
      if (!compressed.has(key)) compressed.set(key, compress(body, encoding));
      body = compressed.get(key);
      headers['content-encoding'] = encoding;
    }
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  const port = Number(process.argv[2] ?? process.env.APP_PORT ?? 4200);
  const www = join(root, 'www');
  if (!existsSync(join(www, 'index.html'))) {
    console.error('Nothing to serve: run `npm run build` first.');
    process.exit(1);
  }
  const server = appServer(www).listen(port, '127.0.0.1', () =>
    console.log(`Serving www/ on http://127.0.0.1:${port}/`),
  );
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.on(signal, () => server.close(() => process.exit(0)));
}
