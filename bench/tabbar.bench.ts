// The tab bar's outline is recomputed in JavaScript when the route or the window changes; the
// notch's movement between tabs runs on the UI thread (a native-driver transform) and costs no
// JavaScript per frame. This measures one outline against the bare basis curve through the same
// eight control points, which is the floor: the ratio is what the straight edges and the string
// assembly add.
import { curveBasis, line } from 'd3-shape';

import { getDimensions } from '../src/shell/tabbar/dimensions';
import { getPath, notchControlPoints, type Point } from '../src/shell/tabbar/outline';

const ROUNDS = 20000;
const FRAME_MS = 1000 / 60;

function timePerCall(rounds: number, step: () => unknown): number {
  let sink = 0;
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i += 1) sink += String(step()).length;
  const elapsed = Number(process.hrtime.bigint() - start) / 1e6 / rounds;
  if (sink < 0) console.log(sink);
  return elapsed;
}

export async function run(): Promise<string[]> {
  const dimensions = getDimensions({ bottom: 34 }, { width: 390, height: 844 });
  const points = notchControlPoints(dimensions);
  const bare = line<Point>().curve(curveBasis);

  // Warm both paths before measuring.
  timePerCall(ROUNDS, () => bare(points));
  timePerCall(ROUNDS, () => getPath(dimensions, 'Mail'));

  const baselineMs = timePerCall(ROUNDS, () => bare(points));
  const outlineMs = timePerCall(ROUNDS, () => getPath(dimensions, 'Mail'));
  const plainMs = timePerCall(ROUNDS, () => getPath(dimensions, 'Courses'));
  const micro = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;
  return [
    `bare curveBasis through the 8 notch points: ${micro(baselineMs)} per call`,
    `outline with notch (getPath): ${micro(outlineMs)} per call, ${(outlineMs / baselineMs).toFixed(2)}× the bare curve`,
    `outline without notch: ${micro(plainMs)} per call, ${(plainMs / baselineMs).toFixed(2)}× the bare curve`,
    `outline share of a 60 Hz frame: ${((outlineMs / FRAME_MS) * 100).toFixed(3)} %`,
  ];
}
