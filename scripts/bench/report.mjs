// The bench's results (medians, as written to bench-results/latest.json) and its table.
import { median, pick, ratio, round } from './browser.mjs';
import { MENU_SCREENS, SETTLED_TRIPS } from './heap.mjs';
import { KEY_DELAY_MS } from './journey.mjs';
import { medianLighthouse } from './lighthouse.mjs';
import {
  CPU_SLOWDOWN,
  JOURNEY_RUNS,
  LIGHTHOUSE_RUNS,
  LOOKUP_RUNS,
  NETWORK,
  ROUND_TRIPS,
  RUNS,
  WARM_RUNS,
} from './settings.mjs';

/** The results of the parts that ran, and the table's rows (a header first). */
export function report({
  samples,
  lighthouseApp,
  lighthouseStatic,
  heap,
  bundle,
  previous,
  started,
}) {
  const { initialFiles, raw, brotliBytes, screens, initialBytes, initialBudget } = bundle;
  const lhApp = medianLighthouse(lighthouseApp);
  const lhStatic = medianLighthouse(lighthouseStatic);
  const fcpStatic = pick(samples.static, 'firstContentfulPaint');
  const fcpApp = pick(samples.app, 'firstContentfulPaint');
  const readyStatic = pick(samples.static, 'ready');
  const entrarApp = pick(samples.app, 'entrarEnabled');
  const warmWithout = pick(samples.warmSecondVisit.withoutWorker, 'entrarEnabled');
  const warmWith = pick(samples.warmSecondVisit.withWorker, 'entrarEnabled');
  const t10 = median(samples.invoices[10]);
  const t100 = median(samples.invoices[100]);
  /** The journey's medians, each taken on its own over the runs. */
  const journey = (list) =>
    list.length
      ? {
          lookupMs: round(pick(list, 'lookupMs')),
          countersMs: round(pick(list, 'countersMs')),
          menuButtonMs: round(pick(list, 'menuButtonMs')),
          journeyMs: round(pick(list, 'journeyMs')),
          menuAfterCountersMs: round(pick(list, 'menuAfterCountersMs')),
          homeCodeEndMs: round(pick(list, 'homeCodeEndMs')),
          journeyToLookup: ratio(pick(list, 'journeyMs'), pick(list, 'lookupMs')),
          othersMetLookup: list.filter((s) => s.othersMetLookup).length,
        }
      : null;
  const result = {
    date: new Date().toISOString(),
    runs: RUNS,
    conditions: { cpuSlowdown: CPU_SLOWDOWN, ...NETWORK, viewport: '390x844' },
    initialBundle: {
      files: initialFiles.length,
      rawBytes: raw,
      brotliBytes,
      withStylesBytes: initialBytes,
      budgetBytes: initialBudget,
    },
    screens: screens.map(({ name, bytes, brotli: b, files }) => ({
      name,
      rawBytes: bytes,
      brotliBytes: b,
      files: files.length,
    })),
    median: {
      staticFirstContentfulPaintMs: round(fcpStatic),
      appFirstContentfulPaintMs: round(fcpApp),
      firstContentfulPaintRatio: ratio(fcpApp, fcpStatic),
      staticReadyMs: round(readyStatic),
      entrarEnabledMs: round(entrarApp),
      readyRatio: ratio(entrarApp, readyStatic),
      warmEntrarWithoutWorkerMs: round(warmWithout),
      warmEntrarWithWorkerMs: round(warmWith),
      warmReadyRatioWithoutWorker: ratio(warmWithout, readyStatic),
      warmReadyRatioWithWorker: ratio(warmWith, readyStatic),
      warmRequestsWithoutWorker: pick(samples.warmSecondVisit.withoutWorker, 'requests'),
      warmRequestsWithWorker: pick(samples.warmSecondVisit.withWorker, 'requests'),
      warmVisitsServedByWorker: samples.warmSecondVisit.withWorker.filter((s) => s.fromWorker)
        .length,
      jsBytesBeforeEntrar: pick(samples.app, 'jsBytes'),
      requestsBeforeEntrar: pick(samples.app, 'requests'),
      layoutShift: samples.app.length ? Number(pick(samples.app, 'layoutShift').toFixed(4)) : null,
      journeyTyped: journey(samples.journeyTyped),
      journeyAtOnce: journey(samples.journeyAtOnce),
      lookupAtOnceMs: round(pick(samples.lookupAtOnce, 'lookupMs')),
      lookupDuringPreloadMs: round(pick(samples.lookupDuringPreload, 'lookupMs')),
      dashboardAtOnceMs: round(pick(samples.lookupAtOnce, 'dashboardMs')),
      dashboardDuringPreloadMs: round(pick(samples.lookupDuringPreload, 'dashboardMs')),
      lookupsOverlappedAtOnce: samples.lookupAtOnce.filter((s) => s.overlapped).length,
      invoices10Ms: round(t10),
      invoices100Ms: round(t100),
      invoicesRatio: ratio(t100, t10),
    },
    lighthouse: {
      app: lhApp,
      static: lhStatic,
      appRuns: lighthouseApp,
      staticRuns: lighthouseStatic,
    },
    heap: heap ? { roundTrips: ROUND_TRIPS, settledTrips: SETTLED_TRIPS, ...heap } : null,
    seconds: Math.round((Date.now() - started) / 1000),
  };

  const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
  const m = result.median;
  const rows = [['figure', 'static page', 'app', 'target']];
  if (samples.app.length) {
    rows.push(
      [
        'first contentful paint (median)',
        `${m.staticFirstContentfulPaintMs} ms`,
        `${m.appFirstContentfulPaintMs} ms`,
        '',
      ],
      ['  ratio app / static', '1.00', m.firstContentfulPaintRatio.toFixed(2), '≤ 1.20'],
      [
        'ready (static: loaded; app: "Entrar")',
        `${m.staticReadyMs} ms`,
        `${m.entrarEnabledMs} ms`,
        '',
      ],
      ['  ratio app / static', '1.00', m.readyRatio.toFixed(2), '≤ 6'],
      ['JS transferred before "Entrar"', '', kb(m.jsBytesBeforeEntrar), '≤ 120 KB'],
      ['requests before "Entrar"', '', String(m.requestsBeforeEntrar), '≤ 20'],
      ['layout shift until "Entrar"', '', m.layoutShift.toFixed(4), '0'],
    );
  }
  if (samples.warmSecondVisit.withWorker.length) {
    const ratios = [m.warmReadyRatioWithoutWorker, m.warmReadyRatioWithWorker];
    rows.push(
      [
        'warm second visit "Entrar": without / with the worker',
        '',
        `${m.warmEntrarWithoutWorkerMs} / ${m.warmEntrarWithWorkerMs} ms`,
        '',
      ],
      ['  ratio to static ready, same two', '', ratios.map((r) => r?.toFixed(2)).join(' / '), ''],
      [
        '  requests before "Entrar", same two',
        '',
        `${m.warmRequestsWithoutWorker} / ${m.warmRequestsWithWorker}`,
        '',
      ],
      [
        '  second visits the worker served',
        '',
        `${m.warmVisitsServedByWorker} of ${WARM_RUNS}`,
        `${WARM_RUNS} of ${WARM_RUNS}`,
      ],
    );
  }
  for (const [label, j] of [
    [`typed (${KEY_DELAY_MS} ms a key)`, m.journeyTyped],
    ['tapped at once', m.journeyAtOnce],
  ]) {
    if (!j) continue;
    rows.push(
      [`tap → usable dashboard, ${label}`, '', `${j.journeyMs} ms`, ''],
      ['  lookup round trip', '', `${j.lookupMs} ms`, ''],
      ['  ratio journey / lookup', '', j.journeyToLookup.toFixed(2), '≤ 3'],
      ['  counters / menu button drawn', '', `${j.countersMs} / ${j.menuButtonMs} ms`, ''],
      ['  menu button after counters', '', `${j.menuAfterCountersMs} ms`, '≤ 100 ms'],
      ['  dashboard code arrived (from tap)', '', `${j.homeCodeEndMs} ms`, '< 0: before'],
      ["  other screens' code met the lookup", '', `${j.othersMetLookup} of ${JOURNEY_RUNS}`, '0'],
    );
  }
  if (samples.lookupAtOnce.length) {
    rows.push(
      [
        'lookup: tapped at once / while preloading',
        '',
        `${m.lookupAtOnceMs} / ${m.lookupDuringPreloadMs} ms`,
        '',
      ],
      [
        '  tap to dashboard, same two',
        '',
        `${m.dashboardAtOnceMs} / ${m.dashboardDuringPreloadMs} ms`,
        '',
      ],
      [
        '  lookups at once that met preloading',
        '',
        `${m.lookupsOverlappedAtOnce} of ${LOOKUP_RUNS}`,
        '',
      ],
    );
  }
  if (lhApp) {
    rows.push(
      [
        'Lighthouse performance (mobile)',
        String(lhStatic.performance),
        String(lhApp.performance),
        '≥ 98',
      ],
      [
        '  each run',
        lighthouseStatic.map((r) => r.performance).join(' / '),
        lighthouseApp.map((r) => r.performance).join(' / '),
        '≥ 98 each',
      ],
      [
        'Lighthouse accessibility',
        String(lhStatic.accessibility),
        String(lhApp.accessibility),
        'only color-contrast fails',
      ],
      [
        '  failing accessibility audits',
        lhStatic.accessibilityFailing.join(', ') || 'none',
        lhApp.accessibilityFailing.join(', ') || 'none',
        '',
      ],
      [
        'Lighthouse FCP / LCP',
        `${Math.round(lhStatic.fcp)} / ${Math.round(lhStatic.lcp)} ms`,
        `${Math.round(lhApp.fcp)} / ${Math.round(lhApp.lcp)} ms`,
        '',
      ],
      [
        'Lighthouse TBT / CLS',
        `${Math.round(lhStatic.tbt)} ms / ${lhStatic.cls.toFixed(3)}`,
        `${Math.round(lhApp.tbt)} ms / ${lhApp.cls.toFixed(3)}`,
        '',
      ],
    );
  }
  if (t10 !== null) {
    rows.push(
      ['invoices drawn: 10 / 100', '', `${m.invoices10Ms} / ${m.invoices100Ms} ms`, ''],
      ['  ratio t(100) / t(10)', '', m.invoicesRatio.toFixed(2), '≤ 2'],
    );
  }
  if (heap) {
    const settled = heap.readings[SETTLED_TRIPS] ?? heap.readings[MENU_SCREENS.length];
    const last = heap.readings[ROUND_TRIPS];
    rows.push(
      [
        `JS heap after ${MENU_SCREENS.length} / ${SETTLED_TRIPS} / ${ROUND_TRIPS} menu round trips`,
        '',
        [MENU_SCREENS.length, SETTLED_TRIPS, ROUND_TRIPS]
          .map((n) => (heap.readings[n] ? kb(heap.readings[n].used) : '-'))
          .join(' / '),
        '',
      ],
      [
        `  growth from ${SETTLED_TRIPS} to ${ROUND_TRIPS}: all / objects`,
        '',
        `${kb(heap.growthFromSettled)} / ${kb(heap.objectsGrowthFromSettled)}`,
        '≤ 1024 KB',
      ],
      [
        `  DOM nodes after ${SETTLED_TRIPS} / ${ROUND_TRIPS}`,
        '',
        `${settled.domNodes} / ${last.domNodes}`,
        'equal',
      ],
    );
  }
  // The trend: the same figures of the last run in this checkout (bench-results/latest.json).
  const was = previous?.initialBundle;
  const change = (now, then) =>
    `${now >= then ? '+' : '-'}${(Math.abs(now - then) / 1024).toFixed(1)}`;
  rows.push(
    [
      'first bundle raw / brotli',
      '',
      `${kb(raw)} / ${kb(brotliBytes)}`,
      was
        ? `last run ${change(raw, was.rawBytes)} / ${change(brotliBytes, was.brotliBytes)} KB`
        : '',
    ],
    [
      '  with styles, against its budget',
      '',
      `${(initialBytes / 1000).toFixed(1)} kB`,
      `≤ ${(initialBudget / 1000).toFixed(1)} kB (angular.json)`,
    ],
    ...screens.map(({ name, brotli: b }) => [`  new code opening ${name}`, '', kb(b), '≤ 40 KB']),
  );
  return { result, rows };
}

/** Prints the rows as a table under a line that tells the conditions. */
export function printTable(rows, seconds) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  console.log(
    `\n${RUNS} interleaved cold loads each, at 390×844, ${CPU_SLOWDOWN}× CPU slowdown, ` +
      `${NETWORK.latency} ms latency, 1.6 Mbps; Lighthouse median of ${LIGHTHOUSE_RUNS} (${seconds} s):\n`,
  );
  for (const [i, r] of rows.entries()) {
    console.log(
      r
        .map((cell, c) => cell.padEnd(widths[c]))
        .join('  ')
        .trimEnd(),
    );
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}
