// Run by the native release builds on the web build they are about to package (Gradle's
// preReleaseBuild on android/app/src/main/assets/public, the Xcode Release phase on
// ios/App/App/public): a store build must not carry a web build made for the stand-in, with
// its demo account, nor one made for any loopback API, which no subscriber's phone serves.
// Prints one line and exits 1 when it finds either; names the file, never a value.
// Usage: node scripts/release-web-check.mjs <web-dir>
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const TEXT_FILES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.txt']);

/** An address on the device itself: http or https to localhost, 127.x.x.x, [::1] or 0.0.0.0. */
const LOOPBACK_URL = /\bhttps?:\/\/(?:localhost|127(?:\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0)(?![\w.-])/i;

/** The stand-in's service account (dev-settings.json): its secret, user and password. */
function demoAccount() {
  const dev = JSON.parse(readFileSync(join(root, 'dev-settings.json'), 'utf8'));
  return [dev.API_CLIENT_SECRET, dev.API_USERNAME, dev.API_PASSWORD].filter(Boolean);
}

/** The web build's folder as the line names it: from the project's root when it lies inside. */
function shownPath(dir) {
  const inside = relative(root, resolve(dir));
  return inside && !inside.startsWith('..') ? inside : dir;
}

/**
 * What is wrong with the web build in `dir` for a store, as the one line to print, or
 * undefined when nothing is.
 */
function releaseProblem(dir) {
  const shown = shownPath(dir);
  const rebuild = "build it with the provider's settings (npm run build), then sync again";
  if (!existsSync(join(dir, 'index.html'))) {
    return `Release check: there is no web build in ${shown}: ${rebuild}.`;
  }
  const account = demoAccount();
  const files = readdirSync(dir, { recursive: true })
    .map(String)
    .filter((file) => TEXT_FILES.has(extname(file)))
    .sort();
  for (const file of files) {
    const text = readFileSync(join(dir, file), 'utf8');
    if (LOOPBACK_URL.test(text)) {
      return `Release check: the web build in ${shown} was made for a loopback API (${file}); ${rebuild}.`;
    }
    if (account.some((value) => text.includes(value))) {
      return `Release check: the web build in ${shown} holds the stand-in's demo account (${file}); ${rebuild}.`;
    }
  }
  return undefined;
}

const dir = process.argv[2];
if (!dir) {
  console.error(
    'Release check: name the web build to check (node scripts/release-web-check.mjs <dir>).',
  );
  process.exit(1);
}
const problem = releaseProblem(dir);
if (problem) {
  console.error(problem);
  process.exit(1);
}
console.log(`Release check: the web build in ${shownPath(dir)} is fit for a store.`);
