import { defineConfig } from 'vitest/config';

// The unit tests' own settings, beside what Angular's test builder sets. Each test file runs
// in an environment of its own: several put a device bridge of their own on the global, and
// shared, the outcome would hang on the order the files ran in. A case may take
// longer than Vitest's default five seconds on a busy machine, where loading a module's
// code alone can take seconds; no case waits for a duration, so a longer limit costs
// nothing on a quiet one.
export default defineConfig({
  test: {
    isolate: true,
    testTimeout: 30_000,
  },
});
