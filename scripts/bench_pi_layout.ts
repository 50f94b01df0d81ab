// How much of a frame the site plan costs on a large layout:
//
//   npm run bench:pi-layout
//
// Builds the reply of a 2,000-plot layout (a grid of five-point plots with roads between the
// rows), reads it as the app does, then times the three steps the plan takes: preparing the
// shapes once per layout, finding the unit under one tap (one that misses every plot, so it walks
// them all), and one full paint pass (every plot's colours and outline chosen for the drawing).
// Each is timed over warm-up rounds and timed rounds; the median and the fastest are printed
// beside the 16.7 ms of one frame at 60 Hz.
import { performance } from 'node:perf_hooks';

import { PiLayout } from '../src/models/intelligence/property_intelligence_models';
import { PI_STATUSES, piPaint, piShapes, piUnitAt } from '../src/widgets/pi_layout_geometry';
import { runBench } from './bench_support';

const COLUMNS = 50;
const ROWS = 40;
const PLOT = 40;
const GAP = 10;
const WARM_UP = 5;
const ROUNDS = 21;
const TAPS_PER_ROUND = 200;
const FRAME_MS = 1000 / 60;
const TIME_LIMIT_MS = 120_000;

function layoutJson() {
  const features: object[] = [];
  const units: Record<string, object> = {};
  for (let row = 0; row < ROWS; row += 1) {
    const y = row * (PLOT + GAP);
    features.push({
      featureType: 'road',
      geometryType: 'LineString',
      coordinates: [
        [0, y + PLOT + GAP / 2],
        [COLUMNS * (PLOT + GAP), y + PLOT + GAP / 2],
      ],
    });
    for (let column = 0; column < COLUMNS; column += 1) {
      const x = column * (PLOT + GAP);
      const id = `u_${row}_${column}`;
      features.push({
        unitId: id,
        coordinates: [
          [x, y],
          [x + PLOT, y],
          [x + PLOT, y + PLOT],
          [x + PLOT / 2, y + PLOT + 4],
          [x, y + PLOT],
        ],
      });
      units[id] = { id, unitNumber: `${row}-${column}`, status: PI_STATUSES[(row + column) % 7] };
    }
  }
  return {
    version: { version: 1, width: COLUMNS * (PLOT + GAP), height: ROWS * (PLOT + GAP) },
    features,
    units,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median and fastest of `ROUNDS` timed runs of `step` after `WARM_UP` untimed ones. */
function timed(step: () => void, repeat = 1): { median: number; fastest: number } {
  const round = () => {
    const start = performance.now();
    for (let i = 0; i < repeat; i += 1) step();
    return (performance.now() - start) / repeat;
  };
  for (let i = 0; i < WARM_UP; i += 1) round();
  const times = Array.from({ length: ROUNDS }, round);
  return { median: median(times), fastest: Math.min(...times) };
}

async function main(): Promise<void> {
  const layout = PiLayout.fromJson(layoutJson());
  const plots = layout.features.filter((f) => f.unitId !== null).length;
  if (plots !== COLUMNS * ROWS) throw new Error(`built ${plots} plots, not ${COLUMNS * ROWS}`);
  const statuses = new Map([...layout.units.values()].map((u) => [u.id, u.status]));
  const visible = new Set<string>(PI_STATUSES);
  const shapes = piShapes(layout.features);
  // Between two plots of the last row: every plot is tested and none holds it.
  const miss = { x: PLOT + GAP / 2, y: (ROWS - 1) * (PLOT + GAP) + PLOT / 2 };
  if (piUnitAt(layout.features, statuses, visible, miss) !== null) throw new Error('tap hit');
  const state = {
    statuses,
    selectedUnitId: 'u_0_0',
    highlightIds: new Set(['u_1_1', 'u_2_2']),
    visibleStatuses: visible,
  };

  const rows: [string, { median: number; fastest: number }][] = [
    ['shape preparation', timed(() => piShapes(layout.features))],
    [
      'one tap (a miss)',
      timed(() => piUnitAt(layout.features, statuses, visible, miss), TAPS_PER_ROUND),
    ],
    ['one paint pass', timed(() => piPaint(shapes, state))],
  ];
  console.log(
    `Site plan of ${plots.toLocaleString('en-US')} plots and ${ROWS} roads, ` +
      `${ROUNDS} rounds after ${WARM_UP} warm-ups (one frame at 60 Hz: ${FRAME_MS.toFixed(1)} ms):`,
  );
  for (const [name, { median: mid, fastest }] of rows) {
    const share = ((mid / FRAME_MS) * 100).toFixed(1);
    console.log(
      `  ${name.padEnd(18)} median ${mid.toFixed(3).padStart(8)} ms  fastest ${fastest
        .toFixed(3)
        .padStart(8)} ms  (${share.padStart(5)} % of a frame)`,
    );
  }
}

runBench(main, TIME_LIMIT_MS);
