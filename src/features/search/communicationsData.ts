import dayjs, { type Dayjs } from 'dayjs';

import { parseOWSDate } from '../../core/dates';
import {
  isSafeFilterValue,
  SEARCHFILTER_CAT_AVIS,
  SEARCHFILTER_CAT_BABILLARD,
  SEARCHFILTER_CAT_MEMO,
  SEARCHFILTER_CAT_MESSAGEIMPORTANT,
} from '../../services/searchFilters';
import type { Category, SearchFilter, SearchRow, SubCategory } from './searchQuery';
import { COMMUNICATION_STRINGS } from './strings';

/*
 * The communications list without the screen: which rows are of today, the two sections and how
 * next pages join them, and the filter options the category tree offers.
 */

export const TODAY_SECTION_ID = 'todaySection';
export const OTHER_SECTION_ID = 'otherSection';
export type SectionId = typeof TODAY_SECTION_ID | typeof OTHER_SECTION_ID;

export interface CommunicationSection {
  id: SectionId;
  title: string;
  data: SearchRow[];
}

/** What a list is asked for: the category's content types and, for a sub-category, its term. */
export interface CategorySelection {
  contentTypeQuery: string;
  filter?: SearchFilter;
}

export interface FilterOption {
  id: string;
  label: string;
  /** Absent for the option that lists everything. */
  categorySelected?: CategorySelection;
  /** The sub-category the option stands for, as the categories screen names it. */
  childId?: string;
}

export const ALL_OPTION_ID = 'all';
const TOUT = 'tout';

const isTout = (name: string) => name.toLowerCase() === TOUT;

/** Whether the row starts on the calendar day of `now`, in the phone's local time. */
export function isRowOfToday(row: SearchRow, now: Dayjs = dayjs()): boolean {
  const start = parseOWSDate(row.TavikDateDebutOWSDATE);
  return !!start?.isValid() && start.isSame(now, 'day');
}

/** "Aujourd'hui, lundi le 05 mars 2025". */
export function todayTitle(now: Dayjs = dayjs()): string {
  const day = now.locale('fr-ca');
  return `${COMMUNICATION_STRINGS.todayPrefix}${day.format('dddd').toLowerCase()} le ${day.format('DD MMMM YYYY')}`;
}

/** A page's rows as sections: today's first, then the others (undated rows among them). */
export function splitSections(rows: readonly SearchRow[], now: Dayjs = dayjs()): CommunicationSection[] {
  const today = rows.filter((row) => isRowOfToday(row, now));
  const other = rows.filter((row) => !isRowOfToday(row, now));
  const sections: CommunicationSection[] = [];
  if (today.length > 0) sections.push({ id: TODAY_SECTION_ID, title: todayTitle(now), data: today });
  if (other.length > 0)
    sections.push({ id: OTHER_SECTION_ID, title: COMMUNICATION_STRINGS.otherSection, data: other });
  return sections;
}

/** A next page joined to the list: each section keeps its first title and gains the new rows. */
export function mergeSections(
  old: readonly CommunicationSection[],
  next: readonly CommunicationSection[],
): CommunicationSection[] {
  const merged: CommunicationSection[] = [];
  for (const id of [TODAY_SECTION_ID, OTHER_SECTION_ID] as const) {
    const before = old.find((section) => section.id === id);
    const after = next.find((section) => section.id === id);
    if (!before && !after) continue;
    merged.push({
      id,
      title: before?.title ?? after?.title ?? '',
      data: [...(before?.data ?? []), ...(after?.data ?? [])],
    });
  }
  return merged;
}

/** The top-level category that holds every kind of communication. */
export function findToutCategory(categories: readonly Category[] | undefined): Category | undefined {
  return categories?.find((category) => isTout(category.name));
}

// The properties a category term may be filtered on; the search sends no other kind of category.
const CATEGORY_FIELDS: ReadonlySet<string> = new Set([
  SEARCHFILTER_CAT_AVIS,
  SEARCHFILTER_CAT_BABILLARD,
  SEARCHFILTER_CAT_MESSAGEIMPORTANT,
  SEARCHFILTER_CAT_MEMO,
]);

/**
 * What choosing the sub-category lists, or nothing when it cannot be listed as itself: a child
 * other than "Tout" whose filter is missing, of another kind, or refused by the search would come
 * back unfiltered, the whole category under the child's name.
 */
export function selectionOf(child: SubCategory): CategorySelection | undefined {
  if (isTout(child.name)) return { contentTypeQuery: child.contentTypeQuery };
  const { filter } = child;
  if (!filter || !CATEGORY_FIELDS.has(filter.type) || !isSafeFilterValue(filter.type, filter.value))
    return undefined;
  return { contentTypeQuery: child.contentTypeQuery, filter };
}

/** The picker's options: everything first, then each category's sub-categories. */
export function filterOptions(categories: readonly Category[] | undefined): FilterOption[] {
  const options: FilterOption[] = [{ id: ALL_OPTION_ID, label: COMMUNICATION_STRINGS.allOption }];
  for (const category of categories ?? []) {
    if (isTout(category.name)) continue;
    const { children } = category;
    if (children.length === 1 && isTout(children[0].name)) {
      const only = children[0];
      options.push({
        id: category.id ?? only.id ?? category.name,
        label: category.name,
        categorySelected: selectionOf(only),
        childId: only.id,
      });
      continue;
    }
    for (const child of children) {
      const categorySelected = selectionOf(child);
      if (!categorySelected) continue;
      const label = isTout(child.name)
        ? `${category.name} : Tous les ${category.name.toLowerCase()}`
        : `${category.name} : ${child.name}`;
      options.push({ id: child.id ?? label, label, categorySelected, childId: child.id });
    }
  }
  return options;
}

/** The option of the sub-category with this id, when the person's categories offer it. */
export function optionOfChild(options: readonly FilterOption[], childId: string): FilterOption | undefined {
  return options.find((option) => option.childId !== undefined && option.childId === childId);
}
