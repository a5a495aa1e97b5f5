/*
 * Checks the path of the emergency banner's data: reading an outside document, formatting its
 * moment, and fetching it without ever failing. The reading and date tests call pure functions
 * with a shared record. The fetch tests pass in a `load` double, except the last one, which
 * replaces the global `fetch` to run the default loader.
 */
import { emergencyDateLines, getUrgentCommunicationsAsync, readEmergencyDocument } from './emergency';
import { EMERGENCY_RECORD as RECORD, EMERGENCY_TIMESTAMP as TIMESTAMP } from './testing/emergencyRecord';

describe('readEmergencyDocument', () => {
  // Each row breaks one rule of the schema, and a rejected document must give undefined rather
  // than throw. The timestamp rows reach different limits: `1e20` is finite but above the upper
  // bound, as is the same moment in milliseconds, while the negated one falls below the lower
  // bound.
  it.each`
    label                 | document                                       | expected
    ${'a record'}         | ${RECORD}                                      | ${RECORD}
    ${'a list'}           | ${[RECORD]}                                    | ${undefined}
    ${'an empty list'}    | ${[]}                                          | ${undefined}
    ${'null'}             | ${null}                                        | ${undefined}
    ${'a text'}           | ${'urgence'}                                   | ${undefined}
    ${'an empty record'}  | ${{}}                                          | ${undefined}
    ${'a numeric title'}  | ${{ ...RECORD, title: 5 }}                     | ${undefined}
    ${'a blank title'}    | ${{ ...RECORD, title: '  ' }}                  | ${undefined}
    ${'no url'}           | ${{ ...RECORD, url: undefined }}               | ${undefined}
    ${'a text timestamp'} | ${{ ...RECORD, timestamp: String(TIMESTAMP) }} | ${undefined}
    ${'a NaN timestamp'}  | ${{ ...RECORD, timestamp: NaN }}               | ${undefined}
    ${'an invalid date'}  | ${{ ...RECORD, timestamp: 1e20 }}              | ${undefined}
    ${'milliseconds'}     | ${{ ...RECORD, timestamp: TIMESTAMP * 1000 }}  | ${undefined}
    ${'a negative time'}  | ${{ ...RECORD, timestamp: -TIMESTAMP }}        | ${undefined}
  `('$label', ({ document, expected }) => {
    expect(readEmergencyDocument(document)).toEqual(expected);
  });

  it('keeps only the fields it knows', () => {
    // `toEqual` would fail on a leftover `extra`, so this proves that unknown fields are dropped
    // without the record being refused.
    expect(readEmergencyDocument({ ...RECORD, extra: '<script>' })).toEqual(RECORD);
  });
});

describe('emergencyDateLines', () => {
  // One instant, 22:13 UTC on 14 November, seen from three offsets: five hours behind gives 17:13,
  // one ahead gives 23:13, and nine ahead passes midnight, so the day changes too.
  const LINES_BY_ZONE: Record<string, { day: string; time: string }> = {
    'America/Bogota': { day: '14 NOV.', time: '17:13' },
    'Asia/Tokyo': { day: '15 NOV.', time: '07:13' },
    'Europe/Paris': { day: '14 NOV.', time: '23:13' },
  };
  it.each(Object.entries(LINES_BY_ZONE))('shows the day and time of %s', (zone, lines) => {
    expect(emergencyDateLines(TIMESTAMP, zone)).toEqual(lines);
  });

  it('upper-cases the French short month', () => {
    // Months count from zero in `Date.UTC`, so 2 is March, and the division turns milliseconds
    // into seconds. The short form of "mars" has no full stop, unlike "nov.".
    expect(emergencyDateLines(Date.UTC(2026, 2, 5, 15) / 1000, 'UTC').day).toBe('05 MARS');
  });
});

describe('getUrgentCommunicationsAsync', () => {
  it('reads the document at the address', async () => {
    const load = jest.fn().mockResolvedValue(RECORD);
    await expect(
      getUrgentCommunicationsAsync('https://urgence.example.org/urgence-tavik.json', load),
    ).resolves.toEqual(RECORD);
    expect(load).toHaveBeenCalledWith('https://urgence.example.org/urgence-tavik.json');
  });

  it('asks nothing when the environment has no address', async () => {
    const load = jest.fn();
    await expect(getUrgentCommunicationsAsync('', load)).resolves.toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });

  it('treats any failure as no emergency, without a message', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A JSON parsing error, such as an HTML page in place of the document would cause, rejects
    // like a network failure and ends in the same `catch`.
    const load = jest.fn().mockRejectedValue(new SyntaxError('Unexpected token < in JSON'));
    await expect(
      getUrgentCommunicationsAsync('https://urgence.example.org/x.json', load),
    ).resolves.toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('fetches with the platform client and fails closed on an error status', async () => {
    // The answers are used in order: the first call gets the record, the second the 404. The
    // default loader throws on that status before it reads the body.
    const fetchMock = jest
      .spyOn(global, 'fetch')
      .mockResolvedValueOnce(new Response(JSON.stringify(RECORD), { status: 200 }))
      .mockResolvedValueOnce(new Response('Not found', { status: 404 }));
    await expect(getUrgentCommunicationsAsync('https://urgence.example.org/u.json')).resolves.toEqual(RECORD);
    await expect(getUrgentCommunicationsAsync('https://urgence.example.org/u.json')).resolves.toBeUndefined();
    fetchMock.mockRestore();
  });
});
