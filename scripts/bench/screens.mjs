// The first bundle and the code each screen's first opening brings, read from the build.
import { initialScripts, namedChunks, newCode, sizes } from './chunks.mjs';

/** The first bundle's files and bytes, and each screen's new code beyond it. */
export function bundleSizes(www) {
  // The first bundle: every script index.html runs, with the chunks they import statically.
  const initialFiles = initialScripts(www);
  const { bytes: raw, brotli: brotliBytes } = sizes(www, initialFiles);
  // What each screen's first opening brings beyond the first bundle.
  const screens = namedChunks(www)
    .filter(({ name }) => name.endsWith('-page'))
    .map(({ name, file }) => ({ name, ...newCode(www, file, initialFiles) }));
  return { initialFiles, raw, brotliBytes, screens };
}
