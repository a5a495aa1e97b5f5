/*
 * Checks the two commit rules on plain values, then the rendered field under each platform's way
 * of choosing. The iOS tests move the list first and expect a report only after "Confirmer", while
 * the Android tests expect one from the press itself. A `jest.fn` passed as `onChange` records
 * what reaches the parent. No parent feeds the choice back, so `selectedValue` stays as rendered
 * unless a test calls `rerender`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PickerField, type PickerItem } from './PickerField';
import { isNewChoice, nextPickerValue } from './pickerCommit';

const items: PickerItem[] = [
  { label: 'Campus Nord', value: 'nord' },
  { label: 'Campus Sud', value: 'sud', color: '#C85200' },
];

describe('picker commit rules', () => {
  // Columns are the case name, the value held, the value pressed and the result; `undefined` means
  // there is nothing to take over.
  it.each([
    ['the placeholder', 'nord', '', undefined],
    ['the value already held', 'nord', 'nord', undefined],
    ['a new value', 'nord', 'sud', 'sud'],
    ['a first value', undefined, 'nord', 'nord'],
  ])('choosing %s', (_case, current, chosen, expected) => {
    expect(nextPickerValue(current, chosen)).toBe(expected);
  });

  it('reports only a real value that differs from the selected one', () => {
    expect(isNewChoice('sud', 'nord')).toBe(true);
    expect(isNewChoice('nord', 'nord')).toBe(false);
    expect(isNewChoice('', 'nord')).toBe(false);
    expect(isNewChoice(undefined, 'nord')).toBe(false);
  });
});

// The test preset runs as iOS: the list commits with "Confirmer".
describe('PickerField on iOS', () => {
  // Without an `accessibilityLabel` the field's button is named by the value it shows, so the
  // pattern has to match an item label as well as the placeholder.
  const openList = () => fireEvent.press(screen.getByRole('button', { name: /Campus|Choisir un campus/ }));
  /** The list opened on a field holding "nord" with a placeholder entry; answers the change spy. */
  const openListOnNord = () => {
    const onChange = jest.fn();
    render(
      <PickerField
        items={items}
        selectedValue="nord"
        placeholderLabel="Choisir un campus"
        onChange={onChange}
      />,
    );
    openList();
    return onChange;
  };

  it('commits the new value once with "Confirmer"', () => {
    const onChange = openListOnNord();
    fireEvent.press(screen.getByRole('radio', { name: 'Campus Sud' }));
    // Pressing a radio moves only the list's own state; the parent hears nothing yet.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('sud');
  });

  it('ignores the placeholder entry and a close without "Confirmer" shows the committed value again', () => {
    const onChange = openListOnNord();
    // The placeholder's value is '', which `nextPickerValue` turns into `undefined`, so the list
    // stays on "nord".
    fireEvent.press(screen.getByRole('radio', { name: 'Choisir un campus' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Campus Sud' }));
    expect(screen.getByRole('radio', { name: 'Campus Sud' })).toHaveProp('accessibilityState', {
      checked: true,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Fermer la liste' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Campus Nord')).toBeTruthy();
    openList();
    // After the close the list is back on "nord", equal to `selectedValue`, so confirming has
    // nothing to report.
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows the placeholder while nothing is chosen and follows a new selectedValue', () => {
    const { rerender } = render(<PickerField items={items} placeholderLabel="Choisir un campus" />);
    expect(screen.getByText('Choisir un campus')).toBeTruthy();
    // `rerender` keeps the mounted field and its state, so the new value must arrive through the
    // comparison made during render, not through the initial `useState`.
    rerender(<PickerField items={items} selectedValue="sud" placeholderLabel="Choisir un campus" />);
    expect(screen.getByText('Campus Sud')).toBeTruthy();
  });
});

describe('PickerField on Android', () => {
  // The field reads `Platform.OS` while rendering, so the replacement has to be in place before
  // `render`; `restoreAllMocks` puts the preset's value back.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  it('commits a new choice at once and ignores the value already selected', () => {
    const onChange = jest.fn();
    render(<PickerField items={items} selectedValue="nord" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Campus Nord' }));
    expect(screen.queryByRole('button', { name: 'Confirmer' })).toBeNull();
    // Choosing the held value returns before the list closes, which is why "Campus Sud" can still
    // be pressed below.
    fireEvent.press(screen.getByRole('radio', { name: 'Campus Nord' }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('radio', { name: 'Campus Sud' }));
    expect(onChange).toHaveBeenCalledWith('sud');
  });
});
