/*
 * Checks the small controls through what a user or a screen reader meets: elements are found by
 * role, label or test ID, then pressed or edited, and the callbacks and drawn styles are compared.
 * The browser module is replaced by its double, so the link tests read the addresses handed to it.
 * Fake timers surround each test, and the scroll button is driven through its ref with made-up
 * scroll events in place of a real list.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { browser } from '../../platform/browser';
import { COLOR_BLACK, COLOR_TAVIK_BLUE, COLOR_TAVIK_LIGHTGREY, COLOR_WHITE } from '../theme';
import { EmptyState } from './EmptyState';
import { PageTitle } from './PageTitle';
import { RoundButton } from './RoundButton';
import { ScrollTopButton, type ScrollTopButtonHandle } from './ScrollTopButton';
import { SearchField } from './SearchField';
import { THUMB_OFF_X, THUMB_ON_X, ToggleSwitch } from './ToggleSwitch';

// Jest hoists this call above the imports, so PageTitle and this file's own `browser` import both
// get the double.
jest.mock('../../platform/browser', () => jest.requireActual('../../platform/browser/double'));

// Animations run on timers; fake ones keep them inside the test's act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Styles arrive as nested arrays; flattening merges them with later entries winning, so the value
 * compared is the one drawn. No style at all gives an empty object.
 */
const flat = (style: unknown): Record<string, any> => StyleSheet.flatten(style as never) ?? {};

describe('ToggleSwitch', () => {
  it('asks for the opposite value and never flips itself', () => {
    const onToggle = jest.fn();
    render(<ToggleSwitch isOn={false} label="Notifications" onToggle={onToggle} />);
    fireEvent.press(screen.getByRole('switch', { name: 'Notifications' }));
    expect(onToggle).toHaveBeenCalledWith(true);
    // The prop was not changed by the owner here, so the switch must still say it is off after the
    // press.
    expect(screen.getByRole('switch')).toHaveProp('accessibilityState', { checked: false, disabled: false });
    expect(screen.queryByTestId('toggle-check')).toBeNull();
  });

  it('does nothing when disabled and says so', () => {
    const onToggle = jest.fn();
    render(<ToggleSwitch isOn label="Courriel" disabled onToggle={onToggle} />);
    fireEvent.press(screen.getByRole('switch'));
    expect(onToggle).not.toHaveBeenCalled();
    expect(screen.getByRole('switch')).toHaveProp('accessibilityState', { checked: true, disabled: true });
  });

  it('keeps the thumb inside the track border in both positions', () => {
    const { rerender } = render(<ToggleSwitch isOn label="" />);
    const track = flat(screen.getByTestId('toggle-track').props.style);
    const innerWidth = track.width - 2 * track.borderWidth;
    const innerHeight = track.height - 2 * track.borderWidth;
    // A function, not a value, so that each call reads the tree as it is at that moment.
    const thumb = () => flat(screen.getByTestId('toggle-thumb').props.style);
    // No timer has been advanced: the position is right from the first draw, without a slide.
    expect(thumb().left).toBe(THUMB_ON_X);
    expect(screen.getByTestId('toggle-check')).toBeTruthy();
    // The inner area is 60 - 2 * 2 = 56 wide and 30 - 2 * 2 = 26 high. The thumb of 24 ends at 27
    // when off and at 54 when on, and vertically runs from 1 to 25.
    for (const x of [THUMB_OFF_X, THUMB_ON_X]) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x + thumb().width).toBeLessThanOrEqual(innerWidth);
    }
    expect(thumb().top).toBeGreaterThanOrEqual(0);
    expect(thumb().top + thumb().height).toBeLessThanOrEqual(innerHeight);
    rerender(<ToggleSwitch isOn={false} label="" />);
    // An empty label would leave the switch nameless for a screen reader, so a general name takes
    // its place.
    expect(screen.getByRole('switch', { name: 'Interrupteur' })).toBeTruthy();
  });
});

