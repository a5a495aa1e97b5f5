/*
 * Checks a section whose open state belongs to its caller: what a press asks for, what is drawn,
 * and how the change is animated. `Terms` plays the caller and feeds each request back as a prop,
 * while tests with a fixed `expanded` show that the section does nothing alone. Animations run on
 * a fake clock, so a colour or opacity can be read before, during and after a fade.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Platform, StyleSheet, Switch, Text } from 'react-native';

import { COLOR_TAVIK_ULTRALIGHTGREY, COLOR_WHITE } from '../theme';
import { Accordion, ACCORDION_FADE_MS } from './Accordion';

beforeEach(() => jest.useFakeTimers());
// Restoring also undoes the replaced `Platform.OS` and the spy on `Animated.timing`, which would
// otherwise reach later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A missing style gives an empty object, so reading a property from it yields undefined instead of
 * throwing.
 */
const flat = (style: unknown): Record<string, any> => StyleSheet.flatten(style as never) ?? {};

const TERMS = ['Automne 2025', 'Hiver 2026', 'Été 2026'];

/** A caller that keeps at most one term open, or several when `several` is set. */
function Terms({ several = false, initial = [] as string[] }) {
  // With 'Automne 2025' open, asking for 'Hiver 2026' leaves only 'Hiver 2026', or both when
  // `several` is set; a request to close removes just that term.
  const [open, setOpen] = useState<string[]>(initial);
  return TERMS.map((term) => (
    <Accordion
      key={term}
      title={term}
      accessibilityLabel={`Session ${term}`}
      expanded={open.includes(term)}
      onToggle={(wanted) =>
        setOpen((now) =>
          wanted ? (several ? [...now, term] : [term]) : now.filter((other) => other !== term),
        )
      }
      testID={`term-${term}`}
    >
      <Text>Cours de {term}</Text>
    </Accordion>
  ));
}

/**
 * Found by the accessibility label, which here differs from the visible title.
 */
const header = (term: string) => screen.getByRole('button', { name: `Session ${term}` });
/**
 * Closed content is not mounted, so finding its text means the section is open. The result follows
 * the order of `TERMS`, not the order of opening.
 */
const shown = () => TERMS.filter((term) => screen.queryByText(`Cours de ${term}`));

