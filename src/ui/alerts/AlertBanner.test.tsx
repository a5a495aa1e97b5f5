/*
 * Follows an alert from the static holder to the card on screen, with a fake clock in place of
 * real waiting. The first group drives the holder with no banner or with a mock one; the second
 * mounts the real banner and reads what it draws. The holder's state is static and so outlives a
 * test: clearing the history leaves any registered banner in place, which is why the first test
 * loads its own copy of the module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLOR_TAVIK_GREEN, COLOR_TAVIK_RED } from '../theme';
import { ALERT_DURATION_MS, AlertBanner } from './AlertBanner';
import { DropDownHolder } from './DropDownHolder';

/**
 * Longer than the banner's 250 ms slide, so advancing by this much lets the slide end and the card
 * go.
 */
const SLIDE_OUT_MS = 300;

beforeEach(() => {
  jest.useFakeTimers();
  DropDownHolder.clearHistory();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The card's style is an array, with the colour in its last entry; flattening merges it into one
 * object.
 */
function backgroundOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

describe('DropDownHolder', () => {
  it('records alerts and tells listeners, with no banner mounted and without failing', () => {
    // A separate module registry gives the class new static fields, whatever other tests have
    // registered or recorded.
    jest.isolateModules(() => {
      // A fresh holder, as at start: no banner has been kept.
      const { DropDownHolder: FreshHolder } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('./DropDownHolder') as typeof import('./DropDownHolder');
      const seen: string[] = [];
      const unsubscribe = FreshHolder.subscribe((alert) => seen.push(alert.title));
      expect(() => FreshHolder.show('error', 'Hub', 'Une erreur de connexion est survenue.')).not.toThrow();
      FreshHolder.alert('info', 'Bottin', 'Recherche terminée.');
      unsubscribe();
      // Sent after unsubscribing: the history counts three alerts while the listener heard two.
      FreshHolder.alert('warn', 'Après', 'Non entendu.');
      expect(seen).toEqual(['Hub', 'Bottin']);
      expect(FreshHolder.last).toEqual({ type: 'warn', title: 'Après', message: 'Non entendu.' });
      expect(FreshHolder.history).toHaveLength(3);
    });
  });

  it('keeps the banner it has when handed an empty one, and survives a failing listener', () => {
    const alertWithType = jest.fn();
    DropDownHolder.setDropDown({ alertWithType });
    // The holder ignores null, so the mock must still receive the alert below.
    DropDownHolder.setDropDown(null);
    // Listeners run before the banner is called, so an uncaught throw here would keep the alert
    // from it.
    const unsubscribe = DropDownHolder.subscribe(() => {
      throw new Error('listener fault');
    });
    DropDownHolder.alert('success', 'Préférences', 'Vos préférences ont été enregistrées.');
    unsubscribe();
    expect(alertWithType).toHaveBeenCalledWith(
      'success',
      'Préférences',
      'Vos préférences ont été enregistrées.',
    );
  });
});

describe('AlertBanner', () => {
  it('shows an error as a red card with an icon that closes by itself after 3 s', () => {
    render(<AlertBanner />);
    act(() => DropDownHolder.alert('error', 'Hub', 'Une erreur de connexion est survenue.'));

    expect(screen.getByText('Hub')).toBeTruthy();
    expect(screen.getByText('Une erreur de connexion est survenue.')).toBeTruthy();
    expect(backgroundOf('alert-banner-error')).toBe(COLOR_TAVIK_RED);
    expect(screen.getByTestId('alert-banner-icon')).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();

    act(() => jest.advanceTimersByTime(ALERT_DURATION_MS - 100));
    expect(screen.queryByText('Hub')).toBeTruthy();
    // Brings the clock to 3300 ms, past the 3000 ms timer and the 250 ms slide that follows it.
    act(() => jest.advanceTimersByTime(100 + SLIDE_OUT_MS));
    expect(screen.queryByText('Hub')).toBeNull();
  });

  it('shows queued alerts one after another and drops a repeat of one already waiting', () => {
    render(<AlertBanner />);
    // The first alert is taken for showing at once, the second waits, and the third equals the
    // waiting one.
    act(() => {
      DropDownHolder.alert('error', 'Hub', 'Première.');
      DropDownHolder.alert('success', 'Notifications', 'Deuxième.');
      DropDownHolder.alert('success', 'Notifications', 'Deuxième.');
    });
    expect(screen.getByText('Première.')).toBeTruthy();
    expect(screen.queryByText('Deuxième.')).toBeNull();

    act(() => jest.advanceTimersByTime(ALERT_DURATION_MS + SLIDE_OUT_MS));
    expect(screen.getByText('Deuxième.')).toBeTruthy();
    expect(backgroundOf('alert-banner-success')).toBe(COLOR_TAVIK_GREEN);

    act(() => jest.advanceTimersByTime(ALERT_DURATION_MS + SLIDE_OUT_MS));
    expect(screen.queryByText('Deuxième.')).toBeNull();
  });

  it('closes on a tap, and draws an unknown type without an icon', () => {
    render(<AlertBanner />);
    // The cast gets a type outside the union past the compiler, to reach the case where no look is
    // found.
    act(() => DropDownHolder.show('other' as never, 'Divers', 'Sans icône.'));
    expect(screen.queryByTestId('alert-banner-icon')).toBeNull();
    fireEvent.press(screen.getByRole('alert'));
    // Only the slide is waited for: the tap does not depend on the 3 s timer.
    act(() => jest.advanceTimersByTime(SLIDE_OUT_MS));
    expect(screen.queryByText('Divers')).toBeNull();
  });
});
