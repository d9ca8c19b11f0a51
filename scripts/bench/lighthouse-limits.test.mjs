/*
 * Builds small Lighthouse reports from chosen scores and checks both halves of the reading:
 * performanceLimits picks out the metrics and audits, and limitsLine turns them into text. The
 * audits' savings are the same in each report used here, so the scores alone decide which of them
 * are listed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { limitsLine, performanceLimits } from './lighthouse-limits.mjs';

/** A report as Lighthouse writes one, cut to what the reading uses. */
const report = (scores, savings = {}) => ({
  categories: {
    performance: {
      auditRefs: [
        { id: 'first-contentful-paint', weight: 10, group: 'metrics' },
        { id: 'largest-contentful-paint', weight: 25, group: 'metrics' },
        { id: 'total-blocking-time', weight: 30, group: 'metrics' },
        { id: 'cumulative-layout-shift', weight: 25, group: 'metrics' },
        { id: 'speed-index', weight: 10, group: 'metrics' },
        { id: 'render-blocking-insight', weight: 0, group: 'hidden' },
        { id: 'render-blocking-resources', weight: 0, group: 'diagnostics' },
        { id: 'unused-javascript', weight: 0, group: 'diagnostics' },
        { id: 'bootup-time', weight: 0, group: 'diagnostics' },
        { id: 'font-display', weight: 0, group: 'diagnostics' },
      ],
    },
  },
  audits: {
    'first-contentful-paint': { score: scores.fcp ?? 1, displayValue: '1.1 s' },
    'largest-contentful-paint': { score: scores.lcp ?? 1, displayValue: '2.3 s' },
    'total-blocking-time': { score: scores.tbt ?? 1, displayValue: '210 ms' },
    'cumulative-layout-shift': { score: 1, displayValue: '0' },
    'speed-index': { score: null, displayValue: undefined },
    'render-blocking-insight': { score: 0, metricSavings: { FCP: 150 } },
    'render-blocking-resources': {
      score: 0,
      displayValue: 'Est savings of 150 ms',
      metricSavings: savings.render ?? { FCP: 150, LCP: 0 },
    },
    'unused-javascript': {
      score: 0,
      displayValue: 'Est savings of 44 KiB',
      metricSavings: { FCP: 0, LCP: 300 },
    },
    'bootup-time': { score: 1, displayValue: '0.7 s', metricSavings: { TBT: 250 } },
    'font-display': { score: 0, metricSavings: { CLS: 0.01 } },
  },
});

test('the metrics that lose points, most first, with the audits that would save on them', () => {
  // The weights add up to 100, so a metric loses its weight times what its score lacks: TBT 30 ×
  // 0.12 = 3.6, LCP 25 × 0.08 = 2 and FCP 10 × 0.01 = 0.1. The speed index has a null score, which
  // counts as no loss.
  const limits = performanceLimits(report({ fcp: 0.99, lcp: 0.92, tbt: 0.88 }));
  assert.deepEqual(
    limits.metrics.map(({ name, value, lost }) => [name, value, lost]),
    [
      ['TBT', '210 ms', 3.6],
      ['LCP', '2.3 s', 2],
      ['FCP', '1.1 s', 0.1],
    ],
  );
  // Hidden duplicates and savings on a metric that scores in full (CLS) are left out; a
  // passing audit that names savings (bootup-time) still tells where the time goes.
  assert.deepEqual(limits.audits, [
    { id: 'unused-javascript', value: 'Est savings of 44 KiB', savings: { LCP: 300 } },
    { id: 'bootup-time', value: '0.7 s', savings: { TBT: 250 } },
    { id: 'render-blocking-resources', value: 'Est savings of 150 ms', savings: { FCP: 150 } },
  ]);
  // Audits follow their largest saving, 300, 250, then 150 ms, not the order of the metrics they
  // help. The LCP saving of 0 in render-blocking-resources has been dropped, so only its FCP
  // saving is printed.
  assert.equal(
    limitsLine(limits),
    'TBT 210 ms −3.6, LCP 2.3 s −2, FCP 1.1 s −0.1; unused-javascript Est savings of 44 KiB ' +
      '(LCP 300 ms), bootup-time 0.7 s (TBT 250 ms), render-blocking-resources Est savings of ' +
      '150 ms (FCP 150 ms)',
  );
  // Here TBT alone loses points, 30 × 0.5 = 15, and bootup-time is the audit that names a saving
  // on it.
  assert.equal(performanceLimits(report({ tbt: 0.5 }), 1).audits.length, 1);
});

test('a full score has nothing that limits it', () => {
  // The report's audits still name savings, but no metric loses points, so each saving is filtered
  // out and both lists end up empty.
  const limits = performanceLimits(report({}));
  assert.deepEqual(limits, { metrics: [], audits: [] });
  assert.equal(limitsLine(limits), 'nothing: every metric scores in full');
});
