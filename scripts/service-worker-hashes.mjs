// Run last after `ng build`: the service worker's manifest (ngsw.json) holds a hash of every
// file the worker caches, and the worker refuses a file whose content does not match it.
// `ng build` writes those hashes before the later steps rewrite index.html (preloads,
// preconnect, stylesheet, policy), so this step writes them again from the files as they
// are now. Usage: node scripts/service-worker-hashes.mjs [www-dir]
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The worker's hash of a file's content (SHA-1, hexadecimal). */
export function hashOf(body) {
  return createHash('sha1').update(body).digest('hex');
}

/**
 * The manifest of `www` with the hash of each file it lists taken from the file as served:
 * `adjust(body, type)` is what the server changes in a body before sending it (nothing by
 * default).
 */
export function manifestWithHashes(www, adjust = (body) => body) {
  const manifest = JSON.parse(readFileSync(join(www, 'ngsw.json'), 'utf8'));
  for (const url of Object.keys(manifest.hashTable)) {
    const file = join(www, decodeURIComponent(url));
    manifest.hashTable[url] = hashOf(adjust(readFileSync(file), extname(file)));
  }
  return manifest;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  const www = process.argv[2] ?? join(root, 'www');
  const file = join(www, 'ngsw.json');
  if (!existsSync(file)) {
    console.error(`${file} is missing: the release build makes it (angular.json serviceWorker).`);
    process.exit(1);
  }
  const manifest = manifestWithHashes(www);
  writeFileSync(file, `${JSON.stringify(manifest, null, 2)}\n`);
  console.log(`Service worker hashes written (${Object.keys(manifest.hashTable).length} files).`);
}
