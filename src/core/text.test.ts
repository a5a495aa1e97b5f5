import { getApplicationSettings } from './applicationSettings';
import { getInitials, shrinkMailRecipients } from './text';

describe('getInitials', () => {
  it.each([
    ['  jean marc ', 'de la tour', 'JD'],
    [undefined, 'Roy', 'R'],
    ['   ', 'Roy', 'R'],
    ['Émilie', undefined, 'É'],
    [null, null, ''],
  ])('(%p, %p) → %p', (given, family, expected) => {
    expect(getInitials(given, family)).toBe(expected);
  });
});

describe('shrinkMailRecipients', () => {
  it.each([
    [['Ana', 'Bo', 'Cy'], 'Ana, +2'],
    [['Ana'], 'Ana'],
    [[], ''],
  ])('%p → %p', (names, expected) => {
    expect(shrinkMailRecipients(names)).toBe(expected);
  });
});

describe('getApplicationSettings', () => {
  const apps = [
    { appKey: 'TavikEvents', props: { a: 1 } },
    { appKey: 'TavikEvents', props: { a: 2 } },
    { appKey: 'TavikBivra', props: {} },
  ];
  it.each([
    ['TavikEvents', apps, apps[0]],
    ['tavikevents', apps, undefined],
    ['TavikEvents', [], undefined],
    ['TavikEvents', undefined, undefined],
  ])('%s in %p', (key, list, expected) => {
    expect(getApplicationSettings(key, list)).toBe(expected);
  });
});
