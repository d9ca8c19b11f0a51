// The bare Ionic side-menu starter of starter/, built for production with the Angular and
// Ionic the app uses, in a workspace of its own in a temporary folder (nothing of it is kept
// in the project), to be served beside the app under STARTER_PATH.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { initialScripts, sizes } from './chunks.mjs';
import { requestedFile } from '../static-server.mjs';
import { STARTER_PATH, root } from './settings.mjs';

const sources = join(dirname(fileURLToPath(import.meta.url)), 'starter');

/** An Angular workspace as `ng new` would write it, for a release build only. */
const workspace = {
  version: 1,
  cli: { analytics: false, cache: { enabled: false } },
  projects: {
    starter: {
      projectType: 'application',
      root: '',
      sourceRoot: 'src',
      prefix: 'app',
      architect: {
        build: {
          builder: '@angular/build:application',
          options: {
            outputPath: { base: 'dist', browser: '' },
            index: 'src/index.html',
            browser: 'src/main.ts',
            tsConfig: 'tsconfig.json',
            inlineStyleLanguage: 'scss',
            styles: ['src/global.scss'],
            baseHref: STARTER_PATH,
            outputHashing: 'all',
            sourceMap: false,
            optimization: true,
          },
        },
      },
    },
  },
};

const tsconfig = {
  compilerOptions: {
    strict: true,
    skipLibCheck: true,
    isolatedModules: true,
    experimentalDecorators: true,
    importHelpers: true,
    target: 'ES2022',
    module: 'preserve',
    moduleResolution: 'bundler',
    lib: ['ES2022', 'dom'],
  },
  angularCompilerOptions: { strictTemplates: true },
  files: ['src/main.ts'],
};

/**
 * Builds the starter; returns the folder of its files, its first bundle's raw and brotli
 * bytes, and a clean-up. Ends the bench if the build fails.
 */
export function buildStarter() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-starter-'));
  cpSync(sources, join(dir, 'src'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'angular.json'), JSON.stringify(workspace, null, 2));
  writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify(tsconfig, null, 2));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'starter', private: true }));
  const build = spawnSync(join(dir, 'node_modules/.bin/ng'), ['build'], {
    cwd: dir,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  const remove = () => rmSync(dir, { recursive: true, force: true });
  if (build.status !== 0) {
    remove();
    console.error('The side-menu starter did not build.');
    process.exit(build.status ?? 1);
  }
  const www = join(dir, 'dist');
  return { www, bundle: sizes(www, initialScripts(www)), remove };
}

/**
 * The starter's answer to a path of the app's server, as a static host would serve it (its
 * index.html for its own routes), or undefined for a path outside it.
 */
export function starterFile(starterWww, pathname) {
  if (!pathname.startsWith(STARTER_PATH)) return undefined;
  return requestedFile(starterWww, `/${pathname.slice(STARTER_PATH.length)}`);
}
