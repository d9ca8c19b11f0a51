// The start-up goals, each as a figure of one run against its target: ratios between rows of
// the same run, so that a busy machine moves both sides alike.
import { limitsLine } from './lighthouse-limits.mjs';

const KB = 1024;

/** `value` within `limit`, or null when the figure was not measured. */
const atMost = (value, limit) => (value === null || value === undefined ? null : value <= limit);

/**
 * The goals, from the run's medians `m` (report.mjs), the first bundle's brotli bytes and the
 * Lighthouse runs of the app. Each: what it is, its figure as shown, its target, and whether
 * it is met (null: not measured in this run, or a figure to read rather than to meet).
 */
export function startGoals(m, { bundleBrotli, lighthouseRuns = [] }) {
  const journeys = [m.journeyTyped, m.journeyAtOnce];
  const menuDelays = journeys.map((j) => j?.menuAfterCountersMs ?? null);
  const ms = (v) => (v === null || v === undefined ? '-' : `${v} ms`);
  const x = (v) => (v === null || v === undefined ? '-' : `${v.toFixed(2)}×`);
  return [
    {
      goal: 'native-like: "Entrar" tappable, to the baseline build',
      figure:
        `${ms(m.nativeEntrarTappableMs)}` +
        (m.nativeTappableToBaseline === null ? '' : `, ${x(m.nativeTappableToBaseline)}`),
      target: "≤ 0.65× today's",
      met: atMost(m.nativeTappableToBaseline, 0.65),
    },
    {
      goal: 'slow line: "Entrar" tappable / static page ready',
      figure: x(m.tappableToStaticReady),
      target: '≤ 6×',
      met: atMost(m.tappableToStaticReady, 6),
    },
    {
      goal: 'slow line: "Entrar" tappable / starter first paint',
      figure: x(m.tappableToStarterPaint),
      target: '≤ 0.8×',
      met: atMost(m.tappableToStarterPaint, 0.8),
    },
    {
      goal: 'slow line: first paint / static page',
      figure: x(m.firstContentfulPaintRatio),
      target: '≤ 1.2×',
      met: atMost(m.firstContentfulPaintRatio, 1.2),
    },
    {
      goal: 'first bundle, brotli',
      figure: bundleBrotli === undefined ? '-' : `${(bundleBrotli / KB).toFixed(1)} KB`,
      target: '≤ 122 KB',
      met: atMost(bundleBrotli, 122 * KB),
    },
    {
      goal: 'tap → usable dashboard / lookup, typed',
      figure: x(m.journeyTyped?.journeyToLookup ?? null),
      target: '≤ 3×',
      met: atMost(m.journeyTyped?.journeyToLookup, 3),
    },
    {
      goal: 'tap → usable dashboard / lookup, tapped at once',
      figure: x(m.journeyAtOnce?.journeyToLookup ?? null),
      target: '≤ 3.5×',
      met: atMost(m.journeyAtOnce?.journeyToLookup, 3.5),
    },
    {
      goal: 'menu button after the counters, typed / at once',
      figure: menuDelays.map(ms).join(' / '),
      target: '≤ 100 ms',
      met: menuDelays.includes(null) ? null : menuDelays.every((d) => d <= 100),
    },
    ...lighthouseRuns.map((run, i) => ({
      goal: `Lighthouse performance, run ${i + 1}`,
      figure: `${run.performance}: ${limitsLine(run.performanceLimits)}`,
      target: 'report, with what limits it',
      met: null,
    })),
  ];
}