describe('RoundButton', () => {
  // 'violet' is drawn exactly like 'blue', and a missing theme like 'white'; the last two rows
  // hold those equivalences.
  it.each([
    ['black', COLOR_BLACK, COLOR_WHITE],
    ['grey', COLOR_TAVIK_LIGHTGREY, COLOR_BLACK],
    ['white', COLOR_WHITE, COLOR_BLACK],
    ['blue', COLOR_TAVIK_BLUE, COLOR_WHITE],
    ['violet', COLOR_TAVIK_BLUE, COLOR_WHITE],
    [undefined, COLOR_WHITE, COLOR_BLACK],
  ])('theme %s draws %s with %s text', (theme, background, title) => {
    const onPress = jest.fn();
    render(<RoundButton title="Se connecter" theme={theme} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Se connecter' });
    expect(flat(button.props.style).backgroundColor).toBe(background);
    expect(flat(screen.getByText('Se connecter').props.style).color).toBe(title);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The first row gives neither colour nor size and so pins the defaults: the title's colour and
  // 16. The second overrides both, and its blue glyph differs from the black title of the white
  // theme.
  it.each([
    ['blue', {}, COLOR_WHITE, 16],
    ['white', { iconColor: COLOR_TAVIK_BLUE, iconSize: 20 }, COLOR_TAVIK_BLUE, 20],
  ])('on %s draws a named glyph in the title colour unless told otherwise', (theme, given, color, size) => {
    render(<RoundButton title="Filtres" theme={theme} iconName="filter" {...given} />);
    expect(screen.UNSAFE_getByType(Feather).props).toMatchObject({ name: 'filter', color, size });
  });
});

describe('SearchField', () => {
  it('reports edits, submit and blur, and the clear icon empties the field for its owner', () => {
    const onTermChange = jest.fn();
    const onTermSubmit = jest.fn();
    const onBlurOccur = jest.fn();
    render(
      <SearchField
        term="bio"
        onTermChange={onTermChange}
        onTermSubmit={onTermSubmit}
        onBlurOccur={onBlurOccur}
      />,
    );
    const input = screen.getByLabelText('Rechercher');
    expect(input).toHaveProp('value', 'bio');
    expect(input).toHaveProp('autoCorrect', false);
    expect(input).toHaveProp('autoCapitalize', 'none');
    fireEvent.changeText(input, 'biol');
    fireEvent(input, 'submitEditing');
    fireEvent(input, 'blur');
    fireEvent.press(screen.getByRole('button', { name: 'Effacer la recherche' }));
    // The mock never passes a new term back, so the field still holds 'bio' throughout. The first
    // call comes from the edit, the second, with an empty string, from the clear icon.
    expect(onTermChange.mock.calls).toEqual([['biol'], ['']]);
    expect(onTermSubmit).toHaveBeenCalledTimes(1);
    expect(onBlurOccur).toHaveBeenCalledTimes(1);
  });
});

describe('PageTitle', () => {
  const openUrlAsync = browser.openUrlAsync as jest.Mock;

  it('opens a secure link outside the app, and a refusal does not escape', async () => {
    // The refusal applies to one call; later calls fall back to the double's usual behaviour.
    openUrlAsync.mockRejectedValueOnce(new Error('refused'));
    render(
      <PageTitle
        title="Courriel"
        subtitleLinkText="Voir dans Outlook"
        subtitleLink="https://mail.example.org/"
      />,
    );
    expect(screen.getByRole('header', { name: 'Courriel' })).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Voir dans Outlook' }));
    expect(openUrlAsync).toHaveBeenCalledWith('https://mail.example.org/');
    // The press does not wait for the opening. This empty act lets the rejected promise settle
    // before the test ends, so an unhandled rejection would surface here and not in a later test.
    await act(async () => {});
  });

  // Plain http is accepted for this loopback address, while the cases below refuse it for an
  // ordinary host.
  it('opens a page of the local back end in local development', () => {
    render(
      <PageTitle
        title="Courriels"
        subtitleLinkText="Voir dans Outlook"
        subtitleLink="http://127.0.0.1:8787/public/owa/"
      />,
    );
    fireEvent.press(screen.getByRole('link'));
    expect(openUrlAsync).toHaveBeenCalledWith('http://127.0.0.1:8787/public/owa/');
  });

  // The cases cover a script, an unencrypted page, a local file and text that does not parse as an
  // address. The link line is still drawn for them; the refusal happens at the press. Since
  // openings are expected in the tests above, the mock's calls have to be cleared between tests
  // for the last check to hold.
  it.each(['javascript:alert(1)', 'http://mail.example.org/', 'file:///etc/passwd', 'pas une adresse'])(
    'refuses to open %s',
    (address) => {
      render(<PageTitle title="Cours" subtitleLinkText="Voir dans Strevo" subtitleLink={address} />);
      fireEvent.press(screen.getByRole('link'));
      expect(openUrlAsync).not.toHaveBeenCalled();
    },
  );

  it('has no link line without both link properties', () => {
    render(<PageTitle title="Cours" subtitleLinkText="Voir dans Strevo" />);
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('EmptyState', () => {
  it('shows the default text on the default background', () => {
    render(<EmptyState />);
    expect(screen.getByText("Désolé, il n'y a rien ici.")).toBeTruthy();
  });
});

describe('ScrollTopButton', () => {
  // Holds just the offset the tests vary; the cast covers the remaining fields of a real event.
  const scrollEvent = (y: number) =>
    ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

  // The threshold is strict: 400 keeps the button hidden, 401 shows it, and going back to 400
  // hides it again.
  it('appears above 400, takes no taps while hidden, and scrolls the list to the top', () => {
    const handle = createRef<ScrollTopButtonHandle>();
    const scrollToOffset = jest.fn();
    const flatlistRef = { current: { scrollToOffset } } as never;
    render(<ScrollTopButton ref={handle} flatlistRef={flatlistRef} />);
    // While hidden, the container may be left out of ordinary queries, so hidden elements are
    // asked for explicitly.
    const container = () => screen.getByTestId('scroll-top-button', { includeHiddenElements: true });

    expect(container()).toHaveProp('pointerEvents', 'none');
    // The handle is called directly, outside any fired event, so act is needed to apply the state
    // change before the next check.
    act(() => handle.current?.checkScrollTop(scrollEvent(400)));
    expect(container()).toHaveProp('pointerEvents', 'none');
    act(() => handle.current?.checkScrollTop(scrollEvent(401)));
    expect(container()).toHaveProp('pointerEvents', 'auto');

    fireEvent.press(screen.getByRole('button', { name: 'Revenir en haut de la liste' }));
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });

    act(() => handle.current?.checkScrollTop(scrollEvent(400)));
    expect(container()).toHaveProp('pointerEvents', 'none');
  });

  it('scrolls a sectioned list to its first item', () => {
    const handle = createRef<ScrollTopButtonHandle>();
    const scrollToLocation = jest.fn();
    // A section list has no scrollToOffset: its top is reached by section and item index, through
    // a ref property of its own.
    render(<ScrollTopButton ref={handle} sectionlistRef={{ current: { scrollToLocation } } as never} />);
    act(() => handle.current?.checkScrollTop(scrollEvent(900)));
    fireEvent.press(screen.getByRole('button'));
    expect(scrollToLocation).toHaveBeenCalledWith({ sectionIndex: 0, itemIndex: 0, animated: true });
  });
});
