/*
 * Guards the theme's public exports: the format and number of its colours, the shadow arithmetic
 * and the set of registered font keys.
 */
import * as theme from '.';

/**
 * Colours are found by prefix, so a new COLOR_ export is checked automatically but also requires
 * raising the expected count.
 */
const palette = Object.entries(theme).filter(([name]) => name.startsWith('COLOR_')) as [string, string][];

describe('palette', () => {
  it('holds opaque RGB values, except the one fully transparent constant', () => {
    expect(palette).toHaveLength(17);
    for (const [name, value] of palette) {
      if (name === 'COLOR_TRANSPARENT') expect(value).toBe('#00000000');
      else expect(value).toMatch(/^#[0-9A-Fa-f]{6}$/);
    }
  });
});

describe('calculateElevationShadow', () => {
  it('derives offset and blur from the elevation', () => {
    // For elevation 10, the offset is 0.5 × 10 = 5 and the radius 0.8 × 10 = 8.
    expect(theme.calculateElevationShadow(10)).toEqual({
      elevation: 10,
      shadowColor: '#000000',
      shadowOffset: { width: 0, height: 5 },
      shadowOpacity: 0.05,
      shadowRadius: 8,
    });
  });
});

describe('FONT_ASSETS', () => {
  it('registers the six font keys and the icon family', () => {
    // Both lists are sorted, so declaration order is irrelevant.
    expect(Object.keys(theme.FONT_ASSETS).sort()).toEqual(
      [
        'gotham-htf-bold',
        'gotham-htf-book',
        'gotham-medium',
        'icomoon',
        'open-sans-bold',
        'open-sans-regular',
        'open-sans-semibold',
      ].sort(),
    );
  });
});
