import { Animated } from 'react-native';

import {
  BOTTIN_COMMUNITY_IDS,
  BOTTIN_FIELD_IDS,
  BOTTIN_TYPE_IDS,
  type BottinPerson,
  type BottinPosition,
  type BottinSearchQuery,
} from '../../services/bottinQuery';
import type { DeviceOs } from '../../platform/device';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { NATIVE_DRIVER } from '../../ui/animation';
import { BOTTIN_STRINGS } from './strings';

export const searchQueryDefaultValues: BottinSearchQuery = Object.freeze({
  searchTerm: '',
  searchCommunityFilter: 'tous',
  searchFieldFilter: 'nomPrenom',
  searchTypeFilter: 'contient',
});

export interface FilterOption<Id extends string> {
  value: Id;
  label: string;
}

/**
 * A filter's options in the order the service lists its identifiers; the labels are keyed by
 * identifier, so an identifier without a label (or a label for none) does not compile.
 */
function filterOptions<Id extends string>(
  ids: readonly Id[],
  labels: Record<Id, string>,
): readonly FilterOption<Id>[] {
  return ids.map((value) => ({ value, label: labels[value] }));
}

export const COMMUNITY_FILTERS = filterOptions(BOTTIN_COMMUNITY_IDS, {
  tous: 'Toutes les personnes',
  employes: 'Un membre du personnel',
  etudiants: 'Un étudiant',
});

export const FIELD_FILTERS = filterOptions(BOTTIN_FIELD_IDS, {
  nomPrenom: 'le nom et/ou prénom',
  telephone: 'le numéro de téléphone',
  courriel: 'l’adresse de courriel',
  emploi: 'la fonction',
  service: 'l’unité administrative',
  local: 'le numéro du local',
});

export const TYPE_FILTERS = filterOptions(BOTTIN_TYPE_IDS, {
  contient: 'contient',
  est: 'est',
  commence: 'commence par',
  termine: 'se termine par',
});

export const MINIMUM_TERM_LENGTH = 3;

/** What is wrong with a term, or undefined when it may be searched. Spaces count; nothing is trimmed. */
export function termProblem(term: string | null | undefined): string | undefined {
  if (!term) return BOTTIN_STRINGS.emptyTerm;
  if (term.length < MINIMUM_TERM_LENGTH) return BOTTIN_STRINGS.shortTerm;
  return undefined;
}

/** Whether the term may be searched; when not, the person is told why. */
export function validateInputValue(term: string | null | undefined): boolean {
  const problem = termProblem(term);
  if (problem) DropDownHolder.alert('error', BOTTIN_STRINGS.alertTitle, problem);
  return problem === undefined;
}

/** "45 résultats", "1 résultat", "0 résultat". */
export function resultCountLine(count: number): string {
  return `${count}${BOTTIN_STRINGS.resultWord}${count > 1 ? 's' : ''}`;
}

/** The page stops at 100 or 200 people: a list of exactly that many is probably cut. */
export function maximumReachedLine(count: number): string | undefined {
  return count === 100 || count === 200
    ? `${BOTTIN_STRINGS.maximumBefore}${count}${BOTTIN_STRINGS.maximumAfter}`
    : undefined;
}

export const PAGE_SIZE = 20;

/** How much of the answer is shown: `pages` pages of 20, and whether any person is left. */
export interface Paging {
  pages: number;
  more: boolean;
}

export const firstPaging = (count: number): Paging => ({ pages: 1, more: count > PAGE_SIZE });

/** One page more when some remain; at the end (reached once or again) nothing changes. */
export function nextPaging(paging: Paging, count: number): Paging {
  if (!paging.more) return paging;
  const pages = paging.pages + 1;
  return { pages, more: pages * PAGE_SIZE < count };
}

export const shownPeople = (people: readonly BottinPerson[], paging: Paging): readonly BottinPerson[] =>
  people.slice(0, paging.pages * PAGE_SIZE);

export const MAX_SHOWN_POSITIONS = 5;

/** What a position shows, line by line; a room is never shown without its building. */
export interface PositionLines {
  fonction?: string;
  unite?: string;
  place?: string;
  telephone?: string;
  /** A blank line follows when any of the four is shown. */
  spaced: boolean;
}

export function positionLines(position: BottinPosition): PositionLines {
  const place = position.pavillon
    ? `${position.pavillon}${position.local ? `, local ${position.local}` : ''}`
    : undefined;
  const lines = {
    fonction: position.fonction || undefined,
    unite: position.unite || undefined,
    place,
    telephone: position.telephone || undefined,
  };
  return { ...lines, spaced: Object.values(lines).some((line) => line !== undefined) };
}

export const shownPositions = (person: BottinPerson): readonly BottinPosition[] =>
  person.fonctions.slice(0, MAX_SHOWN_POSITIONS);

/**
 * The address that dials a number, or undefined when nothing can be dialled. The first "#" and
 * digits is an extension, dialled after a pause (","). Only digits, "+" and "," are kept, so no
 * other character of the directory reaches the phone's handler.
 */
export function phoneUrl(number: string | null | undefined, os: DeviceOs): string | undefined {
  if (!number) return undefined;
  const extension = /#\s*(\d+)/.exec(number);
  const withPause = extension
    ? `${number.slice(0, extension.index)}${number.slice(extension.index + extension[0].length)},${extension[1]}`
    : number;
  const dialled = withPause.replace(/[^0-9+,]/g, '');
  if (!/\d/.test(dialled)) return undefined;
  // Browsers know only "tel:"; iOS asks before dialling with "telprompt:".
  const scheme = os === 'android' || os === 'web' ? 'tel:' : 'telprompt:';
  return `${scheme}${dialled}`;
}

/**
 * The address that writes to a person, or undefined when the text is not one address: a second
 * "@", or a character that would add mail headers or a body ("?", "&", "#", a line break).
 */
export function mailUrl(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  const at = address.split('@').length - 1;
  if (at !== 1 || /[?&#\s]/.test(address) || address.startsWith('@') || address.endsWith('@'))
    return undefined;
  return `mailto:${address}`;
}

/** Animates an opacity to `toValue` (1 by default), on the native driver where there is one. */
export function fadeIn(toValue = 1, duration = 1000, value: Animated.Value = new Animated.Value(0)) {
  Animated.timing(value, { toValue, duration, useNativeDriver: NATIVE_DRIVER }).start();
  return value;
}

/** Animates an opacity to `toValue` (0 by default), on the native driver where there is one. */
export function fadeOut(toValue = 0, duration = 1000, value: Animated.Value = new Animated.Value(1)) {
  Animated.timing(value, { toValue, duration, useNativeDriver: NATIVE_DRIVER }).start();
  return value;
}
