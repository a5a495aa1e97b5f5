/*
 * Checks the bar's measurements, the notch outline and the menu entries against numbers worked out
 * by hand. The outline is tested through its path string: helpers split it back into segments,
 * sample the curves and pick out the ends of the notch. Two shared sets of dimensions, one wide
 * and one narrow, feed the notch tests.
 */
import { getDimensions } from './dimensions';
import { isMainScreen, menuRows, openEventFor } from './menuEntries';
import { getPath, notchPlacement, outlineOffset } from './outline';

type Segment = { from: [number, number]; command: string; points: [number, number][] };

/** Splits path data into its commands, each with the pen position it starts from. */
function segments(d: string): Segment[] {
  const result: Segment[] = [];
  let pen: [number, number] = [0, 0];
  // Only absolute M, L, C and Z are recognised, which are the commands getPath writes.
  for (const [, command, args] of d.matchAll(/([MLCZ])([^MLCZ]*)/g)) {
    const numbers = args.split(/[ ,]+/).filter(Boolean).map(Number);
    const points: [number, number][] = [];
    for (let i = 0; i < numbers.length; i += 2) points.push([numbers[i], numbers[i + 1]]);
    result.push({ from: pen, command, points });
    // Z has no points and leaves the pen where it was, which is enough because getPath puts Z
    // last.
    if (points.length > 0) pen = points[points.length - 1];
  }
  return result;
}

function cubicAt([p0, p1, p2, p3]: [number, number][], t: number): [number, number] {
  const u = 1 - t;
  const at = (i: 0 | 1) =>
    u * u * u * p0[i] + 3 * u * u * t * p1[i] + 3 * u * t * t * p2[i] + t * t * t * p3[i];
  return [at(0), at(1)];
}

/** The lowest point the drawn notch reaches. */
function deepest(d: string): [number, number] {
  // SVG's y grows downwards, so the lowest point has the largest y. A path without curves gives
  // [0, 0].
  let low: [number, number] = [0, 0];
  for (const segment of segments(d).filter((s) => s.command === 'C')) {
    for (let step = 0; step <= 100; step++) {
      const point = cubicAt([segment.from, ...segment.points], step / 100);
      if (point[1] > low[1]) low = point;
    }
  }
  return low;
}

/** First and last points of the notch (between the straight top edges), in the outline's own frame. */
function notchEnds(d: string, width: number, tabWidth: number): [number, number] {
  const points = segments(d).flatMap((s) => s.points);
  // Needs a path with a notch. The top edge runs to x = width, so the next point opens the notch;
  // the point before width + tabWidth closes it. For the wide bar these are 394 and 464.75.
  const start = points.findIndex(([x, y]) => x === width && y === 0) + 1;
  const end = points.findIndex(([x, y]) => x === width + tabWidth && y === 0) - 1;
  return [points[start][0], points[end][0]];
}

const wide = getDimensions({ bottom: 0 }, { width: 390, height: 844 });
const narrow = getDimensions({ bottom: 0 }, { width: 320, height: 640 });

describe('dimensions', () => {
  it.each([
    ['a 320-wide phone', true, 320, 640],
    ['a phone in landscape 800 × 360', false, 800, 360],
    ['a small phone in landscape 640 × 340', true, 640, 340],
    ['a 390-wide phone', false, 390, 844],
    ['a 350-wide window', false, 350, 700],
  ])('%s is narrow: %p', (_, isNarrow, width, height) => {
    // The limit of 350 is itself not narrow, and sideways a height of 360 stays wide while 340
    // does not.
    const dimensions = getDimensions({ bottom: 0 }, { width, height });
    expect(dimensions).toMatchObject(
      isNarrow
        ? { menuWidth: 300, tabWidth: 67.5, tabIconWidth: 40, tabIconHeight: 40 }
        : { menuWidth: 350, tabWidth: 78.75, tabIconWidth: 50, tabIconHeight: 50 },
    );
  });

  it('keeps the bottom inset in the bar height', () => {
    expect(getDimensions({ bottom: 34 }, { width: 390, height: 844 }).menuHeight).toBe(94);
  });
});

