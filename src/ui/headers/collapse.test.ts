/*
 * Checks the collapse arithmetic as plain functions, with no rendering or animation: first the
 * sizes derived from the status bar, then sequences of scroll positions, where each result depends
 * on the ones before it.
 */
import { collapseStep, collapsibleMetrics, createCollapseTracker, INITIAL_COLLAPSE } from './collapse';
import { defaultCollapsibleOptions, withBackCollapsibleOptions } from './collapseOptions';
import { COLOR_TAVIK_ULTRALIGHTGREY } from '../theme';

describe('collapsible header values', () => {
  it.each([
    // status bar, content padding, indicator inset, slide
    [0, 60, 60, 60],
    [47, 107, 60, 107],
    [-5, 60, 60, 60],
  ])('with a %p status bar: padding %p, indicator %p, slide %p', (statusBar, padding, indicator, slide) => {
    // At 47 the slide and the padding are both 60 + 47 = 107, while the indicator inset stays 60;
    // a negative inset counts as 0.
    expect(collapsibleMetrics(defaultCollapsibleOptions, statusBar)).toEqual({
      containerPaddingTop: padding,
      scrollIndicatorInsetTop: indicator,
      headerHeight: slide,
    });
  });

  it('gives detail screens the light grey and keeps every other value', () => {
    expect(withBackCollapsibleOptions).toEqual({
      ...defaultCollapsibleOptions,
      backgroundColor: COLOR_TAVIK_ULTRALIGHTGREY,
    });
  });
});

describe('collapse steps', () => {
  // Each step starts from the state the previous one returned: the test never clamps by itself.
  const run = (positions: number[], height = 60) => {
    let state = INITIAL_COLLAPSE;
    return positions.map((y) => {
      state = collapseStep(state, y, height);
      return state.offset;
    });
  };

  // In the second row 400 is capped at 60, then moves of -10, -40 and -20 give 50, 10 and 0,
  // though the list is still at 330.
  it.each<[string, number[], number[]]>([
    ['slides with the list, up to its height', [20, 50, 200], [20, 50, 60]],
    ['comes back as soon as the list goes up, far from the top', [400, 390, 350, 330], [60, 50, 10, 0]],
    ['ignores the pull past the top', [-40, -10, 0, 15], [0, 0, 0, 15]],
    ['comes back from a bounce straight to the top', [120, -30], [60, 0]],
  ])('%s', (_, positions, offsets) => {
    expect(run(positions)).toEqual(offsets);
  });

  it('reports the header gone only once it has slid its whole height', () => {
    const tracker = createCollapseTracker();
    // Position 60 appears twice with different answers: going down the offset is 60, but coming
    // back from 61 it is 59, so the header already counts as showing.
    expect([59, 60, 61, 60, 0].map((y) => tracker.step(y, 60))).toEqual([false, true, true, false, false]);
  });
});
