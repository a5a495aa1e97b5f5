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
  const run = (positions: number[], height = 60) =>
    positions.reduce<number[]>((offsets, y, index) => {
      const previous =
        index === 0
          ? INITIAL_COLLAPSE
          : { offset: offsets[index - 1], scrollY: Math.max(0, positions[index - 1]) };
      return [...offsets, collapseStep(previous, y, height).offset];
    }, []);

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
    expect([59, 60, 61, 60, 0].map((y) => tracker.step(y, 60))).toEqual([false, true, true, false, false]);
  });
});
