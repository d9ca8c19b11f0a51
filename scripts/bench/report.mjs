// The bench's results (medians, as written to bench-results/latest.json) and its table.
import { median, pick, ratio, round } from './browser.mjs';
import { startGoals } from './goals.mjs';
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
  starterBundle,
  previous,
  started,
}) {
  // bundle is destructured without a guard, so it is needed whichever parts ran; heap,
  // starterBundle and previous may be missing.
  const { initialFiles, raw, brotliBytes, screens, initialBytes, initialBudget } = bundle;
  // Null when Lighthouse did not run, which later leaves its rows out of the table.
  const lhApp = medianLighthouse(lighthouseApp);
  const lhStatic = medianLighthouse(lighthouseStatic);
  // The medians stay unrounded here: milliseconds are rounded only when stored in the result, and
  // the ratios are taken from these values. A part that did not run must still come as an empty
  // list, because the lists are filtered and measured by length below.
  const fcpStatic = pick(samples.static, 'firstContentfulPaint');
  const fcpApp = pick(samples.app, 'firstContentfulPaint');
  const readyStatic = pick(samples.static, 'ready');
  const entrarApp = pick(samples.app, 'entrarEnabled');
  const tappableApp = pick(samples.app, 'entrarTappable');
  const fcpStarter = pick(samples.starter, 'firstContentfulPaint');
  const nativeTappable = pick(samples.appNative, 'entrarTappable');
  // samples.baseline must exist with both its lists, even when no baseline build was loaded.
  const baselineNativeTappable = pick(samples.baseline.appNative, 'entrarTappable');
  const baselineTappable = pick(samples.baseline.app, 'entrarTappable');
  /** How long after "Entrar" was enabled it could be tapped, the median of each load's wait. */
  const tappableAfter = (list) =>
    round(median(list.map((s) => s.entrarTappable - s.entrarEnabled)));
  const warmWithout = pick(samples.warmSecondVisit.withoutWorker, 'entrarEnabled');
  const warmWith = pick(samples.warmSecondVisit.withWorker, 'entrarEnabled');
  // samples.invoices is keyed by the number of invoices drawn and holds bare times, not objects,
  // so median takes each list directly.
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
  // The object that is returned for saving. A later run reads its initialBundle back as
  // `previous`, so renaming rawBytes or brotliBytes there breaks the trend against a file already
  // written. The single Lighthouse runs are kept beside their medians, and parts without samples
  // get null where a method call on their figure would throw.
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
    starterInitialBundle: starterBundle
      ? { rawBytes: starterBundle.bytes, brotliBytes: starterBundle.brotli }
      : null,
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
      tokenSentMs: round(pick(samples.app, 'tokenSent')),
      tokenMs: round(pick(samples.app, 'tokenMs')),
      nativeTokenSentMs: round(pick(samples.appNative, 'tokenSent')),
      nativeTokenMs: round(pick(samples.appNative, 'tokenMs')),
      entrarTappableMs: round(tappableApp),
      tappableAfterEnabledMs: tappableAfter(samples.app),
      tappableToStaticReady: ratio(tappableApp, readyStatic),
      starterFirstContentfulPaintMs: round(fcpStarter),
      tappableToStarterPaint: ratio(tappableApp, fcpStarter),
      nativeEntrarEnabledMs: round(pick(samples.appNative, 'entrarEnabled')),
      nativeEntrarTappableMs: round(nativeTappable),
      nativeTappableAfterEnabledMs: tappableAfter(samples.appNative),
      tappableSeenByMutation: [...samples.app, ...samples.appNative].filter(
        (s) => s.tappableSeenBy === 'mutation',
      ).length,
      baselineEntrarTappableMs: round(baselineTappable),
      tappableToBaseline: ratio(tappableApp, baselineTappable),
      baselineNativeEntrarTappableMs: round(baselineNativeTappable),
      nativeTappableToBaseline: ratio(nativeTappable, baselineNativeTappable),
      warmEntrarWithoutWorkerMs: round(warmWithout),
      warmEntrarWithWorkerMs: round(warmWith),
      warmTappableWithoutWorkerMs: round(
        pick(samples.warmSecondVisit.withoutWorker, 'entrarTappable'),
      ),
      warmTappableWithWorkerMs: round(pick(samples.warmSecondVisit.withWorker, 'entrarTappable')),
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
  // Set after the object is built because the goals are judged on result.median. They receive each
  // Lighthouse run of the app as well, not just the median one.
  result.goals = startGoals(result.median, {
    bundleBrotli: brotliBytes,
    lighthouseRuns: lighthouseApp,
  });

  // Here a KB is 1024 bytes, so the 120 KB target for JavaScript means 122,880 bytes. The budget
  // row at the end divides by 1000 instead, as angular.json counts.
  const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
  const m = result.median;
  // Each row needs four strings, one for each header column: printTable measures a cell by its
  // length and pads it with padEnd, which numbers do not have. Rows print in the order pushed, so
  // an indented label belongs to the unindented one above it.
  const rows = [['figure', 'static page', 'app', 'target']];
  // The ratio rows call toFixed with no guard, so samples of the app have to come with samples of
  // the static page.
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
      ['  ratio app / static', '1.00', m.readyRatio.toFixed(2), ''],
      ['  token request sent / its round trip', '', `${m.tokenSentMs} / ${m.tokenMs} ms`, ''],
      ['"Entrar" tappable (nothing over it)', '', `${m.entrarTappableMs} ms`, ''],
      ['  ratio to static ready', '1.00', m.tappableToStaticReady.toFixed(2), '≤ 6'],
      ['  after "Entrar" enabled', '', `${m.tappableAfterEnabledMs} ms`, ''],
    );
    // Starter samples require starterBundle too, whose sizes are read unguarded here. A ratio
    // under 1 means "Entrar" could be tapped before the starter painted anything: 1600 ms against
    // 2000 ms gives 0.80, just on target.
    if (samples.starter.length)
      rows.push(
        ['side-menu starter first paint', '', `${m.starterFirstContentfulPaintMs} ms`, ''],
        ['  ratio "Entrar" tappable / it', '', m.tappableToStarterPaint.toFixed(2), '≤ 0.8'],
        [
          '  its first bundle raw / brotli',
          '',
          `${kb(starterBundle.bytes)} / ${kb(starterBundle.brotli)}`,
          '',
        ],
      );
    // Pushed apart from the rows above so that the optional starter rows fall between the two
    // groups.
    rows.push(
      [
        'native-like "Entrar" enabled / tappable',
        '',
        `${m.nativeEntrarEnabledMs} / ${m.nativeEntrarTappableMs} ms`,
        '',
      ],
      ['  tappable after enabled', '', `${m.nativeTappableAfterEnabledMs} ms`, ''],
      [
        '  token request sent / its round trip',
        '',
        `${m.nativeTokenSentMs} / ${m.nativeTokenMs} ms`,
        '',
      ],
      [
        '  tappable seen at a mutation',
        '',
        `${m.tappableSeenByMutation} of ${samples.app.length + samples.appNative.length}`,
        '',
      ],
    );
    // Only the slow line's list is tested, hence the optional calls on the ratios. Below 1 this
    // build is the faster: 1300 ms against a baseline of 2000 ms gives 0.65. The target binds the
    // second ratio, not the first.
    if (samples.baseline.app.length)
      rows.push(
        [
          'baseline build "Entrar" tappable: slow / native-like',
          '',
          `${m.baselineEntrarTappableMs} / ${m.baselineNativeEntrarTappableMs} ms`,
          '',
        ],
        [
          '  ratio this build / baseline, same two',
          '',
          `${m.tappableToBaseline?.toFixed(2)} / ${m.nativeTappableToBaseline?.toFixed(2)}`,
          '≤ 0.65 native-like',
        ],
      );
    // The request count includes the document itself, which loadApp adds to the resource entries.
    // layoutShift can be formatted directly because this block runs only with app samples, the
    // case in which it is not null.
    rows.push(
      ['JS transferred before "Entrar"', '', kb(m.jsBytesBeforeEntrar), '≤ 120 KB'],
      ['requests before "Entrar"', '', String(m.requestsBeforeEntrar), '≤ 20'],
      ['layout shift until "Entrar"', '', m.layoutShift.toFixed(4), '0'],
    );
  }
  if (samples.warmSecondVisit.withWorker.length) {
    // Both warm visits are compared with the static page's ordinary load. If a ratio is missing,
    // its side of the slash stays blank, since join writes undefined as nothing.
    const ratios = [m.warmReadyRatioWithoutWorker, m.warmReadyRatioWithWorker];
    rows.push(
      [
        'warm second visit "Entrar": without / with the worker',
        '',
        `${m.warmEntrarWithoutWorkerMs} / ${m.warmEntrarWithWorkerMs} ms`,
        '',
      ],
      [
        '  tappable, same two',
        '',
        `${m.warmTappableWithoutWorkerMs} / ${m.warmTappableWithWorkerMs} ms`,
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
  // The ratio divides two medians and is not the median of each run's ratio. Journeys of 1500,
  // 1200 and 1600 ms with lookups of 400, 500 and 600 ms give 1500 / 500 = 3.00, while the runs'
  // own ratios are 3.75, 2.40 and 2.67. Times count from the tap, so a negative arrival of the
  // dashboard's code means it was there beforehand.
  for (const [label, j, target] of [
    [`typed (${KEY_DELAY_MS} ms a key)`, m.journeyTyped, '≤ 3'],
    ['tapped at once', m.journeyAtOnce, '≤ 3.5'],
  ]) {
    // A variant without samples is null and is skipped alone; the other still gets its rows.
    if (!j) continue;
    rows.push(
      [`tap → usable dashboard, ${label}`, '', `${j.journeyMs} ms`, ''],
      ['  lookup round trip', '', `${j.lookupMs} ms`, ''],
      ['  ratio journey / lookup', '', j.journeyToLookup.toFixed(2), target],
      ['  counters / menu button drawn', '', `${j.countersMs} / ${j.menuButtonMs} ms`, ''],
      ['  menu button after counters', '', `${j.menuAfterCountersMs} ms`, '≤ 100 ms'],
      ['  dashboard code arrived (from tap)', '', `${j.homeCodeEndMs} ms`, '< 0: before'],
      ["  other screens' code met the lookup", '', `${j.othersMetLookup} of ${JOURNEY_RUNS}`, '0'],
    );
  }
  // lookupRun reports overlapped as null when it found no lookup entry, and the count treats that
  // as not having met the preloading.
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
  // Only the app's median is tested, so the static page must have been run through Lighthouse as
  // well. The paint, blocking and shift figures come from the one chosen run, while the
  // accessibility score is a median of its own and may differ from the run whose failing audits
  // are listed.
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
  // Compared with null, not tested for truth, so a time of 0 would still be shown. The target
  // allows ten times the invoices at most twice the time: 90 ms against 50 ms gives 1.80.
  if (t10 !== null) {
    rows.push(
      ['invoices drawn: 10 / 100', '', `${m.invoices10Ms} / ${m.invoices100Ms} ms`, ''],
      ['  ratio t(100) / t(10)', '', m.invoicesRatio.toFixed(2), '≤ 2'],
    );
  }
  if (heap) {
    // Readings are keyed by the number of trips made. Without one at SETTLED_TRIPS, the node count
    // falls back to the reading after as many trips as there are menu screens. The reading at
    // ROUND_TRIPS has no fallback and must exist, though the heap row prints a dash for a missing
    // one.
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
  // The sign is written by hand because toFixed gives growth no plus: 204,800 bytes after 202,752
  // reads +2.0, the reverse -2.0, and no change +0.0.
  const change = (now, then) =>
    `${now >= then ? '+' : '-'}${(Math.abs(now - then) / 1024).toFixed(1)}`;
  // Pushed whichever parts ran, as the sizes come from the build and not from samples. With no
  // earlier result the trend cell stays empty.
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

/** Prints the rows as a table under a line that tells the conditions, then the goals. */
export function printTable(rows, seconds, goals = []) {
  // Each column is as wide as its longest cell, the header included.
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  // The viewport and the 1.6 Mbps are written out in this text, unlike the values taken from the
  // settings, so a change to NETWORK's throughput has to be repeated here.
  console.log(
    `\n${RUNS} interleaved cold loads each, at 390×844, ${CPU_SLOWDOWN}× CPU slowdown, ` +
      `${NETWORK.latency} ms latency (every API request, its preflight included), 1.6 Mbps; ` +
      `Lighthouse median of ${LIGHTHOUSE_RUNS} (${seconds} s):\n`,
  );
  // Cells are padded to their column, then the line's end is trimmed, since an empty last cell
  // would leave trailing spaces.
  for (const [i, r] of rows.entries()) {
    console.log(
      r
        .map((cell, c) => cell.padEnd(widths[c]))
        .join('  ')
        .trimEnd(),
    );
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
  if (!goals.length) return;
  console.log('\nGoals (ratios within this run):');
  // A goal whose met is null gets a blank mark: neither reached nor missed.
  const mark = (met) => (met === null ? ' ' : met ? '✓' : '✗');
  for (const g of goals) console.log(`${mark(g.met)} ${g.goal}: ${g.figure} (${g.target})`);
}
