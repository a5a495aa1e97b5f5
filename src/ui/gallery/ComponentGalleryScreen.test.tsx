/*
 * Walks through the gallery as a user would, in one mounting: presses the alert buttons, changes
 * the open term, then starts the download overlay and lets it expire.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DropDownHolder } from '../alerts/DropDownHolder';
import { ComponentGalleryScreen } from './ComponentGalleryScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows every control and reports each alert type through the holder', () => {
  render(<ComponentGalleryScreen />);
  expect(screen.getByRole('switch', { name: 'Recevoir les notifications' })).toBeTruthy();
  for (const type of ['success', 'info', 'warn', 'error']) {
    fireEvent.press(screen.getByRole('button', { name: `Alerte ${type}` }));
    expect(DropDownHolder.last?.type).toBe(type);
  }
  fireEvent.press(screen.getByRole('button', { name: 'Hiver 2026' }));
  expect(screen.getByText('Biologie cellulaire')).toBeTruthy();
  // Opening the winter term must close the autumn one, which starts open.
  expect(screen.queryByText('Chimie organique')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Téléchargement' }));
  expect(screen.getByText('46%')).toBeTruthy();
  // Matches the screen's own overlay delay exactly; a longer delay there would fail the next
  // check.
  act(() => jest.advanceTimersByTime(1500));
  expect(screen.queryByTestId('progress-overlay')).toBeNull();
});
