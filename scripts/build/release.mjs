// `ng build`: Angular's application build (the target that `buildTarget` names, with its
// options, budgets and worker) with what the release needs put into Angular's own pipeline
// through its two extension points, so that nothing rewrites Angular's output afterwards:
//  - the settings of the release (settings.mjs), in a module of this build's own that takes
//    the place of src/environments/settings.ts; no file of the checkout is written;
//  - an esbuild plugin for the chunks (chunks.mjs: merge, retryable imports, minification,
//    names that follow the bytes, the screens' budgets);
//  - the index transformation for the page (page.mjs: stylesheet, preconnect, loader, policy).
// Angular then checks the first bundle's budget, writes index.html with its module preloads,
// and writes the worker's manifest from the files as they are.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { createBuilder, targetFromTargetString } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';
import { StepError } from '../origin-setting.mjs';
import { readSettings, settingsModule } from '../settings.mjs';
import { chunks } from './chunks.mjs';
import { releasePage } from './page.mjs';

export default createBuilder(async function* ({ buildTarget, ...overrides }, context) {
  const fail = (error) => {
    if (!(error instanceof StepError)) throw error;
    context.logger.error(error.message);
    return { success: false };
  };
  let settings;
  try {
    settings = readSettings({ production: true });
  } catch (error) {
    yield fail(new StepError(`Settings: ${error.message}`, { cause: error }));
    return;
  }
  const target = targetFromTargetString(buildTarget);
  const given = Object.entries(overrides).filter(([, value]) => value !== undefined);
  const options = await context.validateOptions(
    { ...(await context.getTargetOptions(target)), ...Object.fromEntries(given) },
    await context.getBuilderNameForTarget(target),
  );
  const dir = mkdtempSync(join(tmpdir(), 'release-settings-'));
  writeFileSync(join(dir, 'settings.ts'), settingsModule(settings));
  const replacement = {
    replace: 'src/environments/settings.ts',
    with: relative(context.workspaceRoot, join(dir, 'settings.ts')),
  };
  const budgets = options.budgets ?? [];
  try {
    yield* buildApplication(
      {
        ...options,
        fileReplacements: [...(options.fileReplacements ?? []), replacement],
        // Screens' budgets apply to what opening each screen brings (chunks.mjs).
        budgets: budgets.filter((b) => b.type !== 'bundle'),
      },
      context,
      {
        codePlugins: [chunks(budgets.filter((b) => b.type === 'bundle'))],
        // A failure is given back as Angular's own index steps give theirs: thrown, it
        // would leave the build waiting.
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
