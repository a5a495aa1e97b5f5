import { Animated } from 'react-native';

import {
  BOTTIN_COMMUNITY_IDS,
  BOTTIN_FIELD_IDS,
  BOTTIN_TYPE_IDS,
  type BottinCommunityId,
  type BottinFieldId,
  type BottinPerson,
  type BottinPosition,
  type BottinSearchQuery,
  type BottinTypeId,
} from '../../services/BottinService';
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

export const COMMUNITY_FILTERS: readonly FilterOption<BottinCommunityId>[] = [
  { value: 'tous', label: 'Toutes les personnes' },
  { value: 'employes', label: 'Un membre du personnel' },
  { value: 'etudiants', label: 'Un étudiant' },
];

export const FIELD_FILTERS: readonly FilterOption<BottinFieldId>[] = [
  { value: 'nomPrenom', label: 'le nom et/ou prénom' },
  { value: 'telephone', label: 'le numéro de téléphone' },
  { value: 'courriel', label: 'l’adresse de courriel' },
  { value: 'emploi', label: 'la fonction' },
  { value: 'service', label: 'l’unité administrative' },
  { value: 'local', label: 'le numéro du local' },
];

export const TYPE_FILTERS: readonly FilterOption<BottinTypeId>[] = [
  { value: 'contient', label: 'contient' },
  { value: 'est', label: 'est' },
  { value: 'commence', label: 'commence par' },
  { value: 'termine', label: 'se termine par' },
];

// The tables and the identifiers the service accepts are one list: a label for every identifier.
const sameIds = (options: readonly FilterOption<string>[], ids: readonly string[]) =>
  options.length === ids.length && options.every((option, i) => option.value === ids[i]);
if (
  !sameIds(COMMUNITY_FILTERS, BOTTIN_COMMUNITY_IDS) ||
  !sameIds(FIELD_FILTERS, BOTTIN_FIELD_IDS) ||
  !sameIds(TYPE_FILTERS, BOTTIN_TYPE_IDS)
) {
  throw new Error('The directory filter tables and the identifiers of the service differ.');
}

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
