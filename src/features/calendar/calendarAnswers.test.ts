/*
 * Checks how raw answers of the calendar sources become typed records when parts of them are
 * malformed. The cases keep two outcomes apart: an odd member or item is repaired or dropped while
 * its neighbours survive, but an answer of the wrong overall shape throws, so that a failed source
 * is not mistaken for an empty month. Small builders make a valid event, and each case overrides
 * only the fields it is about.
 */
import { readCalendarView, readCourseSchedule, readGraphEvent } from './calendarAnswers';
import { readVexaAnswer } from './vexaApi';

const start = { dateTime: '2024-10-07T09:00:00', timeZone: 'Eastern Standard Time' };
/**
 * `fields` is spread last, so a case can replace the id or the start as well as add members.
 */
const event = (fields: Record<string, unknown>) => ({ id: 'g1', subject: 'Réunion', start, ...fields });

describe('Graph events as the calendar reads them', () => {
  it.each`
    label                                 | fields                                                      | read
    ${'a subject that is an object'}      | ${{ subject: { text: 'x' } }}                               | ${{ subject: undefined }}
    ${'a subject that is a number'}       | ${{ subject: 42 }}                                          | ${{ subject: '42' }}
    ${'a body whose content is a record'} | ${{ body: { contentType: 'html', content: {} } }}           | ${{ body: { contentType: 'html', content: '' } }}
    ${'a body whose content is a number'} | ${{ body: { contentType: 'html', content: 42 } }}           | ${{ body: { contentType: 'html', content: '42' } }}
    ${'a body of an unknown kind'}        | ${{ body: { contentType: 'rtf', content: '<b>x</b>' } }}    | ${{ body: { contentType: 'text', content: '<b>x</b>' } }}
    ${'a body that is a text'}            | ${{ body: '<p>x</p>' }}                                     | ${{ body: undefined }}
    ${'a place named by a number'}        | ${{ location: { displayName: 7 } }}                         | ${{ location: { displayName: '7' } }}
    ${'a place that is a text'}           | ${{ location: 'Local A-1' }}                                | ${{ location: undefined }}
    ${'a start without its time'}         | ${{ start: { timeZone: 'UTC' } }}                           | ${{ start: undefined }}
    ${'an organizer without address'}     | ${{ organizer: { emailAddress: 'x' } }}                     | ${{ organizer: { emailAddress: {} } }}
    ${'one attendee that is null'}        | ${{ attendees: [null, { emailAddress: { name: 'Léa' } }] }} | ${{ attendees: [{ emailAddress: { name: 'Léa' } }] }}
  `('keeps an event with $label, every text a text', ({ fields, read }) => {
    const [decoded] = readCalendarView({ value: [event(fields)] });
    // Only the identity and the member under test are compared; the rest of the event is free to
    // vary.
    expect(decoded).toMatchObject({ id: 'g1', ...read });
    // The list and the detail screen share one schema, so the same event read alone must come out
    // equal.
    expect(readGraphEvent(event(fields))).toEqual(decoded);
  });

  it('leaves out the events without identity and keeps the others in order', () => {
    const view = {
      value: [event({ id: 'a' }), event({ id: '' }), { subject: 'x' }, 'g2', event({ id: 'b' })],
    };
    // Three of the five entries go: an empty id, a record with no id, and a bare text.
    expect(readCalendarView(view).map((item) => item.id)).toEqual(['a', 'b']);
  });

  // The outer brackets of each row hold the arguments, so `[[]]` passes an empty array as the
  // answer.
  it.each([[undefined], [null], [[]], [{ value: {} }], [{ value: 'x' }]])(
    'fails the source on an answer without a list of events: %p',
    (answer) => {
      expect(() => readCalendarView(answer)).toThrow('without a list');
    },
  );

  // A numeric id is refused, although a numeric subject is turned into text: an id is not
  // repaired.
  it.each([[undefined], [{}], [{ id: 12 }], [['g1']]])(
    'fails the detail on an answer that is no event: %p',
    (answer) => {
      expect(() => readGraphEvent(answer)).toThrow('without an event');
    },
  );
});

describe('course schedule as the calendar reads it', () => {
  it('writes every member as text and leaves out what is not a record', () => {
    const entries = readCourseSchedule([
      {
        hashSum: 'h1',
        titre: 'Chimie',
        sigle: 4,
        lieu: null,
        datehreDeb: '2024-10-07T09:00',
        datehreFin: '2024-10-07T10:00',
        allDay: 'no',
      },
      null,
      'h2',
    ]);
    // A number becomes text, null becomes the empty text, and an `allDay` that is not a boolean
    // counts as false.
    expect(entries).toEqual([
      {
        hashSum: 'h1',
        titre: 'Chimie',
        sigle: '4',
        lieu: '',
        datehreDeb: '2024-10-07T09:00',
        datehreFin: '2024-10-07T10:00',
        allDay: false,
      },
    ]);
    // The schedule is a bare list, so even the calendar view's wrapper around an empty list is
    // refused.
    expect(() => readCourseSchedule({ value: [] })).toThrow('without a list');
  });
});

describe('student-services events', () => {
  // No `datefin` by default, which lets the first case below check the end taken from the start.
  const vexa = (fields: Record<string, unknown>) => ({
    id: '12',
    titre: 'Accueil',
    datedebut: '2024-10-07 09:00',
    ...fields,
  });

  it('reads ids given as texts, ends an event without end at its start and keeps links only as texts', () => {
    const [read] = readVexaAnswer({ response: [vexa({ local: 5, lien_inscription: {}, nouveaux: 'true' })] });
    // Stricter than the Graph texts: the number 5 as a place gives an empty text, not '5', and the
    // text 'true' does not count as true.
    expect(read).toEqual({
      id: 12,
      titre: 'Accueil',
      datedebut: '2024-10-07 09:00',
      datefin: '2024-10-07 09:00',
      local: '',
      nouveaux: false,
      lien_inscription: undefined,
      description: '',
    });
  });

  it.each`
    label                       | fields
    ${'an id with a decimal'}   | ${{ id: '1.5' }}
    ${'an id too long'}         | ${{ id: '1234567890123' }}
    ${'a title that is a list'} | ${{ titre: ['Accueil'] }}
    ${'no start'}               | ${{ datedebut: undefined }}
  `('leaves out an event with $label', ({ fields }) => {
    // The valid event 13 follows the bad one, which proves that only the bad one is lost.
    expect(readVexaAnswer({ response: [vexa(fields), vexa({ id: 13 })] }).map((item) => item.id)).toEqual([
      13,
    ]);
  });

  it('fails on an answer without a list of events', () => {
    expect(() => readVexaAnswer({ response: {} })).toThrow('no list of events');
  });
});