describe('Accordion', () => {
  it('asks for the opposite state and never opens by itself', () => {
    const onToggle = jest.fn();
    render(
      <Accordion title="Hiver 2026" accessibilityLabel="Session d'hiver" expanded={false} onToggle={onToggle}>
        <Text>Cours</Text>
      </Accordion>,
    );
    fireEvent.press(screen.getByRole('button', { name: "Session d'hiver" }));
    expect(onToggle).toHaveBeenCalledWith(true);
    // The request was made, but `expanded` is still false, so nothing opens.
    expect(screen.queryByText('Cours')).toBeNull();
    expect(screen.getByRole('button')).toHaveProp('accessibilityState', { expanded: false });
  });

  it('names its header after the title when no label is given', () => {
    render(
      <Accordion title="Hiver 2026" expanded={false} onToggle={() => {}}>
        <Text>Cours</Text>
      </Accordion>,
    );
    expect(screen.getByRole('button')).toHaveProp('accessibilityLabel', 'Hiver 2026');
  });

  it('lets the caller keep one section open at a time', () => {
    render(<Terms />);
    fireEvent.press(header('Automne 2025'));
    fireEvent.press(header('Hiver 2026'));
    expect(shown()).toEqual(['Hiver 2026']);
    expect(header('Hiver 2026')).toHaveProp('accessibilityState', { expanded: true });
    expect(header('Automne 2025')).toHaveProp('accessibilityState', { expanded: false });
    // Pressing the open header asks for false, which empties the caller's list.
    fireEvent.press(header('Hiver 2026'));
    expect(shown()).toEqual([]);
  });

  it('lets the caller keep several open, starting open without animating', () => {
    render(<Terms several initial={TERMS} />);
    expect(shown()).toEqual(TERMS);
    const content = within(screen.getByTestId('term-Été 2026')).getByTestId('accordion-content');
    // Read without advancing the clock: a fade started on mount would have left the opacity at 0.
    expect(flat(content.props.style).opacity).toBe(1);
    fireEvent.press(header('Été 2026'));
    expect(shown()).toEqual(['Automne 2025', 'Hiver 2026']);
  });

  it('draws an up chevron when open and a down one when closed, before or after the title', () => {
    // Leaving `chevronPosition` undefined lets the component's own default, 'start', apply.
    const section = (expanded: boolean, chevronPosition?: 'start' | 'end') => (
      <Accordion
        title="Services"
        accessibilityLabel="Services"
        expanded={expanded}
        onToggle={() => {}}
        chevronPosition={chevronPosition}
      />
    );
    // The icon font draws each chevron as one glyph of its own.
    const glyph = () => String(screen.getByTestId('accordion-chevron').props.children);
    // The search meets both components and the host elements they render, with the same props on
    // each. Keeping nodes whose type is a string leaves one per drawn element, in tree order.
    const order = () =>
      screen
        .getByRole('button')
        .findAll((node) => node.props.testID === 'accordion-chevron' || node.props.children === 'Services')
        .filter((node) => typeof node.type === 'string')
        .map((node) => (node.props.testID === 'accordion-chevron' ? 'chevron' : 'title'));
    const { rerender } = render(section(true));
    const up = glyph();
    expect(order()).toEqual(['chevron', 'title']);
    // One rerender changes both the state and the side, so the glyph and the order are checked
    // together.
    rerender(section(false, 'end'));
    expect(glyph()).not.toBe(up);
    expect(order()).toEqual(['title', 'chevron']);
  });

  it('keeps the right part out of the header button', () => {
    const onToggle = jest.fn();
    const onValueChange = jest.fn();
    render(
      <Accordion
        title="Bibliothèques"
        accessibilityLabel="Bibliothèques"
        expanded={false}
        onToggle={onToggle}
        right={<Switch accessibilityLabel="Favorites" value={false} onValueChange={onValueChange} />}
      />,
    );
    // The switch is a sibling of the button, not a child, so using it cannot count as a press on
    // the header.
    expect(within(screen.getByRole('button')).queryByLabelText('Favorites')).toBeNull();
    fireEvent(screen.getByLabelText('Favorites'), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
    expect(onToggle).not.toHaveBeenCalled();
  });

  it('fades the header to light grey over 300 ms when opened, and back to white when closed', () => {
    render(<Terms />);
    // Looks the header up anew at each call, since the colour changes as the clock advances.
    const background = () =>
      flat(within(screen.getByTestId('term-Hiver 2026')).getByTestId('accordion-header').props.style)
        .backgroundColor;
    expect(background()).toBe(rgba(COLOR_WHITE));
    fireEvent.press(header('Hiver 2026'));
    // At 150 of 300 ms the colour lies strictly between the two ends, which a jump to either would
    // fail.
    act(() => jest.advanceTimersByTime(ACCORDION_FADE_MS / 2));
    expect(background()).not.toBe(rgba(COLOR_WHITE));
    expect(background()).not.toBe(rgba(COLOR_TAVIK_ULTRALIGHTGREY));
    // Another 300 ms makes 450 in total, well past the end of the fade.
    act(() => jest.advanceTimersByTime(ACCORDION_FADE_MS));
    expect(background()).toBe(rgba(COLOR_TAVIK_ULTRALIGHTGREY));
    fireEvent.press(header('Hiver 2026'));
    act(() => jest.advanceTimersByTime(ACCORDION_FADE_MS * 2));
    expect(background()).toBe(rgba(COLOR_WHITE));
  });

  // Each row gives the platform and the driver expected for the content's opacity; the header's
  // colour expects false on both.
  it.each([
    ['ios', true],
    ['web', false],
  ] as const)('on %s fades opened content in from transparent, native driver %p', (os, native) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The spy still calls the real `timing`, so the animation is built and started as usual.
    const timing = jest.spyOn(Animated, 'timing');
    const section = (expanded: boolean) => (
      <Accordion title="Hiver" accessibilityLabel="Hiver" expanded={expanded} onToggle={() => {}}>
        <Text>Cours</Text>
      </Accordion>
    );
    // Mounted closed first: the effect skips its first run, so the recorded calls come only from
    // the rerender that opens it.
    const { rerender } = render(section(false));
    rerender(section(true));
    // The clock has not moved since opening, so the content is still at the fade's starting value.
    expect(flat(screen.getByTestId('accordion-content').props.style).opacity).toBe(0);
    // The order matters: the header's fade is started before the content's. Only the second
    // argument, the configuration, is compared.
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      { toValue: 1, duration: ACCORDION_FADE_MS, useNativeDriver: false },
      { toValue: 1, duration: ACCORDION_FADE_MS, useNativeDriver: native },
    ]);
  });
});

/**
 * Interpolated colours come back in `rgba(...)` form, so theme colours are converted before
 * comparing. It needs a `#` and six digits, read in pairs from positions 1, 3 and 5: '#ff8000'
 * gives 'rgba(255, 128, 0, 1)'.
 */
function rgba(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 1)`;
}