describe('notch geometry', () => {
  it('draws the basis curve through the hand-computed B-spline points', () => {
    // Control points for a 390-wide window: p = 394, q = 464.75.
    const d = getPath(wide, 'Calendar');
    // The first join is (5 × 394 + 399) / 6 = 394.833, and the first curve ends at (394 + 4 × 399
    // + 401) / 6 = 398.5.
    expect(d.startsWith('M0,0L390,0L394,0L394.833,0.5C395.667,1,397.333,2,398.5,2.833')).toBe(true);
    expect(d.endsWith('L464.75,0L468.75,0L780,0L780,60L0,60Z')).toBe(true);
    // One sub-path: the notch is a gap in the fill, not a separate shape.
    expect(d.match(/M/g)).toHaveLength(1);
    // The notch is symmetric, so its lowest point lies midway, at (394 + 464.75) / 2 = 429.375.
    // There the weights are 1, 23, 23 and 1 over 48: (5 + 23 × 30 + 23 × 30 + 5) / 48 = 28.958.
    const [x, y] = deepest(d);
    expect(x).toBeCloseTo(429.375, 1);
    expect(y).toBeCloseTo(28.958, 2);
  });

  it.each([
    // window, route, tab, notch from / to in the tab row
    ['wide', 'Calendar', 0, 4, 74.75],
    ['wide', 'Communication', 1, 82.75, 153.5],
    ['wide', 'Mail', 2, 161.5, 232.25],
    ['wide', 'Map', 3, 240.25, 311],
    ['narrow', 'Calendar', 0, 4, 63.5],
    ['narrow', 'Communication', 1, 71.5, 131],
    ['narrow', 'Mail', 2, 139, 198.5],
    ['narrow', 'Map', 3, 206.5, 266],
  ])('%s window: %s stands on tab %p, notch from %p to %p', (window, route, tab, from, to) => {
    const dimensions = window === 'wide' ? wide : narrow;
    // 999 is a last position that matches no tab, so it would show up if a tab route failed to
    // replace it.
    const placement = notchPlacement(dimensions.tabWidth, route, 999);
    const offset = outlineOffset(dimensions, placement.position);
    expect(placement.tabIndex).toBe(tab);
    expect(placement.position).toBe(dimensions.tabWidth * tab);
    const d = getPath(dimensions, route);
    const [start, end] = notchEnds(d, dimensions.width, dimensions.tabWidth);
    // For Mail on the wide bar the offset is 157.5 - 390 = -232.5, which brings 394 to 161.5 and
    // 464.75 to 232.25.
    expect(start + offset).toBeCloseTo(from, 3);
    expect(end + offset).toBeCloseTo(to, 3);
    expect(deepest(d)[1]).toBeGreaterThan(28.9);
    expect(deepest(d)[1]).toBeLessThan(30);
  });

  it.each(['Courses', 'Bottin', 'Library', 'CalendarDetail', 'AuthLoading'])(
    '%s keeps the last position and draws a plain bar',
    (route) => {
      // 157.5 is where the notch stands under Mail. Names match whole, so CalendarDetail does not
      // count as Calendar.
      expect(notchPlacement(wide.tabWidth, route, 157.5)).toEqual({ position: 157.5, tabIndex: -1 });
      expect(getPath(wide, route)).toBe('M0,0L390,0L780,0L780,60L0,60Z');
    },
  );
});

describe('menu entries', () => {
  it('offers the four tabs, then the further entries four to a row', () => {
    expect(menuRows().map((row) => row.map((entry) => entry.title))).toEqual([
      ['Calendrier', 'Messages', 'Courriel', 'Plan'],
      ['Cours', 'Répertoire', 'Bibliothèques'],
    ]);
    // The row size splits only the further entries: the three become 2 and 1, while the tabs keep
    // their row of four.
    expect(menuRows(2).map((row) => row.length)).toEqual([4, 2, 1]);
  });

  it('knows the bar tabs and the two routes that log an event', () => {
    // The lower-case name at the end shows that route names are compared with their case.
    expect(['Calendar', 'Communication', 'Mail', 'Map', 'Courses', 'calendar'].map(isMainScreen)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(['Map', 'Courses', 'Calendar', 'Bottin'].map(openEventFor)).toEqual([
      'MAP_OPEN',
      'COURSES_OPEN',
      undefined,
      undefined,
    ]);
  });
});
