/*
 * Renders the banner with a fixed emergency record and checks what it shows and what a press
 * opens, then runs the address check alone over a table of addresses. The browser module is
 * swapped for its double, so a press is judged by the calls that openUrlAsync recorded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { browser } from '../platform/browser';
import { EmergencyBanner, emergencyAddress } from './EmergencyBanner';
import { emergencyDateLines } from './emergency';
import { EMERGENCY_RECORD as emergency, EMERGENCY_TIMESTAMP as TIMESTAMP } from './testing/emergencyRecord';

// Jest lifts this call above the imports, so the banner and this test import the same double.
jest.mock('../platform/browser', () => jest.requireActual('../platform/browser/double'));

describe('EmergencyBanner', () => {
  it('shows the date, the time and the title, and opens the communication outside the app', () => {
    render(<EmergencyBanner emergency={emergency} />);
    const { day, time } = emergencyDateLines(TIMESTAMP);
    expect(screen.getByText(day)).toBeTruthy();
    expect(screen.getByText(time)).toBeTruthy();
    expect(screen.getByText('Fermeture du campus principal')).toBeTruthy();
    fireEvent.press(screen.getByRole('link'));
    expect(browser.openUrlAsync).toHaveBeenCalledWith('https://urgence.example.org/avis');
  });

  it('still shows an emergency whose address is unsafe, but opens nothing', () => {
    // Only the address differs from the shared record. emergencyAddress turns it into null, which
    // both disables the Pressable and leaves the press handler with nothing to open.
    render(<EmergencyBanner emergency={{ ...emergency, url: 'javascript:alert(1)' }} />);
    const banner = screen.getByRole('link');
    expect(banner.props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(banner);
    expect(browser.openUrlAsync).not.toHaveBeenCalled();
  });
});

describe('emergencyAddress', () => {
  it.each`
    url                                   | expected
    ${'https://urgence.example.org/avis'} | ${'https://urgence.example.org/avis'}
    ${'http://urgence.example.org/avis'}  | ${null}
    ${'javascript:alert(1)'}              | ${null}
    ${'//urgence.example.org/avis'}       | ${null}
  `('$url', ({ url, expected }) => {
    expect(emergencyAddress(url)).toBe(expected);
  });
});
