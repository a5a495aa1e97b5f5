/*
 * Checks the lookup of an application's entry by its key: the first of two duplicates wins, letter
 * case counts, and an empty or absent list gives undefined.
 */
import { getApplicationSettings } from './applicationSettings';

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
