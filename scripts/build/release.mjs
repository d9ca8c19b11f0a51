// `ng build`: Angular's application build of `buildTarget` (its options, budgets and worker),
// with the release put into Angular's own pipeline through its two extension points, so that
// nothing rewrites Angular's output afterwards: the release's settings in a module of this
// build's own, in place of src/environments/settings.ts (no file of the checkout is written);
// an esbuild plugin for the chunks (chunks.mjs); the index transformation (page.mjs). Angular
// then checks the first bundle's budget and writes the worker's manifest from the final files.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { createBuilder, targetFromTargetString } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';
import { StepError } from '../origin-setting.mjs';
import { readSettings, settingsModule } from '../settings.mjs';
import { chunks } from './chunks.mjs';
import { releasePage } from './page.mjs';

export default createBuilder(async function* ({ buildTarget, ...given }, context) {
  let settings;
  try {
    settings = readSettings({ production: true });
  } catch (error) {
    if (!(error instanceof StepError)) throw error;
    context.logger.error(`Settings: ${error.message}`);
    return yield { success: false };
  }
  const target = targetFromTargetString(buildTarget);
  const overrides = Object.entries(given).filter(([, value]) => value !== undefined);
  const options = await context.validateOptions(
    { ...(await context.getTargetOptions(target)), ...Object.fromEntries(overrides) },
    await context.getBuilderNameForTarget(target),
  );
  const dir = mkdtempSync(join(tmpdir(), 'release-settings-'));
  writeFileSync(join(dir, 'settings.ts'), settingsModule(settings));
  const replace = 'src/environments/settings.ts';
  const screen = (b) => b.type === 'bundle';
  try {
    yield* buildApplication(
      {
        ...options,
        fileReplacements: [
          ...(options.fileReplacements ?? []),
          { replace, with: relative(context.workspaceRoot, join(dir, 'settings.ts')) },
        ],
        budgets: options.budgets?.filter((b) => !screen(b)),
      },
      context,
      {
        codePlugins: [chunks(options.budgets?.filter(screen) ?? [])],
        // A failure goes back as Angular's own index steps give theirs: thrown, it would
        // leave the build waiting.
        indexHtmlTransformer: async (html) => {
          try {
            return releasePage(html, settings);
          } catch (error) {
            if (!(error instanceof StepError)) throw error;
            return { content: html, errors: [`Page: ${error.message}`], warnings: [] };
          }
        },
      },
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
