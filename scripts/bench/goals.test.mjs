/*
 * Feeds hand-made medians to startGoals and compares the figure and verdict of each row, in order.
 * One test places values at or near the targets; the other leaves most measurements out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startGoals } from './goals.mjs';

const journey = (journeyToLookup, menuAfterCountersMs) => ({
  journeyToLookup,
  menuAfterCountersMs,
});

/** The medians of a run that measured everything. */
const full = {
  nativeEntrarTappableMs: 390,
  nativeTappableToBaseline: 0.6,
  tappableToStaticReady: 6.2,
  tappableToStarterPaint: 0.8,
  firstContentfulPaintRatio: 1.21,
  journeyTyped: journey(2.9, 40),
  journeyAtOnce: journey(3.6, 100),
};
/**
 * The first run loses nothing and the second has one metric and one audit, which covers both forms
 * of the text limitsLine gives.
 */
const lighthouseRuns = [
  { performance: 95, performanceLimits: { metrics: [], audits: [] } },
  {
    performance: 93,
    performanceLimits: {
      metrics: [{ name: 'TBT', value: '250 ms', lost: 4.2 }],
      audits: [{ id: 'bootup-time', value: '0.8 s', savings: { TBT: 260 } }],
    },
  },
];

test('each goal holds its figure against its target, the limits exact', () => {
  // One byte over the limit: the figure still rounds to 122.0 KB, yet the goal is missed, because
  // the comparison uses the exact bytes.
  const goals = startGoals(full, { bundleBrotli: 122 * 1024 + 1, lighthouseRuns });
  // Values equal to their target are met, as 0.80 and 100 ms show, while 1.21 against 1.2 is not.
  // Lighthouse rows carry null since they are only reported.
  assert.deepEqual(
    goals.map((g) => [g.figure, g.met]),
    [
      ['390 ms, 0.60×', true],
      ['6.20×', false],
      ['0.80×', true],
      ['1.21×', false],
      ['122.0 KB', false],
      ['2.90×', true],
      ['3.60×', false],
      ['40 ms / 100 ms', true],
      ['95: nothing: every metric scores in full', null],
      ['93: TBT 250 ms −4.2; bootup-time 0.8 s (TBT 260 ms)', null],
    ],
  );
});

test('a goal whose rows did not run is neither met nor missed', () => {
  // Mixes an explicit null with absent fields, which must read alike. With only the typed journey
  // present, the menu row shows 20 ms but stays undecided, as it needs both delays.
  const goals = startGoals(
    { nativeEntrarTappableMs: 400, nativeTappableToBaseline: null, journeyTyped: journey(2, 20) },
    {},
  );
  assert.deepEqual(
    goals.map((g) => [g.figure, g.met]),
    [
      ['400 ms', null],
      ['-', null],
      ['-', null],
      ['-', null],
      ['-', null],
      ['2.00×', true],
      ['-', null],
      ['20 ms / -', null],
    ],
  );
});
