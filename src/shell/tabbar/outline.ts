import { curveBasis, line } from 'd3-shape';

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

const basisLine = line<Point>().curve(curveBasis);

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
  const notch = (basisLine(notchControlPoints(dimensions)) ?? '').replace(/^M/, 'L');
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
