import type { CampusName, PlanCampusDocument, StoredPlanCampusCopy } from './types';
import { isUtcDayCopyValid, nextUtcMidnight } from '../../core/dates';
import { joinUrl } from '../../core/request';
import * as v from 'valibot';
import { decode, listOfValid } from '../../core/decode';

/** A copy fetched now serves for the rest of this UTC day and the whole next one. */
export function planCampusExpiry(now: Date): string {
  return nextUtcMidnight(now).toISOString();
}

/**
 * The document as the API sent it, or undefined when it is not one (an error page, a record
 * without campuses): such an answer must neither be shown nor kept for a day.
 */
const documentSchema = v.looseObject({ plancampus: v.array(v.unknown()) });

export function readPlanCampusDocument(value: unknown): PlanCampusDocument | undefined {
  // The document is kept as received (members not read here included); each reader decodes
  // the campus members it uses, as campusNamesOf does.
  if (!v.is(documentSchema, value)) return undefined;
  return value as unknown as PlanCampusDocument;
}

const storedCopySchema = v.object({ exp: v.unknown(), data: v.unknown() });

/**
 * The stored document while its copy is valid: `exp` reads as a date and today (UTC midnight) is
 * not later than it. A copy dated further ahead than any fetch can date it (the phone's clock was
 * ahead when it was stored) would never expire, so it is not valid either.
 */
export function validStoredDocument(copy: unknown, now: Date): PlanCampusDocument | undefined {
  const stored = decode(storedCopySchema, copy);
  if (!stored || !isUtcDayCopyValid(stored.exp, now)) return undefined;
  return readPlanCampusDocument(stored.data);
}

export function storedCopyOf(document: PlanCampusDocument, now: Date): StoredPlanCampusCopy {
  return { exp: planCampusExpiry(now), data: document };
}

export function planCampusDataUrl(apiUri: string): string {
  return joinUrl(apiUri, 'data.json');
}

// Accents and case are folded the way a French reader orders names ("Île" with the "I"s).
const collator = new Intl.Collator('fr-CA', { sensitivity: 'base', numeric: true });

const campusNamesSchema = listOfValid(v.object({ id: v.string(), name: v.string() }));

/** Campuses that have both an identifier and a name, sorted by name. */
export function campusNamesOf(document: PlanCampusDocument): CampusName[] {
  const campuses = decode(campusNamesSchema, document.plancampus) ?? [];
  return campuses.sort((a, b) => collator.compare(a.name, b.name));
}
