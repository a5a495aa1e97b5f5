/*
 * Checks the loading and progress displays: the percentage text and its accessible value, the
 * delayed hiding of the loading overlay, the spinner, and the progress bar over a web view. Time
 * is driven by fake timers, so delays are crossed by exact amounts. Load progress is fed in by
 * calling the prop that the inner web view receives, without loading a page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { PlatformWebView } from '../../platform/webview';
import { LoadingOverlay } from './LoadingOverlay';
import { percentOf } from './progress';
import { ProgressOverlay, UNKNOWN_PROGRESS_TEXT } from './ProgressOverlay';
import { ProgressWebView } from './ProgressWebView';
import { Spinner } from './Spinner';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Puts back the replaced Platform.OS and the spy on announcements, so the Android case cannot
  // change the platform for tests that run later.
  jest.restoreAllMocks();
});

describe('ProgressOverlay', () => {
  // 0.285 * 100 falls just under 28.5 in floating point, yet must read 29%. Fractions outside 0–1
  // are held to the nearest bound, so 1.7 reads 100% and -0.2 reads 0%.
  it.each([
    [0.456, '46%'],
    [1, '100%'],
    [0, '0%'],
    [0.285, '29%'],
    [0.005, '1%'],
    [1.7, '100%'],
    [-0.2, '0%'],
  ])('shows %p as %s', (progress, text) => {
    render(<ProgressOverlay insets={{ bottom: 0 }} downloadProgress={progress} />);
    expect(screen.getByText(text)).toBeTruthy();
    // parseInt stops at the percent sign, so '46%' gives 46 and the spoken value must equal the
    // written one.
    expect(screen.getByTestId('progress-overlay-bar').props.accessibilityValue.now).toBe(parseInt(text, 10));
  });

  it.each([NaN, Infinity, undefined])(
    'shows a sweeping bar, not "NaN%", for an unknown total (%p)',
    (progress) => {
      render(<ProgressOverlay insets={{ bottom: 34 }} downloadProgress={progress as number} />);
      expect(screen.getByText(UNKNOWN_PROGRESS_TEXT)).toBeTruthy();
      expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
      expect(screen.getByTestId('progress-overlay-bar').props.accessibilityValue).toBeUndefined();
    },
  );

  it('rounds halves upwards', () => {
    // 0.145 * 100 and 0.575 * 100 also land just below their halves; 0.125 gives exactly 12.5.
    expect([0.125, 0.145, 0.575].map(percentOf)).toEqual([13, 15, 58]);
  });
});

describe('LoadingOverlay', () => {
  // Uses the query form, which returns null for a missing element where the get form would throw.
  const indicator = () => screen.queryByTestId('loading-overlay-indicator');

  it('on iOS shows at once, hides 300 ms later, and a new load within the delay keeps it up', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { rerender } = render(<LoadingOverlay showLoading={false} />);
    expect(indicator()).toBeNull();
    rerender(<LoadingOverlay showLoading />);
    expect(indicator()).toBeTruthy();
    expect(announce).toHaveBeenCalledWith('Chargement en cours');

    rerender(<LoadingOverlay showLoading={false} />);
    act(() => jest.advanceTimersByTime(200));
    expect(indicator()).toBeTruthy();
    // Loading resumes 200 ms into the 300 ms delay. The next 300 ms pass the moment the first
    // hiding was due, so the indicator would vanish if that timer were still pending.
    rerender(<LoadingOverlay showLoading />);
    act(() => jest.advanceTimersByTime(300));
    expect(indicator()).toBeTruthy();

    rerender(<LoadingOverlay showLoading={false} />);
    act(() => jest.advanceTimersByTime(300));
    expect(indicator()).toBeNull();
  });

  it('on Android follows the flag directly', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { rerender } = render(<LoadingOverlay showLoading />);
    rerender(<LoadingOverlay showLoading={false} />);
    // No time is advanced here: the indicator must be gone right after the new draw.
    expect(indicator()).toBeNull();
  });
});

describe('Spinner', () => {
  it('draws only while loading', () => {
    const { rerender } = render(<Spinner />);
    expect(screen.getByRole('progressbar', { name: 'Chargement en cours' })).toBeTruthy();
    rerender(<Spinner showLoading={false} />);
    expect(screen.queryByTestId('spinner')).toBeNull();
  });
});

describe('ProgressWebView', () => {
  // Calls the handler with a bare fraction, inside act because a report can change whether the bar
  // is drawn.
  const report = (progress: number) =>
    act(() => screen.UNSAFE_getByType(PlatformWebView).props.onLoadProgress(progress));

  it('shows the bar until the load reports exactly 1, and passes every report on', () => {
    const onLoadProgress = jest.fn();
    render(
      <ProgressWebView
        source={{ uri: 'https://example.org/' }}
        useProgressBar
        onLoadProgress={onLoadProgress}
      />,
    );
    expect(screen.getByTestId('webview-progress-bar')).toBeTruthy();
    report(0.5);
    expect(screen.getByTestId('webview-progress-bar')).toBeTruthy();
    report(1);
    expect(screen.queryByTestId('webview-progress-bar')).toBeNull();
    expect(onLoadProgress.mock.calls).toEqual([[0.5], [1]]);
  });

  it('has no bar unless asked, and reports progress all the same', () => {
    const onLoadProgress = jest.fn();
    render(<ProgressWebView source={{ uri: 'https://example.org/' }} onLoadProgress={onLoadProgress} />);
    expect(screen.queryByTestId('webview-progress-bar')).toBeNull();
    report(0.3);
    expect(onLoadProgress).toHaveBeenCalledWith(0.3);
  });
});
