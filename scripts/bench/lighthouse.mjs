// Lighthouse's mobile preset, performance and accessibility, in a Chromium of its own.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { median } from './browser.mjs';
import { performanceLimits } from './lighthouse-limits.mjs';
import { DEBUG_PORT, executablePath } from './settings.mjs';

/**
 * Starts a browser on a throwaway profile, waits until its debugging port answers, hands that port
 * to Lighthouse and reduces the report to plain figures. DEBUG_PORT is the same for each call, so
 * calls must follow one another, not overlap.
 */
export async function runLighthouse(url) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const chrome = spawn(
    executablePath,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-component-update',
      '--disable-sync',
      `--remote-debugging-port=${DEBUG_PORT}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    // A refused connection throws and is swallowed for the first 101 attempts, 100 ms apart; the
    // next failure gives up, after about ten seconds.
    for (let i = 0; ; i++) {
      try {
        const r = await fetch(`http://127.0.0.1:${DEBUG_PORT}/json/version`);
        if (r.ok) break;
      } catch {
        if (i > 100) throw new Error('Chromium did not open its debugging port');
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    const result = await lighthouse(url, {
      port: DEBUG_PORT,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    const lhr = result.lhr;
    // lhr.audits mixes both categories, so the accessibility ones are found through their
    // category's refs. A null score means the audit was not scored, and is no failure.
    const failing = Object.values(lhr.audits)
      .filter(
        (a) =>
          a.score !== null &&
          a.score < 1 &&
          lhr.categories.accessibility.auditRefs.some((ref) => ref.id === a.id),
      )
      .map((a) => a.id);
    // Lighthouse scores run from 0 to 1: 0.98 becomes 98.
    return {
      performance: Math.round(lhr.categories.performance.score * 100),
      performanceLimits: performanceLimits(lhr),
      accessibility: Math.round(lhr.categories.accessibility.score * 100),
      accessibilityFailing: failing,
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
    };
  } finally {
    chrome.kill('SIGTERM');
    // kill only sends the signal; the profile is removed after the exit, since a running browser
    // would go on writing to it.
    await new Promise((r) => chrome.once('exit', r));
    // Chromium's helper processes may still be writing its cache (and the app's service
    // worker its caches) for a moment after it exits: a profile left behind is no failure.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch {
      console.error(`Left behind: ${profile}`);
    }
  }
}

/** The run of median performance, with the median accessibility. */
export const medianLighthouse = (list) => {
  if (!list.length) return null;
  const perf = median(list.map((r) => r.performance));
  // One whole run is kept, so its paint and blocking times belong together: of 97, 99 and 98 the
  // third is chosen. The first run stands in if no score equals the median.
  const chosen = list.find((r) => r.performance === perf) ?? list[0];
  return { ...chosen, accessibility: median(list.map((r) => r.accessibility)) };
};
