import type { CollapsibleOptions } from './collapseOptions';

export interface CollapsibleMetrics {
  /** What slides away: the status bar area and the bar under it. */
  headerHeight: number;
  /** The top padding of the list's content, which starts under the floating header. */
  containerPaddingTop: number;
  /**
   * The top inset of the scroll indicator. iOS adds the status bar to indicator insets by itself,
   * so only the bar is given here.
   */
  scrollIndicatorInsetTop: number;
}

export function collapsibleMetrics(options: CollapsibleOptions, statusBarHeight: number): CollapsibleMetrics {
  const statusBar = Math.max(0, statusBarHeight);
  return {
    headerHeight: options.headerHeight + statusBar,
    containerPaddingTop: options.headerHeight + statusBar,
    scrollIndicatorInsetTop: options.headerHeight,
  };
}

/** How far the header has slid up (0 to its height), and the scroll position it was computed at. */
export interface CollapseState {
  offset: number;
  scrollY: number;
}

export const INITIAL_COLLAPSE: CollapseState = { offset: 0, scrollY: 0 };

/**
 * One scroll step. The pull past the top (negative positions, the bounce) never moves the header;
 * every unit scrolled down slides it up, every unit scrolled back brings it down again, wherever
 * the list stands. The same rule runs on the UI thread as a clamped difference of the scroll value.
 */
export function collapseStep(state: CollapseState, scrollY: number, headerHeight: number): CollapseState {
  const y = Math.max(0, scrollY);
  const offset = Math.min(headerHeight, Math.max(0, state.offset + y - state.scrollY));
  return { offset, scrollY: y };
}

/** The header counts as gone once it has slid its whole height: its controls leave the focus order. */
export const isCollapsed = (state: CollapseState, headerHeight: number): boolean =>
  headerHeight > 0 && state.offset >= headerHeight;

/** Follows a list's scroll events; `step` tells whether the header is gone after each one. */
export function createCollapseTracker() {
  let state = INITIAL_COLLAPSE;
  return {
    step(scrollY: number, headerHeight: number): boolean {
      state = collapseStep(state, scrollY, headerHeight);
      return isCollapsed(state, headerHeight);
    },
  };
}
