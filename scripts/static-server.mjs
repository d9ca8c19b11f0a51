// Serves the built app (www/) as a static host would: files as they are, brotli (or gzip
// for a browser that does not take it) for text,
// and index.html for the app's own routes (a path without a file extension), so that a
// reload on /faturas opens the app. A missing file with an extension is a 404: a wrong
// asset path must show as a failure, not as the app's page.
// Usage: node scripts/static-server.mjs [port] (or APP_PORT); serves 127.0.0.1 only.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const TIPOS = {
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
const COMPRIMIVEIS = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest', '.txt']);

/**
 * What a web server must send with every answer of the app, beside the policy that
 * index.html carries: a policy in a meta tag cannot forbid framing, so no other site may
 * put the app in a frame (and trick taps into it); types are not sniffed; no address of
 * the app goes out as a referrer.
 */
export const CABECALHOS_DE_SEGURANCA = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/**
 * The file a request path names inside `www`, index.html for an app route, or
 * undefined (a missing asset, or a path that leaves `www`).
 */
export function arquivoDoPedido(www, pathname) {
  let caminho;
  try {
    caminho = normalize(decodeURIComponent(pathname));
  } catch {
    return undefined;
  }
  const arquivo = join(www, caminho);
  if (arquivo !== www && !arquivo.startsWith(www + sep)) return undefined;
  if (existsSync(arquivo) && statSync(arquivo).isFile()) return arquivo;
  return extname(caminho) === '' ? join(www, 'index.html') : undefined;
}

/** The compression a request's Accept-Encoding takes, the smaller first. */
export function codificacaoAceita(aceitas = '') {
  if (/\bbr\b/.test(aceitas)) return 'br';
  if (/\bgzip\b/.test(aceitas)) return 'gzip';
  return undefined;
}

/** Compressed at the highest level: each file is compressed once and kept. */
function comprime(body, codificacao) {
  return codificacao === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
    : gzipSync(body, { level: 9 });
}

/**
 * A request handler for `www`. `extra(pathname)` may answer a path itself with
 * `{ body, tipo }` (the benchmark's reference page); `ajusta(body, tipo)` may change a
 * file's body before it is sent (the browser tests point each copy at its own stand-in).
 */
export function servidorDoApp(www, extra = () => undefined, ajusta = (body) => body) {
  const comprimidos = new Map();
  return createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...CABECALHOS_DE_SEGURANCA, allow: 'GET, HEAD' }).end();
      return;
    }
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    let body;
    let tipo;
    const proprio = extra(pathname);
    if (proprio) {
      ({ body, tipo } = proprio);
    } else {
      const arquivo = arquivoDoPedido(www, pathname);
      if (!arquivo) {
        res
          .writeHead(404, {
            ...CABECALHOS_DE_SEGURANCA,
            'content-type': 'text/plain; charset=utf-8',
          })
          .end('Not found');
        return;
      }
      tipo = extname(arquivo);
      body = ajusta(readFileSync(arquivo), tipo);
    }
    const headers = {
      ...CABECALHOS_DE_SEGURANCA,
      'content-type': TIPOS[tipo] ?? 'application/octet-stream',
      // Hashed bundles may stay cached; index.html names them, so it never does.
      'cache-control': tipo === '.html' ? 'no-cache' : 'public, max-age=31536000',
    };
    const codificacao = COMPRIMIVEIS.has(tipo) && codificacaoAceita(req.headers['accept-encoding']);
    if (codificacao) {
      const chave = `${pathname}:${body.length}:${codificacao}`;
      if (!comprimidos.has(chave)) comprimidos.set(chave, comprime(body, codificacao));
      body = comprimidos.get(chave);
      headers['content-encoding'] = codificacao;
      headers.vary = 'accept-encoding';
    }
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  const porta = Number(process.argv[2] ?? process.env.APP_PORT ?? 4200);
  const www = join(root, 'www');
  if (!existsSync(join(www, 'index.html'))) {
    console.error('Nothing to serve: run `npm run build` first.');
    process.exit(1);
  }
  const servidor = servidorDoApp(www).listen(porta, '127.0.0.1', () =>
    console.log(`Serving www/ on http://127.0.0.1:${porta}/`),
  );
  for (const sinal of ['SIGINT', 'SIGTERM'])
    process.on(sinal, () => servidor.close(() => process.exit(0)));
}
