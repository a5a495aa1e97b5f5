/*
 * Renders the identity block alone for a student and reads the contact rows by their accessibility
 * labels, first with complete details, then with unusable or absent ones. Opened addresses go to
 * the browser double and are compared as a list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { browser } from '../../platform/browser';
import { ProfileIdentity } from './ProfileIdentity';
import { STUDENT_EMILIE } from './testing/users';

jest.mock('../../platform/browser', () => jest.requireActual('../../platform/browser/double'));

describe('contact details', () => {
  it('lists mail, mobile phone and address in that order; mail and phone open their apps, the address does not', () => {
    render(<ProfileIdentity user={STUDENT_EMILIE} />);
    const rows = screen.getAllByLabelText(/^(Courriel|Téléphone mobile|Adresse) :/);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Courriel : emilie.tremblay@etu.tavik.example',
      'Téléphone mobile : 418 555-0100',
      'Adresse : 12, rue des Érables',
    ]);
    // The street address is missing from the links, since its row has no `kind`.
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'Courriel : emilie.tremblay@etu.tavik.example',
      'Téléphone mobile : 418 555-0100',
    ]);

    fireEvent.press(screen.getByLabelText('Courriel : emilie.tremblay@etu.tavik.example'));
    fireEvent.press(screen.getByLabelText('Téléphone mobile : 418 555-0100'));
    // The dialler address keeps the digits only: "418 555-0100" gives `tel:4185550100`.
    expect(jest.mocked(browser.openUrlAsync).mock.calls).toEqual([
      ['mailto:emilie.tremblay@etu.tavik.example'],
      ['tel:4185550100'],
    ]);
  });

  it('shows a detail that makes no sound address as plain text, and leaves out the ones the person lacks', () => {
    render(
      <ProfileIdentity
        user={{ ...STUDENT_EMILIE, mail: 'pas une adresse', mobilePhone: undefined, streetAddress: '' }}
      />,
    );
    expect(screen.getByLabelText('Courriel : pas une adresse')).toBeTruthy();
    // The mail was the one detail left that could be a link, so none may remain.
    expect(screen.queryAllByRole('link')).toEqual([]);
    // Both `undefined` and an empty string leave the row out.
    expect(screen.queryByLabelText(/^(Téléphone mobile|Adresse) :/)).toBeNull();
  });
});
