/*
 * Checks, case by case, that initials come from the first word of each name, and that a recipient
 * list shrinks to its first name plus a count of the rest.
 */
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
