/*
 * Checks that a known icon name renders its glyph's character, while inherited property names,
 * unknown text and missing values render nothing and have no code point.
 */
import { render, screen } from '@testing-library/react-native';

import { TavikIconNames, TavikIcons, tavikCodePoint } from '.';

describe('TavikIcons', () => {
  it.each([
    [TavikIconNames.tavikIcfavoris, 0xe917],
    [TavikIconNames.tavikIcfavoris1, 0xe90d],
    [TavikIconNames.tavikIcMemo, 0xe916],
    [TavikIconNames.tavikIcMemo1, 0xe919],
  ])('draws %s at its own code point', (name, codePoint) => {
    render(<TavikIcons name={name} size={18} color="#000000" testID="icon" />);
    // The icon is hidden from accessibility, so the query asks for hidden elements explicitly
    // rather than relying on the default.
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveTextContent(
      String.fromCodePoint(codePoint),
    );
  });

  it.each([
    '__proto__',
    'constructor',
    'toString',
    'hasOwnProperty',
    'tavikicfavoris',
    'inconnu',
    '',
    null,
    undefined,
  ])('draws nothing for the name %p', (name) => {
    const { toJSON } = render(<TavikIcons name={name} size={18} />);
    expect(toJSON()).toBeNull();
    expect(tavikCodePoint(name)).toBeUndefined();
  });
});
