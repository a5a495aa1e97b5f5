import type { TabBarDimensions } from './dimensions';
import { isMainScreen, tabIndexOf } from './menuEntries';

export type Point = [number, number];

const NOTCH_DEPTH = 30;

/** Control points of the notch, drawn at the fixed place one window width in. */
export function notchControlPoints({ width, tabWidth, tabMargin }: TabBarDimensions): Point[] {
  const p = width + tabMargin;
  const q = width + tabWidth - tabMargin;
  return [
    [p, 0],
    [p + 5, 3],
    [p + 7, 5],
    [p + 15, NOTCH_DEPTH],
    [q - 15, NOTCH_DEPTH],
    [q - 7, 5],
    [q - 5, 3],
    [q, 0],
  ];
}

// Three decimals, like the drawing library the outline was first made with.
const round = (value: number) => Math.round(value * 1000) / 1000;
const pair = (x: number, y: number) => `${round(x)},${round(y)}`;

/**
 * The uniform cubic B-spline through `points` as SVG path commands: it starts at the first point,
 * ends at the last and is pulled towards those between. Each span between control points becomes
 * one cubic Bézier segment.
 */
export function basisPath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  const [[firstX, firstY]] = points;
  if (points.length === 1) return `M${pair(firstX, firstY)}Z`;
  let d = `M${pair(firstX, firstY)}`;
  if (points.length === 2) return `${d}L${pair(points[1][0], points[1][1])}`;
  const segment = ([x0, y0]: Point, [x1, y1]: Point, x: number, y: number) =>
    `C${pair((2 * x0 + x1) / 3, (2 * y0 + y1) / 3)},${pair((x0 + 2 * x1) / 3, (y0 + 2 * y1) / 3)},${pair(
      (x0 + 4 * x1 + x) / 6,
      (y0 + 4 * y1 + y) / 6,
    )}`;
  const [p0, p1] = points;
  d += `L${pair((5 * p0[0] + p1[0]) / 6, (5 * p0[1] + p1[1]) / 6)}`;
  for (let i = 2; i < points.length; i++)
    d += segment(points[i - 2], points[i - 1], points[i][0], points[i][1]);
  const last = points[points.length - 1];
  d += segment(points[points.length - 2], last, last[0], last[1]);
  return `${d}L${pair(last[0], last[1])}`;
}

/**
 * The bar's outline, two window widths wide: a straight top edge, the notch when the route is
 * one of the bar's tabs, and the body down to the bar's height. One closed path, so the notch
 * stays a gap in the white fill.
 */
export function getPath(dimensions: TabBarDimensions, currentMainRoute: string): string {
  const w = dimensions.width;
  const h = dimensions.menuHeight;
  const body = `L${2 * w},0L${2 * w},${h}L0,${h}Z`;
  if (!isMainScreen(currentMainRoute)) return `M0,0L${w},0${body}`;
  // The curve's own first move continues the top edge instead of opening a second sub-path.
  const notch = basisPath(notchControlPoints(dimensions)).replace(/^M/, 'L');
  return `M0,0L${w},0${notch}L${w + dimensions.tabWidth},0${body}`;
}

export interface NotchPlacement {
  /** Where the notch stands, from the left edge of the tab row; a route that is no tab keeps the last one. */
  position: number;
  /** The tab under the notch, or -1 when the bar shows none. */
  tabIndex: number;
}

export function notchPlacement(
  tabWidth: number,
  currentMainRoute: string,
  lastPosition: number,
): NotchPlacement {
  const tabIndex = tabIndexOf(currentMainRoute);
  return { position: tabIndex >= 0 ? tabWidth * tabIndex : lastPosition, tabIndex };
}

/** Horizontal shift of the drawn outline so that its notch stands at `position`. */
export function outlineOffset(dimensions: TabBarDimensions, position: number): number {
  return position - dimensions.width;
}
