/*
 * Checks the rules behind the notifications screen as plain functions, without rendering anything.
 * The visit tests thread one immutable value through successive calls, as each call returns the
 * next visit, and then compare it with what the store holds to obtain the batch of "Viewed"
 * updates.
 */
import * as rules from './notificationsScreen';
import { notificationRecord as note } from './testing/notificationRecords';

describe('the two lists and the heading', () => {
  // The statuses are interleaved on purpose: ids 2 and 4 must come out unread in that order, which
  // a sort by status would reverse, as "New" ranks before "Viewed".
  it('keeps "New" and "Viewed" unread and everything else read, each in the store order', () => {
    const lists = rules.splitNotifications([
      note('1', 'Read'),
      note('2', 'Viewed'),
      note('3', 'Deleted'),
      note('4', 'New'),
    ]);
    expect(lists.unread.map((item) => item.notificationId)).toEqual(['2', '4']);
    expect(lists.read.map((item) => item.notificationId)).toEqual(['1', '3']);
  });

  it.each([
    [1, '1 nouvelle notification'],
    [2, '2 nouvelles notifications'],
    [12, '12 nouvelles notifications'],
  ])('%i unread reads "%s"', (count, heading) => {
    expect(rules.unreadHeading(count)).toBe(heading);
  });
});

describe('a card seen whole', () => {
  const WINDOW = 800;
  // Both edges are inclusive: 0 + 800 = 800 still fits. A card at 760 ends at 850, beyond the
  // window. The last two rows both have their bottom at 0 (0 + 0 and -90 + 90), though the one
  // above the window is already refused by its negative top.
  it.each`
    label                             | y      | height | seen
    ${'wholly inside'}                | ${100} | ${90}  | ${true}
    ${'touching both edges'}          | ${0}   | ${800} | ${true}
    ${'cut by the top of the window'} | ${-1}  | ${90}  | ${false}
    ${'half below the bottom'}        | ${760} | ${90}  | ${false}
    ${'not laid out yet'}             | ${0}   | ${0}   | ${false}
    ${'wholly above the window'}      | ${-90} | ${90}  | ${false}
  `('$label: $seen', ({ y, height, seen }) => {
    expect(rules.isSeenWhole({ y, height }, WINDOW)).toBe(seen);
  });
});

describe('the visit', () => {
  it('gathers each "New" card seen once, and never a "Viewed" one', () => {
    let visit = rules.NEW_VISIT;
    // Id 1 comes twice and must be gathered once; id 2 is already "Viewed", so it never joins the
    // visit.
    for (const seen of [note('1', 'New'), note('2', 'Viewed'), note('1', 'New'), note('3', 'New')]) {
      visit = rules.cardSeen(visit, seen);
    }
    expect(rules.pendingViews(visit, [note('1', 'New'), note('2', 'Viewed'), note('3', 'New')])).toEqual([
      { notificationId: '1', displayStatus: 'Viewed' },
      { notificationId: '3', displayStatus: 'Viewed' },
    ]);
  });

  it('sends only "Read" for a card opened after it was seen, and never "Viewed" afterwards', () => {
    const opened = note('1', 'New');
    let visit = rules.cardSeen(rules.NEW_VISIT, opened);
    expect(rules.openUpdate(opened)).toEqual([{ notificationId: '1', displayStatus: 'Read' }]);
    // The result must be kept: opening moves id 1 from the views to the opened ones, and the
    // following `cardSeen` then returns the visit unchanged although the record still says "New".
    visit = rules.cardOpened(visit, opened);
    // The store may still hold it as "New" (the "Read" failed): the visit remembers the opening.
    visit = rules.cardSeen(visit, opened);
    expect(rules.pendingViews(visit, [opened])).toEqual([]);
  });

  it('drops the views the store no longer holds as "New", and those it no longer holds at all', () => {
    let visit = rules.NEW_VISIT;
    for (const id of ['1', '2', '3']) visit = rules.cardSeen(visit, note(id, 'New'));
    // Id 1 is "Read", further on than "Viewed"; id 2 is absent from the store; only id 3 can still
    // move forward.
    expect(rules.pendingViews(visit, [note('1', 'Read'), note('3', 'New')])).toEqual([
      { notificationId: '3', displayStatus: 'Viewed' },
    ]);
  });

  // "Read" is sent only from a lower rank: "New" (0) and "Viewed" (1) lie below it (2), while
  // "Read" is equal and "Deleted" (3) is above.
  it.each([
    ['New', true],
    ['Viewed', true],
    ['Read', false],
    ['Deleted', false],
  ] as const)('opening a "%s" notification sends "Read": %s', (status, sends) => {
    expect(rules.openUpdate(note('1', status))).toHaveLength(sends ? 1 : 0);
  });
});
