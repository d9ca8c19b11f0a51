// What holds a Lighthouse performance score down, read from its report: the metrics that lose
// points (the score is their weighted mean) and the audits that say how much of those
// metrics could be saved.

const round1 = (v) => Math.round(v * 10) / 10;

/** Short names of the scored metrics, as people say them. */
const METRIC_NAMES = {
  'first-contentful-paint': 'FCP',
  'largest-contentful-paint': 'LCP',
  'total-blocking-time': 'TBT',
  'cumulative-layout-shift': 'CLS',
  'speed-index': 'SI',
};

/**
 * The metrics that lose points, most first (`lost`: points of 100), and up to `top`
 * audits that name savings on those metrics, largest first (Lighthouse's hidden duplicates
 * of its audits left out).
 */
export function performanceLimits(lhr, top = 4) {
  const refs = lhr.categories.performance.auditRefs;
  const total = refs.reduce((sum, ref) => sum + ref.weight, 0);
  const metrics = refs
    .filter((ref) => ref.weight > 0)
    .map((ref) => {
      const audit = lhr.audits[ref.id];
      const lost =
        audit?.score === null || !audit ? 0 : (100 * ref.weight * (1 - audit.score)) / total;
      return { id: ref.id, name: METRIC_NAMES[ref.id] ?? ref.id, value: audit?.displayValue, lost };
    })
    .filter((metric) => metric.lost >= 0.05)
    .sort((a, b) => b.lost - a.lost)
    .map((metric) => ({ ...metric, lost: round1(metric.lost) }));
  const losing = new Set(metrics.map((metric) => metric.name));
  const audits = refs
    .filter((ref) => ref.weight === 0 && ref.group !== 'hidden')
    .map((ref) => ({ ref, audit: lhr.audits[ref.id] }))
    .filter(({ audit }) => audit?.metricSavings)
    .map(({ ref, audit }) => {
      const savings = Object.fromEntries(
        Object.entries(audit.metricSavings).filter(([name, ms]) => losing.has(name) && ms > 0),
      );
      return { id: ref.id, value: audit.displayValue, savings };
    })
    .filter((audit) => Object.keys(audit.savings).length)
    .sort((a, b) => Math.max(...Object.values(b.savings)) - Math.max(...Object.values(a.savings)))
    .slice(0, top);
  return { metrics, audits };
}

/** One line for the table: "TBT 210 ms −3.6, LCP 2.3 s −1.8; bootup-time 0.7 s (TBT 250 ms)". */
export function limitsLine({ metrics, audits }) {
  if (!metrics.length) return 'nothing: every metric scores in full';
  const lost = metrics.map((m) => `${m.name} ${m.value} −${m.lost}`).join(', ');
  const saved = audits
    .map((a) => {
      const savings = Object.entries(a.savings)
        .map(([name, ms]) => `${name} ${Math.round(ms)} ms`)
        .join(', ');
      return `${a.id}${a.value ? ` ${a.value}` : ''} (${savings})`;
    })
    .join(', ');
  return saved ? `${lost}; ${saved}` : lost;
}
