/*
 * Draws a lazy screen that throws, and checks that the error stays inside its own place and that a
 * retry recovers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { lazyScreen } from './lazyScreen';

describe('a screen that fails while drawing', () => {
  it('shows its French error with "Réessayer" in its own place, the chrome around it works, and retry draws it again', async () => {
    // React reports an error caught by a boundary on the console too; the mock keeps the test
    // output readable.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read again at each draw, so clearing it before the press lets the same component succeed on
    // retry.
    let broken = true;
    function Calendar() {
      // What a non-text subject used to do to the calendar.
      if (broken) throw new Error('Objects are not valid as a React child');
      return <Text>Le mois</Text>;
    }
    const Screen = lazyScreen(async () => ({ default: Calendar }));
    const signOut = jest.fn();
    // The header and the tab bar are drawn by the navigators, beside the screen.
    render(
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel="Se déconnecter" onPress={signOut} />
        <Screen />
      </View>,
    );
    // Awaited because the screen's code arrives through a promise, even here.
    expect(await screen.findByText("Une erreur est survenue lors de l'affichage de cet écran.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    expect(signOut).toHaveBeenCalledTimes(1);
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Le mois')).toBeTruthy();
    expect(screen.queryByText('Réessayer')).toBeNull();
    error.mockRestore();
  });
});
