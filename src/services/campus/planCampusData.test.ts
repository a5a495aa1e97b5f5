/*
 * Checks the rules behind the campus-map copy without a store or a network: how a copy is dated,
 * when it may be used, what counts as a document, and how campus names are listed. Every instant
 * is passed in, so results do not depend on the real clock.
 */
import {
  campusNamesOf,
  planCampusExpiry,
  readPlanCampusDocument,
  validStoredDocument,
} from './planCampusData';
import type { PlanCampus, PlanCampusDocument } from './types';
import { UTC_DAY_COPY_CASES } from '../../core/testing/utcDayCopies';

const campus = (id: string, name: string) =>
  ({ id, name, center: { coordinates: [0, 0] }, buildings: [], services: [] }) as PlanCampus;
const DOCUMENT: PlanCampusDocument = {
  plancampus: [campus('urn:tavikplancampus:campus:38', 'Campus Principal')],
};

describe('the day cache', () => {
  it('dates a copy fetched late on a UTC day to the start of the next one', () => {
    expect(planCampusExpiry(new Date('2024-03-10T23:59:30Z'))).toBe('2024-03-11T00:00:00.000Z');
    // Local midnight is not UTC midnight: a fetch at 21:00 in Toronto is already the next UTC day.
    expect(planCampusExpiry(new Date('2024-03-10T21:00:00-04:00'))).toBe('2024-03-12T00:00:00.000Z');
  });

  it.each(UTC_DAY_COPY_CASES)('a copy expiring $expiry is usable at $at: $valid', ({ at, expiry, valid }) => {
    // The document is well formed in every case, so an undefined result can only come from the
    // expiry.
    expect(validStoredDocument({ exp: expiry, data: DOCUMENT }, new Date(at))).toEqual(
      valid ? DOCUMENT : undefined,
    );
  });

  it.each([
    undefined,
    null,
    'texte',
    { exp: '2024-03-11T00:00:00.000Z' },
    { exp: '2024-03-11T00:00:00.000Z', data: {} },
  ])('ignores a stored value that is not a whole copy (%p)', (copy) => {
    // An expiry of 11 March is still valid at 08:00 that day, so the last two copies are refused
    // for their data, not for their date.
    expect(validStoredDocument(copy, new Date('2024-03-11T08:00:00Z'))).toBeUndefined();
  });
});

describe('readPlanCampusDocument', () => {
  it.each([null, [], 'texte', {}, { plancampus: {} }, { error: 'fault' }])('refuses %p', (value) => {
    expect(readPlanCampusDocument(value)).toBeUndefined();
  });

  it('keeps members it does not read', () => {
    const value = { plancampus: [], version: 3 };
    // Compares identity: the received object itself comes back, whereas the schema's parsed output
    // would be a new object.
    expect(readPlanCampusDocument(value)).toBe(value);
  });
});

describe('campusNamesOf', () => {
  it('sorts by name as French orders it: accents and case folded', () => {
    const document = {
      plancampus: [
        campus('p', 'Campus Principal'),
        campus('f', 'ferme expérimentale'),
        campus('e', 'Éducation physique'),
        campus('d', 'Droit'),
        campus('i', "Campus de l'Île"),
        campus('l', 'Campus Éloigné'),
      ],
    };
    // A plain code-unit sort would put "Éducation physique" after "ferme expérimentale", since É
    // has a higher code than any unaccented letter. Folded to E, it falls between "Droit" and
    // "ferme". The exact match also shows that center, buildings and services are stripped from
    // the result.
    expect(campusNamesOf(document)).toEqual([
      { id: 'i', name: "Campus de l'Île" },
      { id: 'l', name: 'Campus Éloigné' },
      { id: 'p', name: 'Campus Principal' },
      { id: 'd', name: 'Droit' },
      { id: 'e', name: 'Éducation physique' },
      { id: 'f', name: 'ferme expérimentale' },
    ]);
  });

  it('leaves out entries without an identifier or a name', () => {
    const document = {
      plancampus: [campus('a', 'A'), { name: 'Sans id' }, { id: 'x' }, null],
    } as unknown as PlanCampusDocument;
    // Each unusable entry, even a null, is dropped alone and does not fail the whole list.
    expect(campusNamesOf(document)).toEqual([{ id: 'a', name: 'A' }]);
  });
});
